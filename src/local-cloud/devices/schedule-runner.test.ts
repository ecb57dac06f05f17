/*
 * Tests scheduled actions at two levels. The first group passes a schedule block, an instant and a
 * home straight to the selection of due entries. The second runs simulated devices against a fresh
 * cloud for each test: one case follows a saved schedule through to the group status stream, and a
 * table hands single entries directly to a device to check which channels or buttons change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudPerTest } from '../test-cloud';
import { deviceSimulators } from './device-simulators';
import { dueScheduleActions } from './schedule-runner';
import { daylightAtHome } from '../../common/sun-times';
import { DatabaseService } from '../../services/database';
import { loadAllTopics } from '../../services/database/database-service';
import type { LiveGroupState } from '../../services/database/live-group-state';
import { UsersDevices } from '../../models/lighting-group';
import { CHICAGO_POSIX, group, groupPath, home, runToEnd, schedule } from '../../services/database/schedule-test-kit';
import { putDocuments } from '../../services/database/lighting-test-fixtures';

const CHICAGO = { latitude: 41.8781, longitude: -87.6298 };
// Monday 2024-06-03, 18:30 in Chicago (CDT, UTC-5).
const MONDAY_1830 = Date.parse('2024-06-03T23:30:00Z');
/**
 * `repeat` is indexed by weekday from Sunday, so '0100000' marks Monday. There is no `time` by
 * default, which leaves sun entries to their event; the spread comes last so that a row can
 * override any field.
 */
const at = (entry: Record<string, unknown>) => ({ id: 's', on: true, param: 55, repeat: '0100000', ...entry });

describe('dueScheduleActions', () => {
  const sun = daylightAtHome(CHICAGO.latitude, CHICAGO.longitude, 'America/Chicago', new Date(MONDAY_1830));
  // An event's local time as milliseconds since local midnight: 5:15 gives 315 minutes, or
  // 18,900,000.
  const minutesTo = (event: { hour: number; minutes: number }) => (event.hour * 60 + event.minutes) * 60_000;
  // Local midnight in Chicago at UTC-5. Adding an event's time of day gives the instant it
  // happens, as no clock change falls on this day.
  const mondayMidnight = Date.parse('2024-06-03T05:00:00Z');

  it.each([
    ['a fixed time now on a marked day', at({ time: '18:30' }), MONDAY_1830, true],
    ['a fixed time a minute off', at({ time: '18:31' }), MONDAY_1830, false],
    ['a day not marked', at({ time: '18:30', repeat: '1011111' }), MONDAY_1830, false],
    ['a disabled schedule', at({ time: '18:30', repeat: '0000000' }), MONDAY_1830, false],
    ['a sunset entry without a time, at sunset minus 15', at({ sunset: -15 }), mondayMidnight + minutesTo(sun.sunset!) - 15 * 60_000, true],
    ['a sunrise entry without a time, at sunrise', at({ sunrise: 0 }), mondayMidnight + minutesTo(sun.sunrise!), true],
    ['a sunrise entry at another time', at({ sunrise: 0 }), MONDAY_1830, false],
    ['a sun entry with a time runs at its time', at({ time: '18:30', sunrise: 0 }), MONDAY_1830, true],
  ])('%s', async (_, entry, now, runs) => {
    const due = await dueScheduleActions({ timeZone: CHICAGO_POSIX, actions: [entry] }, now, () => Promise.resolve(CHICAGO));
    expect(due).toEqual(runs ? [entry] : []);
  });

  // Without a zone, 23:30Z matches '23:30' as it stands. The null home leaves no sun times, so the
  // sunrise entry is passed over and the fixed one still runs.
  it('reads the time in UTC without a zone, and skips sun entries of a device without a home', async () => {
    const fixed = at({ time: '23:30' });
    const sunEntry = at({ sunrise: 0 });
    expect(await dueScheduleActions({ timeZone: null, actions: [fixed, sunEntry] }, MONDAY_1830, () => Promise.resolve(null))).toEqual([fixed]);
  });
});

