import { map, type Observable } from 'rxjs';
import type { AuthUser, MultiFactorSession } from '../../platform/auth';
import { ErrorCodes, PlatformError, errorCode, errorText } from '../../platform/errors';
import { getPlatform } from '../../platform/registry';
import { documentStream } from '../../platform/streams';
import { readBool } from '../../models/read-fields';
import type { UsersHomes } from '../../models/home';
import { OstrelUser } from '../../models/user';
import { recordNonFatal } from '../report-error';
import { DatabaseService } from './database-service';

/** The facts the post-sign-in check needs, keys in this order. */
export interface CheckUserFacts {
  readonly fbAuthUser: AuthUser;
  readonly mfaSession: MultiFactorSession;
  readonly mfaEnrolled: boolean;
  readonly hasPassword: boolean;
}

declare module './database-service' {
  interface DatabaseService {
    /** Creates an invited home owner's account; its id, or "" when that failed. */
    createUser(email: string, userName: string): Promise<string>;
    /** Renames the user and the owner name on each of the user's own homes. */
    editUser(user: OstrelUser): Promise<void>;
    /** Takes a delegated user off the home; the account stays. */
    deleteUser(home: UsersHomes, user: OstrelUser): Promise<void>;
    /** Full (1) or limited (any other level) access; never fails. */
    changeAccess(user: OstrelUser, access: number): Promise<void>;
    /** Sends the account e-mail again; true when sent. */
    resendEmail(email: string): Promise<boolean>;
    /** The user as the document changes; null while it is missing or unreadable. */
    streamOneUser(userId: string): Observable<OstrelUser | null>;
    /**
     * Whether the address has an account. Fails with "unavailable" when that could not be
     * checked (no connection, a failed request), so callers never take "could not check" for
     * "no such account".
     */
    userExists(email: string): Promise<boolean>;
    checkUser(user: AuthUser): Promise<CheckUserFacts>;
  }
}

/** Role sent to the server and the flags stored for an access level (1 is full access). */
export function accessRoles(access: number): { role: 'user' | 'guest'; isUser: boolean; isGuest: boolean } {
  return access === 1 ? { role: 'user', isUser: true, isGuest: false } : { role: 'guest', isUser: false, isGuest: true };
}

/** Addresses are looked up and sent to the server in this form. */
export function normalizedEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** The reply of "createUser": the new account's id. */
export function replyUserId(reply: unknown): string {
  const id = (reply as { userId?: unknown } | null)?.userId;
  if (typeof id !== 'string' || id === '') throw new PlatformError(ErrorCodes.internal, 'The server gave no "userId"');
  return id;
}

DatabaseService.prototype.createUser = async function (this: DatabaseService, email, userName) {
  try {
    // The server names the new account: its document is not the caller's to write.
    const reply = await this.functions.call('createUser', { roles: ['user'], email: normalizedEmail(email), userName });
    return replyUserId(reply);
  } catch (error) {
    recordNonFatal(this.crashlytics, 'createUser error: ', error);
    console.debug(`createUser ERROR: ${errorText(error)}`);
    return '';
  }
};

DatabaseService.prototype.editUser = async function (this: DatabaseService, user) {
  const name = user.userName ?? '';
  await this.firestore.update(`${this.usersCollection}/${user.documentID}`, { userName: name });
  for (const home of await this.fetchUsersOwnHomes(user)) {
    await this.firestore.set(home.documentPath, { ownerName: name }, { merge: true });
  }
};

DatabaseService.prototype.deleteUser = async function (this: DatabaseService, home, user) {
  home.delegatedUsers = home.delegatedUsers.filter((id) => id !== user.documentID);
  await this.firestore.update(home.documentPath, { delegatedusers: home.delegatedUsers });
};

DatabaseService.prototype.changeAccess = async function (this: DatabaseService, user, access) {
  const { role } = accessRoles(access);
  try {
    // The server sets the role claims and the document's flags together.
    await this.functions.call('editClaim', { roles: [role], userId: user.documentID, email: user.userEmail });
  } catch (error) {
    recordNonFatal(this.crashlytics, 'editClaim error: ', error);
    console.debug(`editClaim ERROR: ${errorText(error)}`);
  }
};

DatabaseService.prototype.resendEmail = async function (this: DatabaseService, email) {
  try {
    await this.functions.call('resendEmail', { email });
    console.debug('email sent');
    return true;
  } catch (error) {
    recordNonFatal(this.crashlytics, 'resendEmail error: ', error);
    console.debug(`resendEmail ERROR: ${errorText(error)}`);
    return false;
  }
};

DatabaseService.prototype.streamOneUser = function (this: DatabaseService, userId) {
  return documentStream(this.firestore, `${this.usersCollection}/${userId}`).pipe(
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
};

DatabaseService.prototype.userExists = async function (this: DatabaseService, email) {
  await this.remoteConfig.fetchAndActivate();
  try {
    const base = this.remoteConfig.getString('databaseURL');
    if (!base) throw new PlatformError(ErrorCodes.invalidArgument, 'No "databaseURL" is configured');
    const url = new URL(`${base}userExists`).toString();
    const reply = await getPlatform().http.postForm(url, { email: normalizedEmail(email) });
    if (reply.status < 200 || reply.status >= 300) {
      throw new PlatformError(ErrorCodes.unavailable, `userExists answered with status ${reply.status}`);
    }
    return reply.body === 'true';
  } catch (error) {
    const message = `ERROR userExists: ${errorText(error)}\ne.code: ${errorCode(error) ?? 'none'}`;
    this.crashlytics.recordError(new Error(message), new Error().stack, { reason: message, fatal: false });
    throw new PlatformError(ErrorCodes.unavailable, 'Could not check whether the account exists', error);
  }
};

DatabaseService.prototype.checkUser = async function (this: DatabaseService, user) {
  const snapshot = await this.firestore.get(`${this.usersCollection}/${user.uid}`);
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
};
