import { useEffect, useRef } from 'react';
import { useUpdateDevicesNotifierHandle } from '../../app/update-devices-notifier-hooks';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { DatabaseService } from '../../services/database';

/**
 * Runs the home's firmware watcher while the component is shown and the user and home are known;
 * it ends when the component goes away or shows another home. Newer records of the same user
 * do not restart it.
 */
export function useFirmwareWatcher(user: OstrelUser | null | undefined, home: UsersHomes | null | undefined): void {
  const notifier = useUpdateDevicesNotifierHandle();
  const latestUser = useRef(user);
  latestUser.current = user;
  const ready = Boolean(user);
  const homePath = home?.documentPath ?? '';
  const homeRef = useRef(home);
  homeRef.current = home;
  useEffect(() => {
    const watchedUser = latestUser.current;
    const watchedHome = homeRef.current;
    if (!ready || !watchedUser || !watchedHome || homePath === '') return undefined;
    const watcher = new DatabaseService().updateServices(notifier, watchedUser, watchedHome);
    return () => watcher.unsubscribe();
  }, [notifier, ready, homePath]);
}
