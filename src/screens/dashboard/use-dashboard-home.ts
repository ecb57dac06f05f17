import { useState } from 'react';
import { usePendingResult, type PendingState } from '../../components/global/use-pending-result';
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
 */
export function useDashboardHome(user: OstrelUser, home: UsersHomes | undefined): PendingState<UsersHomes> {
  const [lookup] = useState(() => {
    if (home?.documentPath) readHomeGroupsAhead(home.documentPath);
    return new DatabaseService().getDashboardHome(user, home);
  });
  return usePendingResult(lookup);
}
