// The one table of access cases, run against the rules file on the Firestore emulator and
// against the local store's policy, so that the two cannot drift apart.
import {
  arrayRemove,
  arrayUnion,
  collection,
  collectionGroup,
  deleteField,
  isArrayTransform,
  where,
  type DocumentData,
  type DocumentStore,
  type Query,
} from '../../platform/document-store';
import { errorCode } from '../../platform/errors';
import type { RoleClaims } from '../../models/rights/role-claims';
import { DEVICE_ASSIGNMENT_KEYS, EVERY_PORT_LIST } from '../../models/rights/device-write-keys';
import { ADDRESS_MAX_LENGTH, EMAIL_MAX_LENGTH, ID_MAX_LENGTH, NAME_MAX_LENGTH } from '../../models/rights/text-limits';
import { UsersHomes } from '../../models/home';
import { OstrelUserNotification } from '../../models/ostrel-user-notification';
import { HOME_NUMBER_KEYS, SCHEDULE_FLAG_KEYS, SCHEDULE_NUMBER_KEYS } from '../../models/rights/document-keys';
import { NOTIFICATION_SETTING_FLAG_KEYS, NOTIFICATION_SETTING_LIST_KEYS } from '../../models/rights/notification-setting-keys';
import { GUEST_LIST_MAX } from '../../models/rights/home-rights';
import { FULLEST_WIRELESS_COMMANDS, FULLEST_WIRELESS_COPY, FULLEST_WIRELESS_MIRROR } from './access-wireless-fixtures';
import {
  FULLEST_OUTAGE_SAVE,
  FULLEST_SCHEDULE_DEVICE,
  FULLEST_SCHEDULE_FREED,
  FULLEST_SCHEDULE_RESAVED,
  FULL_DRIVER_SCHEDULE,
  OUTAGE_SWITCHES,
  SENSOR_CHANNEL_MAPS,
  SWITCH_BUTTON,
  SWITCH_JOINING_GROUP,
  SWITCH_RUNNER_SCHEDULE,
  ZONE_RULE,
} from './access-setting-fixtures';

/**
 * Someone of the table: a uid with the claims its sign-in token carries, the address the token
 * names and whether the token proves it; and, for an account whose sign-ins the server ended
 * (`revocations/{uid}`), whether this token was signed in before that ('ended') or after
 * ('renewed', carrying the claims the server gave it then; 'renewedAtOnce' within the very second
 * the server ended them, which its record counts whole).
 */
export interface AccessPerson {
  readonly uid: string;
  readonly email: string;
  readonly claims: RoleClaims;
  readonly emailVerified: boolean;
  readonly session?: Session;
}

type Session = 'ended' | 'renewed' | 'renewedAtOnce';

const person = (uid: string, claims: RoleClaims, options: { emailVerified?: boolean; session?: Session } = {}): AccessPerson => ({
  uid,
  email: `${uid}@example.com`,
  claims,
  emailVerified: options.emailVerified ?? true,
  ...(options.session ? { session: options.session } : {}),
});

/** When the server ended the sign-ins of the table's changed accounts, in seconds since the epoch. */
export const SIGN_INS_ENDED_AT = 1_767_000_000;

/** The sign-in time of the person's token, for the rules' check against the server's record. */
export function signedInAt(who: AccessPerson): number | undefined {
  if (who.session === 'ended') return SIGN_INS_ENDED_AT - 600;
  if (who.session === 'renewedAtOnce') return SIGN_INS_ENDED_AT;
  return who.session === 'renewed' ? SIGN_INS_ENDED_AT + 600 : undefined;
}

/**
 * The people of the table: each a uid with the claims the server gave it and the address its
 * sign-in token carries, or signed out.
 */
export const ACCESS_PEOPLE = {
  admin: person('admin', { isAdmin: true }),
  dealer: person('dealer', { isDealer: true }),
  tech: person('tech', { isTechnician: true, dealerId: 'dealer' }),
  dealer2: person('dealer2', { isDealer: true }),
  owner: person('owner', { isUser: true }),
  guest: person('guest', { isGuest: true }),
  full: person('full', { isUser: true }),
  stranger: person('stranger', { isUser: true }),
  // A new sign-up: no role yet, and its address not proved yet.
  newbie: person('newbie', {}, { emailVerified: false }),
  // A guest of the home whose address was never proved (it may be anyone's).
  unproved: person('unproved', { isUser: true }, { emailVerified: false }),
  // A guest with full access, made limited, whose sign-ins the server ended: its phone still
  // signed in from before, and signed in again since.
  demoted: person('demoted', { isUser: true }, { session: 'ended' }),
  demotedAgain: person('demoted', { isGuest: true }, { session: 'renewed' }),
  demotedAtOnce: person('demoted', { isGuest: true }, { session: 'renewedAtOnce' }),
  // A technician of the home's dealer whom the server released (and another dealer took on
  // since): from before, and signed in again.
  released: person('released', { isTechnician: true, dealerId: 'dealer' }, { session: 'ended' }),
  releasedAgain: person('released', { isTechnician: true, dealerId: 'dealer2' }, { session: 'renewed' }),
  // The home's dealer once the server made it a user: the records of its technicians still name it.
  formerDealer: person('dealer', { isUser: true }),
  // Guests of the home whose access the server changed while they were signed in: each phone's
  // token still carries the claims from before, the user document the access it has now.
  raised: person('raised', { isGuest: true }),
  lowered: person('lowered', { isUser: true }),
  // Guests the server recorded as invited by e-mail: one with full access whose inviting home
  // lists it, one with limited access whose inviting home no longer does, and one on record as
  // invited by more homes than the rules read.
  invitedUser: person('invitedUser', { isUser: true }),
  formerGuest: person('formerGuest', { isGuest: true }),
  muchInvited: person('muchInvited', { isGuest: true }),
  signedOut: null,
} as const satisfies Record<string, AccessPerson | null>;

export type Who = keyof typeof ACCESS_PEOPLE;

export const HOME = 'users/owner/homes/h';
const STRANGER_HOME = 'users/stranger/homes/s';
/** A home of the same people whose time zone is already stored. */
const ZONED_HOME = 'users/owner/homes/z';
/** The home of its own that the guest with full access runs. */
const FULL_HOME = 'users/full/homes/f';
/** A home of the same people whose time zone is stored as null (none). */
const NULL_ZONE_HOME = 'users/owner/homes/n';
/** A home whose guest list is a map, naming the stranger among its keys. */
const MAPPED_GUESTS_HOME = 'users/owner/homes/m';
/** A home one of whose notification lists is stored as no list. */
const ODD_LIST_HOME = 'users/owner/homes/o';

/** A text far longer than any a screen writes. */
const HUGE_TEXT = 'x'.repeat(300_000);

/** Maps nested where the device takes a number or a flag. */
const DEEP_MAP = { level: { level: { level: { level: 'x' } } } };

/** An access point's wireless configuration as its settings save commands it. */
const WIRELESS_CONFIGURATION = {
  regulatory: { domain: 'FCC', country: 'US' },
  led: { on: true, blink: false },
  security: [{ name: 'Ostrel Default', encryption: 'wpa2psk', passphrase: 'new-pass' }],
  ssids: [{ enabled: true, band: '2.4G', ssid: 'Home', security: 'Ostrel Default', vlan: 1, hide: false, isolate: false }],
  guests: [],
};

/** A guest list of `count` uids, the home's own guests first. */
const guestList = (count: number) => ['guest', 'full', 'demoted', 'unproved', ...Array.from({ length: count - 4 }, (_, i) => `listed${i}`)];

/** A member's notification settings as the settings page stores them, every list holding a device. */
const NOTIFICATION_SETTINGS_PAGE = new OstrelUserNotification({
  pirFirmwareNotification: true,
  ledOfflineNotification: ['led1'],
  wsOfflineNotification: ['ws1'],
  pirOfflineNotification: ['pir1'],
  upsOfflineNotification: ['ups1'],
  nsOfflineNotification: ['ns1'],
  apOfflineNotification: ['ap1', 'ap2'],
  senOfflineNotification: ['sen1'],
  upsInfoNotification: ['ups1'],
  motionDetectionNotification: ['pir1'],
}).toMap();

/** A schedule as the schedule editor writes a new one. */
const NEW_SCHEDULE = {
  name: 'Night',
  enableSchedule: true,
  on: true,
  param: 40,
  days: '1111100',
  hour: 22,
  minutes: 30,
  sunrise: -1000,
  sunset: -1000,
  lightingGroupDocuments: [`${HOME}/lightingGroups/g1`],
  timestampAdded: 1,
};

/** A lighting group with the most schedules the schedule editor places on one, and their runner. */
const GROUP_WITH_SCHEDULES = {
  actionList: Array.from({ length: 8 }, (_, i) => ({ id: `schedule${i}`.padEnd(20, 'x'), on: true, param: 100, time: '07:05', repeat: '1111111' })),
  scheduleDocPaths: Array.from({ length: 8 }, (_, i) => `${HOME}/schedule/${`schedule${i}`.padEnd(20, 'x')}`),
  assignedScheduleDeviceID: 'ws1',
  timeZone: 'CST6CDT,M3.2.0,M11.1.0',
};

/** A wall switch's button entry, as joining a group writes it. */
const WS_BUTTON = { groupId: 'g1', on: 0, intensity: 100, blink: 0 };
const fourOf = <T>(entry: T): T[] => [entry, entry, entry, entry];
/** The four buttons of a WS8 with the first one changed. */
const wsButtons = (first: Record<string, unknown>) => [{ ...WS_BUTTON, ...first }, WS_BUTTON, WS_BUTTON, WS_BUTTON];

/** The documents every case starts from. */
export const ACCESS_WORLD: Readonly<Record<string, DocumentData>> = {
  'users/admin': { userEmail: 'admin@example.com', isAdmin: true },
  'users/dealer': { userEmail: 'dealer@example.com', isDealer: true, technicianTeam: ['tech'] },
  'users/tech': { userEmail: 'tech@example.com', isTechnician: true, dealerId: 'dealer' },
  'users/owner': { userEmail: 'owner@example.com', userName: 'Olive', isUser: true, isAdmin: false },
  'users/guest': { userEmail: 'guest@example.com', isGuest: true },
  'users/stranger': { userEmail: 'stranger@example.com', isUser: true },
  'users/full': { userEmail: 'full@example.com', isUser: true },
  'users/raised': { userEmail: 'raised@example.com', isUser: true, isGuest: false },
  'users/lowered': { userEmail: 'lowered@example.com', isUser: false, isGuest: true },
  [HOME]: { homeName: 'Home', dealerId: 'dealer', delegatedusers: ['guest', 'full', 'demoted', 'unproved', 'raised', 'lowered'], wsFirmwareNotifications: [], upsInfoNotifications: ['full'] },
  [`${HOME}/lightingGroups/g1`]: { groupName: 'Hall', leds: ['led1'] },
  [`${HOME}/schedule/s1`]: { name: 'Evening' },
  [`${HOME}/notification/guest`]: { motion: true },
  [`${HOME}/members/guest`]: { guest: true, userName: 'Gus', userEmail: 'guest@example.com', isGuest: true },
  [`${HOME}/members/dealer`]: { dealer: true, userName: 'Dee', userEmail: 'dealer@example.com', userPhone: '+15550000001' },
  [STRANGER_HOME]: { homeName: 'Elsewhere', dealerId: 'dealer2', delegatedusers: [] },
  [ZONED_HOME]: { homeName: 'Zoned', dealerId: 'dealer', delegatedusers: ['guest', 'full'], homeLat: 39.8, homeLng: -89.6, timeZone: 'America/Chicago', timeZoneName: 'CST' },
  [NULL_ZONE_HOME]: { homeName: 'Unzoned', dealerId: 'dealer', delegatedusers: ['guest', 'full', 'invitedUser'], timeZone: null },
  [MAPPED_GUESTS_HOME]: { homeName: 'Mapped', dealerId: 'dealer', delegatedusers: { stranger: true } },
  [ODD_LIST_HOME]: { homeName: 'Odd', dealerId: 'dealer', delegatedusers: ['guest'], apFirmwareNotifications: 'guest' },
  [`${STRANGER_HOME}/lightingGroups/g9`]: { groupName: 'Far' },
  [FULL_HOME]: { homeName: 'Flat', dealerId: '', delegatedusers: [] },
  // Written by the server when it changed these accounts and ended their sign-ins.
  'revocations/demoted': { revokedAt: SIGN_INS_ENDED_AT },
  'revocations/released': { revokedAt: SIGN_INS_ENDED_AT },
  'devices/led1': { type: 'LED', on: false, intensity: 100 },
  'deviceStates/led1': { assignedHomePath: HOME, offline: false, cloudiotstate: { ledState: { on: false } } },
  'deviceTelemetry/led1': { pirTelemetry: { lux: 200 } },
  'devices/pir1': { type: 'PIRX', motion: { sensitivity: 100, delayTime: 6, luxThreshold: 100, behavior: [] }, setSnooze: 15 },
  'deviceStates/pir1': { assignedHomePath: HOME, offline: false, applyToAll: false, applyToLG: false },
  'deviceTelemetry/pir1': { pirTelemetry: { uptime: 100, lux: 240 } },
  'devices/ap1': { type: 'AP7', serial: 'AP7-1', security: [{ name: 'Ostrel Default', encryption: 'wpa2psk', passphrase: 'p' }] },
  'deviceStates/ap1': { assignedHomePath: HOME, offline: false, config: { assigned: true } },
  'deviceTelemetry/ap1': { apTelemetry: { clients: [] } },
  // An access point whose commands hold the configuration its state's mirror then shows (the app
  // writes the commands first).
  'devices/ap2': { type: 'AP8', serial: 'AP8-2', ...WIRELESS_CONFIGURATION },
  'deviceStates/ap2': { assignedHomePath: HOME, offline: false, config: { assigned: true } },
  // An access point that holds no configuration yet, one whose commands hold only the networks
  // of the fullest (the app writes those first, apart), and one whose commands hold all of it.
  'devices/ap3': { type: 'AP8', serial: 'AP8-3' },
  'deviceStates/ap3': { assignedHomePath: HOME, offline: false, config: { assigned: true } },
  'devices/ap5': { type: 'AP8', serial: 'AP8-5', ssids: FULLEST_WIRELESS_COMMANDS.ssids },
  'deviceStates/ap5': { assignedHomePath: HOME, offline: false, config: { assigned: true } },
  'devices/ap4': { type: 'AP8', serial: 'AP8-4', ...FULLEST_WIRELESS_COMMANDS },
  'deviceStates/ap4': { assignedHomePath: HOME, offline: false, config: { assigned: true } },
  'devices/ns1': { type: 'NS-78', serial: 'NS78-1', port: {} },
  'deviceStates/ns1': { assignedHomePath: HOME, offline: false, vlans: [] },
  'devices/ups1': { type: 'UPS', serial: 'U-1', nsDeviceIdList: [], powerOutage: { led: { off: true, threshold: 100 } } },
  'deviceStates/ups1': { assignedHomePath: HOME, offline: false, config: { assigned: true } },
  'devices/sen1': { type: 'SEN', out_trig1: { groupId: 'g1', voltage: 10, on: 0 }, out_trig2: { groupId: 'g1', voltage: 12, on: 0 }, in_trig1: { groupId: 'g1', timer: 60 } },
  'deviceStates/sen1': { assignedHomePath: HOME, offline: false, listDisplayName: ['', '', '', '', '', ''] },
  'devices/ws1': { type: 'WS8', btnControls: [WS_BUTTON, WS_BUTTON, WS_BUTTON, WS_BUTTON], btnColOn: [0, 0, 0, 0], btnColOff: [1, 1, 1, 1] },
  'deviceStates/ws1': { assignedHomePath: HOME, offline: false, cloudiotstate: { wsState: { btnControls: fourOf({ intensity: 100 }) }, systemInfo: { emergencySelected: false } } },
  // Stored values of the wrong type, which the rules and the local policy read alike: a sensor
  // whose second output is no map, and a device whose model code is no text.
  'devices/sen2': { type: 'SEN', out_trig1: { groupId: 'g1', voltage: 10, on: 0 }, out_trig2: 7 },
  'deviceStates/sen2': { assignedHomePath: HOME, offline: false },
  'devices/odd1': { type: 7, on: false },
  'deviceStates/odd1': { assignedHomePath: HOME, offline: false },
  'devices/led8': { type: 'LED8N', on: [0, 0, 0, 0], intensity: [100, 100, 100, 100], groupId: ['g1', 'g1', '', ''] },
  'deviceStates/led8': { assignedHomePath: HOME, offline: false, cloudiotstate: { ledState: { on: [0, 0, 0, 0], intensity: [100, 100, 100, 100] } } },
  // The most buttons a switch has, all of one group: a guest's command changes every entry.
  'devices/ws5': { type: 'WS5', btnControls: Array(6).fill(WS_BUTTON) },
  'deviceStates/ws5': { assignedHomePath: HOME, offline: false, cloudiotstate: { wsState: { btnControls: Array(6).fill({ intensity: 100 }) } } },
  // The most outputs a driver has, all switched and dimmed by one command.
  'devices/led35': { type: 'LED35N', on: Array(16).fill(0), intensity: Array(16).fill(100) },
  'deviceStates/led35': { assignedHomePath: HOME, offline: false, cloudiotstate: { ledState: { on: Array(16).fill(0), intensity: Array(16).fill(100) } } },
  // A driver that runs the most actions a device runs, one group's schedules on each channel.
  'devices/led35s': FULLEST_SCHEDULE_DEVICE,
  'deviceStates/led35s': { assignedHomePath: HOME, offline: false },
  // A six-button switch with no button in a group yet.
  'devices/ws5s': { type: 'WS5', btnControls: Array(6).fill({ ...SWITCH_BUTTON, groupId: '' }), illuminance: 128, mode: 'multi' },
  'deviceStates/ws5s': { assignedHomePath: HOME, offline: false },
  // A sensor and a UPS unit whose settings the heaviest saves write whole.
  'devices/sen3': { type: 'SEN', ...SENSOR_CHANNEL_MAPS, out_trig1: { groupId: 'g1', voltage: 12, on: 0 } },
  'deviceStates/sen3': { assignedHomePath: HOME, offline: false },
  'devices/ups2': { type: 'UPS', nsDeviceIdList: ['ns1'], powerOutage: { led: { off: true, threshold: 100 }, outlet: { off: true, threshold: 20 }, poe: { nsList: [OUTAGE_SWITCHES[0]], threshold: 50 } } },
  'deviceStates/ups2': { assignedHomePath: HOME, offline: false },
  'devices/ws0': { type: 'WS', on: false, intensity: 100 },
  'deviceStates/ws0': { assignedHomePath: HOME, offline: false, cloudiotstate: { wsState: { state: 'off', intensity: 100 } } },
  'devices/far1': { type: 'LED', on: false },
  'deviceStates/far1': { assignedHomePath: STRANGER_HOME, offline: false },
  // A device whose state still names a home that was deleted since.
  'devices/left1': { type: 'LED', on: false },
  'deviceStates/left1': { assignedHomePath: 'users/owner/homes/gone', offline: false },
  'devices/new1': { type: 'LED', assigned: false },
  'deviceStates/new1': { offline: false, config: { assigned: false }, cloudiotstate: { externalIp: '198.51.100.7' } },
  'deviceTelemetry/new1': { pirTelemetry: { lux: 10 } },
  'devices/bare1': { type: 'LED', assigned: false },
  'devices/claimed1': { type: 'UPS', assigned: false },
  'deviceStates/claimed1': { assignedHomePath: HOME, assignedHomeID: 'h', assignedUserPath: 'users/owner', offline: false, config: { assigned: false } },
  // An access point the server claimed into the home, which the app then sets up.
  'devices/claimed3': { type: 'AP7', assigned: false },
  'deviceStates/claimed3': { assignedHomePath: HOME, assignedHomeID: 'h', assignedUserPath: 'users/owner', offline: false, config: { assigned: false } },
  // A driver the server claimed into the home, which the app then puts into a lighting group.
  'devices/claimed2': { type: 'LED', assigned: false },
  'deviceStates/claimed2': { assignedHomePath: HOME, assignedHomeID: 'h', assignedUserPath: 'users/owner', offline: false, config: { assigned: false } },
  'firmware/LED': { version: '1.2.0' },
  'lightData/intensity': { curve: [0, 50, 100] },
  'lightFixtures/f1': { name: 'Downlight' },
  'invitations/guest': { homes: [HOME] },
  'pendingProofs/unproved': { email: 'unproved@example.com', homes: [HOME] },
  'invitations/invitedUser': { homes: [STRANGER_HOME, NULL_ZONE_HOME] },
  'invitations/formerGuest': { homes: [HOME, 'users/owner/homes/gone', ZONED_HOME, STRANGER_HOME] },
  'invitations/muchInvited': { homes: [HOME, ZONED_HOME, NULL_ZONE_HOME, STRANGER_HOME, FULL_HOME] },
  'limits/invitationsToAddress:guest%40example.com': { times: [1] },
};

