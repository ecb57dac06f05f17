import { EMPTY, from, merge, switchMap, type Observable } from 'rxjs';
import { documentStream } from '../../platform/streams';
import type { UsersHomes } from '../../models/home';
import { OstrelUser } from '../../models/user';
import type { DatabaseService } from './database-service';

/** One read of a guest or of the dealer of the home, as the server shows them to the home's members. */
async function readHomeMember(db: DatabaseService, homePath: string, userId: string): Promise<OstrelUser | null> {
  const reply = await db.functions.call<{ user?: Record<string, unknown> | null }>('getHomeMember', { homePath, userId });
  const fields = reply?.user;
  if (!fields) return null;
  return OstrelUser.fromFirestore({ id: userId, exists: true, ref: { id: userId, path: `${db.usersCollection}/${userId}` }, data: () => ({ ...fields }) });
}

/**
 * A guest or the dealer of the home, read again on every snapshot of the home document and on
 * every `refresh`; null while the account's document is missing. Other people's user documents
 * are not the caller's to read, so the server answers for the members of the home.
 */
export function streamHomeMember(db: DatabaseService, home: UsersHomes, userId: string, refresh: Observable<unknown> = EMPTY): Observable<OstrelUser | null> {
  return merge(documentStream(db.firestore, home.documentPath), refresh).pipe(switchMap(() => from(readHomeMember(db, home.documentPath, userId))));
}
