import { useCallback, useMemo, useState } from 'react';
import type { DeviceState } from '../../models/device-state';
import { DatabaseService } from '../../services/database';
import { usePendingResult, type PendingState } from '../global/use-pending-result';

export interface UnassignedDiscovery {
  readonly state: PendingState<DeviceState[]>;
  /** Scans again; the list shows its spinner until the new result. */
  readonly scan: () => void;
}

/** One discovery of the devices of no home behind the phone's address, started with the page and again on demand. */
export function useUnassignedDiscovery(): UnassignedDiscovery {
  const db = useMemo(() => new DatabaseService(), []);
  const [discovery, setDiscovery] = useState(() => db.getUnassignedDevices());
  const scan = useCallback(() => setDiscovery(db.getUnassignedDevices()), [db]);
  return { state: usePendingResult(discovery), scan };
}
