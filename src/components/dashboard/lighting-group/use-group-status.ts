import { useEffect, useMemo, useState } from 'react';
import { errorText } from '../../../platform/errors';
import type { UsersDevices } from '../../../models/lighting-group';
import type { DatabaseService } from '../../../services/database';
import type { LiveGroupState as GroupStatus } from '../../../services/database/live-group-state';

export interface GroupStatusView {
  /** The latest status of the current stream; null until that stream delivers. */
  readonly status: GroupStatus | null;
  readonly failed: boolean;
}

/**
 * Follows the group's status, opening a fresh stream for every new group record (the group's
 * members may have changed). `onReport` sees every event; the status object is updated in place
 * by the stream, so each event also re-renders the caller. `onReport` must keep its identity.
 */
export function useGroupStatus(db: DatabaseService, group: UsersDevices, onReport: (status: GroupStatus) => void): GroupStatusView {
  const source = useMemo(() => db.streamGroupStatus(group), [db, group]);
  const [latest, setLatest] = useState<{ source: typeof source; status: GroupStatus | null; failed: boolean; events: number } | null>(null);

  useEffect(() => {
    let events = 0;
    const subscription = source.subscribe({
      next: (status) => {
        onReport(status);
        events += 1;
        setLatest({ source, status, failed: false, events });
      },
      error: (error: unknown) => {
        console.warn(`snapshot error: ${errorText(error)}`);
        setLatest((previous) => ({ source, status: previous?.source === source ? previous.status : null, failed: true, events }));
      },
    });
    return () => subscription.unsubscribe();
  }, [source, onReport]);

  if (latest?.source !== source) return { status: null, failed: false };
  return { status: latest.status, failed: latest.failed };
}
