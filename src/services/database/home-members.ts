import { map, Observable, of } from 'rxjs';
import { collection, type DocumentSnapshot } from '../../platform/document-store';
import { errorText } from '../../platform/errors';
import { documentStream, queryStream } from '../../platform/streams';
import type { UsersHomes } from '../../models/home';
import { OstrelUser } from '../../models/user';
import { isStaff, roleClaimsOf } from '../../models/rights';
import type { DatabaseService } from './database-service';

// Other people's user documents are closed to clients: the server keeps what a home's people are
// shown of each other in the home's members' directory, one entry per guest and for the dealer.

/** The home's guests by user id: the record the directory shows, or null when the account is gone. */
export type HomeGuests = ReadonlyMap<string, OstrelUser | null>;

const directoryOf = (homePath: string) => `${homePath}/members`;

/**
 * A directory entry as a user record, when it stands for the home's guest or dealer (`as`);
 * null when there is no account to show or the entry cannot be read.
 */
function memberRecord(entry: DocumentSnapshot, as: 'guest' | 'dealer'): OstrelUser | null {
  const data = entry.data();
  if (!data || data[as] !== true || data.missing === true) return null;
  try {
    return OstrelUser.fromFirestore({ id: entry.id, exists: true, ref: { id: entry.id, path: `users/${entry.id}` }, data: () => data });
  } catch (error) {
    console.debug(`Error processing user data: ${errorText(error)}`);
    return null;
  }
}

const idsIn = (value: unknown): string[] => (Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : []);

/** Has the server build the home's directory (a home from before it was kept): the ids it holds then, and the listed ids without an account. */
async function buildDirectory(db: DatabaseService, homePath: string): Promise<{ members: readonly string[]; absent: readonly string[] }> {
  const reply = await db.functions.call<{ members?: unknown; absent?: unknown }>('buildHomeDirectory', { homePath });
  return { members: idsIn(reply?.members), absent: idsIn(reply?.absent) };
}

/**
 * Follows `source`. When its first value lacks an entry of `wanted`, the server builds the
 * directory first, and the stream goes on once the entries it built (of those wanted) have
 * arrived, so a home from before the directory shows no empty cards. The server builds no entry
 * for a listed id without an account: `withGone` shows those it names in each value after. A
 * failed build fails the stream.
 */
function withDirectoryBuilt<T>(
  db: DatabaseService,
  homePath: string,
  wanted: readonly string[],
  has: (value: T, id: string) => boolean,
  source: Observable<T>,
  withGone: (value: T, gone: readonly string[]) => T = (value) => value,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    let waitingFor: readonly string[] | null = null;
    let gone: readonly string[] = [];
    let building = false;
    let latest: { value: T } | null = null;
    const pass = () => {
      if (!latest || building || (waitingFor && !waitingFor.every((id) => has(latest!.value, id)))) return;
      waitingFor = null;
      subscriber.next(gone.length === 0 ? latest.value : withGone(latest.value, gone));
    };
    const subscription = source.subscribe({
      next: (value) => {
        const first = latest === null;
        latest = { value };
        if (first && wanted.some((id) => !has(value, id))) {
          building = true;
          buildDirectory(db, homePath).then(
            (built) => {
              building = false;
              waitingFor = wanted.filter((id) => built.members.includes(id));
              gone = built.absent;
              pass();
            },
            (error: unknown) => subscriber.error(error),
          );
        }
        pass();
      },
      error: (error: unknown) => subscriber.error(error),
      complete: () => subscriber.complete(),
    });
    return () => subscription.unsubscribe();
  });
}

/**
 * Whether a guest's entry is of today's form. One that names a staff role (the form the directory
 * was once kept in) is read as no entry, so the server builds the directory anew in today's form.
 */
const keptAsToday = (entry: DocumentSnapshot) => !isStaff(roleClaimsOf(entry.data() ?? {}));

/**
 * The home's guests as its members' directory shows them, live, over one query listener; built
 * first for a home that has none. A listed id the build found without an account (the server
 * keeps no entry for one) shows as gone.
 */
export function streamHomeGuests(db: DatabaseService, home: UsersHomes): Observable<HomeGuests> {
  const guests = queryStream(db.firestore, collection(directoryOf(home.documentPath))).pipe(
    map((snapshot): HomeGuests => {
      const entries = snapshot.docs.filter((entry) => entry.data()?.guest === true && keptAsToday(entry));
      return new Map(entries.map((entry) => [entry.id, memberRecord(entry, 'guest')]));
    }),
  );
  const withGone = (directory: HomeGuests, gone: readonly string[]): HomeGuests => new Map([...gone.map((id) => [id, null] as const), ...directory]);
  return withDirectoryBuilt(db, home.documentPath, home.delegatedUsers, (directory, id) => directory.has(id), guests, withGone);
}

/**
 * The ids of the home's guest list that have no account, as the server finds them now. The
 * server writes no directory entry for such an id, so a screen asks this of a listed guest whose
 * entry does not come; the server writes meanwhile the entries missing of those that do have one.
 */
export async function guestsWithoutAccount(db: DatabaseService, home: UsersHomes): Promise<readonly string[]> {
  return (await buildDirectory(db, home.documentPath)).absent;
}

/** The home's dealer as its members' directory shows it, live; null while there is none to show. */
export function streamHomeDealer(db: DatabaseService, home: UsersHomes): Observable<OstrelUser | null> {
  if (home.dealerID === '') return of(null);
  const entry = documentStream(db.firestore, `${directoryOf(home.documentPath)}/${home.dealerID}`);
  return withDirectoryBuilt(db, home.documentPath, [home.dealerID], (snapshot) => snapshot.exists, entry).pipe(map((snapshot) => memberRecord(snapshot, 'dealer')));
}
