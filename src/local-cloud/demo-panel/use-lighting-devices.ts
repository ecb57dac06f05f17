import { useCallback, useEffect, useReducer, useState } from 'react';
import { collection, type DocumentData } from '../../platform/document-store';
import type { LocalCloud } from '../cloud';
import { deviceSimulators } from '../devices/device-simulators';
import { LIGHTING_FAMILIES } from '../devices/lighting-families';
import type { SimulatedDevice } from '../devices/simulated-device';
import { LIGHTING_KIND_TITLES, channelNames, deviceTitle, lightingKind, type LightingKind } from './lighting-device-controls';
import { storedButtonColors } from './wall-switch-color-codes';

export interface LightingDeviceRow {
  readonly device: SimulatedDevice;
  readonly type: string;
  readonly title: string;
  readonly channelNames: readonly string[];
  /** What the app sees: the `offline` flag of the state document. */
  readonly offline: boolean;
  /** A wall switch's stored button colours, one line per button; empty for other devices. */
  readonly buttonColors: readonly string[];
}

export interface LightingDeviceGroup {
  readonly kind: LightingKind;
  readonly title: string;
  readonly rows: readonly LightingDeviceRow[];
}

/**
 * The simulated lighting devices of a cloud by kind, with their names and reported state,
 * following the `devices` and `deviceStates` collections. `refresh` redraws after a change
 * of a simulator setting that writes nothing (ignoring commands, the delay).
 */
export function useLightingDevices(cloud: LocalCloud) {
  const [states, setStates] = useState<ReadonlyMap<string, DocumentData>>(new Map());
  const [devices, setDevices] = useState<ReadonlyMap<string, DocumentData>>(new Map());
  const [, refresh] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    const stopStates = cloud.store.onQuery(collection('deviceStates'), (snapshot) =>
      setStates(new Map(snapshot.docs.map((doc) => [doc.id, doc.data() ?? {}]))),
    );
    const stopDevices = cloud.store.onQuery(collection('devices'), (snapshot) =>
      setDevices(new Map(snapshot.docs.map((doc) => [doc.id, doc.data() ?? {}]))),
    );
    return () => {
      stopStates();
      stopDevices();
    };
  }, [cloud]);

  const simulators = deviceSimulators(cloud);
  const byKind = new Map<LightingKind, LightingDeviceRow[]>();
  for (const [id, commanded] of devices) {
    const type = String(commanded.type ?? '');
    const device = simulators.device(id);
    const kind = lightingKind(type);
    if (!device || !kind || !LIGHTING_FAMILIES.includes(device.family)) continue;
    const state = states.get(id);
    const row = {
      device,
      type,
      title: deviceTitle(id, state),
      channelNames: channelNames(state),
      offline: state?.offline === true,
      buttonColors: storedButtonColors(commanded),
    };
    byKind.set(kind, [...(byKind.get(kind) ?? []), row]);
  }
  const groups: LightingDeviceGroup[] = (Object.keys(LIGHTING_KIND_TITLES) as LightingKind[]).flatMap((kind) => {
    const rows = byKind.get(kind);
    if (!rows) return [];
    return [{ kind, title: LIGHTING_KIND_TITLES[kind], rows: rows.sort((a, b) => a.title.localeCompare(b.title)) }];
  });

  return { groups, simulators, refresh: useCallback(() => refresh(), []) };
}
