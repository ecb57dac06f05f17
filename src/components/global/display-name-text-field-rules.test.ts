import { describe, expect, it } from 'vitest';
import { DeviceState } from '../../models/device-state';
import { UsersDevices } from '../../models/lighting-group';
import { UsersSchedule } from '../../models/schedule';
import { groupNameWarning, startingDisplayName, type DisplayNameSource } from './display-name-text-field-rules';

const device = (type: string, init: Partial<DeviceState> = {}) =>
  new DeviceState({ type, serial: 'SN42', displayName: '', listDisplayName: [], ...init });
const group = new UsersDevices({ groupName: 'Kitchen' });
const schedule = new UsersSchedule({ name: 'Evening' });

describe('startingDisplayName', () => {
  it.each<[string, DisplayNameSource, string]>([
    ['a group', { lightingGroup: group }, 'Kitchen'],
    ['a group before a schedule', { lightingGroup: group, schedule }, 'Kitchen'],
    ['a schedule', { schedule }, 'Evening'],
    ['nothing', {}, ''],
    ['a device before its group', { deviceState: device('LED', { displayName: 'Hall' }), lightingGroup: group }, 'Hall'],
    ...['LED', 'TLED', 'LED8Q', 'GLED8Q', 'GLED8QV', 'TGLED8Q', 'WS', 'WS7', 'PIR', 'PIR7', 'PIRX'].flatMap(
      (type): [string, DisplayNameSource, string][] => [
        [`${type} named, any channel`, { deviceState: device(type, { displayName: 'Porch', listDisplayName: ['x', 'y'] }), channel: 1 }, 'Porch'],
        [`${type} unnamed`, { deviceState: device(type, { listDisplayName: ['x', 'y'] }), channel: 1 }, 'SN42'],
      ],
    ),
    ['LED7X channel 0 takes the second entry', { deviceState: device('LED7X', { listDisplayName: ['A', 'B'] }), channel: 0 }, 'B'],
    ['LED7X channel 1 takes the first entry', { deviceState: device('LED7X', { listDisplayName: ['A', 'B'] }), channel: 1 }, 'A'],
    ['LED7X channel 0 unnamed', { deviceState: device('LED7X', { listDisplayName: ['A', ''] }), channel: 0 }, 'SN42-1'],
    ['LED7X channel 1 unnamed', { deviceState: device('LED7X', { listDisplayName: ['', 'B'] }), channel: 1 }, 'SN42-2'],
    ['LED7X without names', { deviceState: device('LED7X'), channel: 0 }, 'SN42-1'],
    ['LED8N channel 2', { deviceState: device('LED8N', { listDisplayName: ['a', 'b', 'c', 'd'] }), channel: 2 }, 'c'],
    ['LED8N channel unnamed', { deviceState: device('LED8N', { listDisplayName: ['a', 'b', '', 'd'] }), channel: 2 }, 'SN42'],
    ['WS9 button past the list', { deviceState: device('WS9', { listDisplayName: ['a'] }), channel: 2 }, 'SN42'],
    ['SEN channel 5', { deviceState: device('SEN', { listDisplayName: ['0', '1', '2', '3', '4', 'Door'] }), channel: 5 }, 'Door'],
    ['LED35K without channel', { deviceState: device('LED35K', { listDisplayName: ['a'] }) }, 'SN42'],
    ['a device without serial', { deviceState: new DeviceState({ type: 'LED' }) }, ''],
  ])('%s', (_case, source, expected) => {
    expect(startingDisplayName(source)).toBe(expected);
  });
});

describe('groupNameWarning', () => {
  const EDITED = 'users/u/homes/h/lightingGroups/g1';
  const stored = [
    { groupName: 'Kitchen', documentPath: EDITED },
    { groupName: ' Living room ', documentPath: 'users/u/homes/h/lightingGroups/g2' },
  ];

  it.each<[string, string, typeof stored, string | null]>([
    ["another group's name", 'Living room', stored, 'Name already exists'],
    ['that name with blanks around', '  Living room', stored, 'Name already exists'],
    ['its own stored name, unchanged', 'Kitchen', stored, null],
    ['a new name', 'Garage', stored, null],
    ['an empty name', '', stored, 'Name is empty'],
    ['an empty name where only this group exists', '', [stored[0]], 'Name is empty'],
    ['blanks only, no blank stored name', '   ', stored, null],
    ['blanks only, another group unnamed', '   ', [...stored, { groupName: '', documentPath: 'p3' }], 'Name already exists'],
    ['blanks only, only its own name blank', '   ', [{ groupName: ' ', documentPath: EDITED }], null],
    ['anything in a home without groups', '', [], null],
  ])('%s', (_case, name, groups, expected) => {
    expect(groupNameWarning(name, EDITED, groups)).toBe(expected);
  });
});
