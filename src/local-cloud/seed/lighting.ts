import type { DocumentData } from '../../platform/document-store';
import { commandTimestamp } from '../../common/command-timestamp';
import { SENSOR_CHANNEL_KEYS, isLedDriver, isMotionSensor, isSensor, isWallSwitch, ledOutputCount, wallSwitchButtonCount } from '../../models/model-codes';
import type { LocalCloud } from '../cloud';
import { LIGHTING_FAMILIES } from '../devices/lighting-families';
import { DEMO_HOME_ID, DEMO_HOME_PATH, DEMO_PUBLIC_IP, DEMO_USERS } from './demo-ids';
import { DEMO_TLED_MAC } from '../devices/tled-cabling';
import { packColor } from '../../models/rgb-byte-order';
import { FIRMWARE_VERSIONS, catalogueDocuments } from './lighting-catalogue';

/**
 * The demo home's lighting: groups of every family of driver, wall switch, motion sensor and
 * sensor, with multi-channel drivers and multi-button switches shared between groups, one
 * device offline and a few on older firmware.
 */

/**
 * The demo home's zone, America/Chicago, in the POSIX form devices run schedules by. Written out
 * rather than looked up so that the demo does not carry the whole time-zone table to the browser;
 * the tests hold it to the table.
 */
export const DEMO_POSIX_TIME_ZONE = 'CST6CDT,M3.2.0,M11.1.0';

interface DemoGroup {
  readonly id: string;
  readonly name: string;
}

const GROUPS = {
  kitchen: { id: 'demo-group-kitchen', name: 'Kitchen' },
  living: { id: 'demo-group-living', name: 'Living Room' },
  hallway: { id: 'demo-group-hallway', name: 'Hallway' },
  dining: { id: 'demo-group-dining', name: 'Dining Room' },
  bedroom: { id: 'demo-group-bedroom', name: 'Bedroom' },
  office: { id: 'demo-group-office', name: 'Office' },
  studio: { id: 'demo-group-studio', name: 'Studio' },
  patio: { id: 'demo-group-patio', name: 'Patio' },
  garden: { id: 'demo-group-garden', name: 'Garden' },
  garage: { id: 'demo-group-garage', name: 'Garage' },
  porch: { id: 'demo-group-porch', name: 'Porch' },
  stairs: { id: 'demo-group-stairs', name: 'Stairs' },
  landing: { id: 'demo-group-landing', name: 'Landing' },
} as const satisfies Record<string, DemoGroup>;

type Slot = DemoGroup | null;

interface DemoDevice {
  readonly id: string;
  readonly type: string;
  /** The device's name, or one name per channel or button. */
  readonly names: string | readonly string[];
  /** The group of a single-group device, or the group of each channel or button. */
  readonly groups: DemoGroup | readonly Slot[];
  /** Commanded state and settings beyond the defaults. */
  readonly settings?: DocumentData;
  /** Entries of the state document that the app keeps there (shown strip colours ...). */
  readonly states?: DocumentData;
  readonly firmware?: string;
  readonly offline?: boolean;
  /** A MAC address of its own, where the demo's cabling names the device. */
  readonly mac?: string;
}

const { kitchen, living, hallway, dining, bedroom, office, studio, patio, garden, garage, porch, stairs, landing } = GROUPS;

/** The window strip's segments: a sunset, red into orange and magenta. */
const WINDOW_STRIP_COLORS: readonly number[] = [
  0xffff0000, 0xffff2000, 0xffff4000, 0xffff6000, 0xffff8000, 0xffffa000, 0xffff8040, 0xffff6080, 0xffff40a0, 0xffff20c0, 0xffff00e0, 0xffff00ff,
];
const WINDOW_STRIP_ORDER = 2;
/** The hallway PIRX's periods of the day: dimmer at night. */
const HALLWAY_PERIODS = [
  { start: '00:00', stop: '06:30', intensity: 30 },
  { start: '06:30', stop: '18:00', intensity: 100 },
  { start: '18:00', stop: '24:00', intensity: 70 },
];
const eight = <T,>(value: T): T[] => Array<T>(8).fill(value);

