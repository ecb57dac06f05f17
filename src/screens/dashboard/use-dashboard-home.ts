import { useState } from 'react';
import { usePendingResult, withFailureHeard, type PendingState } from '../../components/global/use-pending-result';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { DatabaseService } from '../../services/database';
import { readHomeGroupsAhead } from '../../services/kept-home-reads';

/** A home record that stands for no home: the dashboard then offers the home list. */
export function isNoHome(home: UsersHomes): boolean {
  return home.documentID === '' || home.documentPath === '';
}

/**
 * The home the dashboard shows, looked up once when it opens: the given home, else the one
 * the data service picks for the user. Never looked up again while the dashboard lives.
 *
 * A given home (the home list's choice, which the route check has read) is shown at once; its
 * lookup only opens the live read of the user's homes that a return to the dashboard finds, and
 * its failure changes nothing here.
 */
export function useDashboardHome(user: OstrelUser, home: UsersHomes | undefined): PendingState<UsersHomes> {
  const [given] = useState(() => (home?.documentPath ? home : undefined));
  const [lookup] = useState(() => {
    const db = new DatabaseService();
    if (!given) return withFailureHeard(db.getDashboardHome(user, home));
    readHomeGroupsAhead(given.documentPath);
    db.getDashboardHome(user, given).catch(() => undefined);
    return null;
  });
  const looked = usePendingResult(lookup);
  return given ? { status: 'done', value: given } : looked;
}
