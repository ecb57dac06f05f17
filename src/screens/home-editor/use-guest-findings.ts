import { useEffect, useState } from 'react';
import type { UsersHomes } from '../../models/home';
import type { DatabaseService } from '../../services/database';

/**
 * How long a listed guest may lack its directory entry before the server is asked why: the
 * server writes a new guest's entry moments after the home lists it, but none for an id without
 * an account (one another client wrote, or an account deleted since).
 */
export const GUEST_ENTRY_WAIT_MS = 3000;

/** What the server said of a listed guest without an entry: no account has its id, or it could not be asked. */
export type GuestFinding = 'no-account' | 'unreadable';

/**
 * What is known of the listed guests that the directory has no entry for (`missing`), once
 * they have lacked one for `GUEST_ENTRY_WAIT_MS`: the server is asked which have no account, so
 * that no row waits forever for an entry that will never come. An id it finds with an account
 * gets its entry written and has no finding.
 */
export function useGuestFindings(db: DatabaseService, home: UsersHomes, missing: readonly string[]): ReadonlyMap<string, GuestFinding> {
  const [findings, setFindings] = useState<ReadonlyMap<string, GuestFinding>>(() => new Map());
  // The effect restarts only when the set of missing ids changes, not on every render.
  const asked = JSON.stringify([...new Set(missing)].sort());
  useEffect(() => {
    const ids = JSON.parse(asked) as string[];
    if (ids.length === 0) return undefined;
    let current = true;
    const timer = setTimeout(() => {
      db.guestsWithoutAccount(home).then(
        (absent) => current && setFindings(new Map(ids.filter((id) => absent.includes(id)).map((id) => [id, 'no-account'] as const))),
        () => current && setFindings(new Map(ids.map((id) => [id, 'unreadable'] as const))),
      );
    }, GUEST_ENTRY_WAIT_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [db, home, asked]);
  return findings;
}
