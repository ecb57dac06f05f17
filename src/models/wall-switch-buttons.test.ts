import { describe, expect, it } from 'vitest';
import { DeviceState } from './device-state';
import { groupButtonSlots, wallSwitchButtonLabel, wallSwitchName } from './wall-switch-buttons';

const named = (type: string, groupId: string[], listDisplayName: string[] = groupId.map(() => '')) =>
  new DeviceState({ type, serial: 'S9', groupId, listDisplayName });

describe('wall-switch button cards', () => {
  it.each<[string, DeviceState, string[]]>([
    ['a WS8 numbers its unnamed buttons by the plate', named('WS8', ['g', 'g', 'g', 'g']), ['S9-1', 'S9-2', 'S9-4', 'S9-3']],
    ['a WS5 skips 5', named('WS5', ['g', 'g', 'g', 'g', 'g', 'g']), ['S9-1', 'S9-2', 'S9-3', 'S9-4', 'S9-7', 'S9-6']],
    ['a WS9 counts on', named('WS9', ['g', 'g', 'g']), ['S9-1', 'S9-2', 'S9-3']],
    ['a named WS8 button shows its name, the others their numbers', named('WS8', ['x', 'x', 'g', 'g'], ['', '', 'Hall Front', '']), ['Hall Front', 'S9-3']],
    ['a WS7P with only its second button here', named('WS7P', ['x', 'g']), ['S9-2']],
    ['a switch with no button here shows nothing', named('WS8', ['x', 'x', '', 'x']), []],
    ['a single-button switch has no button cards', new DeviceState({ type: 'WS7', serial: 'S9', groupId: 'g' }), []],
  ])('%s', (_case, record, labels) => {
    expect(groupButtonSlots(record, 'g').map((slot) => wallSwitchButtonLabel(record, slot))).toEqual(labels);
  });

  it('a single-button switch is named by its name, or by its serial', () => {
    expect(wallSwitchName(new DeviceState({ type: 'WS', serial: 'S1', displayName: 'Door' }))).toBe('Door');
    expect(wallSwitchName(new DeviceState({ type: 'WS', serial: 'S1', displayName: '' }))).toBe('S1');
  });
});
