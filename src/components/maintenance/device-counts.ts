import type { DeviceState } from '../../models/device-state';
import { isAccessPoint, isLedDriver, isMotionSensor, isNetworkSwitch, isUpsFamily, isWallSwitch } from '../../models/model-codes';
import type { HomeDevices } from '../../services/database/group-streams';

/** The kinds a maintenance tab's label counts, in the order it shows them. */
export type CountedKind = 'led' | 'ws' | 'pir' | 'ups' | 'network';
export const COUNTED_KINDS: readonly CountedKind[] = ['led', 'ws', 'pir', 'ups', 'network'];

export interface DeviceCounts {
  readonly total: number;
  readonly byKind: Readonly<Record<CountedKind, number>>;
}

/**
 * The home's devices by kind, as its lists hold them: a driver in two groups counts twice in its
 * kind and once in the total; sensors count only in the total.
 */
export function assignedCounts(home: HomeDevices): DeviceCounts {
  const groups = home.lightingGroups;
  const sum = (list: (group: (typeof groups)[number]) => readonly string[]) => groups.reduce((count, group) => count + list(group).length, 0);
  return {
    total: home.allDeviceIDs.length,
    byKind: {
      led: sum((group) => group.leds),
      ws: sum((group) => group.wallswitches),
      pir: sum((group) => group.pirs),
      ups: home.userHome.listUPSIDs.length,
      network: home.userHome.listNSIDs.length + home.userHome.listWAPIDs.length,
    },
  };
}

/** Found devices by kind of their model code; a sensor counts only in the total. */
export function unassignedCounts(devices: readonly DeviceState[]): DeviceCounts {
  const count = (test: (type: string) => boolean) => devices.filter((device) => test(device.type ?? '')).length;
  return {
    total: devices.length,
    byKind: {
      led: count(isLedDriver),
      ws: count(isWallSwitch),
      pir: count(isMotionSensor),
      ups: count(isUpsFamily),
      network: count((type) => isNetworkSwitch(type) || isAccessPoint(type)),
    },
  };
}
