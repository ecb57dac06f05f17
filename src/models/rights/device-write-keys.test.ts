/*
 * Checks that the key lists and bounds exported by `device-write-keys` agree with the text of
 * `firestore.rules`, then that the per-kind lookups return the right keys. The first group reads
 * rules source through `rulesList`, `rulesNumber`, `rulesPattern` and regular expressions over
 * `RULES`, so it compares spelling and layout and evaluates no rule. Reformatting a matched rules
 * function can therefore fail a test even when its meaning stays the same. The later groups call
 * the exported functions with model codes and need no rules text.
 */
import { describe, expect, it } from 'vitest';
import {
  OUTAGE_SWITCHES_MAX,
  DEVICE_ASSIGNMENT_KEYS,
  DEVICE_IDENTITY_KEYS,
  DEVICE_REPORTED_CONFIG_KEYS,
  DEVICE_STATE_SERVER_KEYS,
  DEVICE_ENTRY_KEYS,
  DEVICE_ID_LIST_KEYS,
  DEVICE_TEXT_KEYS,
  DEVICE_TEXT_LIST_MAX,
  DEVICE_TEXT_MAX_LENGTH,
  DEVICE_WIRELESS_ENTRY_KEYS,
  DEVICE_WIRELESS_LIST_KEYS,
  ADMIN_DEVICE_KEYS,
  ADMIN_STATE_KEYS,
  MANAGING_DEVICE_KEYS,
  MANAGING_STATE_KEYS,
  PORT_CHANGES_MAX,
  PORT_NAME_KEY,
  CONFIG_KEYS,
  CONFIG_OUTAGE_KEYS,
  CONFIG_OUTAGE_POE_KEYS,
  STATE_COMMON_KEYS,
  STATE_WIRELESS_LIST_KEYS,
  SWITCH_PORT_MAX,
  WIRELESS_ENTRIES_MAX,
  WIRELESS_LIST_MAX,
  GUEST_DEVICE_KEYS,
  GUEST_BUTTON_KEYS,
  GUEST_BUTTON_LIST_MAX,
  GUEST_REPORTED_BUTTON_KEYS,
  GUEST_SENSOR_OUTPUT_KEYS,
  GUEST_STATE_MIRRORS,
  SETTINGS_STATE_MIRRORS,
  STATE_TEXT_KEYS,
  SWITCH_VLAN_DEVICE_KEYS,
  VLAN_STATE_KEYS,
  guestDeviceKeys,
  managingDeviceKeys,
  managingStateKeys,
  type RightsKind,
} from './device-write-keys';
import { DEVICE_KINDS, switchLayout } from '../model-codes';
import { GROUP_ACTIONS_MAX } from './document-keys';
import { piecesPattern, rulesList, rulesNumber, rulesPattern, RULES } from './rules-test-kit';
import { ENTRY_KEYS_MAX } from './text-bounds';
import { WIRELESS_TEXT_MAX_LENGTH } from './text-limits';

