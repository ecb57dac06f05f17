import { useEffect, useState } from 'react';
import { UsersHomes } from '../../models/home';
import { DatabaseService } from '../../services/database';

/**
 * The home the address names, as the home list handed it over; after a reload (no hand-over)
 * it is read from its path. Undefined while reading; null when the address names no home, or
 * the read failed: the dashboard then shows its no-home view.
 */
export function useRouteHome(path: string | undefined, handedOver: Partial<UsersHomes> | undefined): UsersHomes | null | undefined {
  const usable = handedOver && path && handedOver.documentPath === path ? new UsersHomes(handedOver) : undefined;
  const [read, setRead] = useState<{ path: string; home: UsersHomes | null } | null>(null);
  useEffect(() => {
    if (!path || usable) return undefined;
    let current = true;
    new DatabaseService()
      .getUpdatedHome(new UsersHomes({ documentPath: path }))
      .then(
        (home) => current && setRead({ path, home }),
        () => current && setRead({ path, home: null }),
      );
    return () => {
      current = false;
    };
    // The record handed over only matters by its path.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path, usable === undefined]);
  if (!path) return null;
  if (usable) return usable;
  return read?.path === path ? read.home : undefined;
}