export const DEMO_LIGHTING_DEVICES: readonly DemoDevice[] = [
  { id: 'demo-ws-kitchen', type: 'WS', names: 'Kitchen Door', groups: kitchen, settings: { on: true, intensity: 100, btn0ColOn: 0, btn0ColOff: 1, btn1ColOff: 1, btn1ColOn: 0 }, firmware: '1.2.0' },
  { id: 'demo-led-kitchen', type: 'LED', names: 'Kitchen Ceiling', groups: kitchen, settings: { on: true, intensity: 100, DAC: 350 } },
  // Its switch ports feed the garden access point and a camera (see the TLED cabling).
  { id: 'demo-tled-kitchen', type: 'TLED', names: 'Kitchen Island', groups: kitchen, settings: { on: true, intensity: 100 }, mac: DEMO_TLED_MAC },
  // Stored in light-condition mode with the band 90 to 110: its settings open at 100 lux.
  { id: 'demo-pir-kitchen', type: 'PIR', names: 'Kitchen Motion', groups: kitchen, settings: { triggerMode: 'lux' } },
  { id: 'demo-ws7-living', type: 'WS7', names: 'Living Room Switch', groups: living },
  {
    id: 'demo-led8n-shared',
    type: 'LED8N',
    names: ['Sofa Cove', 'Bookshelf', 'Hall Spots', 'Hall Wash'],
    groups: [living, living, hallway, hallway],
    settings: { on: [0, 0, 1, 1], intensity: [100, 100, 60, 60] },
  },
  // The window strip (channel 0, the second entry of each list) runs coloured on 24 V with the
  // green and red bytes swapped; the TV strip is plain white on a voltage the list does not offer.
  {
    id: 'demo-led7x-living',
    type: 'LED7X',
    names: ['TV Strip', 'Window Strip'],
    groups: [living, living],
    firmware: '1.8.0',
    settings: {
      on: [0, 1],
      mode: ['standard', 'dal'],
      voltage: [3, 24],
      intensity2: 80,
      color2: WINDOW_STRIP_COLORS.map((argb) => packColor(argb, WINDOW_STRIP_ORDER)),
    },
    states: { displayedColor2: [...WINDOW_STRIP_COLORS], rgbSequence2: WINDOW_STRIP_ORDER },
  },
  // Three periods of the day of its own: dimmer at night.
  { id: 'demo-pirx-hallway', type: 'PIRX', names: 'Hallway Motion', groups: hallway, settings: { motion: { sensitivity: 80, delayTime: 12, luxThreshold: 100, behavior: HALLWAY_PERIODS } } },
  {
    id: 'demo-ws8-shared',
    type: 'WS8',
    names: ['Dining Table', 'Dining Buffet', 'Hall Front', 'Hall Back'],
    groups: [dining, dining, hallway, hallway],
  },
  { id: 'demo-tgled8k-dining', type: 'TGLED8K', names: ['Dining Warm', 'Dining Cool'], groups: [dining, dining] },
  { id: 'demo-led8q-dining', type: 'LED8Q', names: 'Dining Accent', groups: dining, settings: { mode: 'rgb', color: [255, 120, 0, 0] } },
  // Two RGBW channels beside the LED8Q, so that a colour copied to the dining room shows on both families.
  {
    id: 'demo-gled35q-shared',
    type: 'GLED35Q',
    names: ['Dining Cove', 'Dining Shelf', 'Studio Wash', 'Studio Accent'],
    groups: [dining, dining, studio, studio],
    settings: { mode: ['rgb', 'cwww', 'rgb', 'rgb'], color: [0, 0, 255, 0, 100, 155, 0, 0, 255, 0, 0, 0, 0, 255, 0, 0] },
  },
  { id: 'demo-led7-bedroom-1', type: 'LED7', names: 'Bedside Left', groups: bedroom },
  { id: 'demo-led7-bedroom-2', type: 'LED7', names: 'Bedside Right', groups: bedroom },
  {
    id: 'demo-led35n-shared',
    type: 'LED35N',
    names: Array.from({ length: 16 }, (_, i) => (i < 8 ? `Office ${i + 1}` : `Studio ${i - 7}`)),
    groups: [...eight(office), ...eight(studio)],
  },
  {
    id: 'demo-ws9-shared',
    type: 'WS9',
    names: ['Office Lights', 'Studio Main', 'Studio Desk'],
    groups: [office, studio, studio],
  },
  {
    id: 'demo-sen-office',
    type: 'SEN',
    names: ['Door Trigger', '', 'Fan Output', '', 'Desk Contact', ''],
    groups: [office, null, office, null, office, null],
    // The desk contact is in "cwww" with a normal condition that is neither "Open" nor "Close";
    // the second trigger holds a timer that no entry of the settings offers.
    settings: {
      in_trig1: { mode: 'rgb', color: [0, 0, 255, 0] },
      in_trig2: { timer: 5 },
      in_switch1: { mode: 'cwww', color: [100, 155, 0, 0], polarity: 7, timer: 300 },
      in_switch2: { polarity: 1 },
    },
  },
  {
    id: 'demo-led35k-outdoor',
    type: 'LED35K',
    names: Array.from({ length: 8 }, (_, i) => (i < 4 ? `Patio ${i + 1}` : `Garden ${i - 3}`)),
    groups: [patio, patio, patio, patio, garden, garden, garden, garden],
    settings: { on: [...Array(8).fill(1), ...Array(8).fill(0)], intensity: [...Array(8).fill(60), ...Array(8).fill(100)] },
  },
  {
    id: 'demo-ws5-outdoor',
    type: 'WS5',
    names: ['Patio All', 'Patio Dim', 'Patio Steps', 'Garden All', 'Garden Path', 'Garden Pond'],
    groups: [patio, patio, patio, garden, garden, garden],
  },
  // Light-condition mode without a stored band: its settings open above the slider's 500.
  { id: 'demo-pir7-patio', type: 'PIR7', names: 'Patio Motion', groups: patio, settings: { triggerMode: 'lux', lux: undefined } },
  {
    id: 'demo-led35q-garage',
    type: 'LED35Q',
    names: ['Garage RGB', 'Garage White', 'Workbench', 'Shelves', '', '', '', ''],
    groups: [garage, garage, garage, garage],
    settings: { mode: ['rgb', 'cwww', 'rgb', 'rgb'] },
  },
  { id: 'demo-ws7p-garage', type: 'WS7P', names: ['Garage Main', 'Garage Side'], groups: [garage, garage] },
  { id: 'demo-led-garage', type: 'LED', names: 'Garage Door Light', groups: garage, offline: true, firmware: '2.3.0' },
  { id: 'demo-gled8nv-garage', type: 'GLED8NV', names: ['Loft 1', 'Loft 2', 'Loft 3', 'Loft 4'], groups: [garage, garage, garage, garage] },
  // Beside the hallway's PIRX, so that a motion-mode save shows what it does to periods of the day.
  // Its 30 s shutoff time is on the administrators' timer list only.
  { id: 'demo-pir-hallway', type: 'PIR', names: 'Stairs Motion', groups: hallway, settings: { motion: { sensitivity: 100, delayTime: 3, luxThreshold: 100 } } },
  { id: 'demo-led-porch', type: 'LED', names: 'Porch Lantern', groups: porch },
  { id: 'demo-tled-porch', type: 'TLED', names: 'Porch Steps', groups: porch },
  // Two groups without a wall switch sharing one driver: its channels run each group's schedules.
  { id: 'demo-led8k-stairs', type: 'LED8K', names: ['Stair Treads', 'Landing Wash'], groups: [stairs, landing] },
  // A two-button switch shared by two groups; its unnamed button goes by its serial and number.
  { id: 'demo-ws7p-shared', type: 'WS7P', names: ['Office Lamp', ''], groups: [office, studio] },
];

