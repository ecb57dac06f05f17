import { map, type Observable } from 'rxjs';
import { collection, where } from '../../platform/document-store';
import { errorText } from '../../platform/errors';
import { queryStream } from '../../platform/streams';
import type { UsersHomes } from '../../models/home';
import { OstrelUser } from '../../models/user';
import { recordNonFatal } from '../report-error';
import { DatabaseService } from './database-service';
import { withoutRepeats } from './home-saving';
import { accessRoles, normalizedEmail, replyUserId } from './user-accounts';

/** Outcomes of adding a technician or a guest, as the screens read them. */
export const AccountResults = {
  techTaken: 'Tech Taken',
  canNotAdd: 'Can Not Add',
  currentUser: 'Current User',
  newUser: 'New User',
} as const;

declare module './database-service' {
  interface DatabaseService {
    /** Dealer accounts, all of them for an empty text, else those with exactly that address. */
    getDealerUsers(search: string): Observable<OstrelUser[]>;
    createDealer(dealer: OstrelUser): Promise<boolean>;
    removeDealer(email: string): Promise<boolean>;
    /** "Tech Taken", "Can Not Add", "Current User", "New User" or "Error " + the error. */
    addTechUser(dealer: OstrelUser, technician: OstrelUser): Promise<string>;
    deleteTechUser(dealer: OstrelUser, technician?: OstrelUser | null, technicianId?: string | null): Promise<void>;
    /** "Current User", "New User" or "Error: " + the error. */
    createGuestUser(email: string, userName: string, home: UsersHomes, access: number): Promise<string>;
  }
}

async function usersWithEmail(service: DatabaseService, email: string) {
  return (await service.firestore.getQuery(where(collection(service.usersCollection), 'userEmail', '==', normalizedEmail(email))))
    .docs;
}

/** Adds the id to the dealer record's team and returns the list to store. */
function joinTeam(dealer: OstrelUser, id: string): unknown[] {
  dealer.technicianTeam = [...(dealer.technicianTeam ?? []), id];
  return withoutRepeats(dealer.technicianTeam);
}

DatabaseService.prototype.getDealerUsers = function (this: DatabaseService, search) {
  let query = where(collection(this.usersCollection), 'isDealer', '==', true);
  if (search !== '') query = where(query, 'userEmail', '==', search);
  return queryStream(this.firestore, query).pipe(map((snapshot) => snapshot.docs.map((doc) => OstrelUser.fromFirestore(doc))));
};

DatabaseService.prototype.createDealer = async function (this: DatabaseService, dealer) {
  try {
    const email = normalizedEmail(dealer.userEmail);
    // The server writes the new dealer's document: address (in look-up form), name, id and role.
    dealer.documentID = replyUserId(await this.functions.call('createUser', { roles: ['dealer'], email, userName: dealer.userName }));
    return true;
  } catch (error) {
    recordNonFatal(this.crashlytics, 'ERROR createDealer: ', error);
    console.debug(`createDealer: ${errorText(error)}`);
    return false;
  }
};

DatabaseService.prototype.removeDealer = async function (this: DatabaseService, email) {
  try {
    await this.functions.call('removeUser', { role: 'dealer', email });
    return true;
  } catch (error) {
    recordNonFatal(this.crashlytics, 'ERROR removeDealer: ', error);
    return false;
  }
};

DatabaseService.prototype.addTechUser = async function (this: DatabaseService, dealer, technician) {
  const found = await usersWithEmail(this, technician.userEmail);
  const dealerPath = `${this.usersCollection}/${dealer.documentID}`;
  if (found.length > 0) {
    const existing = OstrelUser.fromFirestore(found[0]);
    if (existing.dealerID) return AccountResults.techTaken;
    if (!existing.isDealer && !existing.isTechnician) return AccountResults.canNotAdd;
    await this.firestore.set(dealerPath, { technicianTeam: joinTeam(dealer, found[0].id) }, { merge: true });
    // A technician's dealer is a role field: only the server sets it.
    await this.functions.call('setDealer', { userId: found[0].id, dealerId: dealer.documentID });
    return AccountResults.currentUser;
  }
  try {
    const reply = await this.functions.call('createUser', {
      roles: ['technician'],
      email: normalizedEmail(technician.userEmail),
      userName: technician.userName,
      dealerId: dealer.documentID,
    });
    const userId = replyUserId(reply);
    technician.documentID = userId;
    // Not waited for; the new account's own document is.
    this.firestore.set(dealerPath, { technicianTeam: joinTeam(dealer, userId) }, { merge: true }).catch((error: unknown) => {
      recordNonFatal(this.crashlytics, 'ERROR createTech: ', error);
    });
    return AccountResults.newUser;
  } catch (error) {
    recordNonFatal(this.crashlytics, 'ERROR createTech: ', error);
    console.debug(`createTech: ${errorText(error)}`);
    return `Error ${errorText(error)}`;
  }
};

DatabaseService.prototype.deleteTechUser = async function (this: DatabaseService, dealer, technician, technicianId) {
  const removed = technicianId ?? technician?.documentID;
  dealer.technicianTeam = (dealer.technicianTeam ?? []).filter((id) => id !== removed);
  if (technician) await this.functions.call('setDealer', { userId: technician.documentID, dealerId: '' });
  await this.firestore.update(dealer.documentPath ?? `${this.usersCollection}/${dealer.documentID}`, {
    technicianTeam: dealer.technicianTeam,
  });
};

DatabaseService.prototype.createGuestUser = async function (this: DatabaseService, email, userName, home, access) {
  const found = await usersWithEmail(this, email);
  if (found.length > 0) {
    if (found.length > 1) throw new Error(`More than one account has the address ${normalizedEmail(email)}`);
    home.delegatedUsers.push(found[0].id);
    await this.firestore.update(home.documentPath, { delegatedusers: withoutRepeats(home.delegatedUsers) });
    return AccountResults.currentUser;
  }
  try {
    const { role } = accessRoles(access);
    const userId = replyUserId(await this.functions.call('createUser', { roles: [role], email: normalizedEmail(email), userName }));
    home.delegatedUsers.push(userId);
    await this.firestore.update(home.documentPath, { delegatedusers: withoutRepeats(home.delegatedUsers) });
    return AccountResults.newUser;
  } catch (error) {
    recordNonFatal(this.crashlytics, 'createGuestUser error: ', error);
    return `Error: ${errorText(error)}`;
  }
};