// The rules' lists are generated from these (scripts/rules-constants.test.ts holds the guest's
// commands, the mirrors, the buttons and the command values); this reads the rest as the rules spell them.
describe('the key lists in firestore.rules', () => {
  // Each row pairs a rules function with the local list it must return. The mirror rows compare
  // `Object.keys`, so the order in which those maps declare their entries counts too. The
  // `apState` row needs its cast because a settings mirror may also be the string `WHOLE_MIRROR`.
  it.each([
    ['guestSensorOutputKeys', GUEST_SENSOR_OUTPUT_KEYS],
    ['guestButtonKeys', GUEST_BUTTON_KEYS],
    ['guestReportedButtonKeys', GUEST_REPORTED_BUTTON_KEYS],
    ['deviceIdentityKeys', DEVICE_IDENTITY_KEYS],
    ['switchVlanDeviceKeys', SWITCH_VLAN_DEVICE_KEYS],
    ['vlanStateKeys', VLAN_STATE_KEYS],
    ['deviceStateServerKeys', DEVICE_STATE_SERVER_KEYS],
    ['guestStateMirrors', Object.keys(GUEST_STATE_MIRRORS)],
    ['guestLedStateKeys', GUEST_STATE_MIRRORS.ledState],
    ['guestWsStateKeys', GUEST_STATE_MIRRORS.wsState],
    ['assignmentKeys', DEVICE_ASSIGNMENT_KEYS],
    ['settingsStateMirrors', Object.keys(SETTINGS_STATE_MIRRORS)],
    ['deviceTextKeys', DEVICE_TEXT_KEYS],
    ['stateTextKeys', STATE_TEXT_KEYS],
    ['deviceIdListKeys', DEVICE_ID_LIST_KEYS],
    ['deviceEntryKeys', DEVICE_ENTRY_KEYS],
    ['commonStateKeys', STATE_COMMON_KEYS],
    ['configKeys', CONFIG_KEYS],
    ['configOutageKeys', CONFIG_OUTAGE_KEYS],
    ['configOutagePoeKeys', CONFIG_OUTAGE_POE_KEYS],
    ['apMirrorKeys', SETTINGS_STATE_MIRRORS.apState as readonly string[]],
  ] as const)('%s() is the list the local policy follows', (name, list) => {
    // `toEqual` compares arrays by position, so the same keys in another order fail.
    expect(rulesList(name)).toEqual([...list]);
  });

  it('bound the texts of the keys the local policy bounds, as far', () => {
    const bounded = (name: string, check: string) => {
      // The body ends at the first closing brace indented by exactly four spaces, which lets
      // deeper braces stay inside it. A function that isn't found yields an empty body, hence an
      // empty list that fails the comparison below instead of throwing here.
      const body = new RegExp(`function ${name}\\((?:\\w+, )?keys\\) \\{([\\s\\S]*?)\\n    \\}`).exec(RULES)?.[1] ?? '';
      // The Set drops repeated checks of one key but keeps first-seen order, which the unsorted
      // comparison with `STATE_TEXT_KEYS` relies on.
      return [...new Set([...body.matchAll(new RegExp(`${check}\\(keys, '(\\w+)'\\)`, 'g'))].map((entry) => entry[1]))];
    };
    // A device's texts are each read once the write changes it, held to one list's bound and pattern.
    const deviceTexts = /function deviceTextsBounded\(keys, d\) \{([\s\S]*?)\n {4}\}/.exec(RULES)?.[1] ?? '';
    // The backreference `\1` makes the guard and the read name the same key: a line that tests for
    // 'mode' but reads 'rate' doesn't match and its key goes missing from the result.
    const textChecks = [...deviceTexts.matchAll(/\(!\('(\w+)' in keys\) \|\| textsMatch\(d\.get\('\1', null\), (\d+), '([^']*)'\)\)/g)];
    // This must hold before the loop below means anything: with no matches the loop would run zero
    // times and pass.
    expect(textChecks.map(([, key]) => key)).toEqual(DEVICE_TEXT_KEYS);
    // The rules source spells a newline as a backslash and an n, so that pair is turned into a
    // real newline before the comparison with the built pattern.
    for (const [, , lines, pattern] of textChecks) expect([Number(lines), pattern.replace(/\\n/g, '\n')]).toEqual([DEVICE_TEXT_LIST_MAX, piecesPattern(DEVICE_TEXT_LIST_MAX, DEVICE_TEXT_MAX_LENGTH)]);
    expect(bounded('stateTextsBounded', 'textBounded')).toEqual(STATE_TEXT_KEYS);
    // Each kind's id lists and small maps are read by its settings check.
    const settingsChecked = (check: string) => [
      ...new Set([...RULES.matchAll(/function \w+SettingsBounded\(keys, d, r\) \{([\s\S]*?)\n {4}\}/g)].flatMap(([, checks]) => [...checks.matchAll(new RegExp(`${check}\\(keys, '(\\w+)'\\)`, 'g'))].map((entry) => entry[1]))),
    ];
    // Both sides are sorted because the keys are gathered across several settings functions, in
    // whatever order the rules declare them.
    expect(settingsChecked('idListBounded').sort()).toEqual([...DEVICE_ID_LIST_KEYS].sort());
    expect(settingsChecked('entryBounded').sort()).toEqual([...DEVICE_ENTRY_KEYS].sort());
    const got = (name: string, pattern: RegExp) => {
      const body = new RegExp(`function ${name}\\(\\) \\{([\\s\\S]*?)\\n    \\}`).exec(RULES)?.[1] ?? '';
      return [...new Set([...body.matchAll(pattern)].map((entry) => entry[1]))];
    };
    // The default value tells the two shapes apart within one function: `[]` marks a list, `{}` on
    // the next line a map.
    expect(got('apListsBounded', /let \w+ = d\.get\('(\w+)', \[\]\);/g)).toEqual(DEVICE_WIRELESS_LIST_KEYS);
    expect(got('apListsBounded', /d\.get\('(\w+)', \{\}\)/g)).toEqual(DEVICE_WIRELESS_ENTRY_KEYS);
    expect(got('stateWirelessBounded', /let \w+ = d\.get\('(\w+)', \[\]\);/g)).toEqual(STATE_WIRELESS_LIST_KEYS);
    expect(rulesList('stateWirelessKeys')).toEqual(STATE_WIRELESS_LIST_KEYS);
    expect(rulesNumber('deviceTextListMax')).toBe(DEVICE_TEXT_LIST_MAX);
    expect(rulesPattern('deviceTextsPattern')).toBe(piecesPattern(DEVICE_TEXT_LIST_MAX, DEVICE_TEXT_MAX_LENGTH));
    expect(rulesNumber('wirelessListMax')).toBe(WIRELESS_LIST_MAX);
    expect(rulesNumber('wirelessEntriesMax')).toBe(WIRELESS_ENTRIES_MAX);
    // The pattern allows two pieces for each key an entry may hold, over all new entries together:
    // 21 entries give 42 times `ENTRY_KEYS_MAX`. The button pattern below follows the same sum
    // with 6 entries, so 12 times.
    expect(rulesPattern('wirelessEntriesPattern')).toBe(piecesPattern(WIRELESS_ENTRIES_MAX * 2 * ENTRY_KEYS_MAX, WIRELESS_TEXT_MAX_LENGTH));
    expect(rulesNumber('buttonListMax')).toBe(GUEST_BUTTON_LIST_MAX);
    expect(rulesPattern('buttonEntriesPattern')).toBe(piecesPattern(GUEST_BUTTON_LIST_MAX * 2 * ENTRY_KEYS_MAX, DEVICE_TEXT_MAX_LENGTH));
    expect(rulesPattern('entryPattern')).toBe(piecesPattern(2 * ENTRY_KEYS_MAX, DEVICE_TEXT_MAX_LENGTH));
    expect(rulesNumber('switchPortMax')).toBe(SWITCH_PORT_MAX);
    expect(rulesNumber('portChangesMax')).toBe(PORT_CHANGES_MAX);
  });

  // The rules read the new entries of a list seven at a time, and the changed ports one by one.
  it('unroll as many list entries and changed ports as the bounds take', () => {
    expect(WIRELESS_ENTRIES_MAX).toBe(21);
    // The slice from 14 to 21 is the third group of seven, so it reaches exactly the 21 entries
    // asserted above. Raising the constant alone would leave entries beyond the last slice.
    expect(RULES).toContain('entryPieces(p[14:21])');
    // Other lists of maps are read at most fourteen new entries at a time.
    expect(Math.max(OUTAGE_SWITCHES_MAX, GROUP_ACTIONS_MAX)).toBeLessThanOrEqual(14);
    expect(GUEST_BUTTON_LIST_MAX).toBeLessThanOrEqual(WIRELESS_LIST_MAX);
    const pieces = /function entryPieces\(p\) \{([^}]*)\}/.exec(RULES)?.[1] ?? '';
    // Indexes 0 to 6 must appear once each and in order, which fixes the group size of seven that
    // the slices depend on.
    expect([...pieces.matchAll(/p\[(\d)\]\.keys\(\)/g)].map((entry) => Number(entry[1]))).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // With `PORT_CHANGES_MAX` at 4 the calls must be for 0, 1, 2 and 3, across the whole rules
    // text. The pattern takes a single digit, so it can't see an index of 10 or more.
    expect([...RULES.matchAll(/portNameOk\(ports, (\d)\)/g)].map((entry) => Number(entry[1]))).toEqual(Array.from({ length: PORT_CHANGES_MAX }, (_, i) => i));
    expect(switchLayout('NS-81').portCount).toBe(SWITCH_PORT_MAX);
    expect(RULES).toContain(`textMatches(ports[i].get('${PORT_NAME_KEY}', null), namePattern())`);
  });

  // The `Record` type makes the compiler demand a name for any kind added later. The empty kind
  // needs a word of its own, since the name becomes part of a rules function's name.
  const KIND_NAMES: Readonly<Record<RightsKind, string>> = { LED: 'Led', WS: 'Ws', PIR: 'Pir', UPS: 'Ups', NS: 'Ns', AP: 'Ap', SEN: 'Sen', '': 'Other' };

  it.each(Object.entries(KIND_NAMES))("give a managing user the keys of a %s device's screens, and no other", (kind, name) => {
    expect(rulesList(`managing${name}DeviceKeys`)).toEqual(MANAGING_DEVICE_KEYS[kind as RightsKind]);
    if (kind !== '') expect(RULES).toContain(`kind == '${kind}' ? managing${name}DeviceKeys()`);
  });

  it.each(Object.entries(KIND_NAMES))("give a managing user the state keys of a %s device's screens, and no other", (kind, name) => {
    const keys = MANAGING_STATE_KEYS[kind as RightsKind];
    // Every state list starts with the common keys, so equal length means the kind adds none. That
    // is the case for SEN and the empty kind, for which the rules must have no branch of their
    // own; WS, with two more keys, takes the other path.
    if (keys.length === STATE_COMMON_KEYS.length) {
      expect(keys).toEqual(STATE_COMMON_KEYS);
      expect(RULES).not.toContain(`ofKind${name}(type) && keys.hasOnly(`);
    } else {
      expect(rulesList(`managing${name}StateKeys`)).toEqual(keys);
      expect(RULES).toContain(`ofKind${name}(type) && keys.hasOnly(managing${name}StateKeys())`);
    }
  });

  it('give an administrator the VLAN keys of a switch and the VLAN table alone', () => {
    expect(ADMIN_DEVICE_KEYS).toEqual({ NS: SWITCH_VLAN_DEVICE_KEYS });
    expect(ADMIN_STATE_KEYS).toEqual({ NS: VLAN_STATE_KEYS });
    expect(RULES).toContain("return kind == 'NS' ? switchVlanDeviceKeys() : [];");
    // The join rebuilds the literal as the rules spell it, `['vlans', 'port']`, spacing and quotes
    // included.
    expect(RULES).toContain(`(isAdmin() && ofKindNs(type) && keys.hasOnly(managingNsStateKeys().concat(['${VLAN_STATE_KEYS.join("', '")}'])))`);
  });

  it("read every key of a managing user's config, and keep what the device reports of itself out of it", () => {
    expect(CONFIG_KEYS.filter((key) => DEVICE_REPORTED_CONFIG_KEYS.includes(key))).toEqual([]);
    // The set-up values are read by their own check, the profiles by the wireless lists'.
    const config = /function configBounded\(keys\) \{([\s\S]*?)\n {4}\}/.exec(RULES)?.[1] ?? '';
    expect(config).toContain('(!changed.hasAny(configSetUpKeys()) || configSetUpBounded(changed, stored, after))');
    expect(config).toContain('changed.hasOnly(configWirelessKeys()) ? stateWirelessBounded()');
    // Joining the two lists without removing duplicates means a key present in both fails, as does
    // one present in neither.
    expect([...rulesList('configSetUpKeys'), ...rulesList('configWirelessKeys')].sort()).toEqual([...CONFIG_KEYS].sort());
  });

  it('give a guest commands only for the kinds the rules have a branch for', () => {
    // `GUEST_DEVICE_KEYS` is keyed by plain string, so the compiler wouldn't notice a kind added
    // or dropped; this does.
    expect(Object.keys(GUEST_DEVICE_KEYS).sort()).toEqual(['LED', 'PIR', 'SEN', 'WS']);
  });
});

describe('the keys of a managing user', () => {
  it('hold for every kind the set-up and release keys', () => {
    // `DEVICE_KINDS` is extended with the empty kind so that unknown models are covered too.
    // `arrayContaining` asks only for these keys, in any order, and tolerates the kind's others.
    for (const kind of [...DEVICE_KINDS, ''] as const) {
      expect(MANAGING_DEVICE_KEYS[kind]).toEqual(expect.arrayContaining(['assigned', 'timestamp']));
    }
    for (const kind of [...DEVICE_KINDS, ''] as const) {
      expect(MANAGING_STATE_KEYS[kind]).toEqual(expect.arrayContaining([...DEVICE_ASSIGNMENT_KEYS, 'config', ...STATE_COMMON_KEYS]));
    }
  });

  // The 'port' rows show one key with two standings: an LED driver takes it from any managing
  // user, a switch only from an administrator. AP7 shows that being an administrator adds nothing
  // for a kind without an entry in `ADMIN_DEVICE_KEYS`.
  it.each([
    ['TGLED8N', false, 'port', true],
    ['NS-78', false, 'port', false],
    ['NS-78', true, 'port', true],
    ['AP7', true, 'port', false],
    ['UPS', false, 'ssids', false],
    ['', false, 'timestamp', true],
  ] as const)('a %s (administrator: %s) takes %s: %s', (type, admin, key, taken) => {
    expect(managingDeviceKeys(type, admin).includes(key)).toBe(taken);
  });

  // Rows come mostly in pairs that take and refuse the same key, by role or by kind. The last one
  // refuses 'offline', a server-reported key that no managing list holds.
  it.each([
    ['NS-78', true, 'vlans', true],
    ['NS-78', false, 'vlans', false],
    ['LED', true, 'vlans', false],
    ['AP8', false, 'bandSteeringList', true],
    ['TGLED8N', false, 'bandSteeringList', false],
    ['LED7X', false, 'rgbSequence1', true],
    ['WS8', false, 'rgbSequence1', false],
    ['PIRX', false, 'applyColorToAll', true],
    ['SEN', false, 'applyColorToAll', false],
    ['UPS', false, 'ownerToken', true],
    ['', false, 'displayName', true],
    ['', false, 'selectedFixture', false],
    ['', false, 'offline', false],
  ] as const)('a state of a %s (administrator: %s) takes %s: %s', (type, admin, key, taken) => {
    expect(managingStateKeys(type, admin).includes(key)).toBe(taken);
  });
});

describe('guestDeviceKeys', () => {
  // Kinds without guest commands, and a code of no kind, must give an empty list, not undefined,
  // so callers can use the result as an array directly.
  it.each([
    ['TGLED8N', GUEST_DEVICE_KEYS.LED],
    ['WS7P', GUEST_DEVICE_KEYS.WS],
    ['PIRX', GUEST_DEVICE_KEYS.PIR],
    ['SEN', GUEST_DEVICE_KEYS.SEN],
    ['UPS', []],
    ['NS-78', []],
    ['AP7', []],
    ['', []],
  ] as const)('a %s takes from a guest only its cards\' commands', (type, keys) => {
    expect(guestDeviceKeys(type)).toEqual(keys);
  });
});
