import { NOTIFICATION_LIST_KEYS } from './home-rights';

/*
 * The keys a managing user's screens write to a home, its lighting groups and schedules, and
 * the keys a user writes to its own document: no other key is written, and each text among them
 * by its kind's bound (text-limits.ts). `firestore.rules` spells the same lists out (a test holds
 * the two together) and the local store's policy reads them from here.
 */

/**
 * A home: the editor's keys and a new home's (the owner and dealer only as created, the place
 * with its address), the devices of the network and UPS tabs, the zone of a first lighting group,
 * the guest list, and the notification lists (each member its own place on them).
 */
export const HOME_KEYS: readonly string[] = [
  'homeName',
  'ownerName',
  'ownerEmail',
  'ownerId',
  'dealerId',
  'address1',
  'address2',
  'city',
  'state',
  'zip',
  'country',
  'homeLat',
  'homeLng',
  'timeZone',
  'timeZoneName',
  'timeStamp',
  'delegatedusers',
  'network_switch_ids',
  'wap_ids',
  'ups_ids',
  ...NOTIFICATION_LIST_KEYS,
];

/** The texts of a home, by kind; its device lists are lists of ids. */
export const HOME_NAME_KEYS: readonly string[] = ['homeName', 'ownerName'];
export const HOME_ADDRESS_KEYS: readonly string[] = ['address1', 'address2', 'city', 'state', 'zip', 'country'];
export const HOME_EMAIL_KEYS: readonly string[] = ['ownerEmail'];
export const HOME_ID_KEYS: readonly string[] = ['ownerId', 'dealerId', 'timeZone', 'timeZoneName'];
export const HOME_ID_LIST_KEYS: readonly string[] = ['network_switch_ids', 'wap_ids', 'ups_ids'];

/** The numbers of a home: its coordinates and when it was made. */
export const HOME_NUMBER_KEYS: readonly string[] = ['homeLat', 'homeLng', 'timeStamp'];

/** A lighting group: its name, its members by kind with their MAC addresses, its schedules and their runner. */
export const GROUP_KEYS: readonly string[] = [
  'groupName',
  'leds',
  'ledMacs',
  'wallswitches',
  'wsMacs',
  'pirs',
  'pirMacs',
  'pSensors',
  'pSensorMacs',
  'assignedScheduleDeviceID',
  'actionList',
  'scheduleDocPaths',
  'timeZone',
];

export const GROUP_NAME_KEYS: readonly string[] = ['groupName'];
export const GROUP_ID_KEYS: readonly string[] = ['assignedScheduleDeviceID', 'timeZone'];
export const GROUP_ID_LIST_KEYS: readonly string[] = ['leds', 'ledMacs', 'wallswitches', 'wsMacs', 'pirs', 'pirMacs', 'pSensors', 'pSensorMacs'];
export const GROUP_PATH_LIST_KEYS: readonly string[] = ['scheduleDocPaths'];

/**
 * The most entries of a group's `actionList` (one per schedule placed on it; the schedule
 * editor places at most eight): maps of short plain values, read seven at a time.
 */
export const GROUP_ACTIONS_MAX = 14;

/** A schedule as its editor and its switch write it. */
export const SCHEDULE_KEYS: readonly string[] = [
  'name',
  'enableSchedule',
  'on',
  'param',
  'days',
  'hour',
  'minutes',
  'sunrise',
  'sunset',
  'sunrisePicked',
  'sunsetPicked',
  'lightingGroupDocuments',
  'timestampAdded',
];

export const SCHEDULE_NAME_KEYS: readonly string[] = ['name'];
export const SCHEDULE_ID_KEYS: readonly string[] = ['days'];
export const SCHEDULE_PATH_LIST_KEYS: readonly string[] = ['lightingGroupDocuments'];
/** A schedule's numbers (its level, time, sun offsets and when it was made) and its flags. */
export const SCHEDULE_NUMBER_KEYS: readonly string[] = ['param', 'hour', 'minutes', 'sunrise', 'sunset', 'timestampAdded'];
export const SCHEDULE_FLAG_KEYS: readonly string[] = ['enableSchedule', 'on', 'sunrisePicked', 'sunsetPicked'];

/** A user's own document: its address, name, phone and second factor, and a dealer's team. */
export const USER_KEYS: readonly string[] = ['userEmail', 'userName', 'userPhone', 'mfaEnrolled', 'technicianTeam'];
export const USER_FLAG_KEYS: readonly string[] = ['mfaEnrolled'];

export const USER_NAME_KEYS: readonly string[] = ['userName'];
export const USER_PHONE_KEYS: readonly string[] = ['userPhone'];
export const USER_EMAIL_KEYS: readonly string[] = ['userEmail'];
export const USER_ID_LIST_KEYS: readonly string[] = ['technicianTeam'];
