// The fullest settings the device screens write, for the rights table's heaviest rows: every
// list at the most entries the app gives it, built by the app's own writers where they are pure.
import { DEVICE_ACTIONS_MAX } from '../../models/rights/device-setting-keys';
import { DEVICE_TEXT_LIST_MAX, EVERY_PORT_LIST, OUTAGE_SWITCHES_MAX } from '../../models/rights/device-write-keys';
import { SCHEDULES_PER_GROUP } from '../../models/schedule';
import { InputSwitch1, InputSwitch2, InputTrig1, InputTrig2, OutputTrig1, OutputTrig2 } from '../../models/sensor-channels';
import { driverRunnerActions, scheduleAction, switchRunnerActions, trimFreeChannels } from '../../services/database/device-schedule-actions';

type Action = Record<string, unknown>;

/** The POSIX rule of a home's zone, as a device's schedule carries it. */
export const ZONE_RULE = 'CST6CDT,M3.2.0,M11.1.0';

/** A stored id of the length Firestore gives one, told apart by `tag`. */
const idOf = (tag: string) => tag.padEnd(20, 'x');

/** A group's schedule actions as its schedule saves place them, `count` of them, with ids tagged `tag`. */
function groupActions(count: number, tag: string): Action[] {
  return Array.from({ length: count }, (_, i) =>
    scheduleAction(
      { documentID: idOf(`${tag}s${i}`), on: i % 2 === 0, param: 100 - i, days: '1111100', hour: 7, minutes: i, sunrise: 0, sunset: 0, sunrisePicked: false, sunsetPicked: false },
      '1111100',
      true,
    ),
  );
}

/** A sixteen-channel driver whose channels serve the groups `groups` (one per channel), holding `actions`. */
const sixteenChannels = (groups: readonly string[], actions: readonly unknown[] = []) => ({ type: 'LED35N', groupId: [...groups], schedule: { timeZone: ZONE_RULE, actions } });

const oneGroup = Array<string>(DEVICE_TEXT_LIST_MAX).fill('g1');

/** A sixteen-channel driver's schedule once its group holds the most schedules (the most a write brings): each action marks every channel. */
export const FULL_DRIVER_SCHEDULE = {
  timeZone: ZONE_RULE,
  actions: driverRunnerActions(sixteenChannels(oneGroup), groupActions(SCHEDULES_PER_GROUP, 'g1'), 'g1', idOf('g1s0'), ['g1']) as Action[],
};

/** Sixteen groups, one per channel, each with the most schedules: the most actions a device runs. */
const SIXTEEN_GROUPS = Array.from({ length: DEVICE_TEXT_LIST_MAX }, (_, i) => `g${i}`);
const EVERY_GROUP_ACTIONS = SIXTEEN_GROUPS.flatMap((group) => driverRunnerActions(sixteenChannels(SIXTEEN_GROUPS), groupActions(SCHEDULES_PER_GROUP, group), group, '', []));

/** A driver holding the most actions a device runs (DEVICE_ACTIONS_MAX of them), before a save. */
export const FULLEST_SCHEDULE_DEVICE = sixteenChannels(SIXTEEN_GROUPS, EVERY_GROUP_ACTIONS);
if (EVERY_GROUP_ACTIONS.length !== DEVICE_ACTIONS_MAX) throw new Error('The fullest schedule holds another count of actions than a device runs');

/** ... and its schedule once one group's schedules are saved again at another time: that group's actions change, the rest stay. */
export const FULLEST_SCHEDULE_RESAVED = {
  timeZone: ZONE_RULE,
  actions: driverRunnerActions(
    FULLEST_SCHEDULE_DEVICE,
    groupActions(SCHEDULES_PER_GROUP, 'g3').map((action) => ({ ...action, time: '21:30' })),
    'g3',
    idOf('g3s0'),
    ['g3'],
  ),
};

/** ... and what a removal writes once the channel of one of those groups is freed: that group's actions drive none of its channels. */
const FREED_GROUPS = SIXTEEN_GROUPS.map((group) => (group === 'g3' ? '' : group));
export const FULLEST_SCHEDULE_FREED = {
  groupId: FREED_GROUPS,
  on: FREED_GROUPS.map(() => 0),
  schedule: { timeZone: ZONE_RULE, actions: trimFreeChannels(EVERY_GROUP_ACTIONS, FREED_GROUPS, true) as Action[] },
};

/** A four-button switch's schedule as the runner of its first button's group, that group holding the most schedules. */
export const SWITCH_RUNNER_SCHEDULE = {
  timeZone: ZONE_RULE,
  actions: switchRunnerActions({ type: 'WS8', btnControls: [{ groupId: 'g1' }, { groupId: 'g2' }, { groupId: '' }, { groupId: '' }] }, groupActions(SCHEDULES_PER_GROUP, 'g1'), 'g1', true) as Action[],
};

/** A six-button switch's button, as joining a group writes it. */
export const SWITCH_BUTTON = { groupId: idOf('g1'), on: 0, intensity: 100, blink: 0, rate: 'normal' };

/** What a six-button switch's joining its first button to a group writes (as runner, it takes the group's schedules in a write before). */
export const SWITCH_JOINING_GROUP = {
  btnControls: [SWITCH_BUTTON, ...Array(5).fill({ ...SWITCH_BUTTON, groupId: '' })],
  illuminance: 128,
  mode: 'multi',
  assigned: false,
  timeZone: ZONE_RULE,
  timestamp: 1,
};

/** Every channel map of a sensor as its settings save writes them, each in a group. */
export const SENSOR_CHANNEL_MAPS = {
  in_trig1: new InputTrig1({ groupId: idOf('g1'), timer: 300, mode: 'cwww', intensity: 80, color: [100, 155, 0, 0] }).toJson(),
  in_trig2: new InputTrig2({ groupId: idOf('g1') }).toJson(),
  out_trig1: new OutputTrig1({ groupId: idOf('g1'), voltage: 10 }).toJson(),
  out_trig2: new OutputTrig2({ groupId: idOf('g2'), voltage: 8, on: 1 }).toJson(),
  in_switch1: new InputSwitch1({ groupId: idOf('g1'), polarity: 0 }).toJson(),
  in_switch2: new InputSwitch2({ groupId: idOf('g2'), blink: 1 }).toJson(),
};


/** The switches of a power-outage policy at their most, each cutting every port. */
const OUTAGE_SWITCH_IDS = Array.from({ length: OUTAGE_SWITCHES_MAX }, (_, i) => `ns${i}`);
export const OUTAGE_SWITCHES = OUTAGE_SWITCH_IDS.map((_, i) => ({ localIp: `192.168.100.${100 + i}`, offList: EVERY_PORT_LIST }));

/** What the power-outage policy's save writes to the unit's `devices` document, the policy at its fullest. */
export const FULLEST_OUTAGE_SAVE = {
  timestamp: 1,
  nsDeviceIdList: OUTAGE_SWITCH_IDS,
  'powerOutage.led': { off: false, threshold: 40, dim: 100 },
  'powerOutage.poe': { nsList: OUTAGE_SWITCHES, threshold: 30 },
};
