import { readBool, readStringList, type FieldMap } from './read-fields';

const RECORD = 'OstrelUserNotification';

/** The firmware switches, in the order the settings document stores them. */
export const NOTIFICATION_FLAG_KEYS = [
  'ledFirmwareNotification',
  'wsFirmwareNotification',
  'pirFirmwareNotification',
  'upsFirmwareNotification',
  'nsFirmwareNotification',
  'apFirmwareNotification',
  'senFirmwareNotification',
] as const;

/** The device-id lists, in the order the settings document stores them. */
export const NOTIFICATION_LIST_KEYS = [
  'ledOfflineNotification',
  'wsOfflineNotification',
  'pirOfflineNotification',
  'upsOfflineNotification',
  'nsOfflineNotification',
  'apOfflineNotification',
  'senOfflineNotification',
  'upsInfoNotification',
  'motionDetectionNotification',
] as const;

export type NotificationFlagKey = (typeof NOTIFICATION_FLAG_KEYS)[number];
export type NotificationIdListKey = (typeof NOTIFICATION_LIST_KEYS)[number];

export type OstrelUserNotificationInit = Partial<Record<NotificationFlagKey, boolean> & Record<NotificationIdListKey, string[]>>;

const sameList = (a: readonly string[], b: readonly string[]): boolean => a.length === b.length && a.every((id, index) => id === b[index]);

/**
 * One user's push-notification choices for one home, as stored in `{homePath}/notification/{uid}`:
 * a firmware switch per device kind, and lists of device ids for offline alerts per kind, the
 * home's UPS events and its motion events (a non-empty list turns the home topic on).
 */
export class OstrelUserNotification {
  ledFirmwareNotification = false;
  wsFirmwareNotification = false;
  pirFirmwareNotification = false;
  upsFirmwareNotification = false;
  nsFirmwareNotification = false;
  senFirmwareNotification = false;
  apFirmwareNotification = false;
  ledOfflineNotification: string[] = [];
  wsOfflineNotification: string[] = [];
  pirOfflineNotification: string[] = [];
  upsOfflineNotification: string[] = [];
  nsOfflineNotification: string[] = [];
  apOfflineNotification: string[] = [];
  senOfflineNotification: string[] = [];
  upsInfoNotification: string[] = [];
  motionDetectionNotification: string[] = [];

  constructor(init: OstrelUserNotificationInit = {}) {
    for (const key of NOTIFICATION_FLAG_KEYS) this[key] = init[key] ?? false;
    for (const key of NOTIFICATION_LIST_KEYS) this[key] = [...(init[key] ?? [])];
  }

  /**
   * Reads a stored settings map: a missing or null key gives false or an empty list; a value of
   * another kind (or a list element that is not a device id text) fails the read. The lists are
   * the record's own, so editing the record never changes the map it came from.
   */
  static fromMap(map: FieldMap): OstrelUserNotification {
    const record = new OstrelUserNotification();
    for (const key of NOTIFICATION_FLAG_KEYS) record[key] = readBool(map, key, false, RECORD);
    for (const key of NOTIFICATION_LIST_KEYS) record[key] = readStringList(map, key, RECORD);
    return record;
  }

  /** The sixteen keys in the order of the stored document, with new lists. */
  toMap(): Record<NotificationFlagKey, boolean> & Record<NotificationIdListKey, string[]> {
    const map = {} as Record<string, boolean | string[]>;
    for (const key of NOTIFICATION_FLAG_KEYS) map[key] = this[key];
    for (const key of NOTIFICATION_LIST_KEYS) map[key] = [...this[key]];
    return map as Record<NotificationFlagKey, boolean> & Record<NotificationIdListKey, string[]>;
  }

  /** Whether any switch differs, or any list differs in length or in an id at the same position. */
  isDifferentFrom(other: OstrelUserNotification): boolean {
    return (
      NOTIFICATION_FLAG_KEYS.some((key) => this[key] !== other[key]) ||
      NOTIFICATION_LIST_KEYS.some((key) => !sameList(this[key], other[key]))
    );
  }

  /** A copy that shares no list with this record. */
  copy(): OstrelUserNotification {
    return new OstrelUserNotification(this);
  }
}
