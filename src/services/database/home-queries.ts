import { map, type Observable } from 'rxjs';
import { collection, collectionGroup, where, type DocumentSnapshot } from '../../platform/document-store';
import { getPlatform } from '../../platform/registry';
import { documentStream, queryStream } from '../../platform/streams';
import { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { DatabaseService } from './database-service';

/** The home list's orders, as the home list stores them under "sortHome". */
export const HOME_SORT_ORDERS = ['Recently Added', 'Oldest First', 'Name Down', 'Name Up'] as const;
export const SORT_HOME_KEY = 'sortHome';
export const HOME_DOCUMENT_PATH_KEY = 'homeDocumentPath';

declare module './database-service' {
  interface DatabaseService {
    /** Every home the user may see, each once, in the given (or stored) order. */
    getHomes(user: OstrelUser, sortBy?: string): Promise<UsersHomes[]>;
    /** The home the dashboard opens with. */
    getDashboardHome(user: OstrelUser, home?: UsersHomes | null): Promise<UsersHomes>;
    /** The home as it changes; null once its document is gone. */
    streamOneUserHome(home: UsersHomes): Observable<UsersHomes | null>;
    streamUsersOwnHomes(user: OstrelUser): Observable<UsersHomes[]>;
    fetchUsersOwnHomes(user: OstrelUser): Promise<UsersHomes[]>;
    getUpdatedHome(home: UsersHomes): Promise<UsersHomes>;
    /** Drops the id from the first of the home's UPS, switch and access-point lists that holds it. */
    removeUnknownDeviceInHome(deviceId: string, home: UsersHomes): Promise<void> | undefined;
  }
}

function byTimeStamp(a: UsersHomes, b: UsersHomes): number {
  return a.timeStamp - b.timeStamp;
}

/** By UTF-16 code units, case-sensitive, as the stored order expects (no locale rules). */
function byName(a: UsersHomes, b: UsersHomes): number {
  if (a.homeName < b.homeName) return -1;
  return a.homeName > b.homeName ? 1 : 0;
}

/** Sorts in place. Descending orders sort ascending and then reverse the whole list. */
export function sortHomes(homes: UsersHomes[], sortBy: string): UsersHomes[] {
  switch (sortBy) {
    case 'Recently Added':
      return homes.sort(byTimeStamp).reverse();
    case 'Name Down':
      return homes.sort(byName);
    case 'Name Up':
      return homes.sort(byName).reverse();
    default:
      return homes.sort(byTimeStamp);
  }
}

function homesOf(docs: readonly DocumentSnapshot[]): UsersHomes[] {
  return docs.map((doc) => UsersHomes.fromFirestore(doc));
}

function ownHomesPath(service: DatabaseService, user: OstrelUser): string {
  return `${service.usersCollection}/${user.documentID ?? ''}/${service.homesCollection}`;
}

/**
 * The id the dealer query matches: a technician works on the homes of their dealer, everyone
 * else on their own. Empty when there is none: "dealerId" == "" would list every home that has
 * no dealer.
 */
function dealerQueryId(user: OstrelUser): string {
  return (user.isTechnician ? user.dealerID : user.documentID) ?? '';
}

DatabaseService.prototype.getHomes = async function (this: DatabaseService, user, sortBy) {
  const order = sortBy || (await getPlatform().preferences.getString(SORT_HOME_KEY)) || 'Recently Added';
  const uid = user.documentID ?? '';
  const own = await this.firestore.getQuery(collection(ownHomesPath(this, user)));
  const dealerId = dealerQueryId(user);
  const dealer = dealerId
    ? await this.firestore.getQuery(where(collectionGroup(this.homesCollection), 'dealerId', '==', dealerId))
    : null;
  const delegated = await this.firestore.getQuery(
    where(collectionGroup(this.homesCollection), 'delegatedusers', 'array-contains-any', [uid]),
  );

  const homes = homesOf(own.docs);
  const seen = new Set(homes.map((home) => home.documentID));
  const addNew = (docs: readonly DocumentSnapshot[]) => {
    for (const doc of docs) {
      if (seen.has(doc.id)) continue;
      seen.add(doc.id);
      homes.push(UsersHomes.fromFirestore(doc));
    }
  };
  addNew(delegated.docs);
  if (dealer && (user.isDealer || user.isAdmin || user.isTechnician)) addNew(dealer.docs);
  return sortHomes(homes, order);
};

DatabaseService.prototype.getDashboardHome = async function (this: DatabaseService, user, home) {
  const own = await this.firestore.getQuery(collection(ownHomesPath(this, user)));
  if (home) return home;
  const storedPath = await getPlatform().preferences.getString(HOME_DOCUMENT_PATH_KEY);
  if (storedPath) return UsersHomes.fromFirestore(await this.firestore.get(storedPath));
  if (!own.empty) return UsersHomes.fromFirestore(own.docs[0]);
  return new UsersHomes();
};

DatabaseService.prototype.streamOneUserHome = function (this: DatabaseService, home) {
  return documentStream(this.firestore, home.documentPath).pipe(
    map((snapshot) => (snapshot.exists ? UsersHomes.fromFirestore(snapshot) : null)),
  );
};

DatabaseService.prototype.streamUsersOwnHomes = function (this: DatabaseService, user) {
  return queryStream(this.firestore, collection(ownHomesPath(this, user))).pipe(map((snapshot) => homesOf(snapshot.docs)));
};

DatabaseService.prototype.fetchUsersOwnHomes = async function (this: DatabaseService, user) {
  return homesOf((await this.firestore.getQuery(collection(ownHomesPath(this, user)))).docs);
};

DatabaseService.prototype.getUpdatedHome = async function (this: DatabaseService, home) {
  return UsersHomes.fromFirestore(await this.firestore.get(home.documentPath));
};

DatabaseService.prototype.removeUnknownDeviceInHome = function (this: DatabaseService, deviceId, home) {
  const lists: Array<[string, string[]]> = [
    ['ups_ids', [...home.listUPSIDs]],
    ['network_switch_ids', [...home.listNSIDs]],
    ['wap_ids', [...home.listWAPIDs]],
  ];
  for (const [key, ids] of lists) {
    const index = ids.indexOf(deviceId);
    if (index < 0) continue;
    ids.splice(index, 1);
    return this.firestore.update(home.documentPath, { [key]: ids });
  }
  return undefined;
};
