/*
 * Runs enableSchedule against a local cloud, with the clock held at noon in Chicago, and checks
 * which documents it writes, in what order and at which second. Each case seeds documents,
 * switches the schedule through `toggle` and compares either the recorded writes or the documents
 * left behind. Seeding has to come before recording, or the fixtures themselves would show up
 * among the writes. The expected times rest on the fake clock, which moves only while the call is
 * being run to its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudPerTestFrom, cloudWithoutServer, documentData } from '../../local-cloud/test-cloud';
import type { DocumentData } from '../../platform/document-store';
import { DatabaseService, loadAllTopics } from './database-service';
import { CHICAGO_POSIX, NOON_IN_CHICAGO, NOON_SECONDS, group, groupPath, home, recordStoreWrites, runToEnd, schedule, schedulePath, type StoreWrite } from './schedule-test-kit';
import { putDocuments } from './lighting-test-fixtures';

const cloud = cloudPerTestFrom(() => cloudWithoutServer());

beforeEach(async () => {
  await loadAllTopics();
  // Only the date and the timeout functions are faked; immediates and microtasks stay real, so
  // promise chains go on resolving by themselves.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOON_IN_CHICAGO);
});
afterEach(() => {
  vi.useRealTimers();
  // Takes the recorder's spies off the store again.
  vi.restoreAllMocks();
});

const devicePath = (id: string) => `devices/${id}`;
/**
 * `seconds` is the timestamp stored and `at` the clock second of the write. They differ when
 * several nudges share one timestamp.
 */
const poke = (id: string, seconds: number, at: number): StoreWrite => ({ op: 'update', path: devicePath(id), data: { timestamp: seconds }, at });
const FIXED = schedule({ documentID: 's1', documentPath: schedulePath('s1'), lightingGroupDocuments: [groupPath('a')], hour: 6, minutes: 30, days: '0111110' });
/**
 * The entry that FIXED turns into: hour 6 and minutes 30 give '06:30'. Switching changes only
 * `repeat`, from '0111110' to '0000000' and back.
 */
const stored = (repeat: string) => ({ id: 's1', on: true, param: 55, time: '06:30', repeat });

async function toggle(documents: Record<string, DocumentData>, enable: boolean, record = FIXED) {
  await putDocuments(cloud(), documents);
  const writes = recordStoreWrites(cloud());
  await runToEnd(new DatabaseService().enableSchedule(enable, home(), record));
  return writes;
}