const ownerUid = DEMO_USERS.owner.uid;

function macOf(index: number): string {
  const own = DEMO_LIGHTING_DEVICES[index]?.mac;
  if (own !== undefined) return own;
  const hex = (index + 16).toString(16).toUpperCase().padStart(2, '0');
  return `00-1E-C0-4A-7D-${hex}`;
}

function serialOf(device: DemoDevice, index: number): string {
  return `${device.type}-${String(24_001 + index)}`;
}

function slots(device: DemoDevice): Slot[] {
  return Array.isArray(device.groups) ? [...(device.groups as readonly Slot[])] : [device.groups as DemoGroup];
}

/** Whether the device belongs to groups channel by channel (or button by button). */
function perChannel(device: DemoDevice): boolean {
  return Array.isArray(device.groups);
}

function fill<T>(length: number, value: T): T[] {
  return Array<T>(length).fill(value);
}

/** The commanded defaults that a device gets when it joins a group. */
function defaults(device: DemoDevice): DocumentData {
  return demoDeviceDefaults(device.type, slots(device).length);
}

/** The commanded settings of a lighting device of this model with this many channels. */
export function demoDeviceDefaults(type: string, channels: number): DocumentData {
  if (type === 'LED' || type === 'TLED') return { on: false, intensity: 100, blink: false, ledDim: 20, emergency: true };
  if (type === 'LED7') return { on: [false, false] };
  if (type === 'WS') return { on: false, intensity: 100, blink: false, rate: 'normal', illuminance: 128, btn0ColOn: 2, btn0ColOff: 1, btn1ColOff: 4, btn1ColOn: 0 };
  if (type === 'WS7') return { on: 0, intensity: 100, blink: 0, rate: 'normal', illuminance: 128, mode: 'single', btnColOn: [2, 4], btnColOff: [1, 0] };
  if (isMotionSensor(type)) {
    return {
      triggerMode: 'motion',
      triggerIntensity: 100,
      motion: { sensitivity: 100, delayTime: 6, luxThreshold: 100, ...(type === 'PIR' ? {} : { behavior: [{ start: '06:00', stop: '22:00', intensity: 100 }, { start: '22:00', stop: '24:00', intensity: 30 }] }) },
      lux: { high: 110, low: 90 },
      ledIndicator: { on: false, blink: false },
      setSnooze: 15,
      learnLuxThreshold: false,
      motionTestEnabled: false,
    };
  }
  const buttons = wallSwitchButtonCount(type);
  if (buttons > 1) return { illuminance: 128, mode: 'multi', btnColOn: fill(buttons, 2), btnColOff: fill(buttons, 1) };
  const outputs = ledOutputCount(type);
  const common = { on: fill(outputs, 0), intensity: fill(outputs, 100), blink: fill(outputs, 0) };
  if (type === 'LED7X') return { ...common, intensity: undefined, mode: fill(2, 'standard'), emergency: fill(2, 1), ledDim: fill(2, 20), voltage: fill(2, 12), color1: fill(12, 16777215), color2: fill(12, 16777215), intensity1: 100, intensity2: 100 };
  if (type.includes('LED8Q')) return { ...common, mode: 'rgb', emergency: 1, ledDim: 20, color: [255, 0, 0, 0] };
  if (type.includes('LED8K') || type.includes('LED35K') || type.includes('LED35Q')) {
    const color = Array.from({ length: outputs }, (_, i) => (i % 2 ? 128 : 127));
    // An RGBW strip driver keeps one colour mode per channel, which grouping a channel sets.
    const modes = type.includes('LED35Q') ? { mode: fill(channels, 'rgb') } : {};
    return { ...common, emergency: fill(channels, 1), ledDim: fill(channels, 20), color, ...modes };
  }
  return { ...common, emergency: fill(channels, 1), ledDim: fill(channels, 20), voltage: fill(channels, 12) };
}