export type AccessOperation =
  | { readonly kind: 'get'; readonly path: string }
  | { readonly kind: 'query'; readonly query: Query }
  | { readonly kind: 'set'; readonly path: string; readonly data: DocumentData; readonly merge?: boolean }
  | { readonly kind: 'update'; readonly path: string; readonly data: DocumentData }
  | { readonly kind: 'delete'; readonly path: string };

export interface AccessCase {
  readonly who: Who;
  readonly what: string;
  readonly operation: AccessOperation;
  readonly allowed: boolean;
}

const get = (path: string): AccessOperation => ({ kind: 'get', path });
const query = (q: Query): AccessOperation => ({ kind: 'query', query: q });
const merge = (path: string, data: DocumentData): AccessOperation => ({ kind: 'set', path, data, merge: true });
const set = (path: string, data: DocumentData): AccessOperation => ({ kind: 'set', path, data });
const update = (path: string, data: DocumentData): AccessOperation => ({ kind: 'update', path, data });
const remove = (path: string): AccessOperation => ({ kind: 'delete', path });

const dealerHomes = (dealerId: string) => query(where(collectionGroup('homes'), 'dealerId', '==', dealerId));
const delegatedHomes = (uid: string) => query(where(collectionGroup('homes'), 'delegatedusers', 'array-contains-any', [uid]));
const groupOn = (id: string) => update(`devices/${id}`, { on: true, timestamp: 1 });
const command = { on: true, timestamp: 1 };
/** The assignment of a device that leaves every group of its home, emptied in place. */
/** What a motion sensor's state loses with its group when it belongs to no other. */
const SENSOR_LEFT_GROUP = {
  assignedHomeID: deleteField(),
  assignedHomePath: deleteField(),
  assignedUserPath: deleteField(),
  config: { assigned: false, groupId: deleteField() },
  applyToAll: false,
  applyToLG: false,
};

const RELEASED = { assignedHomePath: '', assignedHomeID: '', assignedUserPath: '' };
const wirelessCommands = { ...WIRELESS_CONFIGURATION, timestamp: 1 };
const wirelessMirror = {
  cloudiotstate: { apState: { regulatory: { domain: 'FCC', country: 'US' }, ssids: wirelessCommands.ssids, guests: [] }, systemInfo: { emergencySelected: false } },
  config: { security: [{ name: 'Ostrel Default', encryption: 'wpa2psk' }] },
  bandSteeringList: [],
  bandSteeringGuestList: [],
  bandsteering: false,
};

/** A power-outage policy as the advanced settings store it. */
const OUTAGE_POLICY = {
  nsDeviceIdList: ['led1'],
  powerOutage: { led: { off: true, threshold: 40, dim: 100 }, poe: { nsList: [{ localIp: '10.0.0.2', offList: '1,5' }], threshold: 30 } },
};

/** A UPS unit's state document joining the home. */
const NEW_UPS_ASSIGNMENT = {
  ownerToken: 'owner',
  assignedHomeID: 'h',
  assignedHomePath: HOME,
  assignedUserPath: 'users/owner',
  config: { assigned: true, powerOutage: { nsDeviceIdList: [] } },
};
const vlanPorts = { port1: { accessVlan: 20, description: 'Cameras', switchportMode: 'access', nativeVlan: 1 } };
const vlanTable = [{ vlanId: 20, accessPorts: [1], description: 'Cameras', mode: 'access' }];

/** An LED7X strip's twelve segments as its colour save shows them: opaque white. */
const SHOWN_STRIP: number[] = Array<number>(12).fill(0xffffffff);
/** A UPS unit's list of the switches its power-outage policy cuts, as a port's flag rewrites it. */
const outageSwitches = (count: number) => Array.from({ length: count }, (_, i) => ({ localIp: `10.0.0.${i + 2}`, offList: '1,5' }));
/** The PoE of a switch's ports 1 to `count`, each flagged for the power-outage policy. */
const flaggedPorts = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [`port${i + 1}`, { emergencyValue: true }]));
/** What the home form writes of a home placed anew, in an edit as in a new home: its name, owner, address, place and zone. */
const HOME_FORM = {
  country: 'United States',
  homeName: 'Cabin',
  ownerName: 'Ada Lindqvist',
  address1: '1200 SOUTH GRAND AVENUE EAST',
  address2: 'APARTMENT 4B',
  city: 'SPRINGFIELD',
  state: 'Illinois',
  zip: '62703',
  homeLat: 39.78,
  homeLng: -89.65,
  timeZone: 'America/Chicago',
  timeZoneName: 'CST',
};

/** A first home as the home form writes it, every key of a new home filled in, for its owner. */
const firstHomeAsWritten = (owner: string) => ({
  ...HOME_FORM,
  ownerEmail: `${owner.toLowerCase()}@example.com`,
  ownerId: owner,
  dealerId: '',
  timeStamp: 1_767_000_000,
  delegatedusers: [],
});

/** A text of each kind a home holds, with its bound: one key of each kind stands for them all. */
const HOME_TEXT_OF_EACH_KIND = [
  ['ownerName', NAME_MAX_LENGTH],
  ['city', ADDRESS_MAX_LENGTH],
  ['ownerEmail', EMAIL_MAX_LENGTH],
  ['timeZoneName', ID_MAX_LENGTH],
] as const;

type Row = [Who, string, AccessOperation, boolean];

/** The per-kind lists of who follows each kind's notifications, as the home record keeps them. */
const HOME_NOTIFICATION_LISTS = Object.keys(new UsersHomes()).filter((key) => key.endsWith('Notifications'));

