import { portKey } from '../../models/network-switch-parts';
import type { PortNeighbour, PortNeighbours } from '../network-devices/switch-family';
import { asMap, type Fields } from '../devices/device-family';
import { DEMO_AP_IDS, DEMO_SWITCH_IDS, DEMO_UPS_IDS } from './demo-ids';

const MAKER = 'Ostrel Inc.';

/** Where a neighbour comes from: a demo device (by id), or an address no device has. */
type NeighbourSeed = { readonly deviceId: string } | PortNeighbour;

/**
 * What the demo switches see on their ports: the home's own devices (found by their MAC
 * address), one device of the maker that is not in the installation, a laptop whose maker the
 * switch cannot tell, and the other switch on an uplink.
 */
const NEIGHBOURS: Readonly<Record<string, Readonly<Record<number, NeighbourSeed>>>> = {
  [DEMO_SWITCH_IDS[0]]: {
    1: { deviceId: DEMO_AP_IDS[0] },
    2: { deviceId: DEMO_AP_IDS[1] },
    3: { deviceId: DEMO_AP_IDS[3] },
    4: { deviceId: 'demo-led-kitchen' },
    5: { deviceId: 'demo-tled-kitchen' },
    6: { mac: '00:1E:C0:99:00:01', company: MAKER },
    7: { mac: '3C:22:FB:10:00:03' },
    25: { deviceId: DEMO_SWITCH_IDS[1] },
  },
  [DEMO_SWITCH_IDS[1]]: {
    1: { deviceId: DEMO_AP_IDS[2] },
    2: { deviceId: 'demo-led35n-shared' },
    49: { deviceId: DEMO_SWITCH_IDS[0] },
  },
};

/**
 * The neighbours of a demo switch. `macOf` gives a demo device's stored (dashed) MAC address;
 * a device it does not know is left out.
 */
export async function switchNeighbours(switchId: string, macOf: (deviceId: string) => Promise<string | undefined>): Promise<PortNeighbours> {
  const neighbours: Record<number, PortNeighbour[]> = {};
  for (const [port, seed] of Object.entries(NEIGHBOURS[switchId] ?? {})) {
    const mac = 'deviceId' in seed ? await macOf(seed.deviceId) : undefined;
    if (!('deviceId' in seed)) neighbours[Number(port)] = [seed];
    else if (mac !== undefined) neighbours[Number(port)] = [{ mac: mac.replaceAll('-', ':'), company: MAKER }];
  }
  return neighbours;
}

/** What the app keeps about a demo switch's ports: their names and the ports cut in a power outage. */
interface SwitchSettings {
  readonly portNames: Readonly<Record<number, string>>;
  /** The UPS whose power-outage policy selected the switch, with the ports it cuts. */
  readonly outage?: { readonly upsId: string; readonly ports: readonly number[] };
}

const SETTINGS: Readonly<Record<string, SwitchSettings>> = {
  [DEMO_SWITCH_IDS[0]]: { portNames: { 1: 'Living Room AP', 7: 'Office laptop', 25: 'To NS-81' }, outage: { upsId: DEMO_UPS_IDS[0], ports: [5, 6] } },
  [DEMO_SWITCH_IDS[1]]: { portNames: { 49: 'To NS-78' } },
};

/** The ports a demo UPS cuts on a demo switch in a power outage, as its policy lists them. */
export function outagePorts(switchId: string): readonly number[] {
  return SETTINGS[switchId]?.outage?.ports ?? [];
}

/**
 * The switch's report with what the app has written into it merged in, and the entries of its
 * state and device documents that come from the app: port names, the power-outage selection.
 */
export function switchSettings(switchId: string, report: Fields): { report: Fields; state: Fields; device: Fields } {
  const settings = SETTINGS[switchId] ?? { portNames: {} };
  const cut = settings.outage?.ports ?? [];
  const portState = { ...asMap(report.portState) };
  for (const [port, portName] of Object.entries(settings.portNames)) {
    portState[portKey(Number(port))] = { ...asMap(portState[portKey(Number(port))]), portName };
  }
  const poeState = { ...asMap(report.poeState) };
  for (const port of cut) poeState[portKey(port)] = { ...asMap(poeState[portKey(port)]), emergencyValue: true };
  return {
    report: { ...report, portState, poeState, systemInfo: { ...asMap(report.systemInfo), emergencySelected: settings.outage !== undefined } },
    state: settings.outage ? { emergencyUPS_ID: settings.outage.upsId } : {},
    device: { poe: Object.fromEntries(cut.map((port) => [portKey(port), { admin: 1, emergencyValue: true }])) },
  };
}
