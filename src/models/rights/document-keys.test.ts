import { describe, expect, it } from 'vitest';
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
  SCHEDULE_NUMBER_KEYS,
  SCHEDULE_KEYS,
  SCHEDULE_NAME_KEYS,
  SCHEDULE_PATH_LIST_KEYS,
  USER_FLAG_KEYS,
  USER_KEYS,
} from './document-keys';
import { NOTIFICATION_SETTING_FLAG_KEYS, NOTIFICATION_SETTING_KEYS, NOTIFICATION_SETTING_LIST_KEYS } from './notification-setting-keys';
import { homeTextsAllowed } from './document-rights';
import { GUEST_LIST_MAX, INVITING_HOMES_READ } from './home-rights';
import { piecesPattern, RULES, rulesList, rulesNumber, rulesPattern, textPattern } from './rules-test-kit';
import { ENTRY_KEYS_MAX, ID_LIST_MAX } from './text-bounds';
import { ADDRESS_MAX_LENGTH, EMAIL_MAX_LENGTH, ID_MAX_LENGTH, NAME_MAX_LENGTH, PATH_MAX_LENGTH, PHONE_MAX_LENGTH } from './text-limits';

/** The keys a rules function checks with `check` (`(!keys.hasAny(['key']) || check(d.get('key', ...`), by the pattern they are held to. */
function checkedKeys(name: string, check: string): Array<[string, string]> {
  const body = new RegExp(`function ${name}\\([^)]*\\) \\{([\\s\\S]*?)\\n    \\}`).exec(RULES)?.[1] ?? '';
  return [...body.matchAll(new RegExp(`\\(!keys\\.hasAny\\(\\['(\\w+)'\\]\\) \\|\\| ${check}\\(d\\.get\\('\\1', null\\)(?:, (\\w+)\\(\\))?\\)\\)`, 'g'))].map(
    (entry) => [entry[1], entry[2] ?? check],
  );
}

const keysOf = (checks: ReadonlyArray<[string, string]>, by: string) => checks.filter(([, pattern]) => pattern === by).map(([key]) => key);