const ROWS: Row[] = [
  // ---- own user document: readable and writable except its role fields ----
  ['owner', 'reads own user document', get('users/owner'), true],
  ['owner', 'renames itself', update('users/owner', { userName: 'Liv' }), true],
  // The texts of a user's own document are bounded: its name is copied into the members'
  // directory of every home that lists it.
  ['guest', 'names itself as long as a name field takes', update('users/guest', { userName: 'x'.repeat(NAME_MAX_LENGTH) }), true],
  ['guest', "HOSTILE names itself in 300 KB, which every home's directory would copy", update('users/guest', { userName: HUGE_TEXT }), false],
  ['newbie', 'HOSTILE signs up with a 300 KB name', set('users/newbie', { userEmail: 'newbie@example.com', userName: HUGE_TEXT }), false],
  ['owner', 'HOSTILE records a 300 KB phone number for its second factor', update('users/owner', { mfaEnrolled: true, userPhone: HUGE_TEXT }), false],
  ['owner', 'HOSTILE writes a key no screen writes into its own document', update('users/owner', { notes: 'x' }), false],
  ['dealer', 'HOSTILE keeps a 300 KB id on its team list', update('users/dealer', { technicianTeam: arrayUnion(HUGE_TEXT) }), false],
  ['owner', 'records its second factor', update('users/owner', { mfaEnrolled: true, userPhone: '+15550000000' }), true],
  ['owner', 'HOSTILE records its second factor as 300 KB of text', update('users/owner', { mfaEnrolled: HUGE_TEXT }), false],
  ['newbie', 'HOSTILE signs up with 300 KB of text for its second factor', set('users/newbie', { userEmail: 'newbie@example.com', mfaEnrolled: HUGE_TEXT }), false],
  ['owner', 'HOSTILE makes itself administrator', update('users/owner', { isAdmin: true }), false],
  ['owner', 'HOSTILE makes itself a dealer with a merge', merge('users/owner', { isDealer: true }), false],
  ['guest', 'HOSTILE raises its own access', update('users/guest', { isUser: true, isGuest: false }), false],
  ['tech', 'HOSTILE moves itself to another dealer', update('users/tech', { dealerId: 'dealer2' }), false],
  ['dealer', 'keeps its own team list', update('users/dealer', { technicianTeam: ['tech', 'x'] }), true],
  ['dealer', 'adds to its own team', merge('users/dealer', { technicianTeam: arrayUnion('x') }), true],
  ['dealer', 'takes a technician off its own team', update('users/dealer', { technicianTeam: arrayRemove('tech') }), true],
  ['dealer2', 'HOSTILE joins another dealer\'s team list', update('users/dealer', { technicianTeam: arrayUnion('dealer2') }), false],
  ['newbie', 'writes its own new document without roles', set('users/newbie', { userEmail: 'newbie@example.com' }), true],
  ['newbie', 'HOSTILE writes its own new document with a role', set('users/newbie', { userEmail: 'n@example.com', isUser: true }), false],
  ['newbie', 'HOSTILE writes a document for someone else', set('users/other', { userEmail: 'o@example.com' }), false],
  // The invitations find accounts by userEmail: it is the token's own address, and stays so.
  ['newbie', "HOSTILE claims another person's address", set('users/newbie', { userEmail: 'owner@example.com' }), false],
  ['newbie', 'HOSTILE stores its address in another form than the account holds it', set('users/newbie', { userEmail: ' Newbie@Example.com' }), false],
  ['owner', 'HOSTILE changes its own address', update('users/owner', { userEmail: 'guest@example.com' }), false],
  ['admin', "HOSTILE changes a user's address by hand", update('users/owner', { userEmail: 'admin2@example.com' }), false],
  ['owner', 'HOSTILE deletes its own user document', remove('users/owner'), false],
  // ---- other people's user documents ----
  ['stranger', 'HOSTILE reads another user', get('users/owner'), false],
  ['guest', 'HOSTILE reads the home owner', get('users/owner'), false],
  ['signedOut', 'HOSTILE reads a user', get('users/owner'), false],
  ['admin', 'reads any user', get('users/owner'), true],
  ['admin', 'lists the dealers', query(where(collection('users'), 'isDealer', '==', true)), true],
  ['admin', 'renames a user', update('users/owner', { userName: 'O' }), true],
  ['admin', 'HOSTILE sets a role field by hand', update('users/owner', { isDealer: true }), false],
  ['dealer', 'reads its technician', get('users/tech'), true],
  ['formerDealer', 'HOSTILE reads a technician that names it as dealer once it is no dealer', get('users/tech'), false],
  ['dealer', 'lists its technicians', query(where(collection('users'), 'dealerId', '==', 'dealer')), true],
  ['dealer2', 'HOSTILE reads another dealer\'s technician', get('users/tech'), false],
  ['stranger', 'HOSTILE lists the dealers', query(where(collection('users'), 'isDealer', '==', true)), false],
  ['stranger', 'HOSTILE renames another user', update('users/owner', { userName: 'X' }), false],
  // ---- a home ----
  ['owner', 'reads its home', get(HOME), true],
  ['owner', 'lists its own homes', query(collection('users/owner/homes')), true],
  ['guest', 'reads the home it is delegated to', get(HOME), true],
  ['guest', 'finds the homes it is delegated to', delegatedHomes('guest'), true],
  ['dealer', 'reads its customer\'s home', get(HOME), true],
  ['dealer', 'lists its customers\' homes', dealerHomes('dealer'), true],
  ['tech', 'lists its dealer\'s homes', dealerHomes('dealer'), true],
  ['admin', 'reads any home', get(STRANGER_HOME), true],
  ['stranger', 'HOSTILE reads another owner\'s home', get(HOME), false],
  ['dealer2', 'HOSTILE reads another dealer\'s home', get(HOME), false],
  ['stranger', 'HOSTILE lists another dealer\'s homes', dealerHomes('dealer'), false],
  ['stranger', 'HOSTILE lists another user\'s delegated homes', delegatedHomes('guest'), false],
  ['tech', 'HOSTILE lists another dealer\'s homes', dealerHomes('dealer2'), false],
  ['signedOut', 'HOSTILE reads a home', get(HOME), false],
  // A home that is gone reads as missing, so that the listeners of a deleted home end quietly.
  ['dealer', 'reads a home that is not there', get('users/owner/homes/gone'), true],
  ['signedOut', 'HOSTILE reads a home that is not there', get('users/owner/homes/gone'), false],
  ['owner', 'edits its home', update(HOME, { homeName: 'New name' }), true],
  // Only the keys a home's screens write, each text within its bound; a guest list of at most 100.
  ['owner', 'names its home as long as a name field takes', update(HOME, { homeName: 'x'.repeat(NAME_MAX_LENGTH) }), true],
  ['owner', 'HOSTILE names its home in 300 KB', update(HOME, { homeName: HUGE_TEXT }), false],
  ['tech', "HOSTILE gives a customer's home a 300 KB street", update(HOME, { address1: HUGE_TEXT }), false],
  ['full', "HOSTILE names the home's owner in 300 KB", merge(HOME, { ownerName: HUGE_TEXT }), false],
  ['dealer', "HOSTILE lists a 300 KB device id in a customer's home", update(HOME, { wap_ids: [HUGE_TEXT] }), false],
  ['full', 'HOSTILE writes a key no screen writes into the home', update(HOME, { notes: 'x' }), false],
  // A home's numbers are numbers: its coordinates (placed with its address) and when it was made.
  ...HOME_NUMBER_KEYS.map((key): Row => ['owner', `HOSTILE stores 300 KB of text as its home's ${key}`, update(HOME, { address1: 'A', [key]: HUGE_TEXT }), false]),
  ...HOME_NUMBER_KEYS.map((key): Row => ['full', `HOSTILE creates its first home with 300 KB of text as its ${key}`, set('users/full/homes/full', { homeName: 'F', dealerId: '', [key]: HUGE_TEXT }), false]),
  ['full', 'HOSTILE creates its first home with a 300 KB name', set('users/full/homes/full', { homeName: HUGE_TEXT, dealerId: '' }), false],
  // A new home's texts are read all at once while each is a line within its bound, one by one
  // otherwise: a name of two lines is a name still, and each kind of text keeps its own bound.
  ['full', 'creates its first home with every text as long as its field takes', set('users/full/homes/full', { homeName: 'x'.repeat(NAME_MAX_LENGTH), dealerId: '', ...Object.fromEntries(HOME_TEXT_OF_EACH_KIND.map(([key, most]) => [key, 'x'.repeat(most)])) }), true],
  ...HOME_TEXT_OF_EACH_KIND.map(([key, most]): Row => ['full', `HOSTILE creates its first home whose ${key} is a character longer than its field takes`, set('users/full/homes/full', { homeName: 'F', dealerId: '', [key]: 'x'.repeat(most + 1) }), false]),
  ['full', 'creates its first home with a name of two lines', set('users/full/homes/full', { homeName: 'Cabin\nby the lake', dealerId: '' }), true],
  ['full', 'HOSTILE creates its first home with a two-line name longer than a name field takes', set('users/full/homes/full', { homeName: `Cabin\n${'x'.repeat(NAME_MAX_LENGTH)}`, dealerId: '' }), false],
  ['full', 'HOSTILE creates its first home named by a number', set('users/full/homes/full', { homeName: 7, dealerId: '' }), false],
  ['full', 'creates its first home with no owner name (null)', set('users/full/homes/full', { homeName: 'F', ownerName: null, dealerId: '' }), true],
  ['owner', 'names its home in two lines', update(HOME, { homeName: 'Home\nand garden' }), true],
  ['dealer', 'HOSTILE creates a home for a customer with a key no screen writes', set('users/someone/homes/new', { homeName: 'C', dealerId: 'dealer', notes: 'x' }), false],
  ['owner', 'lists as many guests as a home holds', update(HOME, { delegatedusers: guestList(GUEST_LIST_MAX) }), true],
  ['owner', 'HOSTILE lists a guest more than a home holds', update(HOME, { delegatedusers: guestList(GUEST_LIST_MAX + 1) }), false],
  ['full', 'HOSTILE lists 2,000 made-up guests, for whom the server would keep directory entries', update(HOME, { delegatedusers: guestList(2000) }), false],
  ['owner', 'HOSTILE lists a guest id of 300 KB', update(HOME, { delegatedusers: arrayUnion(HUGE_TEXT) }), false],
  ['dealer', 'HOSTILE creates a home listing a guest more than a home holds', set('users/someone/homes/new', { homeName: 'C', dealerId: 'dealer', delegatedusers: guestList(GUEST_LIST_MAX + 1) }), false],
  ['owner', 'renames itself on its home', merge(HOME, { ownerName: 'Liv' }), true],
  ['tech', 'edits a home of its dealer', update(HOME, { homeName: 'Fixed' }), true],
  ['full', 'as a guest with full access edits the home', update(HOME, { delegatedusers: ['guest', 'full', 'demoted', 'unproved', 'raised', 'lowered', 'x'] }), true],
  ['guest', 'subscribes to the home\'s notifications', update(HOME, { wsFirmwareNotifications: ['guest'] }), true],
  ['guest', 'leaves the home\'s motion lists as the home has no motion sensor', merge(HOME, { pirFirmwareNotifications: [], motionDetectionNotifications: [] }), true],
  ['stranger', 'HOSTILE takes a member off another home\'s lists', merge(HOME, { wsFirmwareNotifications: [] }), false],
  ['guest', 'joins a notification list by its own id alone', merge(HOME, { ledFirmwareNotifications: arrayUnion('guest') }), true],
  ['guest', 'leaves a notification list by its own id alone', merge(HOME, { wsFirmwareNotifications: arrayRemove('guest') }), true],
  ['stranger', 'HOSTILE joins another home\'s notification list', merge(HOME, { ledFirmwareNotifications: arrayUnion('stranger') }), false],
  ['guest', 'HOSTILE edits the home\'s name', update(HOME, { homeName: 'Mine' }), false],
  ['guest', 'HOSTILE delegates the home to a friend', update(HOME, { delegatedusers: ['guest', 'full', 'friend'] }), false],
  ['stranger', 'HOSTILE adds itself to the home', update(HOME, { delegatedusers: ['guest', 'full', 'stranger'] }), false],
  // Guests join and leave by list changes made on the server, never by a list read earlier.
  ['owner', 'adds a guest to its home', update(HOME, { delegatedusers: arrayUnion('friend') }), true],
  ['dealer', 'takes a guest off its customer\'s home', update(HOME, { delegatedusers: arrayRemove('guest') }), true],
  ['full', 'as a guest with full access adds a guest', update(HOME, { delegatedusers: arrayUnion('friend') }), true],
  ['guest', 'HOSTILE adds a friend to the home', update(HOME, { delegatedusers: arrayUnion('friend') }), false],
  ['guest', 'HOSTILE takes another guest off the home', update(HOME, { delegatedusers: arrayRemove('full') }), false],
  ['stranger', 'HOSTILE adds itself to the home by a list change', update(HOME, { delegatedusers: arrayUnion('stranger') }), false],
  // The guest list is a list: a map lists nobody, whatever its keys.
  ['stranger', 'HOSTILE reads a home whose guest list is a map naming it', get(MAPPED_GUESTS_HOME), false],
  ['stranger', 'HOSTILE renames a home whose guest list is a map naming it', update(MAPPED_GUESTS_HOME, { homeName: 'Mine' }), false],
  ['owner', 'HOSTILE stores its guest list as a map', update(HOME, { delegatedusers: { friend: true } }), false],
  ['full', 'HOSTILE lists a number among the guests', update(HOME, { delegatedusers: ['guest', 'full', 7] }), false],
  ['formerGuest', 'HOSTILE creates a first home whose guest list is a map', set('users/formerGuest/homes/formerGuest', { homeName: 'G', dealerId: '', delegatedusers: { stranger: true } }), false],
  ['dealer', "HOSTILE lists a path among a customer's guests", update(HOME, { delegatedusers: arrayUnion('users/stranger') }), false],
  // Only a proved address holds a guest's rights: an invitation finds its guest by the address.
  ['unproved', 'HOSTILE reads a home that lists it, by an address it never proved', get(HOME), false],
  ['unproved', 'HOSTILE finds the homes that list it, by an address it never proved', delegatedHomes('unproved'), false],
  ['unproved', 'HOSTILE edits a home that lists it as a guest with full access, by an address it never proved', update(HOME, { homeName: 'Mine' }), false],
  ['unproved', "HOSTILE switches the home's light, by an address it never proved", groupOn('led1'), false],
  ['unproved', "HOSTILE reads the home's lighting groups, by an address it never proved", query(collection(`${HOME}/lightingGroups`)), false],
  ['unproved', 'reads its own user document before its address is proved', get('users/unproved'), true],
  // A right the server took away is gone at once: a token signed in before the server ended
  // the account's sign-ins counts for nothing, and one signed in since carries the new role.
  ['demoted', "HOSTILE renames the home with the token from before its access was made limited", update(HOME, { homeName: 'Mine' }), false],
  ['demoted', "HOSTILE sets a driver's output voltage with the token from before", update('devices/led1', { voltage: [10], timestamp: 1 }), false],
  ['demoted', 'HOSTILE reads the home with the token from before', get(HOME), false],
  ['full', "sets a driver's output voltage", update('devices/led1', { voltage: [10], timestamp: 1 }), true],
  ['demotedAgain', 'switches the home\'s light as the guest with limited access it now is', groupOn('led1'), true],
  ['demotedAgain', 'reads the home with its new token', get(HOME), true],
  ['demotedAtOnce', 'reads the home with a token signed in within the very second its sign-ins were ended', get(HOME), true],
  ['demotedAgain', 'HOSTILE renames the home with its new token', update(HOME, { homeName: 'Mine' }), false],
  ['demotedAgain', "HOSTILE sets a driver's output voltage with its new token", update('devices/led1', { voltage: [10], timestamp: 1 }), false],
  ['released', "HOSTILE reads its former dealer's customer's home with the token from before", get(HOME), false],
  ['released', "HOSTILE deletes its former dealer's customer's home with the token from before", remove(HOME), false],
  ['released', "HOSTILE lists its former dealer's homes with the token from before", dealerHomes('dealer'), false],
  ['released', "HOSTILE switches a light of its former dealer's home with the token from before", groupOn('led1'), false],
  ['released', "HOSTILE creates a home for its former dealer's customer with the token from before", set('users/someone/homes/new', { homeName: 'C', dealerId: 'dealer' }), false],
  ['releasedAgain', "reads a home of its new dealer's", get(STRANGER_HOME), true],
  ['releasedAgain', "HOSTILE reads its former dealer's customer's home", get(HOME), false],
  ['releasedAgain', "HOSTILE deletes its former dealer's customer's home", remove(HOME), false],
  // A guest whose access changed keeps its sign-in: the token it holds counts for the guest it
  // is, and its access as the server's record of the account says now, whatever the token's claims.
  ['raised', 'renames the home as the guest with full access it now is, with the token from before', update(HOME, { homeName: 'Ours' }), true],
  ['raised', "sets a driver's output voltage with the token from before", update('devices/led1', { voltage: [10], timestamp: 1 }), true],
  ['raised', 'renames a lighting group with the token from before', update(`${HOME}/lightingGroups/g1`, { groupName: 'Porch' }), true],
  ['lowered', "switches the home's light as the guest with limited access it now is, with the token from before", groupOn('led1'), true],
  ['lowered', 'reads the home with the token from before', get(HOME), true],
  ['lowered', 'follows its own notification list with the token from before', merge(HOME, { ledFirmwareNotifications: arrayUnion('lowered') }), true],
  ['lowered', 'HOSTILE renames the home with the token from before its access was made limited', update(HOME, { homeName: 'Mine' }), false],
  ['lowered', "HOSTILE sets a driver's output voltage with the token from before", update('devices/led1', { voltage: [10], timestamp: 1 }), false],
  ['lowered', 'HOSTILE renames a lighting group with the token from before', update(`${HOME}/lightingGroups/g1`, { groupName: 'Mine' }), false],
  ['lowered', 'HOSTILE adds a guest with the token from before', update(HOME, { delegatedusers: arrayUnion('friend') }), false],
  ['lowered', 'HOSTILE gives itself full access again in its user document', update('users/lowered', { isUser: true, isGuest: false }), false],
  // The record of ended sign-ins is the server's alone.
  ['demotedAgain', 'HOSTILE reads when its sign-ins were ended', get('revocations/demoted'), false],
  ['released', 'HOSTILE moves the end of its sign-ins back', set('revocations/released', { revokedAt: 0 }), false],
  ['admin', "HOSTILE clears the record of an account's ended sign-ins", remove('revocations/demoted'), false],
  // A user or guest without a dealer makes the one first home the home list offers, under the id
  // of its own uid; administrators, dealers and technicians make any.
  ['full', 'creates its first home, under its own id', set('users/full/homes/full', { homeName: 'Cabin', ownerId: 'full', dealerId: '', delegatedusers: [] }), true],
  ['owner', 'HOSTILE creates a second home of its own, which its home list does not offer', set('users/owner/homes/new', { homeName: 'Cabin', dealerId: '' }), false],
  ['owner', "HOSTILE makes a deleted home of its dealer's again, without the dealer", set('users/owner/homes/gone', { homeName: 'Home', dealerId: '' }), false],
  ['dealer', 'creates a home for a customer', set('users/someone/homes/new', { homeName: 'C', dealerId: 'dealer' }), true],
  // ... but not while a home that invited it by e-mail lists it: that home changes its access,
  // which a home of its own would make its own for good (and its home list, showing that home,
  // offers none).
  ['guest', 'HOSTILE creates a first home of its own while the home that invited it lists it', set('users/guest/homes/guest', { homeName: 'G', dealerId: '' }), false],
  ['invitedUser', 'HOSTILE as a guest with full access creates a first home while the home that invited it lists it', set('users/invitedUser/homes/invitedUser', { homeName: 'I', dealerId: '' }), false],
  ['formerGuest', 'creates a first home of its own once no home that invited it lists it', set('users/formerGuest/homes/formerGuest', { homeName: 'G', dealerId: '' }), true],
  ['formerGuest', 'creates a first home of its own as the home form writes one, every key filled in, once no home that invited it lists it', set('users/formerGuest/homes/formerGuest', firstHomeAsWritten('formerGuest')), true],
  ['muchInvited', 'is refused a first home while more homes are on record as inviting it than the rules read', set('users/muchInvited/homes/muchInvited', { homeName: 'M', dealerId: '' }), false],
  ['newbie', 'HOSTILE creates a first home before any role is given (its home list offers none)', set('users/newbie/homes/newbie', { homeName: 'N', dealerId: '' }), false],
  ['full', 'HOSTILE creates its first home naming another owner', set('users/full/homes/full', { homeName: 'F', ownerId: 'owner', dealerId: '' }), false],
  ['formerGuest', 'HOSTILE creates a first home whose dealer is null', set('users/formerGuest/homes/formerGuest', { homeName: 'G', dealerId: null }), false],
  ['admin', 'HOSTILE creates a home whose dealer is null', set('users/someone/homes/new', { homeName: 'C', dealerId: null }), false],
  ['guest', 'HOSTILE creates a home under its owner', set('users/owner/homes/new', { homeName: 'G', dealerId: '' }), false],
  ['stranger', 'HOSTILE creates a home under another owner', set('users/owner/homes/new', { homeName: 'X', dealerId: '' }), false],
  ['dealer', 'HOSTILE creates a home for another dealer', set('users/someone/homes/new', { homeName: 'C', dealerId: 'dealer2' }), false],
  // A new home names its creator's own dealer relation, and no client changes it afterwards.
  ['tech', "creates a home for its dealer's customer", set('users/someone/homes/new', { homeName: 'C', dealerId: 'dealer' }), true],
  ['tech', 'creates a home of its own, looked after by its dealer', set('users/tech/homes/new', { homeName: 'T', dealerId: 'dealer' }), true],
  ['admin', 'creates a home for a customer of any dealer', set('users/someone/homes/new', { homeName: 'C', dealerId: 'dealer2' }), true],
  ['dealer', 'creates a home of its own, looked after by itself', set('users/dealer/homes/new', { homeName: 'D', dealerId: 'dealer' }), true],
  ['full', 'HOSTILE creates a first home that a dealer would look after', set('users/full/homes/full', { homeName: 'Cabin', dealerId: 'dealer' }), false],
  ['formerGuest', 'HOSTILE creates a first home for a dealer', set('users/formerGuest/homes/formerGuest', { homeName: 'G', dealerId: 'dealer2' }), false],
  ['tech', 'HOSTILE creates a home without its dealer', set('users/tech/homes/new', { homeName: 'T', dealerId: '' }), false],
  ['full', "HOSTILE as a guest with full access changes the home's dealer", update(HOME, { dealerId: 'dealer2' }), false],
  ['owner', "HOSTILE changes its home's dealer", merge(HOME, { dealerId: '' }), false],
  ['dealer', "HOSTILE hands its customer's home to another dealer", update(HOME, { dealerId: 'dealer2' }), false],
  ['admin', "HOSTILE changes a home's dealer by hand", update(HOME, { dealerId: 'dealer2' }), false],
  // Nor its owner: the path names the owner, and ownerId and ownerEmail say the same for good.
  ['owner', 'HOSTILE hands its home to another owner by its ownerId', update(HOME, { ownerId: 'stranger' }), false],
  ['dealer', "HOSTILE changes the owner's address of a customer's home", update(ZONED_HOME, { ownerEmail: 'someone@example.com' }), false],
  ['owner', 'saves an edit of a home stored without an owner address, which the edit writes empty', update(HOME, { homeName: 'Home', ownerName: 'Liv', ownerEmail: '' }), true],
  // The time zone is stored while the home has none, or by an edit that places the home anew.
  // Only making a lighting group stores the phone's zone, and a guest with limited access makes none.
  ['guest', "HOSTILE stores a zone in a home that has none", update(HOME, { timeZone: 'Europe/Berlin' }), false],
  ['full', "stores the phone's zone in a home that has none as its first lighting group is made", update(HOME, { timeZone: 'Europe/Berlin' }), true],
  ['dealer', "stores the phone's zone in a customer's home that has none", update(HOME, { timeZone: 'Europe/Berlin' }), true],
  ['guest', "HOSTILE rewrites a home's stored zone", update(ZONED_HOME, { timeZone: 'Europe/Berlin' }), false],
  ['full', "HOSTILE as a guest with full access rewrites a home's stored zone alone", update(ZONED_HOME, { timeZone: 'Europe/Berlin' }), false],
  ['owner', "HOSTILE rewrites its home's stored zone without moving it", merge(ZONED_HOME, { timeZone: 'Asia/Tokyo', timeZoneName: 'JST' }), false],
  ['tech', "edits a home of its dealer's without touching its zone", update(ZONED_HOME, { homeName: 'Zoned', timeZone: 'America/Chicago' }), true],
  ['owner', 'moves its home, with the place and zone looked up again', update(ZONED_HOME, { address1: '1 MARKET ST', homeLat: 37.79, homeLng: -122.39, timeZone: 'America/Los_Angeles', timeZoneName: 'PST' }), true],
  ['full', 'as a guest with full access saves the home form placing the home anew, every key of an edit filled in', update(ZONED_HOME, { ...HOME_FORM, ownerEmail: '' }), true],
  ['owner', "HOSTILE moves its home's coordinates without a new address", update(ZONED_HOME, { homeLat: 1, homeLng: 2 }), false],
  ['owner', "HOSTILE moves its home's longitude alone, without a new address", update(ZONED_HOME, { homeLng: 2 }), false],
  ['owner', "HOSTILE renames its home's stored zone without moving it", merge(ZONED_HOME, { timeZoneName: 'JST' }), false],
  ['owner', 'moves its home to another country, with the place and zone looked up again', update(ZONED_HOME, { country: 'Canada', homeLat: 43.65, homeLng: -79.38, timeZone: 'America/Toronto', timeZoneName: 'EST' }), true],
  ['full', 'HOSTILE rewrites the zone with new coordinates but no new address', update(ZONED_HOME, { homeLat: 35.68, homeLng: 139.69, timeZone: 'Asia/Tokyo', timeZoneName: 'JST' }), false],
  // A zone stored as null is none, for the rules as for the local policy.
  ['full', "stores the phone's zone in a home whose zone is stored as null", update(NULL_ZONE_HOME, { timeZone: 'Europe/Berlin' }), true],
  ['guest', 'HOSTILE stores a zone in a home whose zone is stored as null', update(NULL_ZONE_HOME, { timeZone: 'Europe/Berlin' }), false],
  // Deleting a home is for those who install it: its home list offers Delete to them alone.
  ['owner', 'HOSTILE deletes its home, which its home list does not offer', remove(HOME), false],
  ['dealer', 'deletes its customer\'s home', remove(HOME), true],
  ['tech', 'deletes a home of its dealer', remove(HOME), true],
  ['admin', 'deletes any home', remove(HOME), true],
  ['stranger', 'HOSTILE deletes another owner\'s home', remove(HOME), false],
  ['guest', 'HOSTILE deletes the home it is delegated to', remove(HOME), false],
  ['full', 'HOSTILE as a delegated user deletes the home', remove(HOME), false],
  ['dealer2', 'HOSTILE deletes another dealer\'s home', remove(HOME), false],
  // ---- lighting groups, schedules and notification settings of a home ----
  // Only the keys their screens write, each text within its bound.
  ['owner', 'names a lighting group as long as a name field takes', update(`${HOME}/lightingGroups/g1`, { groupName: 'x'.repeat(NAME_MAX_LENGTH) }), true],
  ['full', 'HOSTILE names a lighting group in 300 KB', update(`${HOME}/lightingGroups/g1`, { groupName: HUGE_TEXT }), false],
  ['owner', 'HOSTILE adds a lighting group with a 300 KB name', set(`${HOME}/lightingGroups/g2`, { groupName: HUGE_TEXT }), false],
  ['tech', 'HOSTILE writes a key no screen writes into a lighting group', update(`${HOME}/lightingGroups/g1`, { notes: 'x' }), false],
  ['owner', 'places the most schedules a group takes on it', update(`${HOME}/lightingGroups/g1`, GROUP_WITH_SCHEDULES), true],
  ['owner', "HOSTILE hides 300 KB in a group's schedule action", update(`${HOME}/lightingGroups/g1`, { actionList: [{ id: HUGE_TEXT, on: true }] }), false],
  ['dealer', "HOSTILE lists a 300 KB member in a customer's lighting group", update(`${HOME}/lightingGroups/g1`, { leds: ['led1', HUGE_TEXT] }), false],
  ['owner', 'adds a schedule as its editor writes it', set(`${HOME}/schedule/s2`, NEW_SCHEDULE), true],
  ['owner', 'adds a sunset schedule as its editor writes one', set(`${HOME}/schedule/s3`, { name: 'Dusk', enableSchedule: true, on: true, param: 60, days: '1111111', hour: 0, minutes: 0, sunset: 15, sunsetPicked: true, lightingGroupDocuments: [`${HOME}/lightingGroups/g1`], timestampAdded: 1 }), true],
  ['owner', 'names a schedule as long as a name field takes', update(`${HOME}/schedule/s1`, { name: 'x'.repeat(NAME_MAX_LENGTH) }), true],
  ['tech', 'HOSTILE names a schedule in 300 KB', update(`${HOME}/schedule/s1`, { name: HUGE_TEXT }), false],
  ['owner', 'HOSTILE adds a schedule with a key no screen writes', set(`${HOME}/schedule/s2`, { ...NEW_SCHEDULE, notes: 'x' }), false],
  // A schedule's level, time, offsets and flags are what its editor writes: numbers and flags.
  ...[...SCHEDULE_NUMBER_KEYS, ...SCHEDULE_FLAG_KEYS].map((key): Row => ['owner', `HOSTILE stores 300 KB of text as a schedule's ${key}`, update(`${HOME}/schedule/s1`, { [key]: HUGE_TEXT }), false]),
  ['full', "HOSTILE hides 300 KB in a map as a schedule's level", update(`${HOME}/schedule/s1`, { param: { level: HUGE_TEXT } }), false],
  ['tech', 'turns a schedule off and moves it to a sunset time', update(`${HOME}/schedule/s1`, { on: false, hour: 19, minutes: 5, sunset: -15, sunsetPicked: true, sunrise: null }), true],
  ['guest', 'reads the home\'s lighting groups', query(collection(`${HOME}/lightingGroups`)), true],
  ['full', 'as a guest with full access renames a lighting group', update(`${HOME}/lightingGroups/g1`, { groupName: 'Porch' }), true],
  ['guest', 'HOSTILE renames a lighting group', update(`${HOME}/lightingGroups/g1`, { groupName: 'Porch' }), false],
  ['guest', "HOSTILE changes a schedule's times", update(`${HOME}/schedule/s1`, { name: 'Mine', days: '1111111' }), false],
  ['guest', 'HOSTILE deletes a lighting group', remove(`${HOME}/lightingGroups/g1`), false],
  ['guest', 'HOSTILE adds a lighting group', set(`${HOME}/lightingGroups/g2`, { groupName: 'Mine' }), false],
  ['owner', 'adds a lighting group', set(`${HOME}/lightingGroups/g2`, { groupName: 'Kitchen' }), true],
  ['owner', 'deletes a schedule', remove(`${HOME}/schedule/s1`), true],
  ['owner', 'deletes a lighting group', remove(`${HOME}/lightingGroups/g1`), true],
  ['tech', 'takes a deleted group out of a schedule', update(`${HOME}/schedule/s1`, { lightingGroupDocuments: [] }), true],
  ['owner', 'drops a device that no longer exists from a lighting group', update(`${HOME}/lightingGroups/g1`, { leds: [] }), true],
  ['guest', 'HOSTILE takes a group out of a schedule', update(`${HOME}/schedule/s1`, { lightingGroupDocuments: [] }), false],
  ['guest', 'HOSTILE drops a device from a lighting group', update(`${HOME}/lightingGroups/g1`, { leds: [] }), false],
  ['tech', 'reads the home\'s schedules', query(collection(`${HOME}/schedule`)), true],
  ['owner', 'adds members to a lighting group and names its schedule runner', update(`${HOME}/lightingGroups/g1`, { groupName: 'Hall', leds: ['led1', 'new1'], ledMacs: ['M1', 'M2'], assignedScheduleDeviceID: 'led1' }), true],
  ['owner', 'gives a member the group\'s schedule actions', update('devices/led1', { schedule: { timeZone: 'CST6CDT', actions: [{ id: 's1', leds: [1, 0] }] }, timestamp: 1 }), true],
  ['stranger', 'HOSTILE adds members to another home\'s lighting group', update(`${HOME}/lightingGroups/g1`, { leds: ['far1'] }), false],
  ['stranger', 'HOSTILE gives another home\'s driver a schedule', update('devices/led1', { schedule: { actions: [] }, timestamp: 1 }), false],
  ['stranger', 'HOSTILE reads another home\'s lighting groups', query(collection(`${HOME}/lightingGroups`)), false],
  ['stranger', 'HOSTILE renames another home\'s lighting group', update(`${HOME}/lightingGroups/g1`, { groupName: 'X' }), false],
  ['owner', 'HOSTILE deletes another owner\'s lighting group', remove(`${STRANGER_HOME}/lightingGroups/g9`), false],
  ['guest', 'keeps its own notification settings', merge(`${HOME}/notification/guest`, { pirFirmwareNotification: false }), true],
  // The settings page stores a member's settings whole: its firmware flags and lists of devices.
  ['full', 'stores its notification settings whole as the settings page does', set(`${HOME}/notification/full`, NOTIFICATION_SETTINGS_PAGE), true],
  ['guest', 'stores its notification settings whole, dropping a key no page writes', set(`${HOME}/notification/guest`, NOTIFICATION_SETTINGS_PAGE), true],
  ['guest', 'deletes its own notification settings', remove(`${HOME}/notification/guest`), true],
  ['guest', 'HOSTILE changes a key of its notification settings that no page writes', merge(`${HOME}/notification/guest`, { motion: false }), false],
  ['full', 'HOSTILE stores a key no page writes among its notification settings', set(`${HOME}/notification/full`, { ...NOTIFICATION_SETTINGS_PAGE, notes: 'x' }), false],
  ...NOTIFICATION_SETTING_FLAG_KEYS.map((key): Row => ['guest', `HOSTILE stores 300 KB of text as its ${key}`, merge(`${HOME}/notification/guest`, { [key]: HUGE_TEXT }), false]),
  ...NOTIFICATION_SETTING_LIST_KEYS.map((key): Row => ['full', `HOSTILE lists a 300 KB device id on its ${key}`, set(`${HOME}/notification/full`, { ...NOTIFICATION_SETTINGS_PAGE, [key]: ['pir1', HUGE_TEXT] }), false]),
  ['guest', 'HOSTILE writes another member\'s notification settings', merge(`${HOME}/notification/full`, { motion: false }), false],
  ['guest', 'reads its own notification settings', get(`${HOME}/notification/guest`), true],
  ['full', 'reads its own notification settings before it has stored any', get(`${HOME}/notification/full`), true],
  ['owner', "HOSTILE reads a member's notification settings", get(`${HOME}/notification/guest`), false],
  ['dealer', "HOSTILE lists the members' notification settings", query(collection(`${HOME}/notification`)), false],
  ['guest', 'stores its own notification settings whole', set(`${HOME}/notification/guest`, { pirFirmwareNotification: true, motionDetectionNotification: ['pir1'] }), true],
  ['owner', 'HOSTILE writes a member\'s notification settings', set(`${HOME}/notification/guest`, { pirFirmwareNotification: false }), false],
  ['stranger', 'HOSTILE stores notification settings in another home', set(`${HOME}/notification/stranger`, { pirFirmwareNotification: true }), false],
  ['guest', 'HOSTILE reads another member\'s notification settings', get(`${HOME}/notification/full`), false],
  // The per-kind lists of who follows a kind change only by the member's own id.
  ['guest', 'follows the home\'s motion events', update(HOME, { motionDetectionNotifications: arrayUnion('guest') }), true],
  ['full', 'stops following the home\'s UPS events', update(HOME, { upsInfoNotifications: arrayRemove('full') }), true],
  ['owner', 'follows UPS events and firmware news in one write', merge(HOME, { upsInfoNotifications: arrayUnion('owner'), upsFirmwareNotifications: arrayUnion('owner') }), true],
  ['owner', 'HOSTILE takes a member off the home\'s UPS events', update(HOME, { upsInfoNotifications: arrayRemove('full') }), false],
  ['guest', 'HOSTILE makes another member follow the home\'s motion events', update(HOME, { motionDetectionNotifications: arrayUnion('full') }), false],
  ['dealer', 'HOSTILE rewrites who follows the home\'s UPS events', merge(HOME, { upsInfoNotifications: ['dealer'] }), false],
  ['guest', 'HOSTILE stores a notification list that is no list', merge(HOME, { motionDetectionNotifications: 'guest' }), false],
  ['stranger', 'HOSTILE follows another home\'s motion events', update(HOME, { motionDetectionNotifications: arrayUnion('stranger') }), false],
  // The lists are judged only by a write that changes one of them: then each must be a list.
  ['owner', 'renames a home one of whose notification lists is stored as no list', update(ODD_LIST_HOME, { homeName: 'Even' }), true],
  ['guest', 'follows a list of a home one of whose other lists is stored as no list', merge(ODD_LIST_HOME, { wsFirmwareNotifications: arrayUnion('guest') }), false],
  // Every list the home record keeps: a guest with limited access follows it, and no one puts another on it.
  ...HOME_NOTIFICATION_LISTS.flatMap((list): Row[] => [
    ['guest', `follows the home's ${list} by its own id`, merge(HOME, { [list]: arrayUnion('guest') }), true],
    ['owner', `HOSTILE puts a guest on the home's ${list}`, merge(HOME, { [list]: arrayUnion('guest') }), false],
  ]),
  // ---- the members' directory of a home: read by its members, written by the server alone ----
  ['owner', 'follows the home\'s directory of guests', query(collection(`${HOME}/members`)), true],
  ['guest', 'reads the dealer\'s contact of its home', get(`${HOME}/members/dealer`), true],
  ['full', 'follows the directory as a guest with full access', query(collection(`${HOME}/members`)), true],
  ['tech', 'reads a guest of its dealer\'s home', get(`${HOME}/members/guest`), true],
  ['admin', 'reads any home\'s directory', query(collection(`${HOME}/members`)), true],
  ['stranger', 'HOSTILE reads another home\'s dealer contact', get(`${HOME}/members/dealer`), false],
  ['dealer2', 'HOSTILE follows another dealer\'s customer\'s guests', query(collection(`${HOME}/members`)), false],
  ['signedOut', 'HOSTILE reads a home\'s directory', get(`${HOME}/members/guest`), false],
  ['guest', 'HOSTILE gives itself full access in the directory', merge(`${HOME}/members/guest`, { isUser: true, isGuest: false }), false],
  ['owner', 'HOSTILE writes a directory entry', set(`${HOME}/members/friend`, { guest: true, userName: 'Friend' }), false],
  ['dealer', 'HOSTILE changes its contact in the directory', update(`${HOME}/members/dealer`, { userPhone: '+15550009999' }), false],
  ['admin', 'HOSTILE deletes a directory entry', remove(`${HOME}/members/guest`), false],
  // ---- devices of a home: commands and reported state ----
  ['owner', 'reads its device', get('devices/led1'), true],
  ['owner', 'reads its device\'s state', get('deviceStates/led1'), true],
  ['guest', 'reads the home\'s device state', get('deviceStates/led1'), true],
  ['guest', 'switches the home\'s light', groupOn('led1'), true],
  ['tech', 'dims a light of its dealer\'s home', update('devices/led1', { intensity: 40, timestamp: 1 }), true],
  ['owner', 'shows a commanded value before the device reports', merge('deviceStates/led1', { cloudiotstate: { ledState: { on: true } } }), true],
  ['owner', 'keeps a renamed group\'s name in its driver', update('devices/led1', { groupName: 'Porch' }), true],
  ['owner', 'keeps a renamed group\'s name in its driver\'s channels', update('deviceStates/led1', { listGroupName: ['Porch', ''] }), true],
  ['stranger', 'HOSTILE renames another home\'s group in its driver', update('devices/led1', { groupName: 'Mine' }), false],
  ['full', "as a guest with full access renames a channel of the home's driver", update('deviceStates/led1', { listDisplayName: ['Desk', ''] }), true],
  ['guest', "HOSTILE renames a channel of the home's driver", update('deviceStates/led1', { listDisplayName: ['Desk', ''] }), false],
  ['owner', 'stores the light-fixture choice of its driver', merge('deviceStates/led1', { selectedFixture: 'Downlight', amountOfLights: 2, isConfigured: true, maxLights: 4 }), true],
  ['owner', 'puts a TLED port back without a timestamp', merge('devices/led1', { poe: { port2: { admin: 1 }, port3: { admin: 0 } } }), true],
  ['owner', 'mirrors a TLED port back into the reported state', merge('deviceStates/led1', { cloudiotstate: { poeState: { port2: { admin: 1 } } } }), true],
  ['stranger', 'HOSTILE renames another home\'s driver', update('deviceStates/led1', { displayName: 'Mine' }), false],
  ['owner', "colours its home's light strip", update('devices/led1', { color1: [255], color2: [255], mode: ['dal', 'standard'], timestamp: 1 }), true],
  ['owner', 'keeps the strip colours as shown and their byte orders', update('deviceStates/led1', { displayedColor1: [4294901760], displayedColor2: [4294901760], rgbSequence1: 5, rgbSequence2: 0 }), true],
  ['guest', "HOSTILE colours the home's light strip", update('devices/led1', { color1: [255], color2: [255], mode: ['dal', 'standard'], timestamp: 1 }), false],
  ['guest', 'HOSTILE changes the byte order of the home\'s strip', update('deviceStates/led1', { rgbSequence1: 3 }), false],
  ['stranger', 'HOSTILE colours another home\'s light strip', update('devices/led1', { color1: [255], mode: ['dal', 'dal'], timestamp: 1 }), false],
  ['stranger', 'HOSTILE changes the byte order of another home\'s strip', update('deviceStates/led1', { rgbSequence1: 3 }), false],
  ['stranger', 'HOSTILE switches the PoE of another home\'s driver', merge('devices/led1', { poe: { port2: { admin: 0 } }, timestamp: 1 }), false],
  ['owner', 'reads its device\'s telemetry', get('deviceTelemetry/led1'), true],
  ['guest', 'reads the last lux report of the home\'s motion sensor', get('deviceTelemetry/pir1'), true],
  ['guest', 'snoozes the home\'s motion sensor', update('devices/pir1', { timestamp: 1, setSnooze: 30 }), true],
  ['guest', 'wakes the home\'s motion sensor', update('devices/pir1', { timestamp: 1, setSnooze: 0 }), true],
  ['guest', "HOSTILE saves a motion sensor's settings", update('devices/pir1', { timestamp: 1, triggerMode: 'lux', lux: { high: 10, low: 0 } }), false],
  ['guest', "HOSTILE changes a motion sensor's sensitivity by its field path", update('devices/pir1', { timestamp: 1, 'motion.sensitivity': 10 }), false],
  ['guest', 'HOSTILE names the home\'s motion sensor', update('deviceStates/pir1', { displayName: 'Mine' }), false],
  // ---- what a guest with limited access sends: the commands of the cards it sees ----
  ['guest', "dims the home's light", update('devices/led1', { intensity: 40, timestamp: 1 }), true],
  ['guest', 'shows a dimmed value before the driver reports', merge('deviceStates/led1', { cloudiotstate: { ledState: { intensity: 40 } } }), true],
  ['guest', "dims a multi-button switch's group", update('devices/ws1', { btnControls: wsButtons({ on: 1, intensity: 40 }), timestamp: 1 }), true],
  ['guest', "HOSTILE moves a switch's button to another group", update('devices/ws1', { btnControls: wsButtons({ groupId: 'g2', on: 1, intensity: 40 }), timestamp: 1 }), false],
  ['guest', "HOSTILE adds a button to the home's switch", update('devices/ws1', { btnControls: [...wsButtons({ on: 1, intensity: 40 }), WS_BUTTON], timestamp: 1 }), false],
  ['guest', "HOSTILE makes a switch's button blink", update('devices/ws1', { btnControls: wsButtons({ on: 1, intensity: 40, blink: 1 }), timestamp: 1 }), false],
  ['guest', 'shows the switch\'s dimmed value before it reports', merge('deviceStates/ws1', { cloudiotstate: { wsState: { btnControls: [{ intensity: 40 }, ...fourOf({ intensity: 100 }).slice(1)] } } }), true],
  ['guest', 'HOSTILE changes the button colours of the home\'s switch', update('devices/ws1', { btnColOn: [4, 0, 0, 0], btnColOff: [1, 1, 1, 1], timestamp: 1 }), false],
  ['guest', 'HOSTILE forges another part of the reported state', merge('deviceStates/ws1', { cloudiotstate: { systemInfo: { emergencySelected: true } } }), false],
  ['guest', 'HOSTILE forges a reported colour', merge('deviceStates/led1', { cloudiotstate: { ledState: { color: [0, 255, 0, 0] } } }), false],
  ['guest', 'HOSTILE makes the home\'s driver an emergency light', update('devices/led1', { emergency: true, timestamp: 1 }), false],
  ['guest', 'HOSTILE blinks the home\'s driver', merge('devices/led1', { blink: true, timestamp: 1 }), false],
  ['guest', 'HOSTILE snoozes a light, which has no snooze', update('devices/led1', { setSnooze: 1440, timestamp: 1 }), false],
  // ... each value by type and range, as the cards send it.
  ['guest', "HOSTILE switches the home's light with a text", update('devices/led1', { on: 'yes', timestamp: 1 }), false],
  ['guest', "HOSTILE switches the home's light with a map", update('devices/led1', { on: { value: true }, timestamp: 1 }), false],
  ['guest', "HOSTILE sends the home's light a 300 KB text", update('devices/led1', { on: HUGE_TEXT, timestamp: 1 }), false],
  ['guest', "HOSTILE dims the home's light past full", update('devices/led1', { intensity: 100000, timestamp: 1 }), false],
  ['guest', "HOSTILE dims the home's light below nothing", update('devices/led1', { intensity: -1, timestamp: 1 }), false],
  ['guest', "HOSTILE dims the home's light by a fraction", update('devices/led1', { intensity: 40.5, timestamp: 1 }), false],
  ['guest', 'HOSTILE stamps a command with a text', update('devices/led1', { on: true, timestamp: 'now' }), false],
  ['guest', "switches a channel of the home's four-output driver", update('devices/led8', { on: [1, 1, 0, 0], intensity: [100, 100, 100, 100], timestamp: 1 }), true],
  ['guest', "dims a channel of the home's four-output driver", update('devices/led8', { intensity: [40, 40, 100, 100], timestamp: 1 }), true],
  ['guest', 'switches and dims all sixteen outputs of a driver at once', update('devices/led35', { on: Array(16).fill(1), intensity: Array(16).fill(40), timestamp: 1 }), true],
  ['guest', 'shows all sixteen outputs of a driver switched and dimmed at once', merge('deviceStates/led35', { cloudiotstate: { ledState: { on: Array(16).fill(1), intensity: Array(16).fill(40) } } }), true],
  ['guest', 'HOSTILE gives a four-output driver a fifth output', update('devices/led8', { on: [1, 1, 0, 0, 1], timestamp: 1 }), false],
  ['guest', 'HOSTILE switches a four-output driver with one flag', update('devices/led8', { on: true, timestamp: 1 }), false],
  ['guest', 'HOSTILE dims an output of a four-output driver past full', update('devices/led8', { intensity: [40, 400, 100, 100], timestamp: 1 }), false],
  ['guest', 'HOSTILE switches a single driver with a list', update('devices/led1', { on: [1, 1], timestamp: 1 }), false],
  ['guest', 'switches every button of a six-button switch at once', update('devices/ws5', { btnControls: Array(6).fill({ ...WS_BUTTON, on: 1, intensity: 40 }), timestamp: 1 }), true],
  ['guest', 'shows every button of a six-button switch dimmed at once', merge('deviceStates/ws5', { cloudiotstate: { wsState: { btnControls: Array(6).fill({ intensity: 40 }) } } }), true],
  ['guest', 'switches and dims the home\'s one-button switch', update('devices/ws0', { on: true, intensity: 45, timestamp: 1 }), true],
  ['guest', 'HOSTILE gives a one-button switch a button list', update('devices/ws0', { btnControls: [WS_BUTTON], timestamp: 1 }), false],
  ['guest', "HOSTILE dims a switch's button past full", update('devices/ws1', { btnControls: wsButtons({ intensity: 1000 }), timestamp: 1 }), false],
  ['guest', "HOSTILE dims the home's light one past full", update('devices/led1', { intensity: 101, timestamp: 1 }), false],
  ['guest', "HOSTILE dims a switch's button one past full", update('devices/ws1', { btnControls: wsButtons({ on: 1, intensity: 101 }), timestamp: 1 }), false],
  ['guest', "HOSTILE switches a switch's button with a text", update('devices/ws1', { btnControls: wsButtons({ on: 'on' }), timestamp: 1 }), false],
  ['guest', "HOSTILE takes a button off the home's switch", update('devices/ws1', { btnControls: wsButtons({ on: 1 }).slice(0, 3), timestamp: 1 }), false],
  ['guest', 'snoozes the home\'s motion sensor for 24 hours, the longest the snooze dialog offers', update('devices/pir1', { timestamp: 1, setSnooze: 1440 }), true],
  ['guest', 'HOSTILE snoozes a motion sensor a minute past a day', update('devices/pir1', { setSnooze: 1441, timestamp: 1 }), false],
  ['guest', 'HOSTILE snoozes a motion sensor for ever', update('devices/pir1', { setSnooze: 100000, timestamp: 1 }), false],
  ['guest', 'HOSTILE snoozes a motion sensor with a text', update('devices/pir1', { setSnooze: 'forever', timestamp: 1 }), false],
  ['guest', 'HOSTILE dates its command before the first second a timestamp counts', update('devices/led1', { on: true, timestamp: -1 }), false],
  ['guest', 'HOSTILE dates its command within a second', update('devices/led1', { on: true, timestamp: 1.5 }), false],
  ['guest', 'HOSTILE switches a sensor output with a text', update('devices/sen1', { out_trig1: { groupId: 'g1', voltage: 10, on: 'yes' }, timestamp: 1 }), false],
  ['guest', "shows a four-output driver's dimmed outputs before it reports", merge('deviceStates/led8', { cloudiotstate: { ledState: { intensity: [40, 40, 100, 100] } } }), true],
  ['guest', 'HOSTILE shows a dimmed value past full', merge('deviceStates/led1', { cloudiotstate: { ledState: { intensity: 100000 } } }), false],
  ['guest', 'HOSTILE shows a 300 KB text as a reported flag', merge('deviceStates/led1', { cloudiotstate: { ledState: { on: HUGE_TEXT } } }), false],
  ['guest', 'HOSTILE shows seventeen outputs', merge('deviceStates/led8', { cloudiotstate: { ledState: { on: Array(17).fill(1) } } }), false],
  ['guest', "HOSTILE shows a switch's intensity as a text", merge('deviceStates/ws0', { cloudiotstate: { wsState: { intensity: 'max' } } }), false],
  ['guest', "HOSTILE shows a switch's button as a text", merge('deviceStates/ws1', { cloudiotstate: { wsState: { btnControls: [{ intensity: HUGE_TEXT }, ...fourOf({ intensity: 100 }).slice(1)] } } }), false],
  ['guest', "HOSTILE shows a switch's button list a button longer", merge('deviceStates/ws1', { cloudiotstate: { wsState: { btnControls: [...fourOf({ intensity: 100 }), { intensity: 40 }] } } }), false],
  ['guest', "HOSTILE shows another entry of a switch's reported button", merge('deviceStates/ws1', { cloudiotstate: { wsState: { btnControls: [{ intensity: 100, on: 1 }, ...fourOf({ intensity: 100 }).slice(1)] } } }), false],
  ['owner', 'makes its driver an emergency light', update('devices/led1', { emergency: true, timestamp: 1 }), true],
  ['owner', "sets the PoE outputs of its driver's ports", merge('devices/led1', { port: { port2: { poe: 1 } }, timestamp: 1 }), true],
  // ---- what a device is, and what it reports: the server's and the device's ----
  ['owner', 'HOSTILE changes its device\'s model', update('devices/led1', { type: 'WS8' }), false],
  ['admin', 'HOSTILE changes a device\'s model by hand', merge('devices/led1', { type: 'PIRX', timestamp: 1 }), false],
  ['tech', 'HOSTILE changes a device\'s serial and MAC address', update('devices/led1', { serial: 'X-1', mac: 'AA-BB-CC-00-00-09' }), false],
  ['owner', 'HOSTILE marks its device offline', merge('deviceStates/led1', { offline: true }), false],
  ['admin', 'HOSTILE reports a device online by hand', merge('deviceStates/led1', { offline: false, offlineTime: 0 }), false],
  ['owner', 'saves motion settings inside the stored map, keeping the periods of the day', update('devices/pir1', { timestamp: 1, triggerMode: 'motion', 'motion.sensitivity': 80, 'motion.delayTime': 12, 'motion.luxThreshold': 200, motionTestEnabled: false }), true],
  ['owner', 'keeps the scope of a motion-sensor save', merge('deviceStates/pir1', { applyToAll: false, applyToLG: true }), true],
  ['owner', 'takes back a lux measurement without a timestamp', update('devices/pir1', { learnLuxThreshold: false }), true],
  ['owner', 'notes a lux measurement taken back', merge('deviceStates/pir1', { config: { learnLuxThreshold: false } }), true],
  ['owner', 'keeps the scope of a button-colour save', merge('deviceStates/led1', { applyColorToAll: true, applyColorToLG: false }), true],
  ['owner', "keeps the scope of its switch's button-colour save", merge('deviceStates/ws0', { applyColorToAll: false, applyColorToLG: true }), true],
  ['owner', "saves a PIRX's motion settings with its periods of the day", update('devices/pir1', { timestamp: 1, triggerMode: 'motion', motion: { sensitivity: 80, delayTime: 12, luxThreshold: 200, behavior: [{ start: '00:00', stop: '24:00', intensity: 100 }] }, motionTestEnabled: false }), true],
  ['owner', 'saves a motion sensor in light-condition mode', update('devices/pir1', { timestamp: 1, triggerMode: 'lux', lux: { high: 110, low: 90 } }), true],
  ['owner', 'names its motion sensor', update('deviceStates/pir1', { displayName: 'Stairs' }), true],
  ['stranger', "HOSTILE saves another home's motion sensor settings", update('devices/pir1', { timestamp: 1, triggerMode: 'lux', lux: { high: 10, low: 0 } }), false],
  ['owner', "saves a WS's four button colours", update('devices/ws0', { btn0ColOn: 4, btn0ColOff: 1, btn1ColOff: 1, btn1ColOn: 0, timestamp: 1 }), true],
  ['owner', "saves a multi-button switch's colour lists", update('devices/ws1', { btnColOn: [0, 4, 3], btnColOff: [1, 1, 1], timestamp: 1 }), true],
  ['stranger', "HOSTILE changes the button colours of another home's switch", update('devices/led1', { btnColOn: [4, 4], btnColOff: [1, 1], timestamp: 1 }), false],
  ['guest', 'switches the second output of a sensor, writing its whole map', update('devices/sen1', { out_trig2: { groupId: 'g1', voltage: 12, on: 1 }, timestamp: 1 }), true],
  ['owner', 'changes one setting of a channel map, leaving the rest as stored', merge('devices/sen1', { out_trig2: { voltage: 7 }, timestamp: 1 }), true],
  ['guest', 'switches a sensor output, writing its whole map', update('devices/sen1', { out_trig1: { groupId: 'g1', voltage: 10, on: 1 }, timestamp: 1 }), true],
  ['guest', "HOSTILE sets the voltage of a sensor's second output", merge('devices/sen1', { out_trig2: { voltage: 24 }, timestamp: 1 }), false],
  ['admin', "sets a sensor output's voltage from the output card", merge('devices/sen1', { out_trig1: { voltage: 8 }, timestamp: 1 }), true],
  ['guest', "HOSTILE sets a sensor output's voltage", merge('devices/sen1', { out_trig1: { voltage: 24 }, timestamp: 1 }), false],
  ['guest', 'HOSTILE switches a sensor output into another group', update('devices/sen1', { out_trig1: { groupId: 'g9', voltage: 10, on: 1 }, timestamp: 1 }), false],
  ['guest', "HOSTILE changes a sensor input's settings", merge('devices/sen1', { in_trig1: { timer: 3600 }, timestamp: 1 }), false],
  ['guest', 'HOSTILE replaces a sensor output\'s map by a number', update('devices/sen1', { out_trig1: 1, timestamp: 1 }), false],
  ['guest', 'HOSTILE replaces the reported state by a text', update('deviceStates/led1', { cloudiotstate: 'on' }), false],
  // Only the outputs a write changes are judged; a model code that is no text names no kind.
  ['guest', 'switches one sensor output while the other holds no map', update('devices/sen2', { out_trig1: { groupId: 'g1', voltage: 10, on: 1 }, timestamp: 1 }), true],
  ['guest', 'HOSTILE switches the sensor output that holds no map', update('devices/sen2', { out_trig2: 1, timestamp: 1 }), false],
  ['owner', 'releases a device whose model code is no text', update('devices/odd1', { assigned: false, timestamp: 1 }), true],
  ['guest', 'HOSTILE switches a device whose model code is no text', update('devices/odd1', { on: true, timestamp: 1 }), false],
  ['owner', 'HOSTILE gives a device whose model code is no text a model', update('devices/odd1', { type: 'LED' }), false],
  // Every role's texts in a device's documents are bounded, as the name fields of the screens are.
  ['owner', 'names its device as long as a name field takes', update('deviceStates/led1', { displayName: 'x'.repeat(NAME_MAX_LENGTH) }), true],
  ['owner', 'names its device in as many emoji as a name field takes', update('deviceStates/led1', { displayName: '💡'.repeat(NAME_MAX_LENGTH) }), true],
  ['owner', 'HOSTILE names its device longer than a name field takes', update('deviceStates/led1', { displayName: 'x'.repeat(NAME_MAX_LENGTH + 1) }), false],
  ['admin', 'HOSTILE names a device in 300 KB', merge('deviceStates/led1', { displayName: HUGE_TEXT }), false],
  ['full', "HOSTILE names a channel of the home's driver in 300 KB", update('deviceStates/led8', { listDisplayName: ['Desk', HUGE_TEXT, '', ''] }), false],
  ['tech', 'HOSTILE keeps seventeen channel group names', update('deviceStates/led8', { listGroupName: Array(17).fill('Hall') }), false],
  ['owner', "HOSTILE keeps a 300 KB group name in its driver", update('devices/led1', { groupName: HUGE_TEXT }), false],
  ['dealer', "HOSTILE gives a customer's driver a group id of many lines", update('devices/led8', { groupId: ['g1', Array(20).fill('g').join('\n'), '', ''], timestamp: 1 }), false],
  ['owner', 'HOSTILE names its device with a number', update('deviceStates/led1', { displayName: 7 }), false],
  ['owner', "saves a sensor's channel names", update('deviceStates/sen1', { listDisplayName: ['Door', '', '', '', '', ''] }), true],
  // ... and so are the texts in their settings: an access point's networks, profiles and radios,
  // as long and as many as the screens make them, the ports' names and commands, the drivers a
  // switch follows, a button's group.
  // The fullest configuration goes in parts, as the app writes it: the networks first (without a
  // timestamp), then the rest; the mirror's lists and profiles, then what the screens show.
  ['owner', 'writes the networks of the fullest wireless configuration first, onto an access point that held none', merge('devices/ap3', { ssids: FULLEST_WIRELESS_COMMANDS.ssids }), true],
  ['owner', 'then saves the rest of the fullest wireless configuration', merge('devices/ap5', { ...FULLEST_WIRELESS_COMMANDS, timestamp: 1 }), true],
  ['tech', 'copies the networks of the fullest wireless configuration first, onto an access point that held none', merge('devices/ap3', { ssids: FULLEST_WIRELESS_COPY.ssids }), true],
  ['tech', 'then copies the rest of the fullest wireless configuration', merge('devices/ap5', { ...FULLEST_WIRELESS_COPY, timestamp: 1 }), true],
  ['full', 'mirrors the fullest band-steering lists and profiles', merge('deviceStates/ap4', { bandSteeringList: FULLEST_WIRELESS_MIRROR.bandSteeringList, bandSteeringGuestList: FULLEST_WIRELESS_MIRROR.bandSteeringGuestList, config: FULLEST_WIRELESS_MIRROR.config }), true],
  ['full', 'then shows the fullest wireless configuration its commands hold', merge('deviceStates/ap4', { cloudiotstate: FULLEST_WIRELESS_MIRROR.cloudiotstate, bandsteering: true }), true],
  ['owner', 'HOSTILE saves the fullest wireless configuration in one write, which the app writes in parts', merge('devices/ap3', { ...FULLEST_WIRELESS_COMMANDS, timestamp: 1 }), false],
  ['owner', 'HOSTILE names a network of its access point in 300 KB', merge('devices/ap1', { ssids: [{ ...WIRELESS_CONFIGURATION.ssids[0], ssid: HUGE_TEXT }], timestamp: 1 }), false],
  ['tech', 'HOSTILE gives a security profile a 300 KB passphrase', merge('devices/ap1', { security: [{ name: 'Ostrel Default', encryption: 'wpa2psk', passphrase: HUGE_TEXT }], timestamp: 1 }), false],
  ['full', 'HOSTILE hides 300 KB under a key of its own in a network entry', merge('devices/ap1', { ssids: [{ ...WIRELESS_CONFIGURATION.ssids[0], note: HUGE_TEXT }], timestamp: 1 }), false],
  ['owner', 'HOSTILE gives an access point a network more than its bands take', merge('devices/ap3', { ssids: [...FULLEST_WIRELESS_COMMANDS.ssids, WIRELESS_CONFIGURATION.ssids[0]], timestamp: 1 }), false],
  ['owner', "HOSTILE gives its access point's country a 300 KB name", merge('devices/ap1', { regulatory: { domain: 'FCC', country: HUGE_TEXT }, timestamp: 1 }), false],
  ['owner', 'HOSTILE shows in the mirror a 300 KB network name its commands do not hold', merge('deviceStates/ap2', { cloudiotstate: { apState: { ssids: [{ ...WIRELESS_CONFIGURATION.ssids[0], ssid: HUGE_TEXT }] } } }), false],
  ['owner', 'HOSTILE keeps a band-steering network with a 300 KB name', merge('deviceStates/ap2', { bandSteeringList: [{ ...WIRELESS_CONFIGURATION.ssids[0], ssid: HUGE_TEXT }] }), false],
  ['dealer', "HOSTILE keeps a 300 KB profile name in a customer's access point's state", merge('deviceStates/ap2', { config: { security: [{ name: HUGE_TEXT, encryption: 'wpa2psk' }] } }), false],
  ['owner', 'names the last port of its switch as long as a name field takes', merge('deviceStates/ns1', { cloudiotstate: { portState: { port52: { portName: 'x'.repeat(NAME_MAX_LENGTH) } } } }), true],
  ['owner', 'HOSTILE names a port of its switch in 300 KB', merge('deviceStates/ns1', { cloudiotstate: { portState: { port1: { portName: HUGE_TEXT } } } }), false],
  ['owner', 'HOSTILE names five ports in one write, which no screen does', merge('deviceStates/ns1', { cloudiotstate: { portState: Object.fromEntries([1, 2, 3, 4, 5].map((port) => [`port${port}`, { portName: 'Cam' }])) } }), false],
  ['tech', "sets all four PoE outputs of a customer's driver at once", merge('devices/led1', { port: { port2: { poe: 1 }, port3: { poe: 0 }, port4: { poe: 1 }, port5: { poe: 0 } }, timestamp: 1 }), true],
  ['owner', 'gives its wall switch the drivers of its group to follow', update('devices/ws0', { devicesList: ['led1', 'led8'], deviceMacs: ['AA-BB-CC-00-00-01', 'AA-BB-CC-00-00-08'], timestamp: 1 }), true],
  ['owner', 'HOSTILE has a wall switch follow 501 drivers', update('devices/ws0', { devicesList: Array(501).fill('led1'), timestamp: 1 }), false],
  ['tech', "HOSTILE gives a switch's button a 300 KB group id", update('devices/ws1', { btnControls: wsButtons({ groupId: HUGE_TEXT }), timestamp: 1 }), false],
  ['owner', 'HOSTILE gives its motion sensor a 300 KB light threshold', update('devices/pir1', { lux: { high: HUGE_TEXT, low: 90 }, timestamp: 1 }), false],
  ['owner', "HOSTILE sets its motion sensor's trigger mode to a 300 KB text", update('devices/pir1', { triggerMode: HUGE_TEXT, timestamp: 1 }), false],
  // A managing user writes the keys its device kind's screens write, and nothing else.
  ['owner', 'HOSTILE writes a key no screen writes into its driver', update('devices/led1', { firmwareUrl: 'https://example.com/fw.bin', timestamp: 1 }), false],
  ['full', "HOSTILE writes a wall switch's colours into a driver", update('devices/led1', { btnColOn: [4], btnColOff: [1], timestamp: 1 }), false],
  ['dealer', "HOSTILE gives a customer's access point a schedule", update('devices/ap1', { schedule: { actions: [] }, timestamp: 1 }), false],
  ['tech', "HOSTILE writes a key no screen writes into a UPS unit's state", merge('deviceStates/ups1', { notes: 'x' }), false],
  ['owner', "HOSTILE writes a key no screen writes into its driver's config", merge('deviceStates/led1', { config: { notes: HUGE_TEXT } }), false],
  // ... and every setting a managing user's screens send, as they send it: the numbers and flags
  // of each kind (a value, or one per output, channel or button), a device's schedule, the ports'
  // maps, a sensor's channels, the motion settings and the power-outage policy. The device acts on
  // all of them: a 300 KB text, a list longer than the device takes, or maps nested where a number
  // goes are refused.
  ['tech', "puts every channel of a customer's sixteen-channel driver into a group", update('devices/led35', { groupId: Array(16).fill('g1'), on: Array(16).fill(0), intensity: Array(16).fill(100), blink: Array(16).fill(0), assigned: true, timeZone: ZONE_RULE, timestamp: 1 }), true],
  ['tech', "puts every channel of a customer's sixteen-channel driver into a group whose drivers run the group's most schedules", update('devices/led35', { groupId: Array(16).fill('g1'), on: Array(16).fill(0), intensity: Array(16).fill(100), blink: Array(16).fill(0), assigned: true, timeZone: ZONE_RULE, schedule: FULL_DRIVER_SCHEDULE, timestamp: 1 }), true],
  ['owner', 'sets the emergency dim level of every channel of its sixteen-channel driver', update('devices/led35', { ledDim: Array(16).fill(3) }), true],
  ['owner', "HOSTILE sets its driver's output voltage to a 300 KB text", update('devices/led1', { voltage: HUGE_TEXT, timestamp: 1 }), false],
  ['owner', 'stores the DAC value its light-fixture choice derives on its driver', merge('devices/led1', { DAC: 120, timestamp: 1 }), true],
  ['owner', "sets its one-button switch's blink rate as a group it joins sets it", merge('devices/ws0', { rate: 'normal', timestamp: 1 }), true],
  ['owner', "releases its sensor's second switch input from its group", merge('devices/sen3', { in_switch2: { groupId: '' }, timestamp: 1 }), true],
  ['tech', "HOSTILE sets a customer's driver's DAC value to nested maps", merge('devices/led1', { DAC: DEEP_MAP, timestamp: 1 }), false],
  ['full', "HOSTILE sends the home's sixteen-channel driver seventeen output voltages", update('devices/led35', { voltage: Array(17).fill(24), timestamp: 1 }), false],
  ['owner', 'HOSTILE gives its driver a colour that holds a map', update('devices/led1', { color: [255, DEEP_MAP, 0, 0], timestamp: 1 }), false],
  ['owner', 'HOSTILE stamps a command with a 300 KB text', update('devices/led1', { intensity: 40, timestamp: HUGE_TEXT }), false],
  ['admin', 'HOSTILE marks a device set up with nested maps', update('devices/ap1', { assigned: DEEP_MAP, timestamp: 1 }), false],
  ['dealer', "HOSTILE turns a customer's UPS unit's outlet with a 300 KB text", update('devices/ups1', { outletPower: HUGE_TEXT, timestamp: 1 }), false],
  ['owner', "HOSTILE sets its UPS unit's output voltage to nested maps", update('devices/ups1', { outputVoltage: DEEP_MAP, timestamp: 1 }), false],
  ['owner', "HOSTILE sets its motion sensor's trigger intensity to a 300 KB text", update('devices/pir1', { triggerIntensity: HUGE_TEXT, timestamp: 1 }), false],
  ['owner', "HOSTILE gives its wall switch's buttons 300 KB colours", update('devices/ws1', { btnColOn: [HUGE_TEXT, 0, 0, 0], timestamp: 1 }), false],
  ['full', "HOSTILE sets the home's wall switch's light sensing to nested maps", update('devices/ws0', { illuminance: DEEP_MAP, timestamp: 1 }), false],
  // A schedule: its zone and at most 128 actions (each schedule of every group a device's
  // channels serve); a write brings at most 8 (one group's), short maps with their masks.
  ['owner', "saves the most schedules of a group on its sixteen-channel driver, each marking every channel", update('devices/led35', { schedule: FULL_DRIVER_SCHEDULE, timestamp: 1 }), true],
  ['tech', "saves one group's schedules again on a driver that runs the most actions a device runs", update('devices/led35s', { schedule: FULLEST_SCHEDULE_RESAVED }), true],
  ['owner', "saves the most schedules of a group on the switch that runs them", update('devices/ws1', { schedule: SWITCH_RUNNER_SCHEDULE, timestamp: 1 }), true],
  ['owner', 'puts a button of its six-button switch into a group', update('devices/ws5s', SWITCH_JOINING_GROUP), true],
  ['admin', "frees a channel of a driver that runs the most actions a device runs, taking it off its group's schedules", update('devices/led35s', { ...FULLEST_SCHEDULE_FREED, assigned: false, timestamp: 1 }), true],
  ['owner', 'takes its one-button switch out of its group, deleting its schedule', update('devices/ws0', { assigned: false, devicesList: [], deviceMacs: [], on: false, schedule: deleteField(), timestamp: 1, groupName: deleteField(), groupId: deleteField() }), true],
  ['owner', "HOSTILE hides 300 KB in a schedule action of its driver", update('devices/led1', { schedule: { timeZone: ZONE_RULE, actions: [{ id: HUGE_TEXT, on: true, param: 100, time: '07:05', repeat: '1111100' }] }, timestamp: 1 }), false],
  ['dealer', "HOSTILE gives a customer's driver a schedule action masking 300 channels", update('devices/led35', { schedule: { timeZone: ZONE_RULE, actions: [{ ...FULL_DRIVER_SCHEDULE.actions[0], leds: Array(300).fill(1) }] }, timestamp: 1 }), false],
  ['owner', 'HOSTILE nests maps in a schedule action of its switch', update('devices/ws1', { schedule: { timeZone: ZONE_RULE, actions: [{ ...SWITCH_RUNNER_SCHEDULE.actions[0], param: DEEP_MAP }] }, timestamp: 1 }), false],
  ['owner', 'HOSTILE brings a schedule action more than one group holds in one write', update('devices/led35', { schedule: { timeZone: ZONE_RULE, actions: [...FULL_DRIVER_SCHEDULE.actions, { ...FULL_DRIVER_SCHEDULE.actions[0], id: 'extra' }] }, timestamp: 1 }), false],
  ['tech', 'HOSTILE keeps an action more than a device runs', update('devices/led35s', { schedule: { timeZone: ZONE_RULE, actions: [...FULLEST_SCHEDULE_DEVICE.schedule.actions, { id: 'extra', on: true }] } }), false],
  ['owner', "HOSTILE gives its driver's schedule a 300 KB zone", update('devices/led1', { schedule: { timeZone: HUGE_TEXT, actions: [] }, timestamp: 1 }), false],
  ['owner', "HOSTILE keeps 300 KB beside its driver's schedule actions", update('devices/led1', { schedule: { timeZone: ZONE_RULE, actions: [], notes: HUGE_TEXT }, timestamp: 1 }), false],
  ['owner', "HOSTILE stores its motion sensor's schedule as a text", update('devices/pir1', { schedule: HUGE_TEXT, timestamp: 1 }), false],
  // Per-port maps: a few ports change in a write, each a short map.
  ['owner', 'HOSTILE hides 300 KB in a PoE port of its switch', merge('devices/ns1', { poe: { port1: { admin: 0, note: HUGE_TEXT } }, timestamp: 1 }), false],
  ['owner', 'HOSTILE switches five PoE ports of its switch in one write, which no screen does', merge('devices/ns1', { poe: Object.fromEntries([1, 2, 3, 4, 5].map((port) => [`port${port}`, { admin: 0 }])), timestamp: 1 }), false],
  ['tech', "HOSTILE names a PoE port of a customer's switch in 300 KB", merge('devices/ns1', { poe: { ['p'.repeat(1400)]: { admin: 0 } }, timestamp: 1 }), false],
  ['owner', "HOSTILE nests maps in a PoE output of its driver", merge('devices/led1', { port: { port2: { poe: DEEP_MAP } }, timestamp: 1 }), false],
  // A sensor's channels: short maps, each colour at most 16 values.
  ['owner', 'saves all six channels of its sensor whole', update('devices/sen3', { ...SENSOR_CHANNEL_MAPS, timestamp: 1 }), true],
  ['owner', 'HOSTILE gives a sensor input a colour of a hundred values', merge('devices/sen3', { in_trig1: { color: Array(100).fill(255) }, timestamp: 1 }), false],
  ['full', "HOSTILE hides 300 KB in a channel map of the home's sensor", merge('devices/sen3', { in_switch2: { groupId: HUGE_TEXT }, timestamp: 1 }), false],
  ['owner', "HOSTILE sets a sensor input's timer to nested maps", merge('devices/sen3', { in_trig2: { timer: DEEP_MAP }, timestamp: 1 }), false],
  // The motion settings: short values and at most three periods of the day.
  ['owner', "HOSTILE gives its motion sensor a fourth period of the day", update('devices/pir1', { timestamp: 1, motion: { sensitivity: 80, delayTime: 12, luxThreshold: 200, behavior: Array(4).fill({ start: '00:00', stop: '24:00', intensity: 100 }) } }), false],
  ['tech', "HOSTILE hides 300 KB in a period of a customer's motion sensor", update('devices/pir1', { timestamp: 1, motion: { sensitivity: 80, delayTime: 12, luxThreshold: 200, behavior: [{ start: HUGE_TEXT, stop: '24:00', intensity: 100 }] } }), false],
  ['owner', "HOSTILE sets its motion sensor's sensitivity to nested maps by its field path", update('devices/pir1', { timestamp: 1, 'motion.sensitivity': DEEP_MAP }), false],
  // The power-outage policy: its parts alone, the PoE part listing at most 14 switches.
  ['admin', "saves a UPS unit's power-outage policy at its fullest", update('devices/ups2', FULLEST_OUTAGE_SAVE), true],
  ['owner', "cuts every port of a switch in its UPS unit's power-outage policy", merge('devices/ups2', { timestamp: 1, powerOutage: { poe: { nsList: [{ ...OUTAGE_SWITCHES[0], offList: EVERY_PORT_LIST }] } } }), true],
  ['owner', 'adds its UPS unit to the home again, over the policy it held', update('devices/ups2', { assigned: true, allPower: true, outletPower: true, lcdBacklightOn: true, lcdBacklightBlink: false, outputVoltage: 120, outputFrequency: 60, powerOutage: { led: { off: true, threshold: 100 }, nsDeviceIdList: [] }, timestamp: 1, timeZone: ZONE_RULE }), true],
  ['owner', "HOSTILE lists a switch more than its UPS unit's policy holds", update('devices/ups2', { ...FULLEST_OUTAGE_SAVE, 'powerOutage.poe': { nsList: [...OUTAGE_SWITCHES, OUTAGE_SWITCHES[0]], threshold: 30 } }), false],
  ['dealer', "HOSTILE gives a switch of a customer's power-outage policy a 300 KB port list", merge('devices/ups2', { timestamp: 1, powerOutage: { poe: { nsList: [{ localIp: '10.0.0.2', offList: HUGE_TEXT }] } } }), false],
  ['owner', "HOSTILE nests maps in the lights' part of its power-outage policy", merge('devices/ups2', { timestamp: 1, powerOutage: { led: { off: true, threshold: DEEP_MAP } } }), false],
  ['owner', 'HOSTILE keeps 300 KB beside the parts of its power-outage policy', merge('devices/ups2', { timestamp: 1, powerOutage: { notes: HUGE_TEXT } }), false],

  ['stranger', 'HOSTILE switches an output of another home\'s sensor', update('devices/led1', { out_trig1: { groupId: 'g1', voltage: 10, on: 1 }, timestamp: 1 }), false],
  ['owner', 'starts a sensor input blinking, leaving the rest of its map', merge('devices/sen1', { in_switch1: { blink: 1 }, timestamp: 1 }), true],
  ['owner', 'saves a sensor channel, writing every channel map', update('devices/sen1', { in_trig1: { groupId: 'g1', timer: 300, mode: 'cwww', intensity: 80, color: [100, 155, 0, 0], blink: 0 }, timestamp: 1 }), true],
  ['stranger', 'HOSTILE changes the colour of another home\'s sensor input', update('devices/led1', { in_trig1: { color: [0, 255, 0, 0], mode: 'rgb' }, timestamp: 1 }), false],
  ['owner', 'gives an RGBW channel a colour with its mode', update('devices/led1', { on: [1, 1, 1, 0], color: [127, 128, 0, 0], mode: 'rgb', timestamp: 1 }), true],
  ['guest', 'HOSTILE gives an RGBW channel a colour', update('devices/led1', { on: [1, 1, 1, 0], color: [127, 128, 0, 0], mode: 'rgb', timestamp: 1 }), false],
  ['stranger', 'HOSTILE gives another home\'s RGBW driver a colour', update('devices/led1', { on: [1, 1, 0, 0], color: [0, 255, 0, 0], mode: 'cwww', timestamp: 1 }), false],
  ['stranger', 'HOSTILE snoozes another home\'s motion sensor', update('devices/pir1', { timestamp: 1, setSnooze: 1440 }), false],
  ['stranger', 'HOSTILE spreads its scope flags to another home\'s sensor', merge('deviceStates/pir1', { applyToAll: true }), false],
  ['stranger', 'HOSTILE reads another home\'s lux report', get('deviceTelemetry/pir1'), false],
  ['stranger', 'HOSTILE reads another home\'s device', get('devices/led1'), false],
  // Looking devices up by MAC address is the server's: such a query would open every home's devices.
  ['owner', 'HOSTILE finds devices by their MAC address', query(where(collection('devices'), 'mac', '==', 'AA-BB-CC-00-00-01')), false],
  ['stranger', 'HOSTILE finds device states by their MAC address', query(where(collection('deviceStates'), 'config.mac', '==', 'AA-BB-CC-00-00-01')), false],
  ['admin', 'finds devices by MAC address through the server only', query(where(collection('devices'), 'mac', '==', 'AA-BB-CC-00-00-01')), false],
  ['stranger', 'HOSTILE reads another home\'s device state', get('deviceStates/led1'), false],
  ['stranger', 'HOSTILE switches another home\'s light', groupOn('led1'), false],
  ['dealer2', 'HOSTILE switches another dealer\'s light', groupOn('led1'), false],
  ['owner', 'HOSTILE switches a light of another home', groupOn('far1'), false],
  ['stranger', 'HOSTILE reads another home\'s telemetry', get('deviceTelemetry/led1'), false],
  ['signedOut', 'HOSTILE switches a light', groupOn('led1'), false],
  ['owner', 'HOSTILE creates a device', set('devices/fake', command), false],
  ['owner', 'HOSTILE deletes its device', remove('devices/led1'), false],
  ['owner', 'HOSTILE deletes its device state', remove('deviceStates/led1'), false],
  ['owner', 'HOSTILE writes telemetry', merge('deviceTelemetry/led1', { pirTelemetry: { lux: 1 } }), false],
  // ---- an access point's wireless configuration, its copies and its clients ----
  ['owner', 'saves its access point\'s name', merge('deviceStates/ap1', { displayName: 'Hall' }), true],
  ['owner', 'writes its access point\'s wireless configuration', merge('devices/ap1', wirelessCommands), true],
  ['owner', 'mirrors the configuration its commands hold into the reported state', merge('deviceStates/ap2', wirelessMirror), true],
  ['tech', 'copies a configuration onto an access point of its dealer\'s home', merge('devices/ap1', wirelessCommands), true],
  ['owner', 'reads its access point\'s settings and clients', get('deviceTelemetry/ap1'), true],
  ['stranger', 'HOSTILE reads another home\'s wireless passphrases', get('devices/ap1'), false],
  ['stranger', 'HOSTILE copies a configuration onto another home\'s access point', merge('devices/ap1', wirelessCommands), false],
  ['admin', 'stores a switch\'s VLAN port modes', merge('devices/ns1', { port: vlanPorts, timestamp: 1 }), true],
  ['admin', 'stores a switch\'s VLAN table', merge('deviceStates/ns1', { vlans: vlanTable }), true],
  ['admin', 'stores the port modes beside the table', merge('deviceStates/ns1', { port: vlanPorts }), true],
  ['stranger', 'HOSTILE rewrites another home\'s VLAN table', merge('deviceStates/ns1', { vlans: vlanTable }), false],
  ['owner', "HOSTILE stores its switch's VLAN port modes", merge('devices/ns1', { port: vlanPorts, timestamp: 1 }), false],
  ['dealer', "HOSTILE stores a customer's VLAN table", merge('deviceStates/ns1', { vlans: vlanTable }), false],
  ['tech', 'HOSTILE stores the port modes beside the table', merge('deviceStates/ns1', { port: vlanPorts }), false],
  ['guest', "HOSTILE rewrites the home's VLAN table", merge('deviceStates/ns1', { vlans: vlanTable }), false],
  ['owner', "switches off the PoE of its switch's port", merge('devices/ns1', { poe: { port1: { admin: 0 } }, timestamp: 1 }), true],
  ['owner', "names its switch's ports", merge('deviceStates/ns1', { displayName: 'Rack' }), true],
  ['guest', "HOSTILE switches off the PoE of the home's switch", merge('devices/ns1', { poe: { port1: { admin: 0 } }, timestamp: 1 }), false],
  ['guest', "HOSTILE copies a configuration onto the home's access point", merge('devices/ap1', wirelessCommands), false],
  ['guest', "HOSTILE renames the home's access point", merge('deviceStates/ap1', { displayName: 'Mine' }), false],
  // The network tab shows every member the access point's card, whose model and serial only its
  // devices document holds, so a guest with limited access still reads it.
  ['guest', "reads the home's access point for its card", get('devices/ap1'), true],
  ['dealer2', 'HOSTILE rewrites another dealer\'s reported wireless state', merge('deviceStates/ap1', wirelessMirror), false],
  ['stranger', 'HOSTILE reads another home\'s wireless clients', get('deviceTelemetry/ap1'), false],
  ['owner', 'HOSTILE writes its access point\'s clients', merge('deviceTelemetry/ap1', { apTelemetry: { clients: [] } }), false],
  // ---- a UPS unit's power-outage policy ----
  ['owner', 'stores its UPS unit\'s power-outage policy', update('devices/ups1', { ...OUTAGE_POLICY, timestamp: 1 }), true],
  ['tech', 'mirrors the policy\'s switches in the unit\'s state', merge('deviceStates/ups1', { config: { nsDeviceIdList: ['led1'] } }), true],
  ['owner', 'marks a switch of its home as taking part', merge('deviceStates/ns1', { emergencyUPS_ID: 'ups1', cloudiotstate: { systemInfo: { emergencySelected: true } } }), true],
  ['stranger', 'HOSTILE changes another home\'s power-outage policy', update('devices/ups1', { ...OUTAGE_POLICY, timestamp: 1 }), false],
  ['guest', "HOSTILE changes the home's power-outage policy", update('devices/ups1', { ...OUTAGE_POLICY, timestamp: 1 }), false],
  ['owner', "cuts its UPS unit's outlet", update('devices/ups1', { outletPower: 0, timestamp: 1 }), true],
  ['owner', 'names its UPS unit', merge('deviceStates/ups1', { displayName: 'Garage' }), true],
  ['guest', "HOSTILE cuts the UPS unit's outlet", update('devices/ups1', { outletPower: 0, timestamp: 1 }), false],
  ['guest', 'HOSTILE renames the UPS unit', merge('deviceStates/ups1', { displayName: 'Mine' }), false],
  ['guest', "HOSTILE switches the home's UPS unit like a light", update('devices/ups1', { on: false, timestamp: 1 }), false],
  ['stranger', 'HOSTILE marks another home\'s switch for its own unit', merge('deviceStates/led1', { emergencyUPS_ID: 'ups9' }), false],
  // ---- moving devices between homes ----
  ['owner', 'takes a device out of its home', merge('deviceStates/led1', { assignedHomePath: deleteField(), config: { assigned: false } }), true],
  ['tech', 'releases a device of a deleted group', update('deviceStates/led1', { ...RELEASED, config: { assigned: false, groupId: '' } }), true],
  ['guest', 'HOSTILE releases a device of the home from its group', update('deviceStates/led1', { ...RELEASED, config: { assigned: false, groupId: '' } }), false],
  ['tech', 'takes a motion sensor out of its group and its home', merge('deviceStates/pir1', { ...SENSOR_LEFT_GROUP }), true],
  ['owner', 'frees one channel of its driver, which stays in the home', merge('deviceStates/led1', { config: { assigned: false, groupId: ['', 'g2'] }, listDisplayName: ['', 'Desk'] }), true],
  ['stranger', 'HOSTILE takes another home\'s motion sensor out of its group', merge('deviceStates/pir1', { ...SENSOR_LEFT_GROUP }), false],
  // A device of no home is no client's: the server finds, blinks, resets and claims it for
  // those on its network, and the app's own writes follow once it is in the home.
  ['owner', 'HOSTILE adds an unassigned device to its home by hand', merge('deviceStates/new1', { assignedHomePath: HOME, assignedHomeID: 'h' }), false],
  ['owner', 'HOSTILE reads an unassigned device', get('deviceStates/new1'), false],
  ['tech', 'HOSTILE blanks the public address of an unassigned device', update('deviceStates/new1', { cloudiotstate: { externalIp: '' }, externalIp: '' }), false],
  ['guest', 'HOSTILE blanks the public address of an unassigned device', update('deviceStates/new1', { cloudiotstate: { externalIp: '' }, externalIp: '' }), false],
  ['stranger', 'HOSTILE blanks another home\'s device report', update('deviceStates/led1', { cloudiotstate: { externalIp: '' }, externalIp: '' }), false],
  ['owner', 'HOSTILE sets up an unassigned device by hand', update('devices/new1', { assigned: true, timestamp: 1 }), false],
  ['owner', 'HOSTILE blinks an unassigned device by hand', update('devices/new1', { blink: true, rate: 'normal', timestamp: 1 }), false],
  ['owner', 'HOSTILE blinks an unassigned access point\'s LED by hand', merge('devices/new1', { led: { blink: true, on: true }, timestamp: 1 }), false],
  ['tech', 'HOSTILE blinks an unassigned UPS unit\'s display by hand', update('devices/new1', { lcdBacklightBlink: true, timestamp: 1 }), false],
  ['dealer', 'HOSTILE adds an unassigned UPS unit to a customer\'s home by hand', merge('deviceStates/new1', { ...NEW_UPS_ASSIGNMENT }), false],
  ['admin', 'HOSTILE reads an unassigned device', get('devices/new1'), false],
  ['admin', 'HOSTILE reads an unassigned device\'s state', get('deviceStates/new1'), false],
  ['tech', 'HOSTILE reads an unassigned device\'s telemetry', get('deviceTelemetry/new1'), false],
  ['admin', 'HOSTILE refreshes an unassigned device by hand', update('devices/new1', { timestamp: 2 }), false],
  ['owner', 'HOSTILE reads a device that has no state document', get('devices/bare1'), false],
  ['dealer', 'HOSTILE switches a device that has no state document', groupOn('bare1'), false],
  ['admin', 'HOSTILE writes a device that has no state document', update('devices/bare1', { assigned: true }), false],
  // Administrators reach the devices of every home, a deleted one's too: they take out what it left behind.
  ['admin', 'reads a device whose home was deleted', get('devices/left1'), true],
  ['admin', 'switches a device whose home was deleted', groupOn('left1'), true],
  ['admin', 'releases a device whose home was deleted', update('deviceStates/left1', RELEASED), true],
  ['owner', 'HOSTILE switches a device of its deleted home', groupOn('left1'), false],
  ['dealer', 'HOSTILE reads the state of a device of a deleted home it looked after', get('deviceStates/left1'), false],
  ['owner', 'reads a device that is not there (a group may list one that is gone)', get('devices/gone1'), true],
  ['guest', 'HOSTILE reads a device that is not there', get('devices/gone1'), false],
  ['owner', 'reads the state of a device that is not there', get('deviceStates/gone1'), true],
  ['guest', 'HOSTILE reads the state of a device that is not there', get('deviceStates/gone1'), false],
  // Once the server has claimed a device into the home, the app writes it as any of the home's.
  ['owner', 'sets up a device the server claimed into its home', update('devices/claimed2', { assigned: true, groupId: 'g1', timestamp: 1 }), true],
  ['dealer', 'ties a claimed UPS unit to a customer\'s home', merge('deviceStates/claimed1', { ...NEW_UPS_ASSIGNMENT }), true],
  ['tech', "ties a claimed access point to a customer's home, in no power-outage policy yet", merge('deviceStates/claimed3', { ...NEW_UPS_ASSIGNMENT, config: { assigned: true }, cloudiotstate: { systemInfo: { emergencySelected: false } } }), true],
  ['owner', 'stops a claimed device blinking as it joins a group', merge('devices/claimed2', { blink: false, timestamp: 1 }), true],
  ['stranger', 'HOSTILE sets up a device claimed into another home', update('devices/claimed1', { assigned: true, timestamp: 1 }), false],
  ['owner', 'releases a device of its home into none', merge('deviceStates/claimed1', { ...RELEASED, config: { assigned: false } }), true],
  ['guest', 'HOSTILE releases a claimed device into none', merge('deviceStates/claimed1', { ...RELEASED }), false],
  ['owner', 'lists new switches, access points and UPS units in its home', merge(HOME, { network_switch_ids: ['ns1'], wap_ids: ['ap1'], ups_ids: ['new1'] }), true],
  ['guest', 'HOSTILE lists a device in the home', merge(HOME, { ups_ids: ['new1'] }), false],
  ['stranger', 'HOSTILE adds an unassigned device to someone else\'s home', merge('deviceStates/new1', { ...NEW_UPS_ASSIGNMENT }), false],
  ['owner', 'stores the phone\'s zone in a home that has none', update(HOME, { timeZone: 'Europe/Berlin' }), true],
  ['guest', 'HOSTILE blinks an unassigned device', update('devices/new1', { blink: true, timestamp: 1 }), false],
  ['guest', 'HOSTILE takes a device out of the home', merge('deviceStates/led1', { assignedHomePath: deleteField() }), false],
  ['guest', 'HOSTILE reads an unassigned device', get('deviceStates/new1'), false],
  ['stranger', 'HOSTILE moves another home\'s device into its own', merge('deviceStates/led1', { assignedHomePath: STRANGER_HOME }), false],
  ['owner', 'HOSTILE moves an unassigned device into another home', merge('deviceStates/new1', { assignedHomePath: STRANGER_HOME }), false],
  ['owner', 'HOSTILE moves its device into another home', merge('deviceStates/led1', { assignedHomePath: STRANGER_HOME }), false],
  // A device joins a home only from none (by the server's claim) and leaves one only into none,
  // even between two homes the writer manages: a guest would carry its host's devices off.
  ['full', "HOSTILE carries a device of its host's home into its own", merge('deviceStates/led1', { assignedHomePath: FULL_HOME, assignedHomeID: 'f', assignedUserPath: 'users/full' }), false],
  ['owner', 'HOSTILE moves its device straight into its other home', merge('deviceStates/led1', { assignedHomePath: ZONED_HOME, assignedHomeID: 'z', assignedUserPath: 'users/owner' }), false],
  ['admin', 'HOSTILE moves a device between homes by hand', merge('deviceStates/led1', { assignedHomePath: STRANGER_HOME, assignedHomeID: 's', assignedUserPath: 'users/stranger' }), false],
  ['full', "releases a device of its host's home into none", merge('deviceStates/claimed1', { ...RELEASED, config: { assigned: false } }), true],
  ['dealer', "HOSTILE names another owner in a customer's device", merge('deviceStates/claimed1', { assignedUserPath: 'users/dealer' }), false],
  ['owner', "HOSTILE names another home's id in its device", merge('deviceStates/claimed1', { assignedHomeID: 's' }), false],
  // What the device reports is the device's and the server's: its public address proves that a
  // caller stands at it once it is in no home.
  ['full', "HOSTILE rewrites the public address its host's device reports", merge('deviceStates/led1', { cloudiotstate: { externalIp: '203.0.113.9' } }), false],
  ['owner', "HOSTILE blanks its device's public address", update('deviceStates/led1', { externalIp: '' }), false],
  ['admin', "HOSTILE rewrites a device's reported address by hand", merge('deviceStates/ws1', { cloudiotstate: { externalIp: '203.0.113.9' } }), false],
  ['tech', 'HOSTILE rewrites the address a device reports in its system info', merge('deviceStates/ws1', { cloudiotstate: { systemInfo: { ipaddr: '10.0.0.9' } } }), false],
  ['owner', "HOSTILE reports a firmware version for its device", merge('deviceStates/led1', { cloudiotstate: { firmware: '9.9.9', uptime: 1 } }), false],
  ['owner', "HOSTILE rewrites the MAC address its device reports", merge('deviceStates/led1', { config: { mac: 'AA-BB-CC-00-00-09' } }), false],
  ['owner', "HOSTILE replaces its device's report by a text", update('deviceStates/led1', { cloudiotstate: 'on' }), false],
  // ... beside the mirrors of what the app's saves and commands show at once.
  ['tech', "shows a driver's new output voltage before it reports", merge('deviceStates/led1', { cloudiotstate: { ledState: { voltage: 24 } } }), true],
  ['owner', "shows its driver's colour before it reports", merge('deviceStates/led1', { cloudiotstate: { ledState: { on: [1, 1, 1, 0], color: [255, 0, 0, 0] } }, applyColorToLG: false, applyColorToAll: false }), true],
  ['full', "shows a UPS unit's battery choice before it reports", merge('deviceStates/ups1', { cloudiotstate: { upsState: { batteryGroupNumber: 2 }, upsModel: { batteryPieceNum: 4 } } }), true],
  ['full', "HOSTILE forges a UPS unit's battery reading", merge('deviceStates/ups1', { cloudiotstate: { upsState: { batteryCapacity: 100 } } }), false],
  ['owner', "names a port of its switch as the port shows it", merge('deviceStates/ns1', { cloudiotstate: { portState: { port1: { portName: 'Camera' } } } }), true],
  ['owner', "flags a switch port for the power-outage policy", merge('deviceStates/ns1', { cloudiotstate: { poeState: { port2: { emergencyValue: true } } } }), true],
  ['owner', 'keeps the shown colours of both strips of its LED7X', update('deviceStates/led1', { displayedColor1: SHOWN_STRIP, displayedColor2: SHOWN_STRIP }), true],
  ['tech', "shows a four-output driver's new output voltages before it reports", merge('deviceStates/led8', { cloudiotstate: { ledState: { voltage: [24, 12, 12, 12] } } }), true],
  ['owner', "mirrors a port's power-outage flag into its UPS unit's list of switches", merge('deviceStates/ups1', { config: { powerOutage: { poe: { nsList: outageSwitches(1) } } } }), true],
  ['tech', 'takes a motion sensor out of a deleted group, clearing its colour scopes', update('deviceStates/pir1', { ...RELEASED, applyColorToAll: false, applyColorToLG: false, 'config.assigned': false, 'config.groupId': '' }), true],
  // Every value a managing user's write changes has the shape its screens write: a flag, a whole
  // number of its range, a list of as many of them as the device has, a short map.
  ['owner', 'HOSTILE keeps a 300 KB text as the scope of a motion-sensor save', merge('deviceStates/pir1', { applyToAll: HUGE_TEXT }), false],
  ['full', "HOSTILE keeps a nested map as the light count of its host's driver", merge('deviceStates/led1', { amountOfLights: { lights: { count: HUGE_TEXT } } }), false],
  ['owner', 'HOSTILE keeps a text as the most lights its driver takes', merge('deviceStates/led1', { maxLights: '4' }), false],
  ['tech', "HOSTILE marks a customer's driver configured with a list", merge('deviceStates/led1', { isConfigured: [true] }), false],
  ['owner', 'HOSTILE keeps thirteen shown colours for a strip of twelve segments', update('deviceStates/led1', { displayedColor1: [...SHOWN_STRIP, 0] }), false],
  ['owner', "HOSTILE hides a 300 KB text among a strip's shown colours", update('deviceStates/led1', { displayedColor2: [HUGE_TEXT, ...SHOWN_STRIP.slice(1)] }), false],
  ['owner', "HOSTILE gives a strip's colours a byte order past the six there are", update('deviceStates/led1', { rgbSequence1: 6 }), false],
  ['dealer', "HOSTILE turns a customer's band steering on with a 300 KB text", merge('deviceStates/ap2', { bandsteering: HUGE_TEXT }), false],
  ['owner', 'HOSTILE marks its device set up with a 300 KB text', merge('deviceStates/led1', { config: { assigned: HUGE_TEXT } }), false],
  ['owner', 'HOSTILE notes a lux measurement as a nested map', merge('deviceStates/pir1', { config: { learnLuxThreshold: { deep: { deeper: true } } } }), false],
  ['tech', "HOSTILE gives a switch of a UPS unit's outage list a 300 KB address", merge('deviceStates/ups1', { config: { powerOutage: { poe: { nsList: [{ localIp: HUGE_TEXT, offList: '1' }] } } } }), false],
  ['owner', "HOSTILE keeps a 300 KB text beside its UPS unit's list of switches", merge('deviceStates/ups1', { config: { powerOutage: { poe: { notes: HUGE_TEXT } } } }), false],
  ['owner', "HOSTILE lists 200 switches in its UPS unit's outage list", merge('deviceStates/ups1', { config: { powerOutage: { poe: { nsList: outageSwitches(200) } } } }), false],
  ['owner', "HOSTILE shows a 300 KB text as its driver's reported colour", merge('deviceStates/led1', { cloudiotstate: { ledState: { color: [HUGE_TEXT, 0, 0, 0] } } }), false],
  ['tech', "HOSTILE shows a nested map as a driver's output voltage", merge('deviceStates/led8', { cloudiotstate: { ledState: { voltage: { deep: [HUGE_TEXT] } } } }), false],
  ['owner', 'HOSTILE shows its driver dimmed past full', merge('deviceStates/led1', { cloudiotstate: { ledState: { intensity: 100000 } } }), false],
  ['full', "HOSTILE shows its host's driver switched on by a 300 KB text", merge('deviceStates/led1', { cloudiotstate: { ledState: { on: HUGE_TEXT } } }), false],
  ['owner', "HOSTILE shows a switch's dimming as a text", merge('deviceStates/ws0', { cloudiotstate: { wsState: { intensity: 'max' } } }), false],
  ['owner', 'HOSTILE marks its switch for a power-outage policy with a 300 KB text', merge('deviceStates/ns1', { cloudiotstate: { systemInfo: { emergencySelected: HUGE_TEXT } } }), false],
  ['full', "HOSTILE shows a UPS unit's battery group as a 300 KB text", merge('deviceStates/ups1', { cloudiotstate: { upsState: { batteryGroupNumber: HUGE_TEXT } } }), false],
  ['full', "HOSTILE shows a UPS unit's count of batteries as a nested map", merge('deviceStates/ups1', { cloudiotstate: { upsModel: { batteryPieceNum: { deep: { deeper: 1 } } } } }), false],
  ['full', "HOSTILE shows a UPS unit's count of batteries as a fraction", merge('deviceStates/ups1', { cloudiotstate: { upsModel: { batteryPieceNum: 1.5 } } }), false],
  ['owner', "HOSTILE shows a TLED port's PoE as a 300 KB text", merge('deviceStates/led1', { cloudiotstate: { poeState: { port2: { admin: HUGE_TEXT } } } }), false],
  ['owner', 'HOSTILE flags five switch ports for the power-outage policy in one write, which no screen does', merge('deviceStates/ns1', { cloudiotstate: { poeState: flaggedPorts(5) } }), false],
  ['tech', "HOSTILE shows a nested map in a switch port's PoE", merge('deviceStates/ns1', { cloudiotstate: { poeState: { port1: { emergencyValue: { deep: [HUGE_TEXT] } } } } }), false],
  // A managing user writes the state keys of its device's kind (read from its devices document),
  // beside the names, the assignment, the config and the mirrors every kind's screens write.
  ['owner', "HOSTILE stores a strip's byte order on its motion sensor", update('deviceStates/pir1', { rgbSequence1: 3 }), false],
  ['full', "HOSTILE keeps band-steering lists on its host's driver", merge('deviceStates/led1', { bandSteeringList: [], bandsteering: false }), false],
  ['owner', 'HOSTILE spreads a motion-sensor scope onto its driver', merge('deviceStates/led1', { applyToAll: true }), false],
  ['tech', "HOSTILE names a UPS unit for a customer's driver", merge('deviceStates/led1', { emergencyUPS_ID: 'ups1' }), false],
  ['admin', "HOSTILE stores a VLAN table in a driver's state", merge('deviceStates/led1', { vlans: vlanTable }), false],
  ['owner', 'HOSTILE keeps a light-fixture choice on a device whose model code is no text', merge('deviceStates/odd1', { selectedFixture: 'Downlight', amountOfLights: 2 }), false],
  ['owner', 'names a device whose model code is no text', merge('deviceStates/odd1', { displayName: 'Odd' }), true],
  // ---- catalogues: read-only ----
  ['guest', 'reads the firmware catalogue', get('firmware/LED'), true],
  ['guest', 'follows the whole firmware catalogue', query(collection('firmware')), true],
  ['owner', 'reads the intensity curve', get('lightData/intensity'), true],
  ['owner', 'reads the light fixtures', query(collection('lightFixtures')), true],
  ['admin', 'HOSTILE changes the firmware catalogue', merge('firmware/LED', { version: '9.9.9' }), false],
  ['owner', 'HOSTILE changes the intensity curve', merge('lightData/intensity', { curve: [1] }), false],
  ['dealer', 'HOSTILE adds a light fixture', set('lightFixtures/f2', { name: 'X' }), false],
  ['signedOut', 'HOSTILE reads the firmware catalogue', get('firmware/LED'), false],
  // ---- the server's own records: invitations, the homes waiting for a proof and the counts of limits, no client's at all ----
  ['owner', 'HOSTILE reads who invited its guest', get('invitations/guest'), false],
  ['stranger', 'HOSTILE records an invitation of another home\'s guest by its own home', set('invitations/guest', { homes: [HOME, STRANGER_HOME] }), false],
  ['admin', 'HOSTILE writes an invitation record by hand', merge('invitations/stranger', { homes: [HOME] }), false],
  ['owner', 'HOSTILE reads which homes wait for an address to be proved', get('pendingProofs/unproved'), false],
  ['unproved', 'HOSTILE drops the homes waiting for its own address to be proved', remove('pendingProofs/unproved'), false],
  ['stranger', 'HOSTILE makes its own home wait for another address to be proved', set('pendingProofs/owner', { email: 'owner@example.com', homes: [STRANGER_HOME] }), false],
  ['owner', 'HOSTILE reads the invitation count of an address', get('limits/invitationsToAddress:guest%40example.com'), false],
  ['owner', 'HOSTILE resets the invitation count of an address', remove('limits/invitationsToAddress:guest%40example.com'), false],
  ['stranger', 'HOSTILE clears its own count of map look-ups', set('limits/mapLookUps:stranger', { times: [] }), false],
  // ---- anything else is closed ----
  ['admin', 'HOSTILE writes an unknown collection', set('secrets/x', { a: 1 }), false],
  ['owner', 'HOSTILE reads an unknown collection', get('secrets/x'), false],
];

