import { useEffect, useMemo, useState } from 'react';
import type { Subscription } from 'rxjs';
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
  | {
      readonly status: 'ready';
      /** The card's record; each status report is written into it. */
      readonly device: DeviceState;
      /** The group line ("" when it could not be read). */
      readonly groupName: string;
      /** How many status reports the record holds so far: none until the first arrives. */
      readonly reports: number;
    }
  /** Its documents are gone. */
  | { readonly status: 'missing' }
  /** It could not be read (rights, connection) or holds a value of the wrong kind. */
  | { readonly status: 'unreadable' };

/**
 * One device of the maintenance list, read anew whenever the list hands over a new home record:
 * the device, then its group line and its live status. The card shows once all three are in
 * (they come from the same documents), so that it is drawn whole rather than line by line; a
 * group line that cannot be read is empty, and status lines whose stream fails before its first
 * report keep their placeholder.
 */
export function useAssignedDevice(deviceId: string, home: UsersHomes): AssignedDeviceState {
  const db = useMemo(() => new DatabaseService(), []);
  const [state, setState] = useState<{ key: unknown; value: AssignedDeviceState }>({ key: null, value: { status: 'waiting' } });
  // A read belongs to the id and the home record it was started for.
  const readKey = useMemo(() => ({ deviceId, home }), [deviceId, home]);
  useEffect(() => {
    let current = true;
    let status: Subscription | null = null;
    const key = readKey;
    const followDevice = async (device: DeviceState) => {
      const card = { groupName: '', reports: 0, shown: false };
      const show = () => current && setState({ key, value: { status: 'ready', device, groupName: card.groupName, reports: card.reports } });
      const groupName = db.getGroupName(device).catch(() => '');
      const firstReport = new Promise<void>((resolve) => {
        status = db.streamDeviceStatus(device).subscribe({
          next: () => {
            card.reports++;
            if (card.shown) show();
            resolve();
          },
          error: () => resolve(),
        });
      });
      const [text] = await Promise.all([groupName, firstReport]);
      card.groupName = text;
      card.shown = true;
      show();
    };
    db.getAssignedDevice(deviceId).then(
      (device) => {
        if (!current) return;
        if (device) void followDevice(device);
        else setState({ key, value: { status: 'unreadable' } });
      },
      (error: unknown) => {
        if (!current) return;
        db.crashlytics.log(`maintenance device error: ${String(error)}`);
        setState({ key, value: isMissingDevice(error) ? { status: 'missing' } : { status: 'unreadable' } });
      },
    );
    return () => {
      current = false;
      status?.unsubscribe();
    };
  }, [db, deviceId, readKey]);
  return state.key === readKey ? state.value : { status: 'waiting' };
}
