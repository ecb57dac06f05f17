import type { LocalCloud } from '../cloud';
import { portKey, switchLayout, wirelessBands, SIX_GHZ_BAND } from '../../models/model-codes';
import { DEFAULT_PROFILE, DEFAULT_PROFILE_2, GUEST_PROFILE, GUEST_PROFILE_6GHZ } from '../../models/wireless-copy';
import type { Fields } from '../devices/device-family';
import { connectedClients } from '../network-devices/access-point-clients';
import { WPA3_PROFILE, accessPointReport, factoryWirelessSettings } from '../network-devices/access-point-family';
import { switchReport } from '../network-devices/switch-family';
import { lineState, UPS_DEMO_MODEL } from '../network-devices/ups-family';
import { upsStatusFlags } from '../network-devices/ups-power-simulator';
import { OUTAGE_PORTS, switchCommands, switchNeighbours, switchStateEntries } from './switch-ports';
import { DEMO_AP_IDS, DEMO_HOME_ID, DEMO_HOME_PATH, DEMO_LAB_SWITCH_ID, DEMO_PUBLIC_IP, DEMO_SWITCH_IDS, DEMO_UPS_IDS, DEMO_USERS } from './demo-ids';
import { DEMO_LAB_PATH } from './users';

interface NetworkSeed {
  readonly id: string;
  readonly type: string;
  readonly serial: string;
  readonly mac: string;
  readonly displayName: string;
  readonly ipaddr: string;
}

const SWITCHES: readonly NetworkSeed[] = [
  { id: DEMO_SWITCH_IDS[0], type: 'NS-78', serial: 'NS78-240117', mac: '00-1B-44-78-00-01', displayName: 'Closet Switch', ipaddr: '192.168.10.2' },
  // No display name: the card shows the serial number.
  { id: DEMO_SWITCH_IDS[1], type: 'NS-81', serial: 'NS81-240233', mac: '00-1B-44-81-00-02', displayName: '', ipaddr: '192.168.10.3' },
];

const ACCESS_POINTS: readonly NetworkSeed[] = [
  { id: DEMO_AP_IDS[0], type: 'AP', serial: 'AP3-230771', mac: '00-1B-44-A0-00-01', displayName: 'Living Room AP', ipaddr: '192.168.10.11' },
  { id: DEMO_AP_IDS[1], type: 'AP7', serial: 'AP7-240018', mac: '00-1B-44-A7-00-02', displayName: 'Kitchen AP', ipaddr: '192.168.10.12' },
  { id: DEMO_AP_IDS[2], type: 'AP9', serial: 'AP9-240105', mac: '00-1B-44-A9-00-03', displayName: 'Office AP', ipaddr: '192.168.10.13' },
  // The garden access point also hangs on the demo TLED's port 2 (see the TLED cabling).
  { id: DEMO_AP_IDS[3], type: 'AP8', serial: 'PF8A24032201', mac: '00-1B-44-A8-00-04', displayName: 'Garden AP', ipaddr: '192.168.10.14' },
];

const UPS_UNITS: readonly Omit<NetworkSeed, 'ipaddr'>[] = [
  { id: DEMO_UPS_IDS[0], type: 'UPS', serial: 'UPS15-231190', mac: '00-1B-44-C0-00-01', displayName: 'Rack UPS' },
];

/** The access point that has never sent telemetry: its settings screen lists no clients. */
const AP_WITHOUT_TELEMETRY = DEMO_AP_IDS[0];

/** The demo home's wireless networks: its main SSID on every band, one for its gadgets on 2.4 GHz, guests on every band. */
function demoNetworks(type: string): Fields {
  const bands = wirelessBands(type);
  return {
    ssids: bands.flatMap((band) => [
      { enabled: true, band, ssid: 'Maple House', security: sixGhz(band, WPA3_PROFILE, DEFAULT_PROFILE), vlan: 1, hide: false, isolate: false },
      ...(band === '2.4G' ? [{ enabled: true, band, ssid: 'Maple Gadgets', security: DEFAULT_PROFILE_2, vlan: 20, hide: true, isolate: true }] : []),
      // Names with their band's ending: turning band steering on shows them lose it.
      ...(type === GARDEN_AP_TYPE ? suffixedSSIDs(band) : []),
    ]),
    guests: bands.map((band) => ({ enabled: true, band, ssid: 'Maple Guests', security: sixGhz(band, GUEST_PROFILE_6GHZ, GUEST_PROFILE), hide: false, isolate: true })),
  };
}

