/*
 * Runs `addEditSchedule` on a local cloud and compares the store writes it makes, their order and
 * their second, with the expected ones. Groups dropped by an edit are cleared first, then the
 * schedule document is written, then each listed group and its runner devices, and the runners are
 * nudged from two seconds later, one second apart. The `save` helper seeds the documents, starts
 * recording and runs the save; the record it returns has been changed by the save, so tests take
 * the new id and path from it. A last test covers a failing `calculateDaylight` call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudPerTestFrom, cloudWithoutServer, documentData } from '../../local-cloud/test-cloud';
import type { DocumentData } from '../../platform/document-store';
import { DatabaseService, loadAllTopics } from './database-service';
import {
  CHICAGO_POSIX,
  HOME_PATH,
  NOON_IN_CHICAGO,
  NOON_SECONDS,
  group,
  groupPath,
  home,
  recordStoreWrites,
  runToEnd,
  schedule,
  schedulePath,
  type StoreWrite,
} from './schedule-test-kit';
import { putDocuments } from './lighting-test-fixtures';

const cloud = cloudPerTestFrom(() => cloudWithoutServer());

beforeEach(async () => {
  await loadAllTopics();
  // With `Date` faked, `timestampAdded` and the nudge timestamps are exact values, and the wait
  // before the nudges costs no real time.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOON_IN_CHICAGO);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const devicePath = (id: string) => `devices/${id}`;
/**
 * A nudge writes the current second into the device's `timestamp`, so the same number is expected
 * as the data and as the moment of the write.
 */
const poke = (id: string, at: number): StoreWrite => ({ op: 'update', path: devicePath(id), data: { timestamp: at }, at });
/**
 * These defaults match the record made by `schedule()`: 18:30, param 55, days 0111110. An expected
 * entry therefore needs only its id and whatever the runner adds.
 */
const entry = (id: string, extra: DocumentData = {}) => ({ id, on: true, param: 55, time: '18:30', repeat: '0111110', ...extra });

async function save(documents: Record<string, DocumentData>, record = schedule(), daylight = {}, zone?: string) {
  // Seeding comes before recording starts, so the seeded documents never show up among the
  // expected writes.
  await putDocuments(cloud(), documents);
  const writes = recordStoreWrites(cloud());
  await runToEnd(new DatabaseService().addEditSchedule(home(zone === undefined ? {} : { timeZone: zone }), record, daylight));
  return { writes, record };
}

