import { ErrorCodes, PlatformError } from '../platform/errors';
import type { ServerDocuments } from './ports';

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

export interface LimitUse {
  readonly limit: Limit;
  readonly key: string;
}

const timesOf = (value: unknown): number[] => (Array.isArray(value) ? value.filter((time): time is number => typeof time === 'number') : []);

/**
 * Counts one request against each of the limits, all or none: when any of them is reached,
 * nothing is counted and the call fails "resource-exhausted" with that limit's message. In one
 * transaction, so requests side by side cannot both take the last one.
 */
export async function spend(documents: ServerDocuments, uses: readonly LimitUse[], nowMs: number): Promise<void> {
  await documents.runTransaction(async (transaction) => {
    const counted = await Promise.all(
      uses.map(async ({ limit, key }) => {
        const path = limitPath(limit, key);
        const times = timesOf((await transaction.get(path)).data()?.times).filter((time) => time > nowMs - limit.windowMs && time <= nowMs);
        return { limit, path, times };
      }),
    );
    const reached = counted.find(({ limit, times }) => times.length >= limit.max);
    if (reached) throw new PlatformError(ErrorCodes.resourceExhausted, reached.limit.message);
    for (const { path, times } of counted) transaction.set(path, { times: [...times, nowMs] });
  });
}
