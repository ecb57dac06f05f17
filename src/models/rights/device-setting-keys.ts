import { SCHEDULES_PER_GROUP } from '../schedule';
import { DEVICE_TEXT_LIST_MAX, type RightsKind } from './device-write-keys';
import { ENTRY_KEYS_MAX } from './text-bounds';

/*
 * The shapes of the settings a managing user's screens write to `devices/{id}` beyond its texts,
 * id lists and an access point's wireless lists: what the rules and the local store's policy
 * bound, since the device acts on every one of them. The lists of maps are read as the other
 * lists of the rights are: the entries a write brings, printed together within the pieces of as
 * many entries as it may bring.
 */

/**
 * Per kind, the keys that hold a number or a flag (`NUMBER_KEYS`), and those that hold one or a
 * list of at most `DEVICE_TEXT_LIST_MAX` of them, one per output, channel or button
 * (`NUMBER_LIST_KEYS`). The keys every kind takes (`assigned`, a flag, and `timestamp`, whole
 * seconds) are checked apart, whatever the write changes. The order is the one the rules ask
 * about the keys in, a few at a time: keys a screen writes together stand together.
 */
export const NUMBER_KEYS: Readonly<Record<RightsKind, readonly string[]>> = {
  LED: ['intensity1', 'intensity2', 'DAC'],
  WS: ['btn0ColOn', 'btn0ColOff', 'btn1ColOn', 'btn1ColOff', 'illuminance'],
  PIR: ['setSnooze', 'triggerIntensity', 'motionTestEnabled', 'learnLuxThreshold'],
  UPS: ['outletPower', 'allPower', 'lcdBacklightOn', 'lcdBacklightBlink', 'batteryGroupNumber', 'outputVoltage', 'outputFrequency'],
  NS: [],
  AP: [],
  SEN: [],
  '': [],
};
export const NUMBER_LIST_KEYS: Readonly<Record<RightsKind, readonly string[]>> = {
  LED: ['on', 'intensity', 'blink', 'color', 'color1', 'color2', 'voltage', 'ledDim', 'emergency'],
  WS: ['on', 'intensity', 'blink', 'btnColOn', 'btnColOff'],
  PIR: [],
  UPS: [],
  NS: [],
  AP: [],
  SEN: [],
  '': [],
};

/** How a number prints among others (a list's entries joined by ","): digits, a sign, a point and an exponent. */
export const PRINTED_NUMBER_MAX_LENGTH = 24;

/**
 * A map of plain values with one list of plain values among them (a schedule action's channel
 * mask, a sensor channel's colour): its keys, its other values and the list's entries, printed,
 * are at most this many pieces (the actions one write brings share as many times as many).
 */
export const LISTED_ENTRY_PIECES = 2 * ENTRY_KEYS_MAX + DEVICE_TEXT_LIST_MAX;

/** A device's `schedule`: the zone its actions run in and the actions. */
export const SCHEDULE_MAP_KEYS: readonly string[] = ['actions', 'timeZone'];

/** Within a schedule action, the channel mask of a driver whose channels serve groups apart: a number, or one per channel. */
export const SCHEDULE_MASK_KEY = 'leds';

/**
 * The most actions a device runs: one for each schedule of every group its outputs or buttons
 * serve (as many groups as it has channels, each with its most schedules).
 */
export const DEVICE_ACTIONS_MAX = DEVICE_TEXT_LIST_MAX * SCHEDULES_PER_GROUP;

/**
 * The most actions one write brings (those not already stored as they are): the app writes the
 * actions of one group at a time, and a group holds at most `SCHEDULES_PER_GROUP`.
 */
export const DEVICE_ACTIONS_BROUGHT_MAX = SCHEDULES_PER_GROUP;

/** Within each of a sensor's channel maps, the colour it lights its group in. */
export const CHANNEL_LIST_KEY = 'color';

/** The per-port maps of each kind (a driver's PoE ports and outputs, a switch's PoE ports), whose ports one write changes a few of. */
export const DEVICE_PORT_MAP_KEYS: Readonly<Partial<Record<RightsKind, readonly string[]>>> = { LED: ['poe', 'port'], NS: ['poe'] };

/** Within a motion sensor's `motion` map, its periods of the day, at most three. */
export const MOTION_PERIODS_KEY = 'behavior';
export const MOTION_PERIODS_MAX = 3;

/** How a part of an outage policy is bounded: a small map, the switches whose PoE ports it cuts, or a list of ids. */
export type OutagePartForm = 'entry' | 'switches' | 'ids';

/**
 * A UPS unit's `powerOutage` policy: what its lights, its outlet and the PoE ports of its
 * switches do, and the switches it covers, each part in its form. The PoE part lists at most
 * `OUTAGE_SWITCHES_MAX` switches (each its address and the ports it cuts, "1,5"), read seven at a time.
 */
export const OUTAGE_PART_FORMS: Readonly<Record<string, OutagePartForm>> = { led: 'entry', outlet: 'entry', poe: 'switches', nsDeviceIdList: 'ids' };
export const OUTAGE_KEYS: readonly string[] = Object.keys(OUTAGE_PART_FORMS);
export const OUTAGE_SWITCH_LIST_KEY = 'nsList';
