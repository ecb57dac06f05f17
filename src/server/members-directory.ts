/**
 * The members' directory of a home: one small document per guest and for the dealer,
 * `users/{owner}/homes/{home}/members/{userId}`, holding only what the home's people are shown of
 * each other (a guest's name, address and whether its access is full, `isUser`, or limited,
 * `isGuest`; the dealer's name, address and phone). Staff roles are no one else's to see.
 * Other people's user documents stay closed to clients; the directory is readable by the home's
 * members and written only here, on the server.
 *
 * Entry points, over the small `DirectoryDocuments` port (the local cloud's server and a
 * deployable trigger each give their own):
 * - `onUserWritten(documents, userId, before, after)`: after every write of `users/{userId}`;
 * - `onHomeWritten(documents, homePath, before, after)`: after every write of `users/{uid}/homes/{id}`;
 * - `buildHomeDirectory(documents, homePath)`: the whole directory of one home, for a home that
 *   has none yet; the callable "buildHomeDirectory" (`homeDirectoryCall`) runs it for a member
 *   of the home, and answers which listed ids have no account (and so no entry).
 * The triggers read the documents again rather than trust the event's copy, so events handled
 * late or out of order still leave the directory as the documents are now.
 *
 * What a home's owner writes is no measure of the server's work: the upkeep reads at most the
 * first `GUEST_LIST_MAX` guests of a list (the access rules take no longer one), and writes no
 * entry for an id without an account (a made-up id costs an account look-up, never a write).
 */
import { collection, collectionGroup, where, type Query } from '../platform/document-store';
import { ErrorCodes, PlatformError } from '../platform/errors';
import { belongsToHome, isHomePath, mayInstall, roleClaimsOf, type Requester } from '../models/rights';
import { GUEST_LIST_MAX } from '../models/rights/home-rights';
import { sameValue } from '../models/rights/document-diff';

export type Fields = Record<string, unknown>;

export interface FoundDocument {
  readonly path: string;
  readonly data: Fields;
}

export type DirectoryWrite = { readonly path: string; readonly set: Fields } | { readonly path: string; readonly delete: true };

/** What the upkeep needs of the document database, and of the accounts. */
export interface DirectoryDocuments {
  get(path: string): Promise<Fields | undefined>;
  find(query: Query): Promise<readonly FoundDocument[]>;
  /** Applies the writes all or nothing (at most `DIRECTORY_BATCH_LIMIT` at a time). */
  commit(writes: readonly DirectoryWrite[]): Promise<void>;
  /** Whether an account has that uid (a home may list any id). */
  accountExists(uid: string): Promise<boolean>;
}

/** Below the database's limit of writes in one batch. */
export const DIRECTORY_BATCH_LIMIT = 400;

/** The collection id of the directory under a home. */
export const MEMBERS_COLLECTION = 'members';

export function directoryPath(homePath: string): string {
  return `${homePath}/${MEMBERS_COLLECTION}`;
}

function text(data: Fields, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' ? value : undefined;
}

/** The guests the upkeep reads: at most the first `GUEST_LIST_MAX` of the list. */
function guestsOf(home: Fields | undefined): readonly unknown[] {
  return Array.isArray(home?.delegatedusers) ? home.delegatedusers.slice(0, GUEST_LIST_MAX) : [];
}

function dealerOf(home: Fields | undefined): string {
  return (home && text(home, 'dealerId')) ?? '';
}

/** Each member of the home with how it belongs: as a guest, as the dealer, or both. */
function membersOf(home: Fields | undefined): Map<string, string> {
  const members = new Map<string, string>();
  for (const id of guestsOf(home)) if (typeof id === 'string' && id !== '') members.set(id, 'guest');
  const dealer = dealerOf(home);
  if (dealer !== '') members.set(dealer, members.has(dealer) ? 'guest+dealer' : 'dealer');
  return members;
}

/**
 * The directory entry of `userId` in the home, from its user document: `guest` and `dealer` say
 * how it belongs; `missing` that there is no account to show (a guest whose account is gone, a
 * home naming as dealer an account that is none). Null when it is no member.
 */
export function memberEntry(userId: string, user: Fields | undefined, home: Fields | undefined): Fields | null {
  const guest = guestsOf(home).includes(userId);
  const namedDealer = dealerOf(home) === userId;
  if (!guest && !namedDealer) return null;
  // Its owner may name anyone as a home's dealer: only a dealer's account is shown as one.
  const dealer = namedDealer && user?.isDealer === true;
  if (!user || (!guest && !dealer)) return { ...(guest ? { guest: true } : { dealer: true }), missing: true };
  const entry: Fields = {};
  if (guest) entry.guest = true;
  if (dealer) entry.dealer = true;
  for (const key of ['userName', 'userEmail']) {
    const value = text(user, key);
    if (value !== undefined) entry[key] = value;
  }
  // A guest's access is shown as full or limited, never which role gives it; a dealer's role goes without saying.
  if (guest) entry[mayInstall(roleClaimsOf(user)) ? 'isUser' : 'isGuest'] = true;
  const phone = text(user, 'userPhone');
  if (dealer && phone !== undefined) entry.userPhone = phone;
  return entry;
}

/** What any home could show of the account: the same for two versions means no entry changes. */
function shownOfUser(userId: string, user: Fields | undefined): string {
  return JSON.stringify(memberEntry(userId, user, { delegatedusers: [userId], dealerId: userId }));
}

