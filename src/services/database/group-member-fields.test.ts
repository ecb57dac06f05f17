import { describe, expect, it } from 'vitest';
import { DeviceState } from '../../models/device-state';
import {
  MemberFieldsError,
  addChannelFields,
  addWholeGroupFields,
  groupMemberLists,
  joinsWhole,
  type Fields,
  type MemberMaps,
  type MemberSetting,
} from './group-member-fields';

const SETTING: MemberSetting = {
  groupId: 'G',
  groupName: 'Porch',
  home: { documentID: 'h1', documentPath: 'users/o/homes/h1', ownerId: 'o' },
  timeZone: 'CST6CDT,M3.2.0,M11.1.0',
  timestamp: 1_700_000_000,
  leds: ['l1', 'l2'],
  ledMacs: ['m1', 'm2'],
};
const COMMON = { timeZone: SETTING.timeZone, timestamp: SETTING.timestamp };
const HOME_KEYS = { assignedHomeID: 'h1', assignedHomePath: 'users/o/homes/h1', assignedUserPath: 'users/o' };
const free = (n: number): string[] => Array<string>(n).fill('');
const fill = <T,>(n: number, value: T): T[] => Array<T>(n).fill(value);
const row = (type: string, channel: number, groupId: unknown, extra: Partial<DeviceState> = {}) =>
  new DeviceState({ documentID: 'd', type, mac: 'mac-d', channel, groupId, listGroupName: free(6), ...extra });

describe('a device that joins as a whole', () => {
  const follows = { devicesList: ['l1', 'l2'], deviceMacs: ['m1', 'm2'] };
  it.each([
    ['LED', { on: false, intensity: 100, blink: false }],
    ['TLED', { on: false, intensity: 100, blink: false }],
    ['GLED8QV', { on: [0, 0, 0, 0], intensity: [100, 100, 100, 100], blink: [0, 0, 0, 0], mode: 'rgb' }],
    ['WS', { on: false, intensity: 100, blink: false, rate: 'normal', illuminance: 128, ...follows }],
    ['WS7', { on: 0, intensity: 100, blink: 0, rate: 'normal', illuminance: 128, mode: 'single', ...follows }],
    [
      'PIRX',
      {
        triggerMode: 'motion',
        triggerIntensity: 100,
        motion: { sensitivity: 100, delayTime: 6, luxThreshold: 100 },
        lux: { high: 110, low: 90 },
        ledIndicator: { on: false, blink: false },
        ...follows,
      },
    ],
    // Switched as one group everywhere in the app, so it joins as one: no intensity.
    ['LED7', { on: [false, false] }],
  ])('%s gets its defaults and the common keys only', (type, defaults) => {
    expect(joinsWhole(type)).toBe(true);
    const maps: MemberMaps = { devices: {}, deviceStates: {} };
    addWholeGroupFields(type, maps, SETTING);
    expect(maps).toEqual({
      devices: { ...defaults, groupId: 'G', groupName: 'Porch', assigned: true, ...COMMON },
      deviceStates: HOME_KEYS,
    });
  });

  it.each(['LED7X', 'LED8N', 'WS8', 'SEN', 'LED8', 'LED35'])('%s does not', (type) => expect(joinsWhole(type)).toBe(false));
});

interface ChannelCase {
  readonly name: string;
  readonly chosen: DeviceState;
  readonly devices: Fields;
  readonly states?: Fields;
  /** The device's `devices` map afterwards; the keys not named keep what was read. */
  readonly devicesAfter: Fields;
  /** The whole `deviceStates` write: nothing of what the device reports there. */
  readonly statesAfter: Fields;
  /** The caller's group list afterwards. */
  readonly groupIdsAfter?: unknown;
}

const states = (extra: Fields = {}): Fields => ({ offline: false, config: { mac: 'mac-d', assigned: false }, listGroupName: free(4), ...extra });
const statesAfter = (assigned: boolean, names: string[], extra: Fields = {}): Fields => ({
  config: { assigned },
  listGroupName: names,
  ...HOME_KEYS,
  ...extra,
});

