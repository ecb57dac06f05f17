import { useCallback, useEffect, useReducer, useState } from 'react';
import { collection, type DocumentData } from '../../platform/document-store';
import type { LocalCloud } from '../cloud';
import { deviceSimulators } from '../devices/device-simulators';
import type { DeviceFamily } from '../devices/device-family';
import type { SimulatedDevice } from '../devices/simulated-device';
import { networkSwitchFamily } from '../network-devices/switch-family';
import { isDisplayBlinking, upsFamily } from '../network-devices/ups-family';

export interface NetworkDeviceRow {
  readonly device: SimulatedDevice;
  /** The name the app shows: the display name, else the id. */
  readonly title: string;
  readonly type: string;
  /** What the app sees: the `offline` flag of the state document. */
  readonly offline: boolean;
  /** A UPS unit asked to blink its display. */
  readonly blinking: boolean;
}

/** The kinds listed, in order, with their headings. */
export const NETWORK_DEVICE_KINDS: ReadonlyArray<{ readonly family: DeviceFamily; readonly title: string }> = [
  { family: networkSwitchFamily, title: 'Network switches' },
  { family: upsFamily, title: 'UPS units' },
];

/**
 * The simulated switches and UPS units by kind, following their state documents. `refresh`
 * redraws after a change of a simulator setting that writes nothing (not answering, the delay).
 */
export function useNetworkDevices(cloud: LocalCloud) {
  const [states, setStates] = useState<ReadonlyMap<string, DocumentData>>(new Map());
  const [, refresh] = useReducer((count: number) => count + 1, 0);
  useEffect(
    () => cloud.store.onQuery(collection('deviceStates'), (snapshot) => setStates(new Map(snapshot.docs.map((doc) => [doc.id, doc.data() ?? {}])))),
    [cloud],
  );
  const simulators = deviceSimulators(cloud);
  const ids = simulators.ids().join(' ');
  useEffect(() => {
    // What a device shows without reporting it (a blinking display) changes when it applies a command.
    const stops = ids.split(' ').flatMap((id) => simulators.device(id)?.onApplied(refresh) ?? []);
    return () => stops.forEach((stop) => stop());
  }, [simulators, ids]);
  const kinds = NETWORK_DEVICE_KINDS.map(({ family, title }) => {
    const rows: NetworkDeviceRow[] = simulators
      .ids()
      .map((id) => simulators.require(id))
      .filter((device) => device.family === family && states.has(device.id))
      .map((device) => {
        const state = states.get(device.id) ?? {};
        const name = typeof state.displayName === 'string' && state.displayName.trim() ? state.displayName : device.id;
        const type = device.appliedCommands.type;
        return {
          device,
          title: name,
          type: typeof type === 'string' ? type : '',
          offline: state.offline === true,
          blinking: isDisplayBlinking(device.appliedCommands),
        };
      })
      .sort((a, b) => a.title.localeCompare(b.title));
    return { title, rows };
  });
  return { kinds: kinds.filter((kind) => kind.rows.length > 0), refresh: useCallback(() => refresh(), []) };
}
