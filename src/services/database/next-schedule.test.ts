/*
 * Checks which schedule of a lighting group the service names as next, given stored schedules and
 * a set clock. Most cases store schedules, freeze the date and take the first value of the stream;
 * the last keeps the subscription open and moves the clock across a schedule. Times without a zone
 * are read on the machine's own clock, so the expectations hold wherever the tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, type Subscription } from 'rxjs';
import { cloudPerTest } from '../../local-cloud/test-cloud';
import { UsersHomes } from '../../models/home';
import { UsersDevices } from '../../models/lighting-group';
import { DatabaseService } from './index';

const HOME = 'users/u1/homes/h1';
/**
 * The full path, because the stream matches a group's `scheduleDocPaths` against whole document
 * paths.
 */
const path = (id: string) => `${HOME}/schedule/${id}`;
/**
 * One flag per weekday, Sunday first: `0100000` is Monday only.
 */
const EVERY_DAY = '1111111';

describe('streamNextSchedule', () => {
  const cloud = cloudPerTest();
  afterEach(() => {
    vi.useRealTimers();
  });

  async function put(schedules: Record<string, Record<string, unknown>>) {
    for (const [id, data] of Object.entries(schedules)) await cloud().store.set(path(id), data);
  }

  const stream = (groupPaths: string[], timeZone = '') =>
    new DatabaseService().streamNextSchedule(new UsersHomes({ documentPath: HOME, timeZone }), new UsersDevices({ scheduleDocPaths: groupPaths }));

  /** The next schedule of the group at `iso` (an instant; without a zone the phone's clock reads it). */
  async function nextAt(iso: string, schedules: Record<string, Record<string, unknown>>, groupPaths: string[], timeZone = '') {
    await put(schedules);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(iso));
    // The first value arrives without waiting for a full minute, as the stream starts its minute
    // ticks with one at once.
    return (await firstValueFrom(stream(groupPaths, timeZone)))?.documentID ?? null;
  }

  const morning = { hour: 7, minutes: 0, enableSchedule: true, days: EVERY_DAY };
  const evening = { hour: 18, minutes: 30, enableSchedule: true, days: EVERY_DAY };
  const both = [path('morning'), path('evening')];

  // 2024-06-03 is a Monday.
  it.each([
    ['14:10', 'evening'],
    ['19:00', 'morning'],
    ['18:30', 'evening'],
  ])('at %s the next is the %s schedule', async (clock, expected) => {
    // At 14:10 the evening is 260 minutes off and the morning 1010. At 19:00 the evening is 1410
    // off, the morning 720. At 18:30 the evening's wait is 0, which still counts as next.
    expect(await nextAt(`2024-06-03T${clock}:00`, { morning, evening }, both)).toBe(expected);
  });

  it.each([
    ['only disabled schedules', { off: { ...evening, enableSchedule: false } }, [path('off')], '2024-06-03T14:10:00', null],
    ['a schedule of another group', { other: evening }, [path('mine')], '2024-06-03T14:10:00', null],
    ['a schedule on no day', { never: { ...evening, days: '0000000' } }, [path('never')], '2024-06-03T14:10:00', null],
    // Monday 19:00: the evening runs Tuesdays only, the morning on Wednesdays only.
    ['the weekdays', { morning: { ...morning, days: '0001000' }, evening: { ...evening, days: '0010000' } }, both, '2024-06-03T19:00:00', 'evening'],
    ['a schedule that runs today only, once it is past', { evening: { ...evening, days: '0100000' } }, [path('evening')], '2024-06-03T19:00:00', 'evening'],
    ['a schedule without an hour (later than any time)', { unknown: { minutes: 0, enableSchedule: true, sunsetPicked: true, days: EVERY_DAY }, morning }, [path('unknown'), path('morning')], '2024-06-03T23:59:00', 'unknown'],
  ])('honours %s', async (_, schedules, groupPaths, iso, expected) => {
    // In the Monday-only case the search reaches seven days ahead and finds the same weekday
    // again, 10050 minutes later. The schedule without an hour counts as 24:00, one minute after
    // 23:59, and so beats the morning at 421.
    expect(await nextAt(iso, schedules, groupPaths)).toBe(expected);
  });

  it('reads the time on the home\'s clock, not the phone\'s', async () => {
    // 17:00 UTC is 12:00 in Chicago and 03:00 the next day in Sydney.
    const schedules = { morning, evening };
    // In Chicago the evening is 390 minutes away and the morning 1140; in Sydney the morning is
    // 240 away and the evening 930.
    expect(await nextAt('2024-06-03T17:00:00Z', schedules, both, 'America/Chicago')).toBe('evening');
    expect(await nextAt('2024-06-03T17:00:00Z', schedules, both, 'Australia/Sydney')).toBe('morning');
  });

  it('moves on as the clock passes a schedule, with one timer released on unsubscribe', async () => {
    await put({ morning, evening });
    // The minute timer has to be faked together with the date, or advancing the clock would not
    // make it tick.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date('2024-06-03T18:29:30'));
    const seen: (string | null)[] = [];
    const subscription: Subscription = stream(both).subscribe((schedule) => seen.push(schedule?.documentID ?? null));
    await vi.waitFor(() => expect(seen).toEqual(['evening']));
    // Ticks fall at 18:30:00 and 18:31:00. The first picks the evening again and is suppressed as
    // unchanged; the second moves on to the morning.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(seen).toEqual(['evening', 'morning']);
    subscription.unsubscribe();
    expect(vi.getTimerCount()).toBe(0);
  });
});
