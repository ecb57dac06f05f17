/*
 * Registers the callable functions that create, invite, change and remove accounts. A handler
 * first turns the call context into a caller with its `users` document, and rights are judged by
 * the role flags of that document, not by the claims of the token. Arguments and rights are
 * checked before anything is written or mailed, so a refused call leaves no trace in the store or
 * the outbox. Homes link the accounts: their owner path, dealer id and guest list decide who may
 * act on a guest. New and repeated invitations share one mail builder.
 */
import { collectionGroup, where, type DocumentData } from '../../platform/document-store';
import { ErrorCodes, PlatformError } from '../../platform/errors';
import { MakerPages } from '../../app/settings';
import type { LocalCloud } from '../cloud';
import type { CallContext } from '../functions';
import { normalizeEmail } from '../auth/local-auth-state';

/** The roles an account can be created with, and who may create each. */
type Role = 'dealer' | 'technician' | 'user' | 'guest';

/**
 * The signed-in account with its `users` document. The data is empty when there is no document, so
 * every role flag then reads as false.
 */
interface Caller {
  readonly uid: string;
  readonly data: DocumentData;
}

/**
 * Only the boolean true counts: a missing field, 1 or the text "true" gives no right.
 */
const flag = (data: DocumentData, key: string) => data[key] === true;
/**
 * Gives '' for a missing field or one that is not text, so callers have to treat '' as "no value"
 * before comparing it.
 */
const text = (data: DocumentData, key: string) => (typeof data[key] === 'string' ? (data[key] as string) : '');

/**
 * Each check gets the caller's document, not the new account's. A dealer asking for "technician"
 * passes through isDealer, but asking for "dealer" fails, as that needs isAdmin.
 */
const CREATORS: Record<Role, (caller: DocumentData) => boolean> = {
  dealer: (c) => flag(c, 'isAdmin'),
  technician: (c) => flag(c, 'isAdmin') || flag(c, 'isDealer'),
  // Owners and the people who look after homes invite owners and guests; a guest does not.
  user: (c) => ['isAdmin', 'isDealer', 'isTechnician', 'isUser'].some((key) => flag(c, key)),
  guest: (c) => ['isAdmin', 'isDealer', 'isTechnician', 'isUser'].some((key) => flag(c, key)),
};

const ROLE_TEXT: Record<Role, string> = {
  dealer: 'a dealer',
  technician: 'a technician',
  user: 'a user',
  guest: 'a guest',
};

/**
 * Builds the error without throwing it; callers write `throw denied(...)`.
 */
function denied(why: string): PlatformError {
  return new PlatformError(ErrorCodes.permissionDenied, why);
}

/**
 * Trimming serves the check only: a text of blanks is refused, but an accepted value is returned
 * with any blanks around it. Addresses therefore go through normalizeEmail afterwards.
 */
function argumentText(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new PlatformError(ErrorCodes.invalidArgument, `"${key}" must be a non-empty text`);
  }
  return value;
}

/** The one role of a "roles" list (or of a "role" text). */
function roleOf(value: unknown): Role {
  // ['guest'] becomes 'guest', while [] or ['user', 'guest'] stays a list, equals none of the
  // names and is refused. So is 'admin', which makes it impossible to ask for an administrator.
  const role = Array.isArray(value) && value.length === 1 ? value[0] : value;
  if (role === 'dealer' || role === 'technician' || role === 'user' || role === 'guest') return role;
  throw new PlatformError(ErrorCodes.invalidArgument, 'The role must be one of dealer, technician, user or guest');
}

/**
 * The account-management functions, with the rights checks the server makes: "createUser",
 * "userCreateUser", "editClaim", "removeUser" and "resendEmail". Each needs a signed-in caller.
 */
