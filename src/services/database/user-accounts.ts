import { arrayRemove } from '../../platform/document-store';
import { ErrorCodes, PlatformError, errorCode, errorText } from '../../platform/errors';
import { getPlatform } from '../../platform/registry';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { isLimit, isRefusal } from '../../common/failure-text';
import { recordNonFatal } from '../report-error';
import { refreshRemoteConfig } from '../remote-config-refresh';
import type { DatabaseService } from './database-service';
import { accessRoles, normalizedEmail, replyUserId } from './account-requests';

export async function createUser(db: DatabaseService, email: string, userName: string): Promise<string> {
  try {
    // The server names the new account: its document is not the caller's to write.
    const reply = await db.functions.call('createUser', { roles: ['user'], email: normalizedEmail(email), userName });
    return replyUserId(reply);
  } catch (error) {
    recordNonFatal(db.crashlytics, 'createUser error: ', error);
    console.debug(`createUser ERROR: ${errorText(error)}`);
    return '';
  }
}

/**
 * Renames the user and the owner name its own homes show, in one batch: a save that fails stores
 * none of it, so no home is left under the old name while the account has the new one.
 */
export async function editUser(db: DatabaseService, user: OstrelUser): Promise<void> {
  const name = user.userName ?? '';
  const homes = await db.fetchUsersOwnHomes(user);
  const batch = db.firestore.batch();
  batch.update(`${db.usersCollection}/${user.documentID}`, { userName: name });
  for (const home of homes) batch.set(home.documentPath, { ownerName: name }, { merge: true });
  await batch.commit();
}

export async function deleteUser(db: DatabaseService, home: UsersHomes, user: OstrelUser): Promise<void> {
  home.delegatedUsers = home.delegatedUsers.filter((id) => id !== user.documentID);
  // Taken out on the server, so a list read earlier elsewhere cannot bring the guest back or drop another.
  await db.firestore.update(home.documentPath, { delegatedusers: arrayRemove(user.documentID) });
}

export async function changeAccess(db: DatabaseService, user: OstrelUser, access: number, home: UsersHomes): Promise<void> {
  const { role } = accessRoles(access);
  try {
    // The server sets the role claims and the document's flags together, for a guest of this home.
    await db.functions.call('editClaim', { roles: [role], userId: user.documentID, email: user.userEmail, homePath: home.documentPath });
  } catch (error) {
    recordNonFatal(db.crashlytics, 'editClaim error: ', error);
    console.debug(`editClaim ERROR: ${errorText(error)}`);
    // The user's to hear of, a refusal with the server's reason as much as a lost connection: the
    // card would otherwise close its progress on the access left as it was, without a word.
    throw error;
  }
}

/** Sends the invitation e-mail again; false when it failed. A refusal, or a limit reached, is the user's to hear of. */
export async function resendEmail(db: DatabaseService, email: string): Promise<boolean> {
  try {
    await db.functions.call('resendEmail', { email });
    console.debug('email sent');
    return true;
  } catch (error) {
    recordNonFatal(db.crashlytics, 'resendEmail error: ', error);
    console.debug(`resendEmail ERROR: ${errorText(error)}`);
    if (isRefusal(error) || isLimit(error)) throw error;
    return false;
  }
}

/**
 * Whether the address has an account. Fails with "unavailable" when that could not be
 * checked (no connection, a failed request), so callers never take "could not check" for
 * "no such account".
 */
export async function userExists(db: DatabaseService, email: string): Promise<boolean> {
  await refreshRemoteConfig(db.remoteConfig, db.crashlytics);
  try {
    const base = db.remoteConfig.getString('databaseURL');
    if (!base) throw new PlatformError(ErrorCodes.invalidArgument, 'No "databaseURL" is configured');
    const url = new URL(`${base}userExists`).toString();
    const reply = await getPlatform().http.postForm(url, { email: normalizedEmail(email) });
    if (reply.status < 200 || reply.status >= 300) {
      throw new PlatformError(ErrorCodes.unavailable, `userExists answered with status ${reply.status}`);
    }
    return reply.body === 'true';
  } catch (error) {
    const message = `ERROR userExists: ${errorText(error)}\ne.code: ${errorCode(error) ?? 'none'}`;
    db.crashlytics.recordError(new Error(message), new Error().stack, { reason: message, fatal: false });
    throw new PlatformError(ErrorCodes.unavailable, 'Could not check whether the account exists', error);
  }
}
