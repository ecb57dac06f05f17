import { useCallback, useEffect, useRef, useState } from 'react';
import { usePendingResult, withFailureHeard, type PendingState } from '../../components/global/use-pending-result';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { getPlatform } from '../../platform/registry';
import { DatabaseService } from '../../services/database';
import { HOME_DOCUMENT_PATH_KEY, HOME_SORT_ORDERS, SORT_HOME_KEY, sortIndexOf } from './home-sort';

export interface HomeList {
  readonly homes: PendingState<UsersHomes[]>;
  /** Reads the homes again in the stored order (after a deletion). */
  reload(): void;
  /** Reads the homes in the order of dialog row `index` and stores that order. */
  sortBy(index: number): void;
  /** The dialog row of the stored order. */
  storedSortIndex(): Promise<number>;
}

/**
 * The homes the user may see. They are read once on start and again only on a sort choice or
 * a reload; a new user record (a role change) is used by the next read but starts none.
 */
export function useHomeList(user: OstrelUser): HomeList {
  const latestUser = useRef(user);
  useEffect(() => {
    latestUser.current = user;
  }, [user]);
  const [request, setRequest] = useState(() => withFailureHeard(new DatabaseService().getHomes(user)));
  const homes = usePendingResult(request);

  const reload = useCallback(() => setRequest(new DatabaseService().getHomes(latestUser.current)), []);
  const sortBy = useCallback((index: number) => {
    const order = HOME_SORT_ORDERS[index] ?? HOME_SORT_ORDERS[0];
    setRequest(new DatabaseService().getHomes(latestUser.current, order));
    void getPlatform().preferences.setString(SORT_HOME_KEY, order).catch(() => undefined);
  }, []);
  const storedSortIndex = useCallback(
    () =>
      getPlatform()
        .preferences.getString(SORT_HOME_KEY)
        .then(sortIndexOf, () => 0),
    [],
  );
  return { homes, reload, sortBy, storedSortIndex };
}

/** Remembers the chosen home for the dashboard; the write is not waited for. */
export function saveLastHome(home: UsersHomes): void {
  void getPlatform().preferences.setString(HOME_DOCUMENT_PATH_KEY, home.documentPath).catch(() => undefined);
}

/** Forgets the last chosen home, so that the dashboard falls back to its own choice. */
export function forgetLastHome(): void {
  void getPlatform().preferences.remove(HOME_DOCUMENT_PATH_KEY).catch(() => undefined);
}
