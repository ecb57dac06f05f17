import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  DEVICE_ASSIGNMENT_KEYS,
  DEVICE_IDENTITY_KEYS,
  DEVICE_REPORTED_CONFIG_KEYS,
  DEVICE_STATE_SERVER_KEYS,
  GUEST_DEVICE_KEYS,
  GUEST_BUTTON_KEYS,
  GUEST_BUTTON_LIST_MAX,
  GUEST_SENSOR_OUTPUT_KEYS,
  GUEST_STATE_MIRRORS,
  SETTINGS_STATE_MIRRORS,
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

  it('check as many button entries as the local policy allows', () => {
    const checked = [...RULES.matchAll(/buttonChangesOnly\(before, after, (\d+)\)/g)].map((entry) => Number(entry[1]));
    expect(checked).toEqual(Array.from({ length: GUEST_BUTTON_LIST_MAX }, (_, i) => i));
    expect(RULES).toContain(`before.size() <= ${GUEST_BUTTON_LIST_MAX}`);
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
