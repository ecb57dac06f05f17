import { map, type Observable } from 'rxjs';
import { collection, collectionGroup, where, type DocumentSnapshot } from '../../platform/document-store';
import { getPlatform } from '../../platform/registry';
import { documentStream, queryStream } from '../../platform/streams';
import { liveReadsOf } from '../../platform/live-reads';
import { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { meetsRoleNeed } from '../../models/user-roles';
import type { DatabaseService } from './database-service';
import { HOME_DOCUMENT_PATH_KEY, SORT_HOME_KEY } from './home-preference-keys';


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

export async function getHomes(db: DatabaseService, user: OstrelUser, sortBy?: string): Promise<UsersHomes[]> {
  const order = sortBy || (await getPlatform().preferences.getString(SORT_HOME_KEY)) || 'Recently Added';
  const uid = user.documentID ?? '';
  const own = await db.firestore.getQuery(collection(ownHomesPath(db, user)));
  const dealerId = dealerQueryId(user);
  const dealer = dealerId
    ? await db.firestore.getQuery(where(collectionGroup(db.homesCollection), 'dealerId', '==', dealerId))
    : null;
  // An account whose address is not proved yet (a new sign-up) is no home's guest: the rules
  // refuse it the guests' query, which would fail the whole list.
  const signedIn = getPlatform().auth.currentUser;
  const guestOfNone = signedIn !== null && signedIn.uid === uid && !signedIn.emailVerified;
  const delegated = guestOfNone
    ? null
    : await db.firestore.getQuery(where(collectionGroup(db.homesCollection), 'delegatedusers', 'array-contains-any', [uid]));

  const homes = homesOf(own.docs);
  const seen = new Set(homes.map((home) => home.documentID));
  const addNew = (docs: readonly DocumentSnapshot[]) => {
    for (const doc of docs) {
      if (seen.has(doc.id)) continue;
      seen.add(doc.id);
      homes.push(UsersHomes.fromFirestore(doc));
    }
  };
  if (delegated) addNew(delegated.docs);
  // Only the staff list the homes their dealer looks after.
  if (dealer && meetsRoleNeed('staff', user)) addNew(dealer.docs);
  return sortHomes(homes, order);
}

export async function getDashboardHome(db: DatabaseService, user: OstrelUser, home?: UsersHomes | null): Promise<UsersHomes> {
  // Taken from the live read of the user's homes when one is open: coming back to the dashboard
  // from a page above it reads nothing anew.
  const own = await liveReadsOf(db.firestore).getQuery(collection(ownHomesPath(db, user)));
  if (home) return home;
  const storedPath = await getPlatform().preferences.getString(HOME_DOCUMENT_PATH_KEY);
  if (storedPath) return UsersHomes.fromFirestore(await db.firestore.get(storedPath));
  if (!own.empty) return UsersHomes.fromFirestore(own.docs[0]);
  return new UsersHomes();
}

export function streamOneUserHome(db: DatabaseService, home: UsersHomes): Observable<UsersHomes | null> {
  return documentStream(db.firestore, home.documentPath).pipe(
    map((snapshot) => (snapshot.exists ? UsersHomes.fromFirestore(snapshot) : null)),
  );
}

export function streamUsersOwnHomes(db: DatabaseService, user: OstrelUser): Observable<UsersHomes[]> {
  return queryStream(db.firestore, collection(ownHomesPath(db, user))).pipe(map((snapshot) => homesOf(snapshot.docs)));
}

export async function fetchUsersOwnHomes(db: DatabaseService, user: OstrelUser): Promise<UsersHomes[]> {
  return homesOf((await db.firestore.getQuery(collection(ownHomesPath(db, user)))).docs);
}

export async function getUpdatedHome(db: DatabaseService, home: UsersHomes): Promise<UsersHomes> {
  return UsersHomes.fromFirestore(await db.firestore.get(home.documentPath));
}

/**
 * Completes with the update of the home document, or at once, having written nothing, when no
 * list holds the id. The home record in memory is not changed.
 */
export async function removeUnknownDeviceInHome(db: DatabaseService, deviceId: string, home: UsersHomes): Promise<void> {
  const lists: Array<[string, string[]]> = [
    ['ups_ids', [...home.listUPSIDs]],
    ['network_switch_ids', [...home.listNSIDs]],
    ['wap_ids', [...home.listWAPIDs]],
  ];
  for (const [key, ids] of lists) {
    const index = ids.indexOf(deviceId);
    if (index < 0) continue;
    ids.splice(index, 1);
    await db.firestore.update(home.documentPath, { [key]: ids });
    return;
  }
}
