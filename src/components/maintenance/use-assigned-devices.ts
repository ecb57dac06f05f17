import { useEffect, useMemo, useState } from 'react';
import type { DeviceState } from '../../models/device-state';
import type { UsersHomes } from '../../models/home';
import { useObservableState } from '../../app/use-observable';
import { DatabaseService } from '../../services/database';
import { isMissingDevice } from '../../services/device-pair-stream';
import type { HomeDevices } from '../../services/database/group-streams';

/** The home's device ids and the home as last read, or null before the first event. */
export function useHomeDevices(home: UsersHomes): { readonly devices: HomeDevices | null; readonly failed: boolean } {
  const source = useMemo(() => new DatabaseService().streamAllUserDevices(home), [home]);
  const { value, failed } = useObservableState<HomeDevices | null>(source, null);
  return { devices: value, failed };
}

export type AssignedDeviceState =
  | { readonly status: 'waiting' }
  | { readonly status: 'ready'; readonly device: DeviceState }
  /** Its documents are gone. */
  | { readonly status: 'missing' }
  /** It could not be read (rights, connection) or holds a value of the wrong kind. */
  | { readonly status: 'unreadable' };

/** One device of the maintenance list, read anew whenever the list hands over a new home record. */
export function useAssignedDevice(deviceId: string, home: UsersHomes): AssignedDeviceState {
  const db = useMemo(() => new DatabaseService(), []);
  const [state, setState] = useState<{ key: unknown; value: AssignedDeviceState }>({ key: null, value: { status: 'waiting' } });
  // A read belongs to the id and the home record it was started for.
  const readKey = useMemo(() => ({ deviceId, home }), [deviceId, home]);
  useEffect(() => {
    let current = true;
    const key = readKey;
    db.getAssignedDevice(deviceId).then(
      (device) => current && setState({ key, value: device ? { status: 'ready', device } : { status: 'unreadable' } }),
      (error: unknown) => {
        if (!current) return;
        db.crashlytics.log(`maintenance device error: ${String(error)}`);
        setState({ key, value: isMissingDevice(error) ? { status: 'missing' } : { status: 'unreadable' } });
      },
    );
    return () => {
      current = false;
    };
  }, [db, deviceId, readKey]);
  return state.key === readKey ? state.value : { status: 'waiting' };
}
