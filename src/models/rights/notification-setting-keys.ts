import { NOTIFICATION_FLAG_KEYS, NOTIFICATION_LIST_KEYS } from '../ostrel-user-notification';

/**
 * A member's own notification settings of a home (`{homePath}/notification/{uid}`), as the
 * settings page stores them whole: a flag per firmware kind, and lists of device ids. No other
 * key is written; `firestore.rules` spells the same keys out (a test holds the two together).
 */
export const NOTIFICATION_SETTING_FLAG_KEYS: readonly string[] = NOTIFICATION_FLAG_KEYS;
export const NOTIFICATION_SETTING_LIST_KEYS: readonly string[] = NOTIFICATION_LIST_KEYS;
export const NOTIFICATION_SETTING_KEYS: readonly string[] = [...NOTIFICATION_SETTING_FLAG_KEYS, ...NOTIFICATION_SETTING_LIST_KEYS];
