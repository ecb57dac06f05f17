/*
 * The first block compares the tables of value forms with the lists of keys a managing user may
 * write, so that the two cannot drift apart unnoticed. The second runs single values through
 * `holdsForm`, the check those tables feed.
 */
import { describe, expect, it } from 'vitest';
import {
  ADMIN_STATE_KEYS,
  DEVICE_ASSIGNMENT_KEYS,
  MANAGING_STATE_KEYS,
  SETTINGS_STATE_MIRRORS,
  STATE_TEXT_KEYS,
  STATE_WIRELESS_LIST_KEYS,
  WHOLE_MIRROR,
} from './device-write-keys';
import { MIRROR_VALUE_FORMS, STATE_VALUE_FORMS, holdsForm, type ValueForm } from './state-values';

describe("the bounds of a managing user's state writes", () => {
  // The config and the report are read entry by entry; an administrator's VLAN table is not measured.
  const READ_APART = [...DEVICE_ASSIGNMENT_KEYS, 'config', 'cloudiotstate', ...Object.values(ADMIN_STATE_KEYS).flat()];

  it('bound every key of every kind, each one way', () => {
    const keys = [...new Set(Object.values(MANAGING_STATE_KEYS).flat())];
    // Counts the lists that name a key: 0 means nothing bounds it, 2 or more that its bound is
    // stated twice.
    const ways = (key: string) => [STATE_TEXT_KEYS, Object.keys(STATE_VALUE_FORMS), STATE_WIRELESS_LIST_KEYS, READ_APART].filter((listed) => listed.includes(key)).length;
    // Comparing the offending keys with an empty list makes a failure name them.
    expect(keys.filter((key) => ways(key) !== 1)).toEqual([]);
    // The other direction: a form for a key outside the managing lists fails too.
    expect(Object.keys(STATE_VALUE_FORMS).filter((key) => !keys.includes(key))).toEqual([]);
  });

  it("bound every entry of the mirrors a managing user's saves write", () => {
    // A switch's buttons and an access point's configuration are read apart.
    const apart = ['btnControls', ...(SETTINGS_STATE_MIRRORS.apState as readonly string[])];
    // A mirror marked `WHOLE_MIRROR` has no list of entries to go through.
    for (const [part, entries] of Object.entries(SETTINGS_STATE_MIRRORS)) {
      if (entries === WHOLE_MIRROR) continue;
      // `formsHold` lets a key without a form pass, so an entry missing here would be written with
      // any value.
      expect(entries.filter((entry) => MIRROR_VALUE_FORMS[part]?.[entry] === undefined && !apart.includes(entry)), part).toEqual([]);
    }
  });
});

describe('holdsForm', () => {
  const flag: ValueForm = { form: 'flag' };
  const switches: ValueForm = { form: 'switch', entries: 4 };
  // `most` is itself allowed: 0 to 5 pass, 6 fails.
  const order: ValueForm = { form: 'whole', most: 5 };

  it.each<[string, ValueForm, unknown, boolean]>([
    ['a flag', flag, false, true],
    ['a deleted flag', flag, null, true],
    ['a flag as 1', flag, 1, false],
    ['a flag as a text', flag, 'true', false],
    ['an on value of 0 or 1', switches, 1, true],
    ['an on list of one per output', switches, [1, 0, true, false], true],
    ['an on list longer than the outputs', switches, [1, 0, 1, 0, 1], false],
    ['an empty on list', switches, [], false],
    ['an on value of 2', switches, [2], false],
    ['the last byte order', order, 5, true],
    ['a byte order past the last', order, 6, false],
    ['a byte order below the first', order, -1, false],
    ['a fraction', order, 1.5, false],
    ['a number as a text', order, '3', false],
  ])('%s', (_case, form, value, held) => {
    // A null passes before the form is looked at, while an empty list fails, as a list needs at
    // least one entry.
    expect(holdsForm(value, form)).toBe(held);
  });
});
