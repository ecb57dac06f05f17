import { collection } from '../../platform/document-store';
import type { UsersHomes } from '../../models/home';
import { UsersDevices } from '../../models/lighting-group';
import type { DatabaseService } from './database-service';

export async function getLightGroupDocuments(db: DatabaseService, home: UsersHomes): Promise<UsersDevices[]> {
  const snapshot = await db.firestore.getQuery(collection(`${home.documentPath}/${db.lightingGroupsCollection}`));
  return snapshot.docs.map((doc) => UsersDevices.fromFirestore(doc));
}
