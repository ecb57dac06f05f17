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
  USER_EMAIL_KEYS,
  USER_FLAG_KEYS,
  USER_ID_LIST_KEYS,
  USER_KEYS,
  USER_NAME_KEYS,
  USER_PHONE_KEYS,
} from './document-keys';
import { NOTIFICATION_SETTING_FLAG_KEYS, NOTIFICATION_SETTING_KEYS, NOTIFICATION_SETTING_LIST_KEYS } from './notification-setting-keys';
import { changedKeys } from './document-diff';
import { flagOrNone, freshEntries, freshEntriesWithin, ID_LIST_MAX, idsWithin, numberOrNone, textsWithin, textWithin } from './text-bounds';
import { ADDRESS_MAX_LENGTH, EMAIL_MAX_LENGTH, ID_MAX_LENGTH, NAME_MAX_LENGTH, PATH_MAX_LENGTH, PHONE_MAX_LENGTH } from './text-limits';

/*
 * The keys and values of a home, its lighting groups and schedules, a user's own document and a
 * member's notification settings, read as the rules read them: only the keys their screens write,
 * each text within its kind's bound, each number or flag one.
 */

type Check = (value: unknown) => boolean;

/**
 * How a value a client writes to a home, a group, a schedule, its own user document or its
 * notification settings is bounded: a text within its kind's length, a list of ids or of document
 * paths, a number or a flag. The rules spell out one check per key from these tables (generated),
 * the local policy reads them here.
 */
export type TextKind = 'name' | 'address' | 'email' | 'phone' | 'id' | 'ids' | 'paths' | 'number' | 'flag';
export type TextChecks = ReadonlyArray<readonly [readonly string[], TextKind]>;

/** The most characters of a text of each kind that is one text. */
export const TEXT_KIND_LENGTHS: Readonly<Partial<Record<TextKind, number>>> = {
  name: NAME_MAX_LENGTH,
  address: ADDRESS_MAX_LENGTH,
  email: EMAIL_MAX_LENGTH,
  phone: PHONE_MAX_LENGTH,
  id: ID_MAX_LENGTH,
};

export const HOME_TEXT_CHECKS: TextChecks = [
  [HOME_NAME_KEYS, 'name'],
  [HOME_ADDRESS_KEYS, 'address'],
  [HOME_EMAIL_KEYS, 'email'],
  [HOME_ID_KEYS, 'id'],
  [HOME_ID_LIST_KEYS, 'ids'],
];
export const GROUP_TEXT_CHECKS: TextChecks = [
  [GROUP_NAME_KEYS, 'name'],
  [GROUP_ID_KEYS, 'id'],
  [GROUP_ID_LIST_KEYS, 'ids'],
  [GROUP_PATH_LIST_KEYS, 'paths'],
];
export const HOME_NUMBER_CHECKS: TextChecks = [[HOME_NUMBER_KEYS, 'number']];
export const SCHEDULE_TEXT_CHECKS: TextChecks = [
  [SCHEDULE_NAME_KEYS, 'name'],
  [SCHEDULE_ID_KEYS, 'id'],
  [SCHEDULE_PATH_LIST_KEYS, 'paths'],
  [SCHEDULE_NUMBER_KEYS, 'number'],
  [SCHEDULE_FLAG_KEYS, 'flag'],
];
export const USER_TEXT_CHECKS: TextChecks = [
  [USER_NAME_KEYS, 'name'],
  [USER_PHONE_KEYS, 'phone'],
  [USER_EMAIL_KEYS, 'email'],
  [USER_ID_LIST_KEYS, 'ids'],
  [USER_FLAG_KEYS, 'flag'],
];
export const NOTIFICATION_SETTING_CHECKS: TextChecks = [
  [NOTIFICATION_SETTING_FLAG_KEYS, 'flag'],
  [NOTIFICATION_SETTING_LIST_KEYS, 'ids'],
];

const paths: Check = (value) => textsWithin(value, ID_LIST_MAX, PATH_MAX_LENGTH);

/** The check of a text of the kind. */
function checkOf(kind: TextKind): Check {
  if (kind === 'ids') return idsWithin;
  if (kind === 'paths') return paths;
  if (kind === 'number') return numberOrNone;
  if (kind === 'flag') return flagOrNone;
  const most = TEXT_KIND_LENGTHS[kind] ?? 0;
  return (value) => textWithin(value, most);
}

const checksOf = (table: TextChecks) => table.map(([keys, kind]) => [keys, checkOf(kind)] as const);

/** Whether every changed key is among `allowed`, and each changed key of `checks` holds what its check takes. */
function keysWithin(after: DocumentData, keys: readonly string[], allowed: readonly string[], checks: ReadonlyArray<readonly [readonly string[], Check]>): boolean {
  if (!keys.every((key) => allowed.includes(key))) return false;
  return checks.every(([listed, check]) => listed.every((key) => !keys.includes(key) || check(after[key])));
}

/** Each text of a home that is one text, with the most characters it holds, by its kind. */
export const HOME_TEXT_BOUNDS: ReadonlyArray<readonly [string, number]> = HOME_TEXT_CHECKS.flatMap(([keys, kind]) => {
  const most = TEXT_KIND_LENGTHS[kind];
  return most === undefined ? [] : keys.map((key) => [key, most] as const);
});

/** Whether the keys a write changes (or a new home's keys) are a home's, its texts within their bounds. */
export function homeTextsAllowed(after: DocumentData, keys: readonly string[]): boolean {
  return keysWithin(after, keys, HOME_KEYS, checksOf([...HOME_TEXT_CHECKS, ...HOME_NUMBER_CHECKS]));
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
  if (part === 'schedule') return keysWithin(after, keys, SCHEDULE_KEYS, checksOf(SCHEDULE_TEXT_CHECKS));
  const stored = before?.actionList === undefined ? [] : before.actionList;
  return keysWithin(after, keys, GROUP_KEYS, [
    ...checksOf(GROUP_TEXT_CHECKS),
    [['actionList'], (value) => actionsWithin(stored, value === undefined ? [] : value)],
  ]);
}

/** Whether the keys a write of a user's document changes (or a new one's keys) are a user's, its texts within their bounds. */
export function userTextsAllowed(after: DocumentData, keys: readonly string[]): boolean {
  return keysWithin(after, keys, USER_KEYS, checksOf(USER_TEXT_CHECKS));
}

/**
 * Whether a write of a member's own notification settings (from `before`, none for new ones, to
 * `after`) brings only the keys the settings page stores, each a flag or a list of device ids. A
 * key it drops goes whatever it held (the page stores the settings whole).
 */
export function notificationSettingsAllowed(before: DocumentData | undefined, after: DocumentData): boolean {
  const written = changedKeys(before ?? {}, after).filter((key) => key in after);
  return keysWithin(after, written, NOTIFICATION_SETTING_KEYS, checksOf(NOTIFICATION_SETTING_CHECKS));
}
