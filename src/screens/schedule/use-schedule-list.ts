import { useCallback, useMemo, useState } from 'react';
import { useObservableState } from '../../app/use-observable';
import { getPlatform } from '../../platform/registry';
import type { UsersHomes } from '../../models/home';
import type { UsersSchedule } from '../../models/schedule';
import { DatabaseService } from '../../services/database';
import { SCHEDULE_SORT_ORDERS, SORT_SCHEDULE_KEY } from '../../services/database/schedule-reads';

export type ScheduleSortOrder = (typeof SCHEDULE_SORT_ORDERS)[number];

/** The choice a stored order text stands for; 0 ("Time Down") for any other text or none. */
export function sortChoiceOf(stored: string | null): number {
  const index = SCHEDULE_SORT_ORDERS.indexOf(stored as ScheduleSortOrder);
  return index < 0 ? 0 : index;
}

/**
 * The home's schedules for the schedule tab, live, in the stored order until the user picks
 * another; and the commands of its cards. One listener at a time: a new order replaces it.
 */
export function useScheduleList(home: UsersHomes) {
  const db = useMemo(() => new DatabaseService(), []);
  const [order, setOrder] = useState<string | undefined>(undefined);
  const source = useMemo(() => db.streamUsersSchedule(home, order), [db, home, order]);
  const list = useObservableState<UsersSchedule[] | null>(source, null);

  const storedChoice = useCallback(async () => sortChoiceOf(await getPlatform().preferences.getString(SORT_SCHEDULE_KEY).catch(() => null)), []);
  const pickOrder = useCallback((choice: number) => {
    const text = SCHEDULE_SORT_ORDERS[choice] ?? SCHEDULE_SORT_ORDERS[0];
    setOrder(text);
    void getPlatform().preferences.setString(SORT_SCHEDULE_KEY, text).catch(() => undefined);
  }, []);
  // The next delivered list decides where the switch stands; a failure shows there.
  const setEnabled = useCallback((schedule: UsersSchedule, enable: boolean) => void db.enableSchedule(enable, home, schedule).catch(() => undefined), [db, home]);
  const deleteSchedule = useCallback((schedule: UsersSchedule) => db.deleteSchedule(schedule), [db]);

  return { list, storedChoice, pickOrder, setEnabled, deleteSchedule };
}