export const ACCESS_CASES: readonly AccessCase[] = ROWS.map(([who, what, operation, allowed]) => ({ who, what, operation, allowed }));

/**
 * Whether the operation changes the world so that rows after it would meet another one than the
 * table means: it deletes a document, creates one (a later create of the path would be an
 * update), moves a device into or out of a home, or takes a member off a home.
 */
function reshapes(operation: AccessOperation): boolean {
  if (operation.kind === 'delete') return true;
  if (operation.kind !== 'set' && operation.kind !== 'update') return false;
  if (!(operation.path in ACCESS_WORLD)) return true;
  const members: unknown = operation.data.delegatedusers;
  return DEVICE_ASSIGNMENT_KEYS.some((key) => key in operation.data) || (isArrayTransform(members) && members.op === 'remove');
}

/**
 * The allowed rows as they run one after another on one world, each in the state the rows
 * before it leave (the documents grown and changed, as on a project in use): `inTurn` run in
 * the table's order; each of `fromWorn` runs alone on the world all of `inTurn` left, as it
 * reshapes the world for the rows after it.
 */
export function allowedInWornWorld(): { readonly inTurn: readonly AccessCase[]; readonly fromWorn: readonly AccessCase[] } {
  const allowed = ACCESS_CASES.filter((row) => row.allowed);
  return { inTurn: allowed.filter((row) => !reshapes(row.operation)), fromWorn: allowed.filter((row) => reshapes(row.operation)) };
}

