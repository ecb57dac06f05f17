import { map, type Observable } from 'rxjs';
import { arrayRemove, arrayUnion, collection, where } from '../../platform/document-store';
import { errorText } from '../../platform/errors';
import { withoutRepeats } from '../../common/without-repeats';
import { queryStream } from '../../platform/streams';
import type { UsersHomes } from '../../models/home';
import { OstrelUser } from '../../models/user';
import { joinsTeam } from '../../models/rights';
import { failureText, isLimit, isRefusal } from '../../common/failure-text';
import { recordNonFatal } from '../report-error';
import type { DatabaseService } from './database-service';
import { accessRoles, normalizedEmail, replyNeedsProof, replyUserId } from './account-requests';

/** Outcomes of adding a technician or a guest, as the screens read them. */
export const AccountResults = {
  techTaken: 'Tech Taken',
  canNotAdd: 'Can Not Add',
  currentUser: 'Current User',
  newUser: 'New User',
  /** An account someone signed up with has the address, unproved: the home lists it once its owner proves it. */
  proofNeeded: 'Proof Needed',
} as const;

/** An account with the address, as the server's look-up answers for the screen asking. */
interface FoundAccount {
  readonly id: string;
  /** Asked for a technician only: whether it may join a team, and whether it is in one. */
  readonly isDealer: boolean;
  readonly isTechnician: boolean;
  readonly hasDealer: boolean;
}

/**
 * The accounts with the address, as the server looks them up ("findUsersByEmail"): other
 * people's documents are not the caller's to read, so the server answers, by the accounts' own
 * addresses, with what adding a technician or a guest decides on and nothing more.
 */
async function usersWithEmail(service: DatabaseService, email: string, purpose: 'technician' | 'guest'): Promise<FoundAccount[]> {
  const reply = await service.functions.call<{ users?: unknown }>('findUsersByEmail', { email: normalizedEmail(email), purpose });
  const users = Array.isArray(reply?.users) ? (reply.users as Array<Record<string, unknown>>) : [];
  return users
    .filter((user) => typeof user.userId === 'string' && user.userId !== '')
    .map((user) => ({
      id: user.userId as string,
      isDealer: user.isDealer === true,
      isTechnician: user.isTechnician === true,
      hasDealer: user.hasDealer === true,
    }));
}

/**
 * The write that adds the id to the dealer's team. The list is changed on the server, never
 * written whole, so two screens changing one team keep both changes; the record follows.
 */
function joinTeam(dealer: OstrelUser, id: string): Record<string, unknown> {
  dealer.technicianTeam = withoutRepeats([...(dealer.technicianTeam ?? []), id]);
  return { technicianTeam: arrayUnion(id) };
}

/** Adds the guest to the home the same way, record and document. */
function addGuest(home: UsersHomes, id: string): Record<string, unknown> {
  home.delegatedUsers = withoutRepeats([...home.delegatedUsers, id]);
  return { delegatedusers: arrayUnion(id) };
}

export function getDealerUsers(db: DatabaseService, search: string): Observable<OstrelUser[]> {
  let query = where(collection(db.usersCollection), 'isDealer', '==', true);
  if (search !== '') query = where(query, 'userEmail', '==', search);
  return queryStream(db.firestore, query).pipe(map((snapshot) => snapshot.docs.map((doc) => OstrelUser.fromFirestore(doc))));
}

export async function createDealer(db: DatabaseService, dealer: OstrelUser): Promise<boolean> {
  try {
    const email = normalizedEmail(dealer.userEmail);
    // The server writes the new dealer's document: address (in look-up form), name, id and role.
    dealer.documentID = replyUserId(await db.functions.call('createUser', { roles: ['dealer'], email, userName: dealer.userName }));
    return true;
  } catch (error) {
    recordNonFatal(db.crashlytics, 'ERROR createDealer: ', error);
    console.debug(`createDealer: ${errorText(error)}`);
    return false;
  }
}

export async function removeDealer(db: DatabaseService, email: string): Promise<boolean> {
  try {
    await db.functions.call('removeUser', { role: 'dealer', email });
    return true;
  } catch (error) {
    recordNonFatal(db.crashlytics, 'ERROR removeDealer: ', error);
    // A refusal is said as one; any other failure is the screen's "failed".
    if (isRefusal(error)) throw error;
    return false;
  }
}

export async function addTechUser(db: DatabaseService, dealer: OstrelUser, technician: OstrelUser): Promise<string> {
  const found = await usersWithEmail(db, technician.userEmail, 'technician');
  const dealerPath = `${db.usersCollection}/${dealer.documentID}`;
  if (found.length > 0) {
    const existing = found[0];
    if (existing.hasDealer) return AccountResults.techTaken;
    if (!joinsTeam(existing)) return AccountResults.canNotAdd;
    await db.firestore.set(dealerPath, joinTeam(dealer, found[0].id), { merge: true });
    // A technician's dealer is a role field: only the server sets it.
    await db.functions.call('setDealer', { userId: found[0].id, dealerId: dealer.documentID });
    return AccountResults.currentUser;
  }
  try {
    const reply = await db.functions.call('createUser', {
      roles: ['technician'],
      email: normalizedEmail(technician.userEmail),
      userName: technician.userName,
      dealerId: dealer.documentID,
    });
    const userId = replyUserId(reply);
    technician.documentID = userId;
    // Not waited for; the new account's own document is.
    db.firestore.set(dealerPath, joinTeam(dealer, userId), { merge: true }).catch((error: unknown) => {
      recordNonFatal(db.crashlytics, 'ERROR createTech: ', error);
    });
    return AccountResults.newUser;
  } catch (error) {
    recordNonFatal(db.crashlytics, 'ERROR createTech: ', error);
    console.debug(`createTech: ${errorText(error)}`);
    return `Error ${failureText(error)}`;
  }
}

export async function deleteTechUser(db: DatabaseService, dealer: OstrelUser, technician?: OstrelUser | null, technicianId?: string | null): Promise<void> {
  const removed = technicianId ?? technician?.documentID;
  dealer.technicianTeam = (dealer.technicianTeam ?? []).filter((id) => id !== removed);
  if (technician) await db.functions.call('setDealer', { userId: technician.documentID, dealerId: '' });
  await db.firestore.update(dealer.documentPath ?? `${db.usersCollection}/${dealer.documentID}`, {
    technicianTeam: arrayRemove(removed),
  });
}

export async function createGuestUser(db: DatabaseService, email: string, userName: string, home: UsersHomes, access: number): Promise<string> {
  const found = await usersWithEmail(db, email, 'guest');
  if (found.length > 0) {
    if (found.length > 1) throw new Error(`More than one account has the address ${normalizedEmail(email)}`);
    await db.firestore.update(home.documentPath, addGuest(home, found[0].id));
    return AccountResults.currentUser;
  }
  try {
    const { role } = accessRoles(access);
    // Named, the home is the one the server records as inviting the guest: its access is then changed through it.
    const reply = await db.functions.call('createUser', { roles: [role], email: normalizedEmail(email), userName, homePath: home.documentPath });
    if (replyNeedsProof(reply)) return AccountResults.proofNeeded;
    const userId = replyUserId(reply);
    await db.firestore.update(home.documentPath, addGuest(home, userId));
    return AccountResults.newUser;
  } catch (error) {
    recordNonFatal(db.crashlytics, 'createGuestUser error: ', error);
    // A refusal, or a limit reached, is said as such; other failures with their reason.
    if (isRefusal(error) || isLimit(error)) throw error;
    return `Error: ${failureText(error)}`;
  }
}