// The rules cannot import the lists and bounds, so they spell them out; this keeps the two the same.
describe('the keys and texts of homes, groups, schedules and users in firestore.rules', () => {
  it.each([
    ['homeKeys', HOME_KEYS],
    ['homeTextKeys', [...HOME_NAME_KEYS, ...HOME_ADDRESS_KEYS, ...HOME_EMAIL_KEYS, ...HOME_ID_KEYS, ...HOME_ID_LIST_KEYS]],
    ['homeIdListKeys', HOME_ID_LIST_KEYS],
    ['groupKeys', GROUP_KEYS],
    ['scheduleKeys', SCHEDULE_KEYS],
    ['userKeys', USER_KEYS],
    ['notificationSettingKeys', NOTIFICATION_SETTING_KEYS],
  ] as const)('%s() is the list the local policy follows', (name, list) => {
    expect(rulesList(name).sort()).toEqual([...list].sort());
  });

  it.each([
    ['homeTextsByKey', { namePattern: HOME_NAME_KEYS, addressPattern: HOME_ADDRESS_KEYS, emailPattern: HOME_EMAIL_KEYS, idPattern: HOME_ID_KEYS, idsWithin: HOME_ID_LIST_KEYS }],
    ['groupTextsBounded', { namePattern: GROUP_NAME_KEYS, idPattern: GROUP_ID_KEYS, idsWithin: GROUP_ID_LIST_KEYS, pathsWithin: GROUP_PATH_LIST_KEYS }],
    ['scheduleTextsBounded', { namePattern: SCHEDULE_NAME_KEYS, idPattern: SCHEDULE_ID_KEYS, pathsWithin: SCHEDULE_PATH_LIST_KEYS }],
    ['userTextsBounded', { namePattern: ['userName'], phonePattern: ['userPhone'], emailPattern: ['userEmail'], idsWithin: ['technicianTeam'] }],
  ] as const)('%s() bounds each text as the local policy does', (name, expected) => {
    const checks = [...checkedKeys(name, 'textMatches'), ...checkedKeys(name, 'idsWithin'), ...checkedKeys(name, 'pathsWithin')];
    for (const [by, keys] of Object.entries(expected)) expect([by, keysOf(checks, by).sort()]).toEqual([by, [...keys].sort()]);
    expect(checks.length).toBe(Object.values(expected).flat().length);
  });

  it.each([
    ['homeNumbersHeld', HOME_NUMBER_KEYS, []],
    ['scheduleTextsBounded', SCHEDULE_NUMBER_KEYS, SCHEDULE_FLAG_KEYS],
    ['userTextsBounded', [], USER_FLAG_KEYS],
    ['notificationSettingValuesHeld', [], NOTIFICATION_SETTING_FLAG_KEYS],
  ] as const)('%s() holds the numbers and flags the local policy holds', (name, numbers, flags) => {
    expect(keysOf(checkedKeys(name, 'numberOrNone'), 'numberOrNone').sort()).toEqual([...numbers].sort());
    expect(keysOf(checkedKeys(name, 'flagOrNone'), 'flagOrNone').sort()).toEqual([...flags].sort());
  });

  it("notificationSettingValuesHeld() holds a member's lists of devices as lists of ids", () => {
    expect(keysOf(checkedKeys('notificationSettingValuesHeld', 'idsWithin'), 'idsWithin').sort()).toEqual([...NOTIFICATION_SETTING_LIST_KEYS].sort());
  });

  it('bound each kind of text as far as text-limits.ts', () => {
    expect(rulesPattern('namePattern')).toBe(textPattern(NAME_MAX_LENGTH));
    expect(rulesPattern('addressPattern')).toBe(textPattern(ADDRESS_MAX_LENGTH));
    expect(rulesPattern('emailPattern')).toBe(textPattern(EMAIL_MAX_LENGTH));
    expect(rulesPattern('phonePattern')).toBe(textPattern(PHONE_MAX_LENGTH));
    expect(rulesPattern('idPattern')).toBe(textPattern(ID_MAX_LENGTH));
    expect(rulesNumber('idListMax')).toBe(ID_LIST_MAX);
    expect(rulesPattern('idsPattern')).toBe(piecesPattern(ID_LIST_MAX, ID_MAX_LENGTH));
    expect(rulesPattern('pathsPattern')).toBe(piecesPattern(ID_LIST_MAX, PATH_MAX_LENGTH));
    expect(rulesNumber('groupActionsMax')).toBe(GROUP_ACTIONS_MAX);
    expect(rulesPattern('groupActionsPattern')).toBe(piecesPattern(GROUP_ACTIONS_MAX * 2 * ENTRY_KEYS_MAX, NAME_MAX_LENGTH));
    expect(GROUP_ACTIONS_MAX).toBeLessThanOrEqual(14);
  });

  // The rules read a home's texts at once, printed one a line against one pattern, before they
  // read them key by key: what passes at once must be what the local policy takes.
  describe("homeLinesWithin(): a home's texts read at once", () => {
    const body = /function homeLinesWithin\(d\) \{\s*return \(([\s\S]*?)\)\.matches\(homeLinesPattern\(\)\);/.exec(RULES)?.[1] ?? '';
    const printedKeys = [...body.matchAll(/d\.get\('(\w+)', ''\)/g)].map(([, key]) => key);
    const pattern = new RegExp(`^(?:${rulesPattern('homeLinesPattern')})$`);
    /** The home's texts as the rules print them: one a line, in their order, an absent one empty. */
    const printed = (home: Record<string, string>) => printedKeys.map((key) => home[key] ?? '').join('\n');
    const atBounds = (bounds: Record<string, number>) => Object.fromEntries(Object.entries(bounds).map(([key, most]) => [key, 'x'.repeat(most)]));
    const BOUNDS: Record<string, number> = Object.fromEntries([
      ...HOME_NAME_KEYS.map((key) => [key, NAME_MAX_LENGTH]),
      ...HOME_ADDRESS_KEYS.map((key) => [key, ADDRESS_MAX_LENGTH]),
      ...HOME_EMAIL_KEYS.map((key) => [key, EMAIL_MAX_LENGTH]),
      ...HOME_ID_KEYS.map((key) => [key, ID_MAX_LENGTH]),
    ]);

    it('prints every text of a home once, and no device list', () => {
      expect([...printedKeys].sort()).toEqual(Object.keys(BOUNDS).sort());
    });

    it('takes every text at its bound, and an empty home', () => {
      const home = atBounds(BOUNDS);
      expect(homeTextsAllowed(home, Object.keys(home))).toBe(true);
      expect(pattern.test(printed(home))).toBe(true);
      expect(pattern.test(printed({}))).toBe(true);
    });

    it.each(Object.keys(BOUNDS))('takes no %s a character past its bound, whatever the others hold', (key) => {
      const home = { ...atBounds(BOUNDS), [key]: 'x'.repeat(BOUNDS[key] + 1) };
      expect(homeTextsAllowed(home, [key])).toBe(false);
      expect(pattern.test(printed(home))).toBe(false);
      expect(pattern.test(printed({ [key]: 'x'.repeat(BOUNDS[key] + 1) }))).toBe(false);
    });

    it('leaves a text of more lines to the key-by-key reading', () => {
      expect(pattern.test(printed({ homeName: 'Cabin\nby the lake' }))).toBe(false);
    });
  });

  it('read as many homes recorded as inviting an account as the local policy reads', () => {
    expect(rulesNumber('invitingHomesRead')).toBe(INVITING_HOMES_READ);
    const read = [...RULES.matchAll(/invitingHomeLists\(homes, (\d), uid\)/g)].map((entry) => Number(entry[1]));
    expect(read).toEqual(Array.from({ length: INVITING_HOMES_READ }, (_, i) => i));
  });

  it('hold a guest list to the bound the local policy and the server take', () => {
    expect(rulesNumber('guestListMax')).toBe(GUEST_LIST_MAX);
    expect(rulesPattern('guestIdsPattern')).toBe(`([^/]{0,${ID_MAX_LENGTH}}/){0,${GUEST_LIST_MAX - 1}}[^/]{0,${ID_MAX_LENGTH}}`);
  });
});