/** Every document the world holds or a row writes or reads, for reading a worn world back. */
export function accessPaths(): string[] {
  const paths = new Set(Object.keys(ACCESS_WORLD));
  for (const { operation } of ACCESS_CASES) if (operation.kind !== 'query') paths.add(operation.path);
  return [...paths];
}

/**
 * How the Firestore emulator words a refusal by the rules' own evaluation limits (1,000
 * expressions, the document look-ups) rather than by a rule: "Unable to evaluate the expression as
 * the maximum of 1000 expressions to evaluate has been reached." Such a refusal would refuse an
 * allowed write as well, so the table never counts it as the rule's.
 */
const EVALUATION_LIMIT = /^Unable to evaluate the expression as the maximum of \d+/;

/** One `allow` statement's verdict in the emulator's refusal: "<verdict> for '<method>' @ L<line>". */
const VERDICT = /\s*(.*?) for '(\w+)' @ L(\d+)(?:,|$)/gs;

/**
 * Whether the emulator's refusal comes from the evaluation limits. Its message gives the verdicts
 * of two evaluations, one after the other: first one that explores every statement of every
 * method the write could be (a `create` beside an `update`) and every branch (a `false && …`
 * included), which may run out where no decision does; then the deciding one, of the method the
 * write is, which stops where the outcome is known. Only a deciding verdict that ran out is the
 * limits' refusal: the verdicts of the last verdict's method, each statement's last.
 */