const sixGhz = (band: string, profile: string, otherwise: string) => (band === SIX_GHZ_BAND ? profile : otherwise);

/** The model of the garden access point, whose SSIDs carry band endings. */
const GARDEN_AP_TYPE = 'AP8';

const SUFFIXED_NAMES: Readonly<Record<string, readonly string[]>> = { '2.4G': ['Home_2.4G'], '5G': ['Home_5G', 'Lab_5.0G'], [SIX_GHZ_BAND]: ['Home_6G'] };

function suffixedSSIDs(band: string): Fields[] {
  return (SUFFIXED_NAMES[band] ?? []).map((ssid) => ({ enabled: true, band, ssid, security: sixGhz(band, WPA3_PROFILE, DEFAULT_PROFILE), vlan: 1, hide: false, isolate: false }));
}

/** The access point that starts with band steering on: one network name on both of its bands. */
const AP_WITH_BAND_STEERING = DEMO_AP_IDS[2];

const STEERED_SSIDS: readonly Fields[] = ['2.4G', '5G'].map((band) => ({ enabled: true, band, ssid: 'Maple Roam', security: DEFAULT_PROFILE, vlan: 1, hide: false, isolate: false }));
const STEERED_GUESTS: readonly Fields[] = [{ enabled: true, band: '2.4G', ssid: 'Maple Visitors', security: GUEST_PROFILE, hide: false, isolate: true }];

/** Band steering as the app stores it, with the networks the access point runs from it. */
function bandSteering(seed: NetworkSeed): { readonly state: Fields; readonly commands: Fields } {
  if (seed.id !== AP_WITH_BAND_STEERING) return { state: { bandsteering: false, bandSteeringList: [], bandSteeringGuestList: [] }, commands: {} };
  const bands = wirelessBands(seed.type);
  return {
    state: { bandsteering: true, bandSteeringList: STEERED_SSIDS, bandSteeringGuestList: STEERED_GUESTS },
    commands: {
      ssids: STEERED_SSIDS,
      guests: STEERED_GUESTS.flatMap((guest) => bands.map((band) => ({ ...guest, band, security: band === guest.band ? guest.security : GUEST_PROFILE }))),
    },
  };
}

/** The state document of an access point that has applied `commands`: the app's mirror of its profiles carries no passphrase. */
function accessPointState(seed: NetworkSeed, commands: Fields, steering: Fields): Fields {
  const systemInfo = { ipaddr: seed.ipaddr, name: seed.displayName, location: 'Hallway', description: 'Wireless access point' };
  const profiles = Array.isArray(commands.security) ? (commands.security as Fields[]) : [];
  return {
    ...assignment(),
    config: { assigned: true, security: profiles.map(({ name, encryption }) => ({ name, encryption })) },
    displayName: seed.displayName,
    ...steering,
    cloudiotstate: { ...accessPointReport(commands, { systemInfo }), firmware: '1.8.0', externalIp: DEMO_PUBLIC_IP },
  };
}

/** The assignment entries the app keeps in a device's state document. */
function assignment(homePath: string = DEMO_HOME_PATH, homeId: string = DEMO_HOME_ID, ownerId: string = DEMO_USERS.owner.uid) {
  return {
    assignedHomeID: homeId,
    assignedHomePath: homePath,
    assignedUserPath: `users/${ownerId}`,
    config: { assigned: true },
    offline: false,
  };
}

const LAB_SWITCH: NetworkSeed = { id: DEMO_LAB_SWITCH_ID, type: 'NS-78', serial: 'NS78-250301', mac: '00-1B-44-78-00-03', displayName: 'Lab Switch', ipaddr: '10.20.0.2' };

/**
 * The administrator's lab switch, with a VLAN of its own beside the default one: ports 9 and 10
 * in access mode on VLAN 30, so that the table, the colours and a deletion can be tried.
 */
