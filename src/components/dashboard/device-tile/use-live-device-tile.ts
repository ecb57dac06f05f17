import { useMemo } from 'react';
import type { Observable } from 'rxjs';
import type { UsersHomes } from '../../../models/home';
import type { OstrelUser } from '../../../models/user';
import { meetsRoleNeed } from '../../../models/user-roles';
import type { Deletion } from './deletion-host';
import { useDeviceDeletion, type DeviceDeletion } from './use-device-deletion';
import { useDeviceRecord, type DeviceRecordState } from './use-device-record';

export interface LiveDeviceTile<T> {
  readonly state: DeviceRecordState<T>;
  /** The device's record once read, else null. */
  readonly record: T | null;
  readonly deletion: DeviceDeletion;
  /** Whether the viewer may delete the device or drop its id from the home. */
  readonly manager: boolean;
}

/**
 * The data of one device card on a home's tab: the device followed live, and its deletion.
 * `follow` and `remove` are the device family's service calls.
 */
export function useLiveDeviceTile<T>(
  deviceId: string,
  user: OstrelUser,
  home: UsersHomes,
  follow: (deviceId: string) => Observable<T>,
  remove: (home: UsersHomes, record: T) => Deletion,
): LiveDeviceTile<T> {
  // A new home snapshot hands over a new record: the card then follows the device afresh.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const record$ = useMemo(() => follow(deviceId), [deviceId, home]);
  const state = useDeviceRecord(record$);
  const record = state.status === 'ready' ? state.record : null;
  const deletion = useDeviceDeletion(() => (record ? remove(home, record) : Promise.reject(new Error(`${deviceId} is gone`))));
  return { state, record, deletion, manager: meetsRoleNeed('managing', user) };
}