describe('enableSchedule', () => {
  // The group names ws1 as its runner, so the switch is taken from the stored value and not chosen
  // anew. The same entry stands on the group and on the switch.
  const onSwitch = {
    [schedulePath('s1')]: { name: 'Evening', days: '0111110', enableSchedule: true },
    [groupPath('a')]: group({ wallswitches: ['ws1'], assignedScheduleDeviceID: 'ws1', actionList: [stored('0111110')], scheduleDocPaths: [schedulePath('s1')] }),
    [devicePath('ws1')]: { type: 'WS', schedule: { timeZone: CHICAGO_POSIX, actions: [stored('0111110')] } },
  };

  it('switches a fixed-time schedule off on its group and switch, keeping its days on the document', async () => {
    const writes = await toggle(onSwitch, false);
    // The order matters: schedule document, group, switch, nudge. The switch's block carries the
    // timestamp taken at the start, while the nudge takes a new one after the two 1 s pauses,
    // hence noon plus 2.
    expect(writes).toEqual([
      { op: 'update', path: schedulePath('s1'), at: NOON_SECONDS, data: { enableSchedule: false } },
      { op: 'update', path: groupPath('a'), at: NOON_SECONDS, data: { timeZone: CHICAGO_POSIX, actionList: [stored('0000000')], assignedScheduleDeviceID: 'ws1', scheduleDocPaths: [schedulePath('s1')] } },
      { op: 'update', path: devicePath('ws1'), at: NOON_SECONDS, data: { schedule: { timeZone: CHICAGO_POSIX, actions: [stored('0000000')] }, timestamp: NOON_SECONDS } },
      poke('ws1', NOON_SECONDS + 2, NOON_SECONDS + 2),
    ]);
    expect(await documentData(cloud(), schedulePath('s1'))).toEqual({ name: 'Evening', days: '0111110', enableSchedule: false });
  });

  it('writes the days back when switching it on again', async () => {
    await toggle(onSwitch, false);
    // Starts from what the first call left. The entry is replaced by its id, so each list still
    // holds one, and its days come from FIXED because the stored entry now says '0000000'.
    await runToEnd(new DatabaseService().enableSchedule(true, home(), FIXED));
    expect((await documentData(cloud(), groupPath('a')))?.actionList).toEqual([stored('0111110')]);
    expect((await documentData(cloud(), devicePath('ws1')))?.schedule).toEqual({ timeZone: CHICAGO_POSIX, actions: [stored('0111110')] });
  });

  it('gives a sunset entry no time and asks for the daylight again', async () => {
    // Hour 20 and minutes 9 are set on purpose: the entry must carry the offset -15 and leave
    // `time` out all the same.
    const sunset = schedule({ ...FIXED, sunsetPicked: true, sunset: -15, hour: 20, minutes: 9 });
    await toggle(onSwitch, false, sunset);
    expect((await documentData(cloud(), groupPath('a')))?.actionList).toEqual([{ id: 's1', on: true, param: 55, repeat: '0000000', sunset: -15 }]);
    expect(cloud().functions.calls.map((call) => [call.name, call.data])).toEqual([['calculateDaylight', { sunrisePath: '', sunsetPath: schedulePath('s1') }]]);
  });

  it('writes each of three drivers with their masks, then nudges them 1 s apart with one time', async () => {
    // An entry of a switched-off schedule together with the channel mask expected for one driver.
    const masked = (leds: unknown) => ({ ...stored('0000000'), leds });
    const writes = await toggle(
      {
        [schedulePath('s1')]: { name: 'Evening' },
        [groupPath('a')]: group({ leds: ['k1', 'q1', 'l1'], assignedScheduleDeviceID: 'LED', actionList: [stored('0111110')], scheduleDocPaths: [schedulePath('s1')] }),
        [devicePath('k1')]: { type: 'LED8K', groupId: ['a', 'b'], schedule: { actions: [{ ...stored('0111110'), leds: [1, 0] }] } },
        [devicePath('q1')]: { type: 'LED8Q', groupId: 'a' },
        [devicePath('l1')]: { type: 'LED', groupId: 'a' },
      },
      false,
    );
    // Leaves out the writes of the schedule and the group, so only the drivers' order is compared.
    const deviceWrites = writes.filter((write) => write.path.startsWith('devices/'));
    // k1 keeps its stored mask [1, 0], q1 gets 1 without having had a schedule, and l1 gets no
    // mask. All three blocks are written before the first nudge. The nudges share the timestamp
    // noon plus 2 but are made at plus 2, plus 3 and plus 4.
    expect(deviceWrites).toEqual([
      { op: 'update', path: devicePath('k1'), at: NOON_SECONDS, data: { schedule: { timeZone: CHICAGO_POSIX, actions: [masked([1, 0])] }, timestamp: NOON_SECONDS } },
      { op: 'update', path: devicePath('q1'), at: NOON_SECONDS, data: { schedule: { timeZone: CHICAGO_POSIX, actions: [masked(1)] }, timestamp: NOON_SECONDS } },
      { op: 'update', path: devicePath('l1'), at: NOON_SECONDS, data: { schedule: { timeZone: CHICAGO_POSIX, actions: [stored('0000000')] }, timestamp: NOON_SECONDS } },
      poke('k1', NOON_SECONDS + 2, NOON_SECONDS + 2),
      poke('q1', NOON_SECONDS + 2, NOON_SECONDS + 3),
      poke('l1', NOON_SECONDS + 2, NOON_SECONDS + 4),
    ]);
  });

  it('fails before writing anything when a group is gone', async () => {
    // Nothing is seeded, so reading the groups throws before the first update. The catch turns the
    // rejection into a value that can be matched.
    const writes = await toggle({}, false).catch((error: unknown) => error);
    expect(String(writes)).toMatch(/lightingGroups\/a does not exist/);
    expect(await documentData(cloud(), schedulePath('s1'))).toBeUndefined();
  });
});