async function seedLabSwitch(cloud: LocalCloud): Promise<void> {
  const seed = LAB_SWITCH;
  const labPort = { accessVlan: 30, description: 'Test bench', switchportMode: 'access', nativeVlan: 1 };
  const defaultPort = { description: '', switchportMode: 'general', nativeVlan: 1, generalVlanList: [{ vlanId: 1, tagging: 'tagged' }, { vlanId: 1, tagging: 'untagged' }] };
  // Every port is stored, as a save of the VLAN settings stores them.
  const port = Object.fromEntries(Array.from({ length: switchLayout(seed.type).portCount }, (_, i) => [portKey(i + 1), i + 1 === 9 || i + 1 === 10 ? labPort : defaultPort]));
  await cloud.store.set(`deviceStates/${seed.id}`, {
    ...assignment(DEMO_LAB_PATH, 'demo-lab', DEMO_USERS.admin.uid),
    displayName: seed.displayName,
    cloudiotstate: { ...switchReport(seed.type, seed.displayName, seed.ipaddr), firmware: '2.4.1', externalIp: '203.0.113.77' },
    vlans: [
      { vlanId: 1, untaggedID: null, untaggedDescription: '', general: [], description: 'Native', tagged: 'tagged', mode: 'general' },
      { vlanId: 30, accessPorts: [9, 10], description: 'Test bench', mode: 'access' },
    ],
    port,
  });
  await cloud.store.update(`deviceStates/${seed.id}`, { 'cloudiotstate.portState.port9.accessVlan': 30, 'cloudiotstate.portState.port10.accessVlan': 30 });
  await cloud.store.set(`devices/${seed.id}`, { ...identity(seed), port });
}

function identity(seed: Omit<NetworkSeed, 'ipaddr'>) {
  return { type: seed.type, serial: seed.serial, mac: seed.mac, assigned: true, timestamp: 0 };
}

/**
 * The demo home's network switches, access points and UPS unit, as they report when the demo
 * starts. State documents come first: a simulated device starts from what its state holds.
 */
export async function seedNetwork(cloud: LocalCloud): Promise<void> {
  const { store } = cloud;
  const macOf = async (deviceId: string): Promise<string | undefined> => {
    const own = [...SWITCHES, ...ACCESS_POINTS].find((seed) => seed.id === deviceId);
    const stored = own ? own.mac : (await store.get(`devices/${deviceId}`)).data()?.mac;
    return typeof stored === 'string' ? stored : undefined;
  };
  for (const seed of SWITCHES) {
    const report = switchReport(seed.type, seed.displayName || seed.serial, seed.ipaddr, await switchNeighbours(seed.id, macOf));
    await store.set(`deviceStates/${seed.id}`, {
      ...assignment(),
      displayName: seed.displayName,
      cloudiotstate: { ...report, firmware: '2.4.1', externalIp: DEMO_PUBLIC_IP },
    });
    await store.update(`deviceStates/${seed.id}`, switchStateEntries(seed.id));
    await store.set(`devices/${seed.id}`, { ...identity(seed), ...switchCommands(seed.id) });
  }
  for (const seed of ACCESS_POINTS) {
    const steering = bandSteering(seed);
    const commands = { ...identity(seed), ...factoryWirelessSettings(seed.type, seed.serial), ...demoNetworks(seed.type), ...steering.commands };
    const state = accessPointState(seed, commands, steering.state);
    await store.set(`deviceStates/${seed.id}`, state);
    await store.set(`devices/${seed.id}`, commands);
    if (seed.id !== AP_WITHOUT_TELEMETRY) {
      await store.set(`deviceTelemetry/${seed.id}`, { apTelemetry: { clients: connectedClients(seed.id, state.cloudiotstate as Fields, [], 0, 0) } });
    }
  }
  await seedLabSwitch(cloud);
  for (const seed of UPS_UNITS) {
    await store.set(`deviceStates/${seed.id}`, {
      ...assignment(),
      displayName: seed.displayName,
      cloudiotstate: { upsState: lineState(), upsModel: UPS_DEMO_MODEL, firmware: '3.0.2', externalIp: DEMO_PUBLIC_IP },
      upsStatusDecode: upsStatusFlags(false, 100),
    });
    await store.set(`devices/${seed.id}`, {
      ...identity(seed),
      nsDeviceIdList: [DEMO_SWITCH_IDS[0]],
      powerOutage: {
        led: { off: true, threshold: 50 },
        poe: { nsList: [{ localIp: SWITCHES[0].ipaddr, offList: OUTAGE_PORTS.join(',') }], threshold: 30 },
        outlet: { off: false, threshold: 80 },
      },
    });
  }
}
