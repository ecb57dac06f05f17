import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { wallSwitchButtonCount } from './model-codes';
import {
  DEVICE_ASSIGNMENT_KEYS,
  DEVICE_IDENTITY_KEYS,
  DEVICE_REPORTED_CONFIG_KEYS,
  DEVICE_STATE_SERVER_KEYS,
  DEVICE_TEXT_KEYS,
  DEVICE_TEXT_LIST_MAX,
  DEVICE_TEXT_MAX_LENGTH,
  FLAG_VALUES,
  GUEST_DEVICE_KEYS,
  GUEST_BUTTON_KEYS,
  GUEST_BUTTON_LIST_MAX,
  GUEST_REPORTED_BUTTON_KEYS,
  GUEST_SENSOR_OUTPUT_KEYS,
  GUEST_STATE_MIRRORS,
  LEVEL_MAX,
  SETTINGS_STATE_MIRRORS,
  SNOOZE_MAX_MINUTES,
  STATE_TEXT_KEYS,
  SWITCH_VLAN_DEVICE_KEYS,
  VLAN_STATE_KEYS,
  WHOLE_MIRROR,
  guestDeviceKeys,
} from './device-write-keys';

const RULES = readFileSync('firestore.rules', 'utf8');

/** The list a rules function of that name returns (`function name() { return [...]; }`). */
function rulesList(name: string): string[] {
  const match = new RegExp(`function ${name}\\(\\) \\{\\s*return \\[([^\\]]*)\\];`).exec(RULES);
  if (!match) throw new Error(`firestore.rules has no list function ${name}()`);
  return [...match[1].matchAll(/'([^']*)'/g)].map((entry) => entry[1]);
}

// The rules cannot import the lists, so they spell them out; this keeps the two the same.
describe('the key lists in firestore.rules', () => {
  it.each([
    ['guestLedKeys', GUEST_DEVICE_KEYS.LED],
    ['guestWsKeys', GUEST_DEVICE_KEYS.WS],
    ['guestPirKeys', GUEST_DEVICE_KEYS.PIR],
    ['guestSenKeys', GUEST_DEVICE_KEYS.SEN],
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
    ['deviceReportedConfigKeys', DEVICE_REPORTED_CONFIG_KEYS],
    ['assignmentKeys', DEVICE_ASSIGNMENT_KEYS],
    ['settingsStateMirrors', Object.keys(SETTINGS_STATE_MIRRORS)],
    ['deviceTextKeys', DEVICE_TEXT_KEYS],
    ['stateTextKeys', STATE_TEXT_KEYS],
  ] as const)('%s() is the list the local policy follows', (name, list) => {
    expect(rulesList(name)).toEqual([...list]);
  });

  // The first check of each mirror is that of the managing users' branch.
  it.each(Object.entries(SETTINGS_STATE_MIRRORS).filter(([, entries]) => entries !== WHOLE_MIRROR))(
    "check a managing user's %s mirror by the entries the local policy allows",
    (part, entries) => {
      const check = new RegExp(`partChangesOnly\\(parts, before, after, '${part}', (\\w+)\\(\\)\\)`).exec(RULES);
      expect(check && rulesList(check[1])).toEqual(entries);
    },
  );

  it('check as many button entries as the local policy allows, the most buttons a switch has', () => {
    for (const check of ['commandButtonOk', 'reportedButtonOk']) {
      const checked = [...RULES.matchAll(new RegExp(`${check}\\(before\\[(\\d)\\], after\\[\\1\\]\\)`, 'g'))].map((entry) => Number(entry[1]));
      expect(checked).toEqual(Array.from({ length: GUEST_BUTTON_LIST_MAX }, (_, i) => i));
    }
    expect(RULES).toContain(`before.size() <= ${GUEST_BUTTON_LIST_MAX}`);
    const counts = /function buttonCount\(type\) \{\s*return \{([^}]*)\}/.exec(RULES)?.[1] ?? '';
    const models = [...counts.matchAll(/'(\w+)': (\d+)/g)].map(([, model, count]) => [model, Number(count)]);
    expect(models).toEqual(models.map(([model]) => [model, wallSwitchButtonCount(model as string)]));
    expect(Math.max(...models.map(([, count]) => count as number))).toBe(GUEST_BUTTON_LIST_MAX);
  });

  it('take the command values the local policy takes', () => {
    expect(/function flagValues\(\) \{\s*return \[([^\]]*)\];/.exec(RULES)?.[1].split(', ').map((value) => JSON.parse(value))).toEqual(FLAG_VALUES);
    const levels = /function levelValues\(\) \{\s*return \[([^\]]*)\];/.exec(RULES)?.[1].split(', ').map(Number);
    expect(levels).toEqual(Array.from({ length: LEVEL_MAX + 1 }, (_, i) => i));
    expect(RULES).toContain(`v <= ${LEVEL_MAX};`);
    expect(RULES).toContain(`d.setSnooze <= ${SNOOZE_MAX_MINUTES}`);
  });

  it('bound the texts of the keys the local policy bounds, as far', () => {
    const bounded = (name: string) => {
      const body = new RegExp(`function ${name}\\(keys\\) \\{([^}]*)\\}`).exec(RULES)?.[1] ?? '';
      return [...body.matchAll(/textBounded\(keys, '(\w+)'\)/g)].map((entry) => entry[1]);
    };
    expect(bounded('deviceTextsBounded')).toEqual(DEVICE_TEXT_KEYS);
    expect(bounded('stateTextsBounded')).toEqual(STATE_TEXT_KEYS);
    expect(RULES).toContain(`v.size() <= ${DEVICE_TEXT_LIST_MAX}`);
    expect(RULES).toContain(`'([^\\n]{0,${DEVICE_TEXT_MAX_LENGTH}}\\n){0,${DEVICE_TEXT_LIST_MAX - 1}}[^\\n]{0,${DEVICE_TEXT_MAX_LENGTH}}'`);
  });

  it('give a guest commands only for the kinds the rules have a branch for', () => {
    expect(Object.keys(GUEST_DEVICE_KEYS).sort()).toEqual(['LED', 'PIR', 'SEN', 'WS']);
  });
});

describe('guestDeviceKeys', () => {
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