async function commitAll(documents: DirectoryDocuments, writes: readonly DirectoryWrite[]): Promise<void> {
  for (let start = 0; start < writes.length; start += DIRECTORY_BATCH_LIMIT) {
    await documents.commit(writes.slice(start, start + DIRECTORY_BATCH_LIMIT));
  }
}

/**
 * The entry of `userId` in the home as a write: its entry from its user document, when it has
 * an account (a user document is an account's; without one the accounts are asked). An id
 * without an account gets no entry: the one it may have from before goes (when `hadEntry`),
 * else nothing is written (null).
 */
async function entryWrite(documents: DirectoryDocuments, homePath: string, userId: string, home: Fields | undefined, hadEntry: boolean): Promise<DirectoryWrite | null> {
  const path = `${directoryPath(homePath)}/${userId}`;
  const user = await documents.get(`users/${userId}`);
  const entry = memberEntry(userId, user, home);
  if (entry && (user !== undefined || (await documents.accountExists(userId)))) return { path, set: entry };
  return hadEntry ? { path, delete: true } : null;
}

const written = (writes: ReadonlyArray<DirectoryWrite | null>): DirectoryWrite[] => writes.filter((write): write is DirectoryWrite => write !== null);

async function clearedDirectory(documents: DirectoryDocuments, homePath: string): Promise<DirectoryWrite[]> {
  return (await documents.find(collection(directoryPath(homePath)))).map(({ path }) => ({ path, delete: true as const }));
}

/**
 * After a write of `users/{userId}`: the entries of every home it belongs to, when what they show
 * changed; an account that is gone leaves no entry.
 */
export async function onUserWritten(documents: DirectoryDocuments, userId: string, before: Fields | undefined, after: Fields | undefined): Promise<void> {
  if (shownOfUser(userId, before) === shownOfUser(userId, after)) return;
  const [asGuest, asDealer] = await Promise.all([
    documents.find(where(collectionGroup('homes'), 'delegatedusers', 'array-contains', userId)),
    documents.find(where(collectionGroup('homes'), 'dealerId', '==', userId)),
  ]);
  const homes = new Map([...asGuest, ...asDealer].filter(({ path }) => isHomePath(path)).map(({ path, data }) => [path, data]));
  if (homes.size === 0) return;
  const writes = await Promise.all([...homes].map(([homePath, home]) => entryWrite(documents, homePath, userId, home, true)));
  await commitAll(documents, written(writes));
}

/** After a write of a home: the entries of the members who joined, left or changed how they belong; all of them once it is gone. */
export async function onHomeWritten(documents: DirectoryDocuments, homePath: string, before: Fields | undefined, after: Fields | undefined): Promise<void> {
  if (!isHomePath(homePath)) return;
  const was = membersOf(before);
  const is = membersOf(after);
  const changed = [...new Set([...was.keys(), ...is.keys()])].filter((id) => was.get(id) !== is.get(id));
  if (after !== undefined && changed.length === 0) return;
  const home = await documents.get(homePath);
  if (!home) {
    await commitAll(documents, await clearedDirectory(documents, homePath));
    return;
  }
  await commitAll(documents, written(await Promise.all(changed.map((id) => entryWrite(documents, homePath, id, home, was.has(id))))));
}

/** What a build of a home's directory found: the ids of its entries, and the listed ids without an account (which have none). */
export interface BuiltDirectory {
  readonly members: string[];
  readonly absent: string[];
}

/**
 * The whole directory of the home as its documents are now: stale entries dropped, and an entry
 * written only where it is missing or shows other than it should (a home listing an id without
 * an account has it built again cheaply).
 */
export async function buildHomeDirectory(documents: DirectoryDocuments, homePath: string): Promise<BuiltDirectory> {
  const home = await documents.get(homePath);
  const stored = new Map((await documents.find(collection(directoryPath(homePath)))).map(({ path, data }) => [path, data]));
  const ids = [...membersOf(home).keys()];
  const entries = await Promise.all(ids.map((id) => entryWrite(documents, homePath, id, home, false)));
  const writes = written(entries);
  const kept = new Set(writes.map(({ path }) => path));
  const stale = [...stored.keys()].filter((path) => !kept.has(path)).map((path) => ({ path, delete: true as const }));
  const changed = writes.filter((write) => 'set' in write && !sameValue(stored.get(write.path), write.set));
  await commitAll(documents, [...stale, ...changed]);
  return { members: ids.filter((_, index) => entries[index] !== null), absent: ids.filter((_, index) => entries[index] === null) };
}

/**
 * The callable "buildHomeDirectory" `{ homePath }`: a member of the home (no one else) has the
 * directory built when it finds none, for homes from before the directory was kept. It answers
 * the ids of the entries and the listed ids without an account.
 */
export async function homeDirectoryCall(documents: DirectoryDocuments, caller: Requester, data: Fields): Promise<BuiltDirectory> {
  const homePath = data.homePath;
  if (typeof homePath !== 'string' || !isHomePath(homePath)) throw new PlatformError(ErrorCodes.invalidArgument, '"homePath" must be the path of a home');
  const home = await documents.get(homePath);
  if (!home || !belongsToHome(caller, homePath, home)) throw new PlatformError(ErrorCodes.permissionDenied, 'Only members of the home see its people');
  return buildHomeDirectory(documents, homePath);
}
