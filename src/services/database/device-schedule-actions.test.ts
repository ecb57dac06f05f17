/*
 * Pins the pure rules that take a group's channels or buttons out of a device's schedule actions.
 * Membership is positional: entry j of the group id list decides what happens to entry j of each
 * action's `leds`. Plain lists go in and the returned list is compared, so no store is needed.
 */
import { describe, expect, it } from 'vitest';
import { actionsAfterChannelsLeave, channelMask, dropGroupActions, freeGroupChannels, withChangedActions } from './device-schedule-actions';

/**
 * Group "g" holds channels 0 and 2, so a mask needs at least three entries to be freed for it.
 */
const IDS = ['g', 'h', 'g', ''];

describe('device schedule actions', () => {
  it('marks the group\'s channels in a mask aligned on the group ids', () => {
    expect(channelMask(IDS, 'g')).toEqual([1, 0, 1, 0]);
  });

  it.each<[string, unknown[], unknown[], unknown[], unknown[]]>([
    ['frees the group\'s channels, keeping the others and every other key', [{ leds: [1, 1, 1, 1], time: 't' }], IDS, ['', 'h', '', ''], [{ leds: [0, 1, 0, 1], time: 't' }]],
    ['leaves the masks of a driver with no channel in the group', [{ leds: [1, 0] }], ['k', 'h'], ['k', 'h'], [{ leds: [1, 0] }]],
    ['empties the list once no channel stays in a group', [{ leds: [1, 1] }], ['g', 'g'], ['', ''], []],
  ])('%s', (_case, actions, before, after, expected) => {
    expect(actionsAfterChannelsLeave(actions, before, after, 'g')).toEqual(expected);
  });

  it('fails on a mask that does not reach a channel of the group', () => {
    // The mask ends at index 1: channel 0 is cleared in the copy, then channel 2 raises the
    // RangeError.
    expect(() => freeGroupChannels([{ leds: [1, 1] }], IDS, 'g')).toThrow(/no entry 2/);
    expect(() => freeGroupChannels([{ time: 't' }], IDS, 'g')).toThrow(/no "leds" list/);
  });

  it('drops a multi-button switch\'s actions for the group only', () => {
    expect(dropGroupActions([{ groupId: 'g', n: 1 }, { groupId: 'h', n: 2 }, { n: 3 }], 'g')).toEqual([{ groupId: 'h', n: 2 }, { n: 3 }]);
  });

  it('gives a device without a schedule holding actions none', () => {
    expect([withChangedActions(undefined, () => []), withChangedActions({ timeZone: 'z' }, () => [])]).toEqual([undefined, undefined]);
    // A non-list `actions` reaches the callback as an empty list, hence [1].
    expect(withChangedActions({ timeZone: 'z', actions: 'odd' }, (actions) => [...actions, 1])).toEqual({ timeZone: 'z', actions: [1] });
  });
});
