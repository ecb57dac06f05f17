import { map, type Observable } from 'rxjs';
import type { AuthUser, MultiFactorSession } from '../../platform/auth';
import { ErrorCodes, PlatformError, errorText } from '../../platform/errors';
import { getPlatform } from '../../platform/registry';
import { documentStream } from '../../platform/streams';
import { readBool } from '../../models/read-fields';
import { OstrelUser } from '../../models/user';
import type { DatabaseService } from './database-service';

// What every signed-in page reads of its user, apart from the account changes, so that those
// pages do not carry the account code.

/** The facts the post-sign-in check needs, keys in this order. */
export interface CheckUserFacts {
  readonly fbAuthUser: AuthUser;
  readonly mfaSession: MultiFactorSession;
  readonly mfaEnrolled: boolean;
  readonly hasPassword: boolean;
}

export function streamOneUser(db: DatabaseService, userId: string): Observable<OstrelUser | null> {
  return documentStream(db.firestore, `${db.usersCollection}/${userId}`).pipe(
    map((snapshot) => {
      if (!snapshot.exists) return null;
      try {
        return OstrelUser.fromFirestore(snapshot);
      } catch (error) {
        console.debug(`Error processing user data: ${errorText(error)}`);
        return null;
      }
    }),
  );
}

export async function checkUser(db: DatabaseService, user: AuthUser): Promise<CheckUserFacts> {
  const snapshot = await db.firestore.get(`${db.usersCollection}/${user.uid}`);
  const data = snapshot.data();
  if (!snapshot.exists || !data) throw new PlatformError(ErrorCodes.notFound, `No user document for ${user.uid}`);
  const auth = getPlatform().auth;
  const methods = await auth.fetchSignInMethodsForEmail(user.email ?? '');
  const mfaSession = await auth.getMultiFactorSession(user);
  return {
    fbAuthUser: user,
    mfaSession,
    mfaEnrolled: readBool(data, 'mfaEnrolled', false, 'OstrelUser'),
    hasPassword: methods.includes('password'),
  };
}
