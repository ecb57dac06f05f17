import { useCallback, useMemo, useState } from 'react';
import type { DeviceState } from '../../models/device-state';
import { DatabaseService } from '../../services/database';
import { usePendingResult, withFailureHeard, type PendingState } from '../global/use-pending-result';
import { unassignedCounts, type DeviceCounts } from './device-counts';

export interface UnassignedDiscovery {
  readonly state: PendingState<DeviceState[]>;
  /** Scans again; the list shows its spinner until the new result. */
  readonly scan: () => void;
}

/**
 * A discovery that is started while rendering: a render that React throws away never follows
 * it, so its failure (the IP echo's) is marked heard here and not left for the page to report.
 */
function discover(db: DatabaseService): Promise<DeviceState[]> {
  return withFailureHeard(db.getUnassignedDevices());
}

/** One discovery of the devices of no home behind the phone's address, started with the page and again on demand. */
export function useUnassignedDiscovery(): UnassignedDiscovery {
  const db = useMemo(() => new DatabaseService(), []);
  const [discovery, setDiscovery] = useState(() => discover(db));
  const scan = useCallback(() => setDiscovery(discover(db)), [db]);
  return { state: usePendingResult(discovery), scan };
}

/**
 * The counts of the "Unassigned" tab's label, from one discovery made when the page opened; null
 * until it answers. A failed discovery (the list says so) counts no device.
 */
export function useUnassignedCounts(): DeviceCounts | null {
  const [discovery] = useState(() => discover(new DatabaseService()).catch((): DeviceState[] => []));
  const state = usePendingResult(discovery);
  return state.status === 'done' ? unassignedCounts(state.value) : null;
}