/** The per-channel membership written into the devices document. */
function membership(device: DemoDevice): DocumentData {
  const groups = slots(device);
  const ids = groups.map((group) => group?.id ?? '');
  if (!perChannel(device)) return { groupId: ids[0], groupName: groups[0]?.name ?? '', assigned: true };
  const assigned = ids.every((id) => id !== '');
  if (isWallSwitch(device.type)) {
    return { assigned, btnControls: ids.map((groupId) => ({ groupId, on: 0, intensity: 100, blink: 0, rate: 'normal' })) };
  }
  if (isSensor(device.type)) {
    const maps: DocumentData = {};
    SENSOR_CHANNEL_KEYS.forEach((key, channel) => {
      const groupId = ids[channel] ?? '';
      const own = (device.settings?.[key] ?? {}) as DocumentData;
      if (key.startsWith('out_')) maps[key] = { groupId, voltage: 10, on: 0, ...own };
      else {
        const polarity = key.startsWith('in_switch') ? { polarity: 1 } : {};
        maps[key] = { groupId, timer: 60, mode: 'rgb', intensity: 100, color: [255, 255, 255, 0], blink: 0, ...polarity, ...own };
      }
    });
    return { assigned, ...maps };
  }
  return { assigned, groupId: ids };
}

function withoutUndefined(data: DocumentData): DocumentData {
  return Object.fromEntries(Object.entries(data).filter(([, value]) => value !== undefined));
}

