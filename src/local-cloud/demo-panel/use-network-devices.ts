import { useCallback, useEffect, useReducer, useState } from 'react';
import { collection, type DocumentData } from '../../platform/document-store';
import type { LocalCloud } from '../cloud';
import { deviceSimulators } from '../devices/device-simulators';
import type { DeviceFamily } from '../devices/device-family';
import type { SimulatedDevice } from '../devices/simulated-device';
import { accessPointFamily, isLedBlinking } from '../network-devices/access-point-family';
import { networkSwitchFamily } from '../network-devices/switch-family';
import { isDisplayBlinking, upsFamily } from '../network-devices/ups-family';

export interface NetworkDeviceRow {
  readonly device: SimulatedDevice;
  /** The name the app shows: the display name, else the id. */
  readonly title: string;
  readonly type: string;
  /** What the app sees: the `offline` flag of the state document. */
  readonly offline: boolean;
  /** What the device blinks now, when asked to (a UPS unit's display, an access point's LED). */
  readonly blinking: string | undefined;
}

interface NetworkDeviceKind {
  readonly family: DeviceFamily;
  readonly title: string;
  /** What the device blinks, when the document it applied asks it to. */
  readonly blinks?: { readonly what: string; readonly asked: (applied: Readonly<DocumentData>) => boolean };
}

/** The kinds listed, in order, with their headings. */
export const NETWORK_DEVICE_KINDS: readonly NetworkDeviceKind[] = [
  { family: networkSwitchFamily, title: 'Network switches' },
  { family: accessPointFamily, title: 'Access points', blinks: { what: 'LED blinking', asked: isLedBlinking } },
  { family: upsFamily, title: 'UPS units', blinks: { what: 'Display blinking', asked: isDisplayBlinking } },
];

/**
 * The simulated switches, access points and UPS units by kind, following their state documents. `refresh`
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
  const kinds = NETWORK_DEVICE_KINDS.map(({ family, title, blinks }) => {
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
          blinking: blinks?.asked(device.appliedCommands) === true ? blinks.what : undefined,
        };
      })
      .sort((a, b) => a.title.localeCompare(b.title));
    return { title, rows };
  });
  return { kinds: kinds.filter((kind) => kind.rows.length > 0), refresh: useCallback(() => refresh(), []) };
}