const CHANNEL_CASES: ChannelCase[] = [
  {
    name: 'LED7X channel 1: on and blink of output 1, mode "standard", intensity untouched',
    chosen: row('LED7X', 1, ['', '']),
    devices: { groupId: ['x', ''], on: [1, 1], blink: [1, 1], intensity: [40, 40], mode: ['rgb', 'rgb'] },
    devicesAfter: { groupId: ['x', 'G'], on: [1, 0], blink: [1, 0], intensity: [40, 40], mode: ['rgb', 'standard'], assigned: true },
    statesAfter: statesAfter(true, ['', 'Porch', '', '']),
    groupIdsAfter: ['', ''],
  },
  {
    name: 'LED8N channel 2: on[2] off, intensity and blink of all four outputs replaced',
    chosen: row('LED8N', 2, free(4)),
    devices: { on: [1, 1, 1, 1], intensity: [5, 6, 7, 8], blink: [1, 1, 1, 1] },
    devicesAfter: { groupId: ['', '', 'G', ''], on: [1, 1, 0, 1], intensity: [100, 100, 100, 100], blink: [0, 0, 0, 0], assigned: false },
    statesAfter: statesAfter(false, ['', '', 'Porch', '']),
    // Without a stored list the caller's goes in, and takes the change.
    groupIdsAfter: ['', '', 'G', ''],
  },
  {
    name: 'TGLED8K channel 1: outputs 2 and 3',
    chosen: row('TGLED8K', 1, ['y', '']),
    devices: { groupId: ['y', ''], on: [1, 1, 1, 1], intensity: [50, 50, 50, 50], blink: [1, 1, 1, 1] },
    devicesAfter: { groupId: ['y', 'G'], on: [1, 1, 0, 0], intensity: [50, 50, 100, 100], blink: [1, 1, 0, 0], assigned: true },
    statesAfter: statesAfter(true, ['', 'Porch', '', '']),
  },
  {
    name: 'LED35N channel 9 of 16 free ones: only entry 9 and output 9',
    chosen: row('LED35N', 9, free(16)),
    devices: { groupId: free(16), on: fill(16, 1), intensity: fill(16, 30), blink: fill(16, 1) },
    states: states({ listGroupName: free(16) }),
    devicesAfter: {
      groupId: free(16).map((id, i) => (i === 9 ? 'G' : id)),
      on: fill(16, 1).map((v, i) => (i === 9 ? 0 : v)),
      intensity: fill(16, 30).map((v, i) => (i === 9 ? 100 : v)),
      blink: fill(16, 1).map((v, i) => (i === 9 ? 0 : v)),
      assigned: false,
    },
    statesAfter: statesAfter(false, free(16).map((n, i) => (i === 9 ? 'Porch' : n))),
  },
  {
    name: 'LED35Q channel 3: outputs 12 to 15 and mode[3]',
    chosen: row('GLED35Q', 3, ['a', 'b', 'c', '']),
    devices: { groupId: ['a', 'b', 'c', ''], on: fill(16, 1), intensity: fill(16, 20), blink: fill(16, 1), mode: fill(4, 'cwww') },
    devicesAfter: {
      groupId: ['a', 'b', 'c', 'G'],
      on: [...fill(12, 1), 0, 0, 0, 0],
      intensity: [...fill(12, 20), 100, 100, 100, 100],
      blink: [...fill(12, 1), 0, 0, 0, 0],
      mode: ['cwww', 'cwww', 'cwww', 'rgb'],
      assigned: true,
    },
    statesAfter: statesAfter(true, ['', '', '', 'Porch']),
  },
  {
    name: 'a WS7P without btnControls builds them from the caller’s list, then fills the button',
    chosen: row('WS7P', 1, ['k', '']),
    devices: { type: 'WS7P' },
    devicesAfter: {
      type: 'WS7P',
      btnControls: [
        { on: 0, intensity: 100, groupId: 'k', blink: 0, rate: 'normal' },
        { on: 0, intensity: 100, groupId: 'G', blink: 0, rate: 'normal' },
      ],
      illuminance: 128,
      mode: 'multi',
      assigned: true,
    },
    statesAfter: statesAfter(true, ['', 'Porch', '', '']),
    groupIdsAfter: ['k', 'G'],
  },
  {
    // Discovery lists a WS8's buttons 2 and 3 the other way round from its entries.
    name: 'WS8 row channel 2 writes entry 3, and the name at entry 3',
    chosen: row('WS8', 2, ['', '', '', '']),
    devices: { btnControls: [0, 1, 2, 3].map((i) => ({ groupId: '', on: 1, intensity: 10, blink: 1, rate: 'fast', n: i })) },
    devicesAfter: {
      btnControls: [
        { groupId: '', on: 1, intensity: 10, blink: 1, rate: 'fast', n: 0 },
        { groupId: '', on: 1, intensity: 10, blink: 1, rate: 'fast', n: 1 },
        { groupId: '', on: 1, intensity: 10, blink: 1, rate: 'fast', n: 2 },
        { groupId: 'G', on: 0, intensity: 100, blink: 0, rate: 'fast', n: 3 },
      ],
      illuminance: 128,
      mode: 'multi',
      assigned: false,
    },
    statesAfter: statesAfter(false, ['', '', '', 'Porch']),
    groupIdsAfter: ['', '', 'G', ''],
  },
  {
    name: 'a WS5 button 4 is entry 4',
    chosen: row('WS5', 4, ['a', 'a', 'a', 'a', '', 'a']),
    devices: { btnControls: fill(6, { groupId: 'a' }) },
    states: states({ listGroupName: free(6) }),
    devicesAfter: {
      btnControls: [...fill(4, { groupId: 'a' }), { groupId: 'G', on: 0, intensity: 100, blink: 0 }, { groupId: 'a' }],
      illuminance: 128,
      mode: 'multi',
      assigned: true,
    },
    statesAfter: statesAfter(true, ['', '', '', '', 'Porch', '']),
  },
  {
    name: 'SEN channel 4 fills in_switch1 with polarity 1',
    chosen: row('SEN', 4, free(6)),
    devices: { in_switch1: { groupId: '', timer: 5, color: [1, 2, 3, 4], extra: true } },
    states: states({ listGroupName: free(6) }),
    devicesAfter: {
      in_switch1: { groupId: 'G', timer: 60, intensity: 100, mode: 'rgb', color: [255, 0, 0, 0], blink: 0, polarity: 1, extra: true },
      assigned: false,
    },
    statesAfter: statesAfter(false, ['', '', '', '', 'Porch', '']),
    groupIdsAfter: ['', '', '', '', 'G', ''],
  },
  {
    name: 'SEN channel 2 fills out_trig1 with voltage 12 and no timer',
    chosen: row('SEN', 2, ['a', 'a', '', 'a', 'a', 'a']),
    devices: { out_trig1: { groupId: '', voltage: 10, on: 1 } },
    states: states({ listGroupName: free(6) }),
    devicesAfter: { out_trig1: { groupId: 'G', voltage: 12, on: 0 }, assigned: true },
    statesAfter: statesAfter(true, ['', '', 'Porch', '', '', '']),
  },
  {
    name: 'a state without listGroupName and listDisplayName takes the caller’s lists',
    chosen: row('LED8K', 0, ['', ''], { listGroupName: ['', 'Hall'], listDisplayName: ['Warm', 'Cool'] }),
    devices: { groupId: ['', 'h'], on: fill(4, 0), intensity: fill(4, 100), blink: fill(4, 0) },
    states: { config: {} },
    devicesAfter: { groupId: ['G', 'h'], on: fill(4, 0), intensity: fill(4, 100), blink: fill(4, 0), assigned: true },
    statesAfter: { config: { assigned: true }, listGroupName: ['Porch', 'Hall'], listDisplayName: ['Warm', 'Cool'], ...HOME_KEYS },
  },
];

