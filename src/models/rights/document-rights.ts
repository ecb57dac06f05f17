import type { DocumentData } from '../../platform/document-store';
import {
  GROUP_ACTIONS_MAX,
  GROUP_ID_KEYS,
  GROUP_ID_LIST_KEYS,
  GROUP_KEYS,
  GROUP_NAME_KEYS,
  GROUP_PATH_LIST_KEYS,
  HOME_ADDRESS_KEYS,
  HOME_EMAIL_KEYS,
  HOME_ID_KEYS,
  HOME_ID_LIST_KEYS,
  HOME_KEYS,
  HOME_NAME_KEYS,
  HOME_NUMBER_KEYS,
  SCHEDULE_FLAG_KEYS,
  SCHEDULE_ID_KEYS,
  SCHEDULE_KEYS,
  SCHEDULE_NAME_KEYS,
  SCHEDULE_NUMBER_KEYS,
  SCHEDULE_PATH_LIST_KEYS,
  USER_FLAG_KEYS,
  USER_KEYS,
} from './document-keys';
import { NOTIFICATION_SETTING_FLAG_KEYS, NOTIFICATION_SETTING_KEYS, NOTIFICATION_SETTING_LIST_KEYS } from './notification-setting-keys';
import { changedKeys } from './document-diff';
import { flagOrNone, freshEntries, freshEntriesWithin, ID_LIST_MAX, idsWithin, numberOrNone, textsWithin, textWithin } from './text-bounds';
import { ADDRESS_MAX_LENGTH, EMAIL_MAX_LENGTH, ID_MAX_LENGTH, NAME_MAX_LENGTH, PATH_MAX_LENGTH, PHONE_MAX_LENGTH } from './text-limits';

/*
 * The keys and texts of a home, its lighting groups and schedules, and a user's own document,
 * read as the rules read them: only the keys their screens write, each text within its kind's bound.
 */

type Check = (value: unknown) => boolean;

const within = (most: number): Check => (value) => textWithin(value, most);
const paths: Check = (value) => textsWithin(value, ID_LIST_MAX, PATH_MAX_LENGTH);

/** Whether every changed key is among `allowed`, and each changed key of `checks` holds what its check takes. */
function keysWithin(after: DocumentData, keys: readonly string[], allowed: readonly string[], checks: ReadonlyArray<readonly [readonly string[], Check]>): boolean {
  if (!keys.every((key) => allowed.includes(key))) return false;
  return checks.every(([listed, check]) => listed.every((key) => !keys.includes(key) || check(after[key])));
}

/** Each text of a home with the most characters it holds, by its kind. */
export const HOME_TEXT_BOUNDS: ReadonlyArray<readonly [string, number]> = [
  ...HOME_NAME_KEYS.map((key) => [key, NAME_MAX_LENGTH] as const),
  ...HOME_ADDRESS_KEYS.map((key) => [key, ADDRESS_MAX_LENGTH] as const),
  ...HOME_EMAIL_KEYS.map((key) => [key, EMAIL_MAX_LENGTH] as const),
  ...HOME_ID_KEYS.map((key) => [key, ID_MAX_LENGTH] as const),
];

const HOME_CHECKS: ReadonlyArray<readonly [readonly string[], Check]> = [
  ...HOME_TEXT_BOUNDS.map(([key, most]) => [[key], within(most)] as const),
  [HOME_ID_LIST_KEYS, idsWithin],
  [HOME_NUMBER_KEYS, numberOrNone],
];

/** Whether the keys a write changes (or a new home's keys) are a home's, its texts within their bounds. */
export function homeTextsAllowed(after: DocumentData, keys: readonly string[]): boolean {
  return keysWithin(after, keys, HOME_KEYS, HOME_CHECKS);
}

/** A group's actions: at most `GROUP_ACTIONS_MAX`, those the write brings maps of short plain values. */
function actionsWithin(stored: unknown, actions: unknown): boolean {
  if (!Array.isArray(actions) || !Array.isArray(stored) || actions.length > GROUP_ACTIONS_MAX) return false;
  return freshEntriesWithin(freshEntries(stored, actions), GROUP_ACTIONS_MAX, NAME_MAX_LENGTH);
}

/**
 * Whether a write of a lighting group or a schedule (`part`, from `before` to `after`; a new one
 * has none before) changes only their screens' keys, its texts within their bounds.
 */
export function homePartKeysAllowed(part: 'lightingGroups' | 'schedule', before: DocumentData | undefined, after: DocumentData): boolean {
  const keys = changedKeys(before ?? {}, after);
  if (part === 'schedule') {
    return keysWithin(after, keys, SCHEDULE_KEYS, [
      [SCHEDULE_NAME_KEYS, within(NAME_MAX_LENGTH)],
      [SCHEDULE_ID_KEYS, within(ID_MAX_LENGTH)],
      [SCHEDULE_PATH_LIST_KEYS, paths],
      [SCHEDULE_NUMBER_KEYS, numberOrNone],
      [SCHEDULE_FLAG_KEYS, flagOrNone],
    ]);
  }
  const stored = before?.actionList === undefined ? [] : before.actionList;
  return keysWithin(after, keys, GROUP_KEYS, [
    [GROUP_NAME_KEYS, within(NAME_MAX_LENGTH)],
    [GROUP_ID_KEYS, within(ID_MAX_LENGTH)],
    [GROUP_ID_LIST_KEYS, idsWithin],
    [GROUP_PATH_LIST_KEYS, paths],
    [['actionList'], (value) => actionsWithin(stored, value === undefined ? [] : value)],
  ]);
}

/** Whether the keys a write of a user's document changes (or a new one's keys) are a user's, its texts within their bounds. */
export function userTextsAllowed(after: DocumentData, keys: readonly string[]): boolean {
  return keysWithin(after, keys, USER_KEYS, [
    [['userName'], within(NAME_MAX_LENGTH)],
    [['userPhone'], within(PHONE_MAX_LENGTH)],
    [['userEmail'], within(EMAIL_MAX_LENGTH)],
    [['technicianTeam'], idsWithin],
    [USER_FLAG_KEYS, flagOrNone],
  ]);
}

/**
 * Whether a write of a member's own notification settings (from `before`, none for new ones, to
 * `after`) brings only the keys the settings page stores, each a flag or a list of device ids. A
 * key it drops goes whatever it held (the page stores the settings whole).
 */
export function notificationSettingsAllowed(before: DocumentData | undefined, after: DocumentData): boolean {
  const written = changedKeys(before ?? {}, after).filter((key) => key in after);
  return keysWithin(after, written, NOTIFICATION_SETTING_KEYS, [
    [NOTIFICATION_SETTING_FLAG_KEYS, flagOrNone],
    [NOTIFICATION_SETTING_LIST_KEYS, idsWithin],
  ]);
}
