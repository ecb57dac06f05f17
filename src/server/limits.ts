import { ErrorCodes, PlatformError } from '../platform/errors';
import type { Clock, ServerDocuments } from './ports';

/**
 * How often a costly request may be made: at most `max` in any `windowMs`, counted per key (an
 * address, a home, an account) in `limits/{name}:{key}`, documents only the server reads and
 * writes. Each holds the times of the requests still inside the window, `{ times: [ms, ...] }`.
 */
export interface Limit {
  readonly name: string;
  readonly max: number;
  readonly windowMs: number;
  /** What the caller is told once the limit is reached. */
  readonly message: string;
}

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

// Fixed here rather than set per project: they are far above what a screen asks for, and far
// below what a mail or maps bill notices.
export const LIMITS = {
  /** Invitation e-mails to one address, from anyone: a few, for a lost or expired link. */
  invitationsToAddress: { name: 'invitationsToAddress', max: 5, windowMs: DAY, message: 'Too many invitations to this address. Try again later.' },
  /** Invitation e-mails on behalf of one home, to its guests. */
  invitationsFromHome: { name: 'invitationsFromHome', max: 20, windowMs: DAY, message: 'Too many invitations from this home. Try again later.' },
  /** Invitation e-mails an account sends outside any home (dealers, technicians, owners of new homes). */
  invitationsFromAccount: { name: 'invitationsFromAccount', max: 20, windowMs: DAY, message: 'Too many invitations from this account. Try again later.' },
  /** Place searches, geocoding and time zones through the maps proxy, per account: an address typed in is a handful. */
  mapLookUps: { name: 'mapLookUps', max: 60, windowMs: HOUR, message: 'Too many map look-ups. Try again later.' },
} as const satisfies Record<string, Limit>;

/** The collection of the counts. */
export const LIMITS_COLLECTION = 'limits';

/** The count's document of one key: any text, kept to one path segment. */
export function limitPath(limit: Limit, key: string): string {
  return `${LIMITS_COLLECTION}/${limit.name}:${encodeURIComponent(key)}`;
}

/**
 * The key of an address's counts: one for every form of it that reaches the same mailbox, in any
 * case or with the compatibility forms of its letters (a full-width "ｅ"), with characters that
 * show nothing, or with its domain closed by a dot, as a name in DNS may be. The accounts keep
 * each such form as an address of its own, so a count by the text alone would start afresh for
 * each. A `+` tag names another mailbox and stays.
 */
export function mailboxKey(email: string): string {
  return email
    .normalize('NFKC')
    .replace(/\p{Default_Ignorable_Code_Point}/gu, '')
    .trim()
    .toLowerCase()
    .replace(/\.+$/, '');
}

export interface LimitUse {
  readonly limit: Limit;
  readonly key: string;
}

const timesOf = (value: unknown): number[] => (Array.isArray(value) ? value.filter((time): time is number => typeof time === 'number') : []);

/** Per store, the end of the last spend under way on each count document. */
const spendsUnderWay = new WeakMap<ServerDocuments, Map<string, Promise<void>>>();

/**
 * Runs `run` once the spends before it through the same store on any of the same counts have
 * ended. Requests side by side on one server would otherwise all read a count at once and fight
 * to write it, and those out of attempts would fail with no word of the limit; in turn, each
 * reads what the one before it left. Between servers the transaction still decides.
 */
async function inTurn(documents: ServerDocuments, paths: readonly string[], run: () => Promise<void>): Promise<void> {
  let turns = spendsUnderWay.get(documents);
  if (!turns) spendsUnderWay.set(documents, (turns = new Map()));
  const before = paths.map((path) => turns.get(path));
  const mine = Promise.allSettled(before).then(run);
  const ended = mine.catch(() => undefined);
  for (const path of paths) turns.set(path, ended);
  try {
    await mine;
  } finally {
    for (const path of paths) if (turns.get(path) === ended) turns.delete(path);
  }
}

/**
 * Counts one request against each of the limits, all or none: when any of them is reached,
 * nothing is counted and the call fails "resource-exhausted" with that limit's message. In one
 * transaction, so requests side by side cannot both take the last one; the time is read inside
 * each attempt, and every time still inside the window counts, those a little ahead of this
 * attempt's clock too (a request that committed while this one waited, another server's clock),
 * so an attempt run again never drops the requests that came before it.
 */
export async function spend(documents: ServerDocuments, uses: readonly LimitUse[], clock: Clock): Promise<void> {
  const counts = uses.map(({ limit, key }) => ({ limit, path: limitPath(limit, key) }));
  await inTurn(
    documents,
    counts.map(({ path }) => path),
    () =>
      documents.runTransaction(async (transaction) => {
        const read = await Promise.all(counts.map(async (count) => ({ ...count, times: timesOf((await transaction.get(count.path)).data()?.times) })));
        const nowMs = clock.now();
        const inWindow = read.map((count) => ({ ...count, times: count.times.filter((time) => time > nowMs - count.limit.windowMs) }));
        const reached = inWindow.find(({ limit, times }) => times.length >= limit.max);
        if (reached) throw new PlatformError(ErrorCodes.resourceExhausted, reached.limit.message);
        for (const { path, times } of inWindow) transaction.set(path, { times: [...times, nowMs] });
      }),
  );
}
