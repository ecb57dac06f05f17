import { collection, where, type DocumentData } from '../../platform/document-store';
import { ErrorCodes, PlatformError } from '../../platform/errors';
import type { CallContext, Callable, ServerPorts } from '../ports';
import { isHomePath, managesHome, runsHome, type Requester } from '../../models/rights';
import { hasAnyRole, hasRole, isStaff, joinsTeam, mayInstall, meetsRoleNeed, roleClaimsOf, TEAM_MEMBER_ROLES, type RoleClaims } from '../../models/rights';
import { callerOf, denied, homeLookingAfter, ownsAHome } from '../caller';
import { invitingHomes, recordInvitation } from '../invitations';
import { EMAIL_MAX_LENGTH, NAME_MAX_LENGTH } from '../../models/rights/text-limits';
import { LIMITS, mailboxKey, spend } from '../limits';
import { awaitProof, endAccessBeforeProof, newMailboxProof } from '../address-proofs';
import { LINK_LIFETIME_TEXT, sendSignInMail } from '../sign-in-mail';
import { afterThisSecond, endsSignIns } from '../session-revocations';

/** An address in the one form accounts are looked up by. */
const normalizeEmail = (email: string) => email.trim().toLowerCase();

/** The roles an account can be created with, and who may create each. */
type Role = 'dealer' | 'technician' | 'user' | 'guest';

const CREATORS: Record<Role, (caller: RoleClaims) => boolean> = {
  dealer: (claims) => meetsRoleNeed('administrator', claims),
  technician: (claims) => meetsRoleNeed('teamKeeper', claims),
  // Owners and the people who look after homes invite owners and guests; a guest does not.
  user: mayInstall,
  guest: mayInstall,
};

const ROLE_TEXT: Record<Role, string> = {
  dealer: 'a dealer',
  technician: 'a technician',
  user: 'a user',
  guest: 'a guest',
};

/** What a look-up by address is for, and who may make it: those whose screens add such a person. */
const LOOK_UPS = {
  // The account screen's team: dealers and administrators.
  technician: CREATORS.technician,
  // The home editor's guest invitation: every role but guest.
  guest: mayInstall,
} as const;

function lookUpOf(value: unknown): keyof typeof LOOK_UPS {
  if (value === undefined || value === null || value === 'guest') return 'guest';
  if (value === 'technician') return 'technician';
  throw new PlatformError(ErrorCodes.invalidArgument, 'The look-up is for a "technician" or a "guest"');
}

function argumentText(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new PlatformError(ErrorCodes.invalidArgument, `"${key}" must be a non-empty text`);
  }
  return value;
}

/** An optional text argument: absent, or a text. */
function optionalText(data: Record<string, unknown>, key: string): string | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new PlatformError(ErrorCodes.invalidArgument, `"${key}" must be a text`);
  return value;
}

/**
 * A text the server stores for the caller, held to its kind's bound as a client's own write is
 * (a user's name goes into the members' directory of every home that lists it).
 */
function boundedText<T extends string | undefined>(value: T, key: string, most: number): T {
  if (typeof value === 'string' && [...value].length > most) throw new PlatformError(ErrorCodes.invalidArgument, `"${key}" must be at most ${most} characters`);
  return value;
}

/** The one role of a "roles" list (or of a "role" text). */
function roleOf(value: unknown): Role {
  const role = Array.isArray(value) && value.length === 1 ? value[0] : value;
  if (role === 'dealer' || role === 'technician' || role === 'user' || role === 'guest') return role;
  throw new PlatformError(ErrorCodes.invalidArgument, 'The role must be one of dealer, technician, user or guest');
}

function roleOfClaims(claims: RoleClaims): Role {
  if (hasRole(claims, 'isDealer')) return 'dealer';
  if (hasRole(claims, 'isTechnician')) return 'technician';
  return hasRole(claims, 'isGuest') ? 'guest' : 'user';
}

/**
 * The account-management functions, with the rights checks the server makes: "createUser",
 * "userCreateUser", "editClaim", "setDealer", "findUsersByEmail", "removeUser" and "resendEmail". Each needs a
 * signed-in caller, reads the caller's roles from its token claims and sets the claims of the
 * accounts it changes together with the role fields of their user documents.
 */
