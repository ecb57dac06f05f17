/*
 * Checks the order and the content of what the schedule tab and the schedule editor read.
 * `sortSchedules` is tested as a plain function, then the stream and `getCollectedData` run on a
 * local cloud with seeded documents. Tests that depend on the day fake only `Date`, since
 * `getCollectedData` takes the current time when no `now` is passed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { cloudPerTest } from '../../local-cloud/test-cloud';
import { UsersSchedule } from '../../models/schedule';
import { DatabaseService } from './index';
import { sortSchedules } from './schedule-reads';
import { daylightAtHome } from '../../common/sun-times';
import { HOME_PATH, group, groupPath, home, schedulePath } from './schedule-test-kit';

const named = (name: string, hour: number, minutes = 0) => new UsersSchedule({ name, hour, minutes });
/**
 * Beta and gamma share hour 7, so their minutes decide: 7:00 comes before 7:05. By name, the
 * capital B has a lower character code than any lower-case letter, which puts Beta ahead of alpha.
 */
const ALPHA = named('alpha', 18, 30);
const BETA = named('Beta', 7, 5);
const GAMMA = named('gamma', 7, 0);
const names = (list: readonly UsersSchedule[]) => list.map((schedule) => schedule.name);

describe('sortSchedules', () => {
  it.each([
    ['Time Down', ['gamma', 'Beta', 'alpha']],
    ['Time Up', ['alpha', 'Beta', 'gamma']],
    ['Name Down', ['Beta', 'alpha', 'gamma']],
    ['Name Up', ['gamma', 'alpha', 'Beta']],
    ['anything else', ['gamma', 'Beta', 'alpha']],
  ])('%s', (order, expected) => {
    expect(names(sortSchedules([ALPHA, BETA, GAMMA], order))).toEqual(expected);
  });
});

describe('schedule reads', () => {
  const cloud = cloudPerTest();
  afterEach(() => vi.useRealTimers());

  async function putSchedules() {
    await cloud().store.set(schedulePath('a'), { name: 'alpha', hour: 18, minutes: 30 });
    await cloud().store.set(schedulePath('b'), { name: 'Beta', hour: 7, minutes: 5 });
    // Stored without an hour, gamma comes after 18:30 in the earliest-first list below, unlike the
    // `GAMMA` record above with its 7:00.
    await cloud().store.set(schedulePath('c'), { name: 'gamma', minutes: 0 });
  }

  it('streams the home\'s schedules earliest first when no order is given or stored, else by the stored order', async () => {
    await putSchedules();
    const db = new DatabaseService();
    expect(names(await firstValueFrom(db.streamUsersSchedule(home())))).toEqual(['Beta', 'alpha', 'gamma']);
    // The preference is read at each subscription, so the next stream picks it up without a new
    // `DatabaseService`.
    await cloud().preferences.setString('sortBy', 'Name Up');
    expect(names(await firstValueFrom(db.streamUsersSchedule(home())))).toEqual(['gamma', 'alpha', 'Beta']);
    expect(names(await firstValueFrom(db.streamUsersSchedule(home(), 'Time Up')))).toEqual(['gamma', 'alpha', 'Beta']);
  });

  // The number in `name` makes the conversion throw inside the stream's `map`, which RxJS turns
  // into an error notification, and `firstValueFrom` rejects with it.
  it('passes an unreadable schedule on as an error of the stream', async () => {
    await cloud().store.set(schedulePath('bad'), { name: 7 });
    await expect(firstValueFrom(new DatabaseService().streamUsersSchedule(home()))).rejects.toThrow(/name/);
  });

  it('collects the groups, the schedules and today\'s sun times at the home, by its clock', async () => {
    await putSchedules();
    await cloud().store.set(groupPath('g1'), group({ groupName: 'Porch' }));
    vi.useFakeTimers({ toFake: ['Date'] });
    // 03:00 UTC on the 4th is still the 3rd in Chicago: that day's times.
    vi.setSystemTime(Date.parse('2024-06-04T03:00:00Z'));
    const data = await new DatabaseService().getCollectedData(home());
    expect(data.lightGroupDocs.map((g) => g.groupName)).toEqual(['Porch']);
    // Document order a, b, c, since this read does not sort; by time, Beta would come first.
    expect(names(data.scheduleDocs)).toEqual(['alpha', 'Beta', 'gamma']);
    const { homeLat, homeLng, timeZone } = home();
    // 17:00 UTC is noon in Chicago on the 3rd, another moment of the same local day.
    expect(data.daylightResult).toEqual(daylightAtHome(homeLat, homeLng, timeZone, new Date('2024-06-03T17:00:00Z')));
    // Shows that the two days differ, without which the previous check could pass for the wrong
    // day.
    expect(data.daylightResult).not.toEqual(daylightAtHome(homeLat, homeLng, timeZone, new Date('2024-06-04T17:00:00Z')));
    expect(data.daylightResult.sunrise?.hour).toBe(5);
  });

  // Both fail in `daylightAtHome`, which `getCollectedData` calls ahead of its two reads.
  it.each([
    ['without a zone', ''],
    ['with a zone the platform does not know', 'Mars/Olympus'],
  ])('fails for a home %s', async (_, timeZone) => {
    await expect(new DatabaseService().getCollectedData(home({ timeZone }))).rejects.toThrow(/Unknown time zone/);
  });

  // At almost 70 degrees north the sun stays down on 21 December. Reading still succeeds with
  // neither event; it is saving a sun schedule that fails on such a day.
  it('gives a polar home a day without sun times', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse('2024-12-21T12:00:00Z'));
    const data = await new DatabaseService().getCollectedData(home({ documentPath: HOME_PATH, timeZone: 'Europe/Oslo', homeLat: 69.65, homeLng: 18.96 }));
    expect(data.daylightResult).toEqual({});
  });
});