function deviceDocuments(device: DemoDevice, index: number, timeZone: string | null, now: number): Record<string, DocumentData> {
  const commanded = withoutUndefined({
    type: device.type,
    mac: macOf(index),
    serial: serialOf(device, index),
    ...defaults(device),
    ...device.settings,
    ...membership(device),
    timeZone,
    timestamp: now,
  });
  const family = LIGHTING_FAMILIES.find((candidate) => candidate.matches(device.type));
  const names = typeof device.names === 'string' ? { displayName: device.names } : { listDisplayName: [...device.names] };
  const groups = slots(device);
  const perChannelState = perChannel(device)
    ? {
        listGroupName: groups.map((group) => group?.name ?? '').concat(device.type.includes('LED35Q') ? fill(4, '') : []),
        config: { mac: commanded.mac, assigned: commanded.assigned, groupId: groups.map((group) => group?.id ?? '') },
      }
    : { config: { mac: commanded.mac } };
  const state: DocumentData = {
    ownerToken: ownerUid,
    assignedHomeID: DEMO_HOME_ID,
    assignedHomePath: DEMO_HOME_PATH,
    assignedUserPath: `users/${ownerUid}`,
    ...names,
    ...perChannelState,
    ...device.states,
    applyColorToAll: false,
    applyColorToLG: false,
    ...(isMotionSensor(device.type) ? { applyToAll: false, applyToLG: false } : {}),
    offline: device.offline === true,
    ...(device.offline ? { offlineTime: new Date(now * 1000 - 3 * 3600_000).toISOString() } : {}),
    cloudiotstate: {
      ...(family?.report(commanded, {}) ?? {}),
      firmware: device.firmware ?? FIRMWARE_VERSIONS[device.type] ?? '1.0.0',
      ipaddr: `192.168.1.${40 + index}`,
      externalIp: DEMO_PUBLIC_IP,
      uptime: 86_400 + index * 3_600,
    },
  };
  const documents = { [`devices/${device.id}`]: commanded, [`deviceStates/${device.id}`]: state };
  if (!isMotionSensor(device.type)) return documents;
  // The sensor's last report, as a lux measurement reads it before the newer one comes.
  const telemetry = { pirTelemetry: { uptime: (state.cloudiotstate as DocumentData).uptime, lux: 240 } };
  return { ...documents, [`deviceTelemetry/${device.id}`]: telemetry };
}

function groupDocuments(timeZone: string | null): Record<string, DocumentData> {
  const documents: Record<string, DocumentData> = {};
  for (const group of Object.values(GROUPS)) {
    const lists = { leds: [] as string[], ledMacs: [] as string[], wallswitches: [] as string[], wsMacs: [] as string[], pirs: [] as string[], pirMacs: [] as string[], pSensors: [] as string[], pSensorMacs: [] as string[] };
    DEMO_LIGHTING_DEVICES.forEach((device, index) => {
      if (!slots(device).some((slot) => slot?.id === group.id)) return;
      const [ids, macs] = isWallSwitch(device.type)
        ? [lists.wallswitches, lists.wsMacs]
        : isMotionSensor(device.type)
          ? [lists.pirs, lists.pirMacs]
          : isSensor(device.type)
            ? [lists.pSensors, lists.pSensorMacs]
            : isLedDriver(device.type)
              ? [lists.leds, lists.ledMacs]
              : [[], []];
      ids.push(device.id);
      macs.push(macOf(index));
    });
    documents[`${DEMO_HOME_PATH}/lightingGroups/${group.id}`] = {
      groupName: group.name,
      ...lists,
      scheduleDocPaths: [],
      assignedScheduleDeviceID: lists.wallswitches[0] ?? 'LED',
      timeZone,
      actionList: [],
    };
  }
  return documents;
}

/** Every document of the demo lighting, the shared catalogue included, by path. */
export function demoLightingDocuments(now = commandTimestamp()): Record<string, DocumentData> {
  const timeZone = DEMO_POSIX_TIME_ZONE;
  const devices = DEMO_LIGHTING_DEVICES.map((device, index) => deviceDocuments(device, index, timeZone, now));
  return Object.assign({}, catalogueDocuments(), groupDocuments(timeZone), ...devices);
}

export const DEMO_GROUP_IDS: readonly string[] = Object.values(GROUPS).map((group) => group.id);

export async function seedLighting(cloud: LocalCloud): Promise<void> {
  const batch = cloud.store.batch();
  for (const [path, data] of Object.entries(demoLightingDocuments())) batch.set(path, data);
  await batch.commit();
}