export function installAccountFunctions(cloud: LocalCloud): void {
  // Reads the document on each call, so a changed role flag counts from the next call on.
  async function caller(context: CallContext): Promise<Caller> {
    if (context.uid === null) throw new PlatformError(ErrorCodes.unauthenticated, 'Sign in first');
    const snapshot = await cloud.store.get(`users/${context.uid}`);
    return { uid: context.uid, data: snapshot.data() ?? {} };
  }

  // Null means that no account has the address. An account without a document still comes back,
  // with empty data.
  async function userByEmail(email: string): Promise<{ uid: string; data: DocumentData } | null> {
    const account = cloud.auth.adminFindByEmail(email);
    if (!account) return null;
    return { uid: account.uid, data: (await cloud.store.get(`users/${account.uid}`)).data() ?? {} };
  }

  /** Whether the caller may change or e-mail the account: it is a guest of a home the caller looks after. */
  async function managesGuest(by: Caller, targetUid: string): Promise<boolean> {
    if (flag(by.data, 'isAdmin')) return true;
    // Only homes that list the target as a guest are fetched. With none, `some` below is false and
    // everyone but an administrator is refused.
    const homes = await cloud.store.getQuery(where(collectionGroup('homes'), 'delegatedusers', 'array-contains', targetUid));
    // A technician acts for its dealer, anyone else under its own uid. With dealerId 'dealer', a
    // technician reaches each fetched home whose dealerId is 'dealer'. One without a dealer gets
    // '', which is excluded below so that it cannot match a home with an empty dealerId.
    const dealerScope = flag(by.data, 'isTechnician') ? text(by.data, 'dealerId') : by.uid;
    return homes.docs.some((home) => {
      const data = home.data() ?? {};
      const guests = Array.isArray(data.delegatedusers) ? data.delegatedusers : [];
      // The path names the owner. The slash after the uid keeps 'own' from matching the homes of
      // 'owner'.
      if (home.ref.path.startsWith(`users/${by.uid}/homes/`)) return true;
      if (dealerScope !== '' && data.dealerId === dealerScope) return true;
      // Someone the home is shared with may manage its other guests only when flagged as a user;
      // an account that is just a guest may not.
      return flag(by.data, 'isUser') && guests.includes(by.uid);
    });
  }

  // `again` changes the subject only; a repeated invitation gets a newly requested link too.
  function invite(email: string, role: Role, again = false): void {
    const link = cloud.auth.adminSignInLink(email, MakerPages.webSite);
    cloud.outbox.send({
      kind: 'email',
      to: email,
      subject: again ? 'Your Ostrel Control Center invitation' : 'You are invited to Ostrel Control Center',
      body: `Hello,\n\nYou have been given access to Ostrel Control Center as ${ROLE_TEXT[role]}. Install the app, then open this link on your phone to sign in:\n\n${link}\n\nThe link can be used once and expires in 24 hours; ask for a new invitation when it has.`,
      link,
    });
  }

  // The highest role wins when several flags are set, and a document with none of these three
  // flags reads as 'user'.
  function roleOfDocument(data: DocumentData): Role {
    if (flag(data, 'isDealer')) return 'dealer';
    if (flag(data, 'isTechnician')) return 'technician';
    return flag(data, 'isGuest') ? 'guest' : 'user';
  }

  cloud.functions.register('createUser', async (data, context) => {
    const by = await caller(context);
    const role = roleOf(data.roles);
    const email = normalizeEmail(argumentText(data, 'email'));
    if (!CREATORS[role](by.data)) throw denied(`This account may not create ${ROLE_TEXT[role]}`);
    // The account comes first because its uid is the key of the document. The invitation goes out
    // last, once both exist.
    const account = await cloud.auth.adminCreateAccount({ email });
    await cloud.store.set(`users/${account.uid}`, {
      userEmail: email,
      userId: account.uid,
      isAdmin: false,
      isDealer: role === 'dealer',
      isTechnician: role === 'technician',
      isUser: role === 'user',
      isGuest: role === 'guest',
    });
    invite(email, role);
    return { userId: account.uid };
  });

  cloud.functions.register('userCreateUser', async (data, context) => {
    const by = await caller(context);
    const email = normalizeEmail(argumentText(data, 'email'));
    if (roleOf(data.roles) !== 'user') throw denied('Sign-up gives the role user only');
    // The address is compared with the one the account holds, not with anything else posted.
    // Without an account the left side is undefined, which never equals a text, so the call is
    // refused.
    if (cloud.auth.adminGetAccount(by.uid)?.email !== email) throw denied('Accounts are set up for their own address only');
    // Merging keeps the other fields, such as a dealerId or further role flags; a plain set would
    // drop them.
    await cloud.store.set(`users/${by.uid}`, { userId: by.uid, isUser: true }, { merge: true });
    return { userId: by.uid, roles: ['user'] };
  });

  cloud.functions.register('editClaim', async (data, context) => {
    const by = await caller(context);
    const role = roleOf(data.roles);
    const userId = argumentText(data, 'userId');
    // roleOf also lets dealer and technician through, so they are refused here, even for an
    // administrator.
    if (role !== 'user' && role !== 'guest') throw denied('Only the access of a user or guest can be changed here');
    if (!cloud.auth.adminGetAccount(userId)) throw new PlatformError(ErrorCodes.notFound, 'No such account');
    if (!(await managesGuest(by, userId))) throw denied('This account may not change the access of that user');
    return { userId, roles: [role] };
  });

  cloud.functions.register('removeUser', async (data, context) => {
    const by = await caller(context);
    // This function reads `role`, where the others read `roles`.
    if (roleOf(data.role) !== 'dealer') throw new PlatformError(ErrorCodes.invalidArgument, 'Only dealers are removed here');
    if (!flag(by.data, 'isAdmin')) throw denied('Only administrators remove dealers');
    const target = await userByEmail(argumentText(data, 'email'));
    // An unknown address and an account that is no dealer get the same answer.
    if (!target || !flag(target.data, 'isDealer')) throw new PlatformError(ErrorCodes.notFound, 'No dealer has that address');
    cloud.auth.adminDeleteAccount(target.uid);
    await cloud.store.delete(`users/${target.uid}`);
    return { userId: target.uid };
  });

  cloud.functions.register('resendEmail', async (data, context) => {
    const by = await caller(context);
    const target = await userByEmail(argumentText(data, 'email'));
    if (!target) throw new PlatformError(ErrorCodes.notFound, 'No account has that address');
    const team = Array.isArray(by.data.technicianTeam) ? by.data.technicianTeam : [];
    // The checks that need only the two documents come first, so homes are queried only when those
    // fail. A dealer reaches a technician by the technician's dealerId or by its own team list;
    // either is enough.
    const allowed =
      flag(by.data, 'isAdmin') ||
      text(target.data, 'dealerId') === by.uid ||
      team.includes(target.uid) ||
      (await managesGuest(by, target.uid));
    if (!allowed) throw denied('This account may not e-mail that user');
    // The role in the mail comes from the target's document, not from the caller's data.
    invite(normalizeEmail(argumentText(data, 'email')), roleOfDocument(target.data), true);
    return { sent: true };
  });
}