describe('addEditSchedule', () => {
  // The group has a switch and a driver. The switch becomes the runner, and led1 gets neither a
  // block nor a nudge.
  it('stores a fixed-time schedule, places it on a wall-switch group and nudges the switch 2 s later', async () => {
    const { writes, record } = await save(
      { [groupPath('a')]: group({ wallswitches: ['ws1'], leds: ['led1'] }), [devicePath('ws1')]: { type: 'WS' }, [devicePath('led1')]: { type: 'LED' } },
      schedule({ lightingGroupDocuments: [groupPath('a')] }),
    );
    // The record goes in without a path. Saving generates a 20-character id and puts both id and
    // path on the record, which the later expectations build on.
    const path = record.documentPath!;
    expect(path).toMatch(new RegExp(`^${HOME_PATH}/schedule/[A-Za-z0-9]{20}$`));
    expect(record.documentID).toBe(path.split('/').pop());
    const stored = entry(record.documentID!);
    // The full list is compared, so an extra write fails the test too. For a fixed time both sun
    // fields hold the unset offset, 9999, and the picked flags are left out.
    expect(writes).toEqual([
      {
        op: 'set',
        path,
        at: NOON_SECONDS,
        data: { name: 'Evening', enableSchedule: true, on: true, param: 55, days: '0111110', minutes: 30, hour: 18, sunrise: 9999, sunset: 9999, lightingGroupDocuments: [groupPath('a')], timestampAdded: NOON_SECONDS },
      },
      { op: 'update', path: groupPath('a'), at: NOON_SECONDS, data: { timeZone: CHICAGO_POSIX, actionList: [stored], assignedScheduleDeviceID: 'ws1', scheduleDocPaths: [path] } },
      { op: 'update', path: devicePath('ws1'), at: NOON_SECONDS, data: { schedule: { timeZone: CHICAGO_POSIX, actions: [stored] } } },
      poke('ws1', NOON_SECONDS + 2),
    ]);
  });

  // Sunrise at 5:16 with an offset of -30 minutes gives 4:46, which replaces the record's hour 24
  // and minute 0. With no switch in the group, the runner is stored as LED and each driver gets
  // its own block and nudge.
  it('works a sunrise schedule\'s time out from the day\'s sunrise and asks the server for the daylight', async () => {
    const { writes, record } = await save(
      { [groupPath('a')]: group({ leds: ['q1', 'plain'] }), [devicePath('q1')]: { type: 'LED8Q', groupId: 'a' }, [devicePath('plain')]: { type: 'TLED', groupId: 'a' } },
      schedule({ lightingGroupDocuments: [groupPath('a')], sunrisePicked: true, sunrise: -30, hour: 24, minutes: 0 }),
      { sunrise: { hour: 5, minutes: 16 }, sunset: { hour: 20, minutes: 24 } },
    );
    const path = record.documentPath!;
    expect([record.hour, record.minutes]).toEqual([4, 46]);
    // The entry keeps the offset beside the worked-out time, and the hour is padded to two digits.
    const stored = { id: record.documentID, on: true, param: 55, time: '04:46', repeat: '0111110', sunrise: -30 };
    // The group's list and the TLED driver get the same bare entry; only the LED8Q driver's copy
    // carries `leds`.
    expect(writes).toEqual([
      {
        op: 'set',
        path,
        at: NOON_SECONDS,
        data: { name: 'Evening', enableSchedule: true, on: true, param: 55, days: '0111110', minutes: 46, hour: 4, sunrise: -30, sunrisePicked: true, lightingGroupDocuments: [groupPath('a')], timestampAdded: NOON_SECONDS },
      },
      { op: 'update', path: groupPath('a'), at: NOON_SECONDS, data: { timeZone: CHICAGO_POSIX, actionList: [stored], assignedScheduleDeviceID: 'LED', scheduleDocPaths: [path] } },
      { op: 'update', path: devicePath('q1'), at: NOON_SECONDS, data: { schedule: { timeZone: CHICAGO_POSIX, actions: [{ ...stored, leds: 1 }] } } },
      { op: 'update', path: devicePath('plain'), at: NOON_SECONDS, data: { schedule: { timeZone: CHICAGO_POSIX, actions: [stored] } } },
      poke('q1', NOON_SECONDS + 2),
      poke('plain', NOON_SECONDS + 3),
    ]);
    // Only the path of the record's own kind is filled in; the other one goes out as empty text.
    expect(cloud().functions.calls).toEqual([{ name: 'calculateDaylight', data: { sunrisePath: path, sunsetPath: '' }, uid: null }]);
  });

  // Two of the switch's buttons belong to group a, yet the schedule gets one entry tagged with a,
  // not one per button. Group b is not part of this save, so its entry must come through
  // unchanged.
  it('tags a multi-button runner\'s entries with the group and keeps its other group\'s entries', async () => {
    const ofB = { id: 'b1', on: false, param: 100, time: '23:00', repeat: '1111111', groupId: 'b' };
    const { writes, record } = await save(
      {
        [groupPath('a')]: group({ wallswitches: ['ws8'], assignedScheduleDeviceID: 'ws8' }),
        [devicePath('ws8')]: { type: 'WS8', btnControls: [{ groupId: 'a' }, { groupId: 'a' }, { groupId: 'b' }, {}], schedule: { timeZone: CHICAGO_POSIX, actions: [ofB] } },
      },
      schedule({ lightingGroupDocuments: [groupPath('a')] }),
    );
    // `find` gives the first write to the switch, which is the block; the nudge to the same path
    // comes two seconds later.
    expect(writes.find((write) => write.path === devicePath('ws8'))?.data).toEqual({
      schedule: { timeZone: CHICAGO_POSIX, actions: [entry(record.documentID!, { groupId: 'a' }), ofB] },
    });
  });

  // The driver's `groupId` names a group per channel: the first two belong to a, the next two to
  // b, and the last four to none. Each group's save rewrites the whole block of the same driver,
  // so the second must not lose what the first one put there.
  it('keeps both groups\' channels and the other schedules on a driver that two groups share', async () => {
    // Group b's own list holds the entry without channels; the copy on the driver adds `leds`,
    // with ones at b's two channels.
    const oldOfB = { id: 'old', on: false, param: 100, time: '23:00', repeat: '1111111' };
    const old = { ...oldOfB, leds: [0, 0, 1, 1, 0, 0, 0, 0] };
    const { writes, record } = await save(
      {
        [groupPath('a')]: group({ leds: ['k1'], assignedScheduleDeviceID: 'LED' }),
        [groupPath('b')]: group({ leds: ['k1'], assignedScheduleDeviceID: 'LED', actionList: [oldOfB], scheduleDocPaths: [schedulePath('old')] }),
        [devicePath('k1')]: { type: 'LED35K', groupId: ['a', 'a', 'b', 'b', '', '', '', ''], schedule: { timeZone: CHICAGO_POSIX, actions: [old] } },
      },
      schedule({ lightingGroupDocuments: [groupPath('a'), groupPath('b')] }),
    );
    // The new schedule covers both groups, so channels one to four are set. The write made for
    // group a already has b's channels in it.
    const both = entry(record.documentID!, { leds: [1, 1, 1, 1, 0, 0, 0, 0] });
    // Nudges go to the same path but have no `schedule` field, which leaves one block write per
    // group.
    const driverWrites = writes.filter((write) => write.path === devicePath('k1') && write.data?.schedule);
    // The entries of the group being saved come first: the new one during a's turn, then b's list,
    // old before new, during b's turn. Neither write drops or doubles an entry.
    expect(driverWrites.map((write) => write.data)).toEqual([
      { schedule: { timeZone: CHICAGO_POSIX, actions: [both, old] } },
      { schedule: { timeZone: CHICAGO_POSIX, actions: [{ ...old, leds: [0, 0, 1, 1, 0, 0, 0, 0] }, both] } },
    ]);
  });

  // The record lists only group a, while the stored document and group b's own path list still tie
  // b to the schedule. The entry named keep belongs to another schedule and has to survive on both
  // b and its driver.
  it('takes a group the edit dropped off the schedule: its entry, its path and its runner\'s entries go, and the runner is nudged', async () => {
    const s1 = entry('s1');
    const keep = { id: 'keep', on: false, param: 100, time: '07:00', repeat: '1111111' };
    const { writes } = await save(
      {
        [schedulePath('s1')]: { name: 'Evening', lightingGroupDocuments: [groupPath('a'), groupPath('b')] },
        [groupPath('a')]: group({ wallswitches: ['ws1'], assignedScheduleDeviceID: 'ws1', actionList: [s1], scheduleDocPaths: [schedulePath('s1')] }),
        [groupPath('b')]: group({ leds: ['d2'], assignedScheduleDeviceID: 'LED', actionList: [keep, s1], scheduleDocPaths: [schedulePath('keep'), schedulePath('s1')] }),
        [devicePath('ws1')]: { type: 'WS', schedule: { timeZone: CHICAGO_POSIX, actions: [s1] } },
        [devicePath('d2')]: { type: 'LED', groupId: 'b', schedule: { timeZone: CHICAGO_POSIX, actions: [keep, s1] } },
      },
      schedule({ documentID: 's1', documentPath: schedulePath('s1'), lightingGroupDocuments: [groupPath('a')] }),
    );
    // The dropped group is cleared before the schedule document is written, and its driver before
    // the group itself.
    expect(writes.slice(0, 2)).toEqual([
      { op: 'update', path: devicePath('d2'), at: NOON_SECONDS, data: { schedule: { timeZone: CHICAGO_POSIX, actions: [keep] } } },
      { op: 'update', path: groupPath('b'), at: NOON_SECONDS, data: { actionList: [keep], scheduleDocPaths: [schedulePath('keep')] } },
    ]);
    // Driver d2 is nudged although it no longer runs this schedule, because its block changed too;
    // it comes after the runner of the group that stays.
    expect(writes.slice(-2)).toEqual([poke('ws1', NOON_SECONDS + 2), poke('d2', NOON_SECONDS + 3)]);
    expect(await documentData(cloud(), groupPath('a'))).toMatchObject({ actionList: [s1], scheduleDocPaths: [schedulePath('s1')] });
  });

  // The group was run by its driver but now has a switch, which takes over. All of the group's
  // entries move, so s2 goes along although only s1 was edited.
  it('moves an edited schedule to the group\'s new runner and takes the group\'s entries off the old one', async () => {
    const s1 = entry('s1');
    const other = { id: 's2', on: false, param: 100, time: '23:00', repeat: '1111111' };
    const { writes } = await save(
      {
        [schedulePath('s1')]: { name: 'Evening' },
        [groupPath('a')]: group({ wallswitches: ['ws1'], leds: ['led1'], assignedScheduleDeviceID: 'LED', actionList: [other, s1], scheduleDocPaths: [schedulePath('s2'), schedulePath('s1')] }),
        [devicePath('ws1')]: { type: 'WS' },
        [devicePath('led1')]: { type: 'LED', groupId: 'a', schedule: { timeZone: CHICAGO_POSIX, actions: [other, s1] } },
      },
      schedule({ documentID: 's1', documentPath: schedulePath('s1'), lightingGroupDocuments: [groupPath('a')], param: 100 }),
    );
    const edited = entry('s1', { param: 100 });
    // The filter drops the write of the schedule document and the nudges. The old runner is
    // emptied before the group names the new one, and the edited entry keeps its place behind s2
    // instead of moving to the end.
    expect(writes.filter((write) => write.op === 'update' && !('timestamp' in (write.data ?? {})))).toEqual([
      { op: 'update', path: devicePath('led1'), at: NOON_SECONDS, data: { schedule: { timeZone: CHICAGO_POSIX, actions: [] } } },
      { op: 'update', path: groupPath('a'), at: NOON_SECONDS, data: { timeZone: CHICAGO_POSIX, actionList: [other, edited], assignedScheduleDeviceID: 'ws1', scheduleDocPaths: [schedulePath('s2'), schedulePath('s1')] } },
      { op: 'update', path: devicePath('ws1'), at: NOON_SECONDS, data: { schedule: { timeZone: CHICAGO_POSIX, actions: [other, edited] } } },
    ]);
    // Both runners are nudged, the new one first, since the old one's block has changed as well.
    expect(writes.slice(-2)).toEqual([poke('ws1', NOON_SECONDS + 2), poke('led1', NOON_SECONDS + 3)]);
  });

  // The first save gives the record its id and path, so the second counts as an edit and replaces
  // the entry by id. Adding without that match would leave two entries on the group and on the
  // switch.
  it('leaves one entry and one path on each group when the same record is saved twice', async () => {
    await putDocuments(cloud(), { [groupPath('a')]: group({ wallswitches: ['ws1'] }), [devicePath('ws1')]: { type: 'WS' } });
    const record = schedule({ lightingGroupDocuments: [groupPath('a')] });
    const db = new DatabaseService();
    await runToEnd(db.addEditSchedule(home(), record, {}));
    await runToEnd(db.addEditSchedule(home(), record, {}));
    const stored = await documentData(cloud(), groupPath('a'));
    expect(stored?.actionList).toEqual([entry(record.documentID!)]);
    expect(stored?.scheduleDocPaths).toEqual([record.documentPath]);
    expect((await documentData(cloud(), devicePath('ws1')))?.schedule).toEqual({ timeZone: CHICAGO_POSIX, actions: [entry(record.documentID!)] });
  });

  // An unknown zone does not stop a fixed-time save: the null goes to both the group and the block
  // on the switch. Writes 1 and 2 are those two, behind the schedule document at 0.
  it('writes a null zone for a home whose zone is not in the table', async () => {
    const { writes } = await save({ [groupPath('a')]: group({ wallswitches: ['ws1'] }), [devicePath('ws1')]: { type: 'WS' } }, schedule({ lightingGroupDocuments: [groupPath('a')] }), {}, 'Mars/Olympus');
    expect(writes[1].data?.timeZone).toBeNull();
    expect(writes[2].data?.schedule).toMatchObject({ timeZone: null });
  });

  // The missing group and the missing sun event have to be found before the first write. In the
  // sunrise row a sunset is supplied, which does not help: just the event of the record's own kind
  // counts.
  it.each([
    ['a group that does not exist', schedule({ lightingGroupDocuments: [groupPath('gone')] }), {}, /gone does not exist/],
    ['a sunrise schedule on a day without sunrise', schedule({ lightingGroupDocuments: [groupPath('a')], sunrisePicked: true }), { sunset: { hour: 20, minutes: 0 } }, /does not rise/],
    ['a sunset schedule on a day without sunset', schedule({ lightingGroupDocuments: [groupPath('a')], sunsetPicked: true }), {}, /does not set/],
  ])('fails before writing anything for %s', async (_, record, daylight, message) => {
    // Group a exists, so the two sun rows can fail only for want of their event.
    await putDocuments(cloud(), { [groupPath('a')]: group() });
    const writes = recordStoreWrites(cloud());
    await expect(runToEnd(new DatabaseService().addEditSchedule(home(), record, daylight))).rejects.toThrow(message);
    expect(writes).toEqual([]);
  });

  // Unlike a missing group, a missing runner comes to light only when its device is reached, after
  // the schedule document has been stored. Nothing is rolled back.
  it('fails at a runner that is gone, keeping what was written before', async () => {
    await putDocuments(cloud(), { [groupPath('a')]: group({ wallswitches: ['ws-gone'] }) });
    // Created outside the call because the save rejects and returns nothing; the generated path is
    // then read from the record.
    const record = schedule({ lightingGroupDocuments: [groupPath('a')] });
    await expect(runToEnd(new DatabaseService().addEditSchedule(home(), record, {}))).rejects.toThrow(/devices\/ws-gone does not exist/);
    expect(await documentData(cloud(), record.documentPath!)).toMatchObject({ name: 'Evening' });
  });
});

describe('calculateDaylight', () => {
  it('records a failed call and completes', async () => {
    // Stands in for the server function with one that rejects, to show that the failure does not
    // reach the caller.
    cloud().functions.register('calculateDaylight', () => Promise.reject(new Error('server down')));
    // The plain await must resolve. A sunset record fills `sunsetPath` and leaves the sunrise one
    // empty, the reverse of the sunrise save above.
    await new DatabaseService().calculateDaylight(schedule({ documentPath: schedulePath('s1'), sunsetPicked: true }));
    expect(cloud().functions.calls.map((call) => call.data)).toEqual([{ sunrisePath: '', sunsetPath: schedulePath('s1') }]);
    // The crash reporter is where the failure can be seen, with the function's name and the
    // error's message in the reason.
    expect(cloud().crashReporter.errors.map((error) => error.reason)).toEqual(['ERROR calculateDaylight: server down']);
  });
});