export function refusedByEvaluationLimit(message: string): boolean {
  const verdicts = [...message.matchAll(VERDICT)].map(([, verdict, method, line]) => ({ verdict, method, line }));
  const deciding = verdicts.at(-1)?.method;
  const last = new Map<string, string>();
  for (const { verdict, method, line } of verdicts) if (method === deciding) last.set(line, verdict);
  return [...last.values()].some((verdict) => EVALUATION_LIMIT.test(verdict));
}

/**
 * The outcome the table compares: 'allowed', 'denied' (refused by a rule), 'evaluation limit'
 * (refused because the rules ran out of evaluations), or another error code.
 */
export async function attempt(store: DocumentStore, operation: AccessOperation): Promise<string> {
  try {
    switch (operation.kind) {
      case 'get':
        await store.get(operation.path);
        break;
      case 'query':
        await store.getQuery(operation.query);
        break;
      case 'set':
        await store.set(operation.path, operation.data, operation.merge ? { merge: true } : undefined);
        break;
      case 'update':
        await store.update(operation.path, operation.data);
        break;
      case 'delete':
        await store.delete(operation.path);
        break;
    }
    return 'allowed';
  } catch (error) {
    const code = errorCode(error);
    if (code !== 'permission-denied') return code ?? String(error);
    return error instanceof Error && refusedByEvaluationLimit(error.message) ? 'evaluation limit' : 'denied';
  }
}

/** A case's title in test output. */
export function caseTitle(row: AccessCase): string {
  return `${row.who} ${row.what}: ${row.allowed ? 'allowed' : 'refused'}`;
}
