import type { PortNeighbours } from '../network-devices/switch-family';
import type { Fields } from '../devices/device-family';
import { DEMO_AP_IDS, DEMO_SWITCH_IDS, DEMO_UPS_IDS } from './demo-ids';

const MAKER = 'Ostrel Inc.';
const [NS78, NS81] = DEMO_SWITCH_IDS;

/**
 * What the demo switches see on their ports, by port number: a demo device (its id), or the
 * address and maker of a device the home does not have. They see the home's own devices, one of
 * the maker's devices that is not in the installation, a laptop whose maker they cannot tell,
 * and the other switch on an uplink.
 */
const NEIGHBOURS: Readonly<Record<string, Readonly<Record<number, string | readonly [string, string?]>>>> = {
  [NS78]: { 1: DEMO_AP_IDS[0], 2: DEMO_AP_IDS[1], 3: DEMO_AP_IDS[3], 4: 'demo-led-kitchen', 5: 'demo-tled-kitchen', 6: ['00:1E:C0:99:00:01', MAKER], 7: ['3C:22:FB:10:00:03'], 25: NS81 },
  [NS81]: { 1: DEMO_AP_IDS[2], 2: 'demo-led35n-shared', 49: NS78 },
};

/**
 * The neighbours of a demo switch. `macOf` gives a demo device's stored (dashed) MAC address;
 * a device it does not know is left out.
 */
export async function switchNeighbours(switchId: string, macOf: (deviceId: string) => Promise<string | undefined>): Promise<PortNeighbours> {
  const neighbours: Record<number, PortNeighbours[number]> = {};
  for (const [port, seen] of Object.entries(NEIGHBOURS[switchId] ?? {})) {
    if (typeof seen !== 'string') {
      neighbours[Number(port)] = [seen[1] === undefined ? { mac: seen[0] } : { mac: seen[0], company: seen[1] }];
      continue;
    }
    const mac = await macOf(seen);
    if (mac !== undefined) neighbours[Number(port)] = [{ mac: mac.replaceAll('-', ':'), company: MAKER }];
  }
  return neighbours;
}

/** The ports of the closet switch that the demo UPS cuts in a power outage. */
export const OUTAGE_PORTS = [5, 6];

const PORT_NAMES: Readonly<Record<string, Readonly<Record<number, string>>>> = {
  [NS78]: { 1: 'Living Room AP', 7: 'Office laptop', 25: 'To NS-81' },
  [NS81]: { 49: 'To NS-78' },
};

/**
 * What the app has written into a demo switch's state document, as field paths: port names and
 * the power-outage selection of the UPS, which covers the closet switch only.
 */
export function switchStateEntries(switchId: string): Fields {
  const selected = switchId === NS78;
  const entries: Fields = { 'cloudiotstate.systemInfo.emergencySelected': selected };
  if (selected) entries.emergencyUPS_ID = DEMO_UPS_IDS[0];
  for (const port of selected ? OUTAGE_PORTS : []) entries[`cloudiotstate.poeState.port${port}.emergencyValue`] = true;
  for (const [port, name] of Object.entries(PORT_NAMES[switchId] ?? {})) entries[`cloudiotstate.portState.port${port}.portName`] = name;
  return entries;
}

/** What the app has commanded in a demo switch's device document: the flags of the cut ports. */
export function switchCommands(switchId: string): Fields {
  const cut = switchId === NS78 ? OUTAGE_PORTS : [];
  return { poe: Object.fromEntries(cut.map((port) => [`port${port}`, { admin: 1, emergencyValue: true }])) };
}
