import type { UsersHomes } from '../../models/home';
import type { NotificationFlagKey } from '../../models/ostrel-user-notification';
import { isMotionSensor } from '../../models/model-codes';

/*
 * The push topics the phone subscribes itself, and the lists of the home document that record
 * which users follow each kind. Every member that subscribes or unsubscribes by the kinds of a
 * home's devices reads its rows from here.
 */

/** Firmware news for one model kind, shared by every home. */
export const firmwareTopic = (model: string): string => `firmware.${model}`;
/** A home's motion events. */
export const homeMotionTopic = (homeId: string): string => `${homeId}.PIR`;
/** A home's UPS events. */
export const homeUpsTopic = (homeId: string): string => `${homeId}.UPS`;
/** One device's offline alerts. */
export const deviceOfflineTopic = (deviceId: string): string => `offlineNotification.${deviceId}`;

/** The keys of the home record's per-kind user lists. */
export type NotificationListKey = Extract<keyof UsersHomes, `${string}Notifications`>;

export interface TopicRow {
  /** The model kind of the row's firmware topic. */
  readonly model: string;
  /** Whether a device's `type` belongs to the row. */
  readonly matches: (type: string) => boolean;
  /** The home's topics, the firmware topic first. */
  readonly topics: (homeId: string) => string[];
  readonly lists: readonly NotificationListKey[];
}

const exactly = (model: string) => (type: string) => type === model;

/** A kind whose firmware topic has no home topic beside it. */
const firmwareOnly = (model: string, list: NotificationListKey): TopicRow => ({
  model,
  matches: exactly(model),
  topics: () => [firmwareTopic(model)],
  lists: [list],
});

/** Any motion sensor counts here, PIR7 and PIRX included. */
const MOTION_ROW: TopicRow = {
  model: 'PIR',
  matches: isMotionSensor,
  topics: (homeId) => [firmwareTopic('PIR'), homeMotionTopic(homeId)],
  lists: ['pirFirmwareNotifications', 'motionDetectionNotifications'],
};

/** The lighting kinds that a new lighting group can bring into a home, in the order checked. */
export const LIGHTING_TOPIC_ROWS: readonly TopicRow[] = [
  firmwareOnly('LED', 'ledFirmwareNotifications'),
  firmwareOnly('TLED', 'tledFirmwareNotifications'),
  firmwareOnly('WS', 'wsFirmwareNotifications'),
  MOTION_ROW,
];


/** The UPS kind: its firmware topic and the home's UPS events. */
const UPS_ROW: TopicRow = {
  model: 'UPS',
  matches: exactly('UPS'),
  topics: (homeId) => [firmwareTopic('UPS'), homeUpsTopic(homeId)],
  lists: ['upsFirmwareNotifications', 'upsInfoNotifications'],
};

/** The kinds that adding UPS units can bring into a home. */
export const UPS_TOPIC_ROWS: readonly TopicRow[] = [UPS_ROW];

/** The switch and access-point kinds that adding network devices can bring into a home, in the order checked. */
export const NETWORK_TOPIC_ROWS: readonly TopicRow[] = [
  firmwareOnly('NS-78', 'ns78FirmwareNotifications'),
  firmwareOnly('NS-81', 'ns81FirmwareNotifications'),
  firmwareOnly('AP', 'apFirmwareNotifications'),
  firmwareOnly('AP7', 'ap7FirmwareNotifications'),
  firmwareOnly('AP9', 'ap9FirmwareNotifications'),
  firmwareOnly('AP8', 'ap8FirmwareNotifications'),
];

/**
 * The kinds whose topics are dropped when a home no longer has them, in the order checked. The
 * motion row takes any motion sensor, as subscribing does. PIRX and PIR7 have no topics of
 * their own: nothing subscribes one, so nothing drops one either.
 */
export const HOME_KIND_TOPIC_ROWS: readonly TopicRow[] = [
  firmwareOnly('LED', 'ledFirmwareNotifications'),
  firmwareOnly('TLED', 'tledFirmwareNotifications'),
  firmwareOnly('WS', 'wsFirmwareNotifications'),
  firmwareOnly('WS7', 'ws7FirmwareNotifications'),
  MOTION_ROW,
  UPS_ROW,
  ...NETWORK_TOPIC_ROWS,
];

/** The firmware models each switch of a user's notification settings governs, in the order their topics are called. */
export const FIRMWARE_SWITCH_MODELS: ReadonlyArray<readonly [NotificationFlagKey, readonly string[]]> = [
  ['ledFirmwareNotification', ['LED', 'TLED']],
  ['wsFirmwareNotification', ['WS']],
  ['pirFirmwareNotification', ['PIR']],
  ['upsFirmwareNotification', ['UPS']],
  ['nsFirmwareNotification', ['NS-78', 'NS-81']],
  ['apFirmwareNotification', ['AP']],
  ['senFirmwareNotification', ['SEN']],
];

/**
 * The switch of a user's notification settings at a home that opts into a model's firmware news
 * there, whatever devices the home has. Models without one follow the home's devices alone.
 */
export const FIRMWARE_SETTING_KEYS: Readonly<Record<string, NotificationFlagKey>> = Object.fromEntries(
  FIRMWARE_SWITCH_MODELS.flatMap(([flag, models]) => models.map((model) => [model, flag] as const)),
);

/** The settings document of one user at one home. */
export const notificationSettingsPath = (homePath: string, userId: string): string => `${homePath}/notification/${userId}`;