function accountFunctions(ports: ServerPorts) {
  const claimsOf = async (uid: string) => (await ports.accounts.claims(uid)) as RoleClaims;

  async function accountByEmail(email: string): Promise<{ uid: string; emailVerified: boolean; claims: RoleClaims } | null> {
    const account = await ports.accounts.findByEmail(email);
    return account ? { uid: account.uid, emailVerified: account.emailVerified, claims: await claimsOf(account.uid) } : null;
  }

  /**
   * Writes the role fields and gives the account the claims they describe, changed from the
   * claims it holds (never from what its document may carry). Another account's sign-ins end
   * when a claim changes that the access rules take from its token, so no token keeps rights it
   * no longer has (`endsSignIns`); the caller's own app fetches a fresh token instead. They end
   * before the role fields change too, so the account's phone, which fetches a fresh token when
   * it sees them change, finds its sign-in ended and says so; and again after the new claims, for
   * a sign-in made in between, from the next whole second on (`afterThisSecond`), so that one made
   * in the second the claims changed, which carries the old ones, ends too. `stillSo`, when given, is asked of the stored document in the
   * transaction that writes it, and refuses the change when a call beside this one has changed
   * what it was judged on.
   */
  async function setRoleFields(by: Requester, uid: string, fields: DocumentData, stillSo?: (stored: DocumentData) => void): Promise<void> {
    const before = await claimsOf(uid);
    const claims = roleClaimsOf({ ...before, ...fields });
    const ends = uid !== by.uid && endsSignIns(before, claims);
    if (ends) await ports.accounts.revokeSessions(uid);
    if (stillSo) {
      await ports.documents.runTransaction(async (transaction) => {
        stillSo((await transaction.get(`users/${uid}`)).data() ?? {});
        transaction.set(`users/${uid}`, fields, { merge: true });
      });
    } else {
      await ports.documents.set(`users/${uid}`, fields, { merge: true });
    }
    await ports.accounts.setClaims(uid, claims);
    await claimsFollowStored(uid, Object.keys(fields));
    if (ends) {
      await afterThisSecond();
      await ports.accounts.revokeSessions(uid);
    }
    await leaveTeamOfGoneDealer(by, uid, fields.dealerId);
  }

  /**
   * Sets the account's claims again from its stored role fields (those named) where they differ:
   * a change made beside this one may have written its fields after this one and its claims
   * before. Whichever call sets claims last reads the document after, so once both have ended the
   * claims the functions judge by and the fields the access rules read agree.
   */
  async function claimsFollowStored(uid: string, keys: readonly string[]): Promise<void> {
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const stored = (await ports.documents.get(`users/${uid}`)).data() ?? {};
      const held = await claimsOf(uid);
      const wanted = roleClaimsOf({ ...held, ...Object.fromEntries(keys.filter((key) => key in stored).map((key) => [key, stored[key]])) });
      if (JSON.stringify(wanted) === JSON.stringify(roleClaimsOf(held))) return;
      await ports.accounts.setClaims(uid, wanted);
    }
  }

  /**
   * A technician that joined a dealer's team while the dealer was being removed leaves it again,
   * and the call that put it there fails, saying why: the removal releases the team it finds after
   * the dealer's account is gone, and one that joined after that finds the account gone here.
   */
  async function leaveTeamOfGoneDealer(by: Requester, uid: string, dealerId: unknown): Promise<void> {
    if (typeof dealerId !== 'string' || dealerId === '' || (await ports.accounts.get(dealerId)) !== null) return;
    await setRoleFields(by, uid, { dealerId: '' });
    throw new PlatformError(ErrorCodes.failedPrecondition, 'That dealer has been removed');
  }

  /**
   * Counts an invitation e-mail against the address and against its sender: the home it invites
   * to, or the calling account when it names none. Refused ("resource-exhausted") past either.
   */
  async function spendInvitation(by: Requester, email: string, homePath: string | null): Promise<void> {
    const sender = homePath === null ? { limit: LIMITS.invitationsFromAccount, key: by.uid } : { limit: LIMITS.invitationsFromHome, key: homePath };
    await spend(ports.documents, [{ limit: LIMITS.invitationsToAddress, key: mailboxKey(email) }, sender], ports.clock);
  }

  /** A home the caller invites a guest (or a full-access guest) to: one it manages. */
  async function invitingHome(by: Requester, homePath: string, role: Role): Promise<string> {
    if (role !== 'user' && role !== 'guest') throw new PlatformError(ErrorCodes.invalidArgument, 'Only guests are invited to a home');
    const home = isHomePath(homePath) ? (await ports.documents.get(homePath)).data() : undefined;
    if (!home || !managesHome(by, homePath, home)) throw denied('Only those who manage the home invite its guests');
    return homePath;
  }

  /** Whether the account's role is its own to keep: a staff role, or a home of its own it runs by it. */
  async function keepsItsRole(uid: string): Promise<boolean> {
    return isStaff(await claimsOf(uid)) || (await ownsAHome(ports, uid));
  }

  /**
   * Whether a new invitation gives its role to an account the server made for an earlier one,
   * whose link nobody has opened: when it holds no role yet, or the caller runs every home that
   * invited it and lists it, as "editClaim" would let it change the access. Anyone else's
   * invitation (a stranger who knows the address, a home that invited it later) only e-mails it,
   * so the access the first home chose stands and that home keeps changing it.
   */
  async function givesInvitedRole(by: Requester, uid: string): Promise<boolean> {
    if (!hasAnyRole(await claimsOf(uid))) return true;
    const homes = await invitingHomes(ports.documents, uid);
    return homes.size > 0 && [...homes].every(([path, home]) => runsHome(by, path, home));
  }

  /**
   * Who an invitation goes to. `invited`: a new account, or one the server made for an earlier
   * invitation whose link nobody has opened, which is no one's yet and is invited as a new one
   * (it takes the invited role unless it holds one of its own or `givesInvitedRole` says the
   * caller may not give it; a staff role it cannot give is refused). `awaitsProof`: an account that
   * someone signed up with and never proved, perhaps with another person's address; a home's
   * invitation changes nothing of it and waits for the address's proof (`awaitProof`). Fails
   * "already-exists" for a proved address, for such an account invited to no home (a staff role,
   * the owner of a new home: it would be given as it is to whoever signed up), and for a staff
   * invitation of an account whose role is its own. Changes nothing.
   */
  async function invitationTarget(by: Requester, email: string, role: Role, homePath: string | null): Promise<InvitationTarget> {
    const taken = () => new PlatformError(ErrorCodes.alreadyExists, 'An account has that address already');
    const existing = await ports.accounts.findByEmail(email);
    if (!existing) return { kind: 'invited', existing: null, setsRole: true };
    if (existing.emailVerified) throw taken();
    if (existing.uid === by.uid) throw denied('No account invites itself');
    if (existing.held) {
      if (homePath === null) throw taken();
      return { kind: 'awaitsProof', uid: existing.uid, homePath };
    }
    const staffRole = role === 'dealer' || role === 'technician';
    const setsRole = !(await keepsItsRole(existing.uid)) && (await givesInvitedRole(by, existing.uid));
    if (staffRole && !setsRole) throw taken();
    return { kind: 'invited', existing: existing.uid, setsRole };
  }

  /** The invited account: made for the address, or the one made for it before that nobody holds. */
  async function takeInvitedAccount(email: string, existing: string | null): Promise<string> {
    return existing ?? (await ports.accounts.create(email)).uid;
  }

  async function invite(email: string, role: Role, again = false): Promise<void> {
    await sendSignInMail(
      ports,
      email,
      again ? 'Your Ostrel Control Center invitation' : 'You are invited to Ostrel Control Center',
      (link) =>
        `Hello,\n\nYou have been given access to Ostrel Control Center as ${ROLE_TEXT[role]}. Install the app, then open this link on your phone to sign in:\n\n${link}\n\n${LINK_LIFETIME_TEXT}; ask for a new invitation when it has.`,
    );
  }

  /** The invitation of an address whose account waits for its proof: the link that proves it, and what the proof ends. */
  async function inviteToProve(email: string, proof: string): Promise<void> {
    await sendSignInMail(
      ports,
      email,
      'You are invited to Ostrel Control Center',
      (link) =>
        `Hello,\n\nYou have been invited to a home in Ostrel Control Center. Your address has an account there already, but it has not been proved to be yours: the home is added to it once you open this link on your phone to sign in.\n\n${link}\n\n${LINK_LIFETIME_TEXT}; ask for a new invitation when it has. For your safety, signing in with it ends the account's password and every sign-in it had before, whoever set them; a second link then signs you in again.`,
      proof,
    );
  }

  /**
   * The accounts working for the dealer, by the role fields the server keeps in their documents
   * (written before their claims, so never behind them): an indexed query of the team alone, not
   * a pass over every account of the project. Documents left by accounts that are gone are passed over.
   */
  async function technicianIdsOf(dealerUid: string): Promise<string[]> {
    const team = await ports.documents.getQuery(where(collection('users'), 'dealerId', '==', dealerUid));
    const ids = team.docs.map((doc) => doc.id).filter((uid) => uid !== dealerUid);
    const existing = await Promise.all(ids.map(async (uid) => (await ports.accounts.get(uid)) !== null));
    return ids.filter((_, index) => existing[index]);
  }

  /** The dealer a new technician joins: the given one (administrators) or the calling dealer. */
  function newTechnicianDealer(by: Requester, requested: string | undefined): string {
    if (hasRole(by.claims, 'isAdmin')) return requested ?? '';
    if (requested !== undefined && requested !== by.uid) throw denied('A dealer adds technicians to their own team only');
    return by.uid;
  }

  // An invitation: a new account for the address (or the one made for it that nobody holds, see
  // `invitationTarget`) with the role, and the e-mail with its sign-in link. With "homePath" it
  // invites a guest of that home, which the server records where the invitation gave the role:
  // that home then changes its access.
  // An account someone signed up with and never proved is left as it is: the reply is
  // `{ proofNeeded: true }`, and the home lists it once its address is proved.
  const createUser = async (data: Arguments, context: CallContext) => {
    const by = callerOf(context);
    const role = roleOf(data.roles);
    const email = boundedText(normalizeEmail(argumentText(data, 'email')), 'email', EMAIL_MAX_LENGTH);
    const userName = boundedText(optionalText(data, 'userName'), 'userName', NAME_MAX_LENGTH);
    const requestedHome = optionalText(data, 'homePath');
    if (!CREATORS[role](by.claims)) throw denied(`This account may not create ${ROLE_TEXT[role]}`);
    const dealerId = role === 'technician' ? newTechnicianDealer(by, optionalText(data, 'dealerId')) : '';
    const homePath = requestedHome === undefined ? null : await invitingHome(by, requestedHome, role);
    const target = await invitationTarget(by, email, role, homePath);
    await spendInvitation(by, email, homePath);
    if (target.kind === 'awaitsProof') {
      const { proof, digest } = await newMailboxProof();
      await awaitProof(ports.documents, target.uid, email, target.homePath, digest);
      await inviteToProve(email, proof);
      return { proofNeeded: true };
    }
    const userId = await takeInvitedAccount(email, target.existing);
    if (target.setsRole) {
      await setRoleFields(by, userId, {
        userEmail: email,
        userId,
        ...(userName === undefined ? {} : { userName }),
        ...(dealerId === '' ? {} : { dealerId }),
        isAdmin: false,
        isDealer: role === 'dealer',
        isTechnician: role === 'technician',
        isUser: role === 'user',
        isGuest: role === 'guest',
      });
    }
    // An invitation that gave no role is no home's to change the access by.
    if (homePath !== null && target.setsRole) await recordInvitation(ports.documents, userId, homePath);
    // The e-mail names the role the account has, which an invitation that gave none left as it was.
    await invite(email, target.setsRole ? role : roleOfClaims(await claimsOf(userId)));
    return { userId };
  };

  const userCreateUser = async (data: Arguments, context: CallContext) => {
    const by = callerOf(context);
    const email = normalizeEmail(argumentText(data, 'email'));
    if (roleOf(data.roles) !== 'user') throw denied('Sign-up gives the role user only');
    if ((await ports.accounts.get(by.uid))?.email !== email) throw denied('Accounts are set up for their own address only');
    // Only a new account gets its first role here; an existing role is never raised this way.
    const onlyUser = hasRole(by.claims, 'isUser') && !isStaff(by.claims) && !hasRole(by.claims, 'isGuest');
    if (hasAnyRole(by.claims) && !onlyUser) throw denied('This account has its role already');
    await setRoleFields(by, by.uid, { userId: by.uid, isUser: true });
    return { userId: by.uid, roles: ['user'] };
  };

  // The access of a guest of the named home. It is the account's access everywhere, so it is
  // changed only through a home that invited the account by e-mail (as the server recorded it,
  // never as a home's list of guests says: anyone may list any id in a home of their own), by
  // someone who runs every home that did; and never for an account that runs a home of its own
  // or holds a staff role, whose role is its own.
  const editClaim = async (data: Arguments, context: CallContext) => {
    const by = callerOf(context);
    const role = roleOf(data.roles);
    const userId = argumentText(data, 'userId');
    const homePath = argumentText(data, 'homePath');
    if (role !== 'user' && role !== 'guest') throw denied('Only the access of a user or guest can be changed here');
    if (!(await ports.accounts.get(userId))) throw new PlatformError(ErrorCodes.notFound, 'No such account');
    if (userId === by.uid) throw denied('No account changes its own access');
    if (isStaff(await claimsOf(userId))) throw denied('The access of staff accounts is not changed here');
    const home = isHomePath(homePath) ? (await ports.documents.get(homePath)).data() : undefined;
    const guests = Array.isArray(home?.delegatedusers) ? home.delegatedusers : [];
    if (!home || !runsHome(by, homePath, home) || !guests.includes(userId)) {
      throw denied('Only those who run the home change the access of its guests');
    }
    const invitedBy = await invitingHomes(ports.documents, userId);
    if (!invitedBy.has(homePath)) throw denied('Only the home that invited this guest changes its access');
    if (await ownsAHome(ports, userId)) throw denied('That account has a home of its own: its access is its own');
    if (![...invitedBy].every(([path, invited]) => runsHome(by, path, invited))) {
      throw denied('That guest also belongs to a home the caller does not run');
    }
    await setRoleFields(by, userId, { isUser: role === 'user', isGuest: role === 'guest' });
    return { userId, roles: [role] };
  };

  const setDealer = async (data: Arguments, context: CallContext) => {
    const by = callerOf(context);
    const userId = argumentText(data, 'userId');
    const dealerId = optionalText(data, 'dealerId') ?? '';
    if (!(await ports.accounts.get(userId))) throw new PlatformError(ErrorCodes.notFound, 'No such account');
    const target = await claimsOf(userId);
    const admin = hasRole(by.claims, 'isAdmin');
    if (dealerId !== '') {
      if (!admin && !(hasRole(by.claims, 'isDealer') && dealerId === by.uid)) throw denied('A dealer adds technicians to their own team only');
      if ((target.dealerId ?? '') !== '') throw denied('That technician works for a dealer already');
      if (!joinsTeam(target)) throw denied('Only technicians and dealers join a team');
      if (!admin && userId === by.uid) throw denied('A dealer is not a technician of their own team');
    } else if (!admin && target.dealerId !== by.uid) {
      throw denied('A dealer takes their own technicians off their team only');
    }
    // Judged on the claims above; the stored team decides between dealers taking it side by side.
    const stillFree = (stored: DocumentData) => {
      if (dealerId !== '' && typeof stored.dealerId === 'string' && stored.dealerId !== '') throw denied('That technician works for a dealer already');
    };
    await setRoleFields(by, userId, { dealerId }, stillFree);
    return { userId, dealerId };
  };

  // The account with an address (its own sign-in address, never a field its user wrote), for
  // adding a technician or a guest, with only what that screen decides on: the id for a guest;
  // for a technician also whether it is a dealer or technician and whether it has a dealer
  // already. That an address has an account is public through "userExists". An account whose
  // address was never proved is not found: it is invited by its address. One that a home invited
  // before its proof is settled first (`endAccessBeforeProof`), wherever the proof was made.
  const findUsersByEmail = async (data: Arguments, context: CallContext) => {
    const by = callerOf(context);
    const purpose = lookUpOf(data.purpose);
    const email = normalizeEmail(argumentText(data, 'email'));
    if (!LOOK_UPS[purpose](by.claims)) throw denied(`This account does not add a ${purpose}`);
    const account = await accountByEmail(email);
    if (!account?.emailVerified) return { users: [] };
    await endAccessBeforeProof(ports, account.uid);
    if (purpose === 'guest') return { users: [{ userId: account.uid }] };
    const { claims } = account;
    const flags = TEAM_MEMBER_ROLES.filter((flag) => hasRole(claims, flag));
    return {
      users: [{ userId: account.uid, ...Object.fromEntries(flags.map((flag) => [flag, true])), hasDealer: (claims.dealerId ?? '') !== '' }],
    };
  };

  const removeUser = async (data: Arguments, context: CallContext) => {
    const by = callerOf(context);
    if (roleOf(data.role) !== 'dealer') throw new PlatformError(ErrorCodes.invalidArgument, 'Only dealers are removed here');
    if (!hasRole(by.claims, 'isAdmin')) throw denied('Only administrators remove dealers');
    const target = await accountByEmail(argumentText(data, 'email'));
    if (!target || !hasRole(target.claims, 'isDealer')) throw new PlatformError(ErrorCodes.notFound, 'No dealer has that address');
    // The team is released first: a removal stopped half-way leaves the dealer to remove again,
    // never technicians holding the rights of a dealer who is gone.
    for (const uid of await technicianIdsOf(target.uid)) await setRoleFields(by, uid, { dealerId: '' });
    await ports.accounts.delete(target.uid);
    // And again for any that joined while the first ones were released (see `leaveTeamOfGoneDealer`).
    for (const uid of await technicianIdsOf(target.uid)) await setRoleFields(by, uid, { dealerId: '' });
    await ports.documents.delete(`users/${target.uid}`);
    return { userId: target.uid };
  };

  const resendEmail = async (data: Arguments, context: CallContext) => {
    const by = callerOf(context);
    const email = normalizeEmail(argumentText(data, 'email'));
    const target = await accountByEmail(email);
    if (!target) throw new PlatformError(ErrorCodes.notFound, 'No account has that address');
    // As the server records it: the technician's own dealer, never a list the caller keeps itself.
    const staffRight = hasRole(by.claims, 'isAdmin') || (hasRole(by.claims, 'isDealer') && target.claims.dealerId === by.uid);
    const home = staffRight ? null : await homeLookingAfter(ports, by, target.uid);
    if (!staffRight && home === null) throw denied('This account may not e-mail that user');
    await spendInvitation(by, email, home);
    await invite(email, roleOfClaims(target.claims), true);
    return { sent: true };
  };

  return { createUser, userCreateUser, editClaim, setDealer, findUsersByEmail, removeUser, resendEmail };
}

type Arguments = Record<string, unknown>;

type InvitationTarget =
  | { readonly kind: 'invited'; readonly existing: string | null; readonly setsRole: boolean }
  | { readonly kind: 'awaitsProof'; readonly uid: string; readonly homePath: string };
type AccountFunction = keyof ReturnType<typeof accountFunctions>;

const callable =
  (name: AccountFunction): Callable =>
  (ports, data, context) =>
    accountFunctions(ports)[name](data, context);

export const ACCOUNT_CALLABLES = {
  createUser: callable('createUser'),
  userCreateUser: callable('userCreateUser'),
  editClaim: callable('editClaim'),
  setDealer: callable('setDealer'),
  findUsersByEmail: callable('findUsersByEmail'),
  removeUser: callable('removeUser'),
  resendEmail: callable('resendEmail'),
};