describe('simulated devices running their schedules', () => {
  const cloud = cloudPerTest();
  beforeEach(async () => {
    await loadAllTopics();
    deviceSimulators(cloud()).defaultDelayMs = 0;
    // Only the date and timeouts are faked, so a device's apply delay, even at 0 ms, waits until
    // the test advances time. Noon in Chicago is the starting point.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(Date.parse('2024-06-03T17:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  async function state(id: string) {
    return (await cloud().store.get(`deviceStates/${id}`)).data()?.cloudiotstate as Record<string, Record<string, unknown>>;
  }

  it('fires a saved schedule on its runner switch at its time, and the group reads on', async () => {
    await putDocuments(cloud(), {
      'users/owner/homes/home1': { timeZone: 'America/Chicago', homeLat: 41.8781, homeLng: -87.6298 },
      [groupPath('a')]: group({ wallswitches: ['ws1'], leds: ['led1'] }),
      'devices/ws1': { type: 'WS', on: false, intensity: 100 },
      'deviceStates/ws1': { offline: false },
      'devices/led1': { type: 'LED', on: false, intensity: 100 },
      'deviceStates/led1': { offline: false },
    });
    await deviceSimulators(cloud()).listed;
    await runToEnd(new DatabaseService().addEditSchedule(home(), schedule({ lightingGroupDocuments: [groupPath('a')], param: 55 }), {}));
    await runToEnd(deviceSimulators(cloud()).settled());
    // The baseline: saving the schedule has not switched anything yet.
    expect((await state('ws1')).wsState).toMatchObject({ state: 'off' });

    deviceSimulators(cloud()).clock.set(MONDAY_1830);
    await runToEnd(deviceSimulators(cloud()).runDueSchedules().then(() => deviceSimulators(cloud()).settled()));
    // A device's own `settled()` waits for queued writes, not for a pending apply timer, so time
    // is moved on to let a zero-delay apply report.
    await vi.advanceTimersByTimeAsync(10);
    expect((await state('ws1')).wsState).toMatchObject({ state: 'on', intensity: 55 });

    const values: LiveGroupState[] = [];
    const group1 = UsersDevices.fromFirestore(await cloud().store.get(groupPath('a')));
    const subscription = new DatabaseService().streamGroupStatus(group1).subscribe((value) => values.push(value));
    // Each attempt advances the faked time before looking at the latest value, since earlier
    // emissions may still show the group off.
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(10);
      expect(values.at(-1)?.deviceState.on).toBe(true);
    });
    subscription.unsubscribe();
  });

  // Entries carry `param` 55, so marked channels go to 55 while unmarked ones keep 100. On the
  // tunable-white driver channel 1 covers outputs 2 and 3, hence [0, 0, 1, 1].
  it.each([
    ['a driver switches only the channels its mask marks', { type: 'LED8N', on: [0, 0, 0, 0], intensity: [100, 100, 100, 100] }, { leds: [1, 0, 1, 0] }, { on: [1, 0, 1, 0], intensity: [55, 100, 55, 100] }],
    ['a tunable-white driver switches both outputs of a channel', { type: 'LED8K', on: [0, 0, 0, 0] }, { leds: [0, 1] }, { on: [0, 0, 1, 1] }],
    ['an RGBW driver runs as a whole', { type: 'LED8Q', on: [0, 0, 0, 0] }, { leds: 1 }, { on: [1, 1, 1, 1] }],
    ['a multi-button switch switches the buttons of the entry\'s group', { type: 'WS8', btnControls: [{ groupId: 'a' }, { groupId: 'b' }, { groupId: 'a' }, {}] }, { groupId: 'a' }, { btnControls: [{ groupId: 'a', on: 1, intensity: 55 }, { groupId: 'b' }, { groupId: 'a', on: 1, intensity: 55 }, {}] }],
  ])('%s', async (_, device, extra, expected) => {
    // The document must reach the device first: `runAction` returns without effect while the
    // device holds none.
    await cloud().store.set('devices/d1', device);
    await deviceSimulators(cloud()).listed;
    await runToEnd(deviceSimulators(cloud()).settled());
    // Called directly, the entry runs whatever its `time` and `repeat` say, because those are
    // checked only when due entries are selected.
    await deviceSimulators(cloud()).require('d1').runAction(at({ time: '18:30', ...extra }));
    expect((await cloud().store.get('devices/d1')).data()).toMatchObject(expected);
  });
});