describe('a channel that joins on its own', () => {
  it.each(CHANNEL_CASES)('$name', ({ chosen, devices, states: read = states(), devicesAfter, statesAfter: after, groupIdsAfter }) => {
    const maps: MemberMaps = { devices: structuredClone(devices), deviceStates: {}, stateRead: structuredClone(read) };
    addChannelFields(chosen, maps, SETTING);
    expect(maps.devices).toEqual({ ...devices, ...devicesAfter, ...COMMON });
    expect(maps.deviceStates).toEqual(after);
    expect(maps.stateRead).toEqual(read);
    if (groupIdsAfter !== undefined) expect(chosen.groupId).toEqual(groupIdsAfter);
  });

  it('two channels of one LED8K gather in one pair of maps; the device is then assigned', () => {
    const groupIds = ['', ''];
    const maps: MemberMaps = { devices: { on: fill(4, 1), intensity: fill(4, 7), blink: fill(4, 1) }, deviceStates: {}, stateRead: states() };
    for (const channel of [0, 1]) addChannelFields(row('LED8K', channel, groupIds), maps, SETTING);
    expect(maps.devices).toEqual({ groupId: ['G', 'G'], on: fill(4, 0), intensity: fill(4, 100), blink: fill(4, 0), assigned: true, ...COMMON });
    expect(maps.deviceStates).toEqual(statesAfter(true, ['Porch', 'Porch', '', '']));
  });

  it.each(['LED8', 'LED35', 'TLED35', 'TGLED8'])('a %s is kept as read', (type) => {
    const maps: MemberMaps = { devices: { type, on: [1] }, deviceStates: {}, stateRead: { offline: false } };
    addChannelFields(row(type, 0, ['']), maps, SETTING);
    expect(maps).toEqual({ devices: { type, on: [1] }, deviceStates: {}, stateRead: { offline: false } });
  });

  it.each([
    ['no on list', row('LED8N', 0, free(4)), { intensity: fill(4, 1) }, states()],
    ['an on list too short', row('LED35N', 5, free(16)), { groupId: free(16), on: [0], intensity: fill(16, 1), blink: fill(16, 0) }, states()],
    ['a group list too short', row('LED8N', 3, ['', '']), { on: fill(4, 0) }, states()],
    ['a groupId that is not a list', row('LED8N', 0, free(4)), { groupId: 'old', on: fill(4, 0) }, states()],
    ['a group list entry that is not a text', row('LED8N', 0, free(4)), { groupId: ['', 5, '', ''], on: fill(4, 0) }, states()],
    ['no mode list (LED7X)', row('LED7X', 0, free(2)), { on: [0, 0], blink: [0, 0] }, states()],
    ['no config', row('LED8N', 0, free(4)), { on: fill(4, 0) }, { listGroupName: free(4) }],
    ['a listGroupName too short', row('LED8N', 3, free(4)), { on: fill(4, 0) }, states({ listGroupName: ['', ''] })],
    ['neither a stored nor a given listGroupName', row('LED8N', 0, free(4), { listGroupName: undefined }), { on: fill(4, 0) }, { config: {} }],
    ['btnControls too short for the button', row('WS9', 2, free(3)), { btnControls: [{}, {}] }, states()],
    ['no caller list for a switch', row('WS7P', 0, undefined), { btnControls: [{}, {}] }, states()],
    ['a missing sensor map', row('SEN', 1, free(6)), { in_trig1: {} }, states()],
    ['a sensor channel beyond the six', row('SEN', 6, free(7)), {}, states()],
    ['nothing read at all', row('LED8K', 0, free(2)), {}, {}],
  ])('fails with %s', (_name, chosen, devices, read) => {
    expect(() => addChannelFields(chosen, { devices, deviceStates: {}, stateRead: read }, SETTING)).toThrow(MemberFieldsError);
  });
});

describe('the group lists', () => {
  it('list each device once per kind, in the order chosen, the MACs de-duplicated on their own', () => {
    const chosen = [
      { documentID: 'n', type: 'LED8N', mac: 'N' },
      { documentID: 'w', type: 'WS8', mac: 'W' },
      { documentID: 'n', type: 'LED8N', mac: 'N' },
      { documentID: 't', type: 'TLED', mac: 'N' },
      { documentID: 'p', type: 'PIR7', mac: 'P' },
      { documentID: 's', type: 'SEN', mac: 'S' },
      { documentID: 'u', type: 'UPS', mac: 'U' },
    ];
    expect(groupMemberLists(chosen)).toEqual({
      leds: ['n', 't'],
      ledMacs: ['N'],
      wallswitches: ['w'],
      wsMacs: ['W'],
      pirs: ['p'],
      pirMacs: ['P'],
      pSensors: ['s'],
      pSensorMacs: ['S'],
    });
  });
});
