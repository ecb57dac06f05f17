/*
 * Runs `deleteSchedule` on a local cloud seeded with three groups and five runner devices, and
 * compares the recorded store writes with their order and their second on a clock set to noon in
 * Chicago. Writes that take entries off come first, the schedule document goes next, and the
 * timestamp nudges follow. A last case makes one device write fail and deletes again, which works
 * because a group keeps the schedule's path until its runners are cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudPerTestFrom, cloudWithoutServer, documentData } from '../../local-cloud/test-cloud';
import type { DocumentData } from '../../platform/document-store';
import { DatabaseService, loadAllTopics } from './database-service';
import { CHICAGO_POSIX, NOON_IN_CHICAGO, NOON_SECONDS, group, groupPath, recordStoreWrites, runToEnd, schedule, schedulePath } from './schedule-test-kit';
import { putDocuments } from './lighting-test-fixtures';

const cloud = cloudPerTestFrom(() => cloudWithoutServer());

beforeEach(async () => {
  await loadAllTopics();
  // Only these three are faked, so promises settle as usual while a delay ends only when the fake
  // clock is moved on; `runToEnd` therefore wraps the deletions below.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOON_IN_CHICAGO);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const devicePath = (id: string) => `devices/${id}`;
/**
 * Deletion reads just the id and the path: the groups are found by a query on `scheduleDocPaths`,
 * not through the record's own group list.
 */
const S1 = schedule({ documentID: 's1', documentPath: schedulePath('s1') });
const entry = (id: string, extra: DocumentData = {}) => ({ id, on: true, param: 55, time: '18:30', repeat: '1111111', ...extra });
const block = (...actions: DocumentData[]) => ({ schedule: { timeZone: CHICAGO_POSIX, actions } });

/**
 * Group a is run by one switch, which also carries an entry tagged for group z; group b is run by
 * its three drivers; group c holds another schedule's path and must stay as it is.
 */
const INSTALLATION: Record<string, DocumentData> = {
  [schedulePath('s1')]: { name: 'Evening', lightingGroupDocuments: [groupPath('a')] },
  [groupPath('a')]: group({ wallswitches: ['ws8'], assignedScheduleDeviceID: 'ws8', actionList: [entry('s1'), entry('s2')], scheduleDocPaths: [schedulePath('s1'), schedulePath('s2')] }),
  // Taken out of the schedule by an earlier edit, but it still holds its path.
  [groupPath('b')]: group({ leds: ['k1', 'k2', 'k3'], assignedScheduleDeviceID: 'LED', actionList: [entry('s1')], scheduleDocPaths: [schedulePath('s1')] }),
  [groupPath('c')]: group({ wallswitches: ['ws9'], assignedScheduleDeviceID: 'ws9', actionList: [entry('s3')], scheduleDocPaths: [schedulePath('s3')] }),
  [devicePath('ws8')]: { type: 'WS8', ...block(entry('s1', { groupId: 'a' }), entry('s2', { groupId: 'a' }), entry('s9', { groupId: 'z' })) },
  [devicePath('k1')]: { type: 'LED8K', ...block(entry('s1', { leds: [1, 0] }), entry('s7', { leds: [0, 1] })) },
  // A driver that never got a block holds nothing to take off.
  [devicePath('k2')]: { type: 'LED' },
  [devicePath('k3')]: { type: 'LED', ...block(entry('s1', { leds: null })) },
  [devicePath('ws9')]: { type: 'WS9', ...block(entry('s3')) },
};

describe('deleteSchedule', () => {
  it('takes the schedule off every group holding its path and their runners, deletes it, then nudges the runners', async () => {
    await putDocuments(cloud(), INSTALLATION);
    const writes = recordStoreWrites(cloud());
    await runToEnd(new DatabaseService().deleteSchedule(S1));
    // Nudges are the writes with a `timestamp` field. The delete carries no data, so the fallback
    // to an empty object keeps it among the clearing writes.
    const cleared = writes.filter((write) => !('timestamp' in (write.data ?? {})));
    // Entries are matched by id alone, so k3's goes despite its null `leds`. k2 has no block to
    // take a zone from, so its write uses the group's zone with an empty action list.
    expect(cleared).toEqual([
      { op: 'update', path: devicePath('ws8'), at: NOON_SECONDS, data: block(entry('s2', { groupId: 'a' }), entry('s9', { groupId: 'z' })) },
      { op: 'update', path: groupPath('a'), at: NOON_SECONDS, data: { actionList: [entry('s2')], scheduleDocPaths: [schedulePath('s2')] } },
      { op: 'update', path: devicePath('k1'), at: NOON_SECONDS, data: block(entry('s7', { leds: [0, 1] })) },
      { op: 'update', path: devicePath('k2'), at: NOON_SECONDS, data: { schedule: { actions: [], timeZone: CHICAGO_POSIX } } },
      { op: 'update', path: devicePath('k3'), at: NOON_SECONDS, data: block() },
      { op: 'update', path: groupPath('b'), at: NOON_SECONDS, data: { actionList: [], scheduleDocPaths: [] } },
      { op: 'delete', path: schedulePath('s1'), at: NOON_SECONDS },
    ]);
    // Slicing at the count of clearing writes also proves the order: a nudge sent earlier would
    // push a clearing write into this part.
    expect(writes.slice(cleared.length).map((write) => [write.path, write.at])).toEqual([
      [devicePath('ws8'), NOON_SECONDS],
      [devicePath('k1'), NOON_SECONDS + 1],
      [devicePath('k2'), NOON_SECONDS + 2],
      [devicePath('k3'), NOON_SECONDS + 3],
    ]);
    expect(await documentData(cloud(), groupPath('c'))).toEqual(INSTALLATION[groupPath('c')]);
  });

  it('deletes only the document of a schedule no group holds', async () => {
    await putDocuments(cloud(), { [schedulePath('s1')]: { name: 'Evening' } });
    const writes = recordStoreWrites(cloud());
    await runToEnd(new DatabaseService().deleteSchedule(S1));
    expect(writes).toEqual([{ op: 'delete', path: schedulePath('s1'), at: NOON_SECONDS }]);
  });

  it('stops at a failing device write and keeps the document, so that deleting again finishes', async () => {
    await putDocuments(cloud(), INSTALLATION);
    // The fault hits one write only. Group a and ws8 are already cleared by then, while k1 and
    // group b are not.
    cloud().store.faults.failNextWrite(devicePath('k1'), 'unavailable');
    await expect(runToEnd(new DatabaseService().deleteSchedule(S1))).rejects.toThrow();
    expect(await documentData(cloud(), schedulePath('s1'))).toBeDefined();
    // This path is what lets the second deletion find group b again; clearing the group ahead of
    // its drivers would leave k1's entry behind.
    expect((await documentData(cloud(), groupPath('b')))?.scheduleDocPaths).toEqual([schedulePath('s1')]);

    await runToEnd(new DatabaseService().deleteSchedule(S1));
    expect(await documentData(cloud(), schedulePath('s1'))).toBeUndefined();
    expect((await documentData(cloud(), devicePath('k1')))?.schedule).toEqual(block(entry('s7', { leds: [0, 1] })).schedule);
    expect((await documentData(cloud(), groupPath('b')))?.scheduleDocPaths).toEqual([]);
  });
});
