/*
 * Checks what a lighting group holds when read from a stored document and when built empty. The
 * reading cases pass a plain map through `read`, which wraps it in a snapshot at one fixed path,
 * so a case states only the fields it is about. No case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { DeviceSchedule, UsersDevices } from './lighting-group';
import { snapshotOf } from './test-snapshots';

const PATH = 'users/o/homes/h/lightingGroups/g1';
const read = (data: Record<string, unknown>) => UsersDevices.fromFirestore(snapshotOf(PATH, data));

describe('UsersDevices', () => {
  it('reads an empty document as an empty group with an empty schedule', () => {
    const group = read({});
    // ID and path come from the snapshot rather than the data, so they are filled even for an
    // empty document. The schedule exists too, with an empty zone and no actions.
    expect(group).toEqual(
      new UsersDevices({ documentID: 'g1', documentPath: PATH, deviceSchedule: new DeviceSchedule('', []) }),
    );
  });

  it('reads members and the schedule part', () => {
    const actions = [{ on: true, hour: 6 }];
    const group = read({
      groupName: 'Kitchen',
      leds: ['l1'],
      wallswitches: ['w1'],
      pSensors: ['s1'],
      scheduleDocPaths: ['users/o/homes/h/schedule/s1'],
      assignedScheduleDeviceID: 'LED',
      timeZone: 'EST5EDT,M3.2.0,M11.1.0',
      actionList: actions,
    });
    expect(group).toMatchObject({ groupName: 'Kitchen', leds: ['l1'], wallswitches: ['w1'], pSensors: ['s1'] });
    expect(group.assignedScheduleDeviceID).toBe('LED');
    expect(group.deviceSchedule).toEqual(new DeviceSchedule('EST5EDT,M3.2.0,M11.1.0', actions));
  });

  it('takes the action list as stored, whatever its elements', () => {
    // Only the list itself is checked here, while a number inside `leds` fails the whole read.
    expect(read({ actionList: [1, 'x'] }).deviceSchedule?.actions).toEqual([1, 'x']);
  });

  it.each([
    ['a number in a member list', { leds: ['d1', 7] }, 'leds[1]'],
    ['a list as name', { groupName: ['x'] }, 'groupName'],
    ['a map as action list', { actionList: { a: 1 } }, 'actionList'],
  ])('fails on %s', (_name, data, key) => {
    // For a bad element the key carries its index: 7 at position 1 gives "leds[1]".
    expect(() => read(data)).toThrow(expect.objectContaining({ record: 'UsersDevices', key }));
  });

  it('starts a working group with nothing in it and no schedule', () => {
    const group = new UsersDevices();
    expect(group.leds).toEqual([]);
    expect(group.groupName).toBe('');
    expect(group.deviceSchedule).toBeUndefined();
  });
});
