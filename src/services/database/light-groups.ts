import { collection } from '../../platform/document-store';
import type { UsersHomes } from '../../models/home';
import { UsersDevices } from '../../models/lighting-group';
import { DatabaseService } from './database-service';

declare module './database-service' {
  interface DatabaseService {
    /** The home's lighting groups, read once, in the order the database returns them. */
    getLightGroupDocuments(home: UsersHomes): Promise<UsersDevices[]>;
  }
}

DatabaseService.prototype.getLightGroupDocuments = async function (this: DatabaseService, home: UsersHomes) {
  const snapshot = await this.firestore.getQuery(collection(`${home.documentPath}/${this.lightingGroupsCollection}`));
  return snapshot.docs.map((doc) => UsersDevices.fromFirestore(doc));
};
