import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { cloudPerTest } from '../../local-cloud/test-cloud';
import { UsersHomes } from '../../models/home';
import { UsersDevices } from '../../models/lighting-group';
import { DatabaseService } from './index';

const HOME = 'users/u1/homes/h1';
const path = (id: string) => `${HOME}/schedule/${id}`;

describe('streamNextSchedule', () => {
  const cloud = cloudPerTest();
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The next schedule of a stream opened at `clock` and read at `readAt` (by default, now). */
  async function nextAt(clock: string, schedules: Record<string, Record<string, unknown>>, groupPaths: string[], readAt?: string) {
    for (const [id, data] of Object.entries(schedules)) await cloud().store.set(path(id), data);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(`2024-06-03T${clock}:00`));
    const stream = new DatabaseService().streamNextSchedule(
      new UsersHomes({ documentPath: HOME }),
      new UsersDevices({ scheduleDocPaths: groupPaths }),
    );
    if (readAt) vi.setSystemTime(new Date(`2024-06-03T${readAt}:00`));
    else vi.useRealTimers();
    return (await firstValueFrom(stream))?.documentID ?? null;
  }

  const morning = { hour: 7, minutes: 0, enableSchedule: true };
  const evening = { hour: 18, minutes: 30, enableSchedule: true };

  it.each([
    ['14:10', 'evening'],
    ['19:00', 'morning'],
    ['18:30', 'evening'],
  ])('at %s the next is the %s schedule', async (clock, expected) => {
    expect(await nextAt(clock, { morning, evening }, [path('morning'), path('evening')])).toBe(expected);
  });

  it('judges by the time the stream was opened, not the time it is first read', async () => {
    expect(await nextAt('14:10', { morning, evening }, [path('morning'), path('evening')], '19:00')).toBe('evening');
  });

  it('skips disabled schedules and schedules of other groups', async () => {
    const schedules = { off: { ...evening, enableSchedule: false }, other: { hour: 20, minutes: 0, enableSchedule: true } };
    expect(await nextAt('14:10', schedules, [path('off')])).toBeNull();
  });

  it('counts a schedule without an hour as later than any time', async () => {
    const schedules = { unknown: { minutes: 0, enableSchedule: true, sunsetPicked: true }, morning };
    expect(await nextAt('23:59', schedules, [path('unknown'), path('morning')])).toBe('unknown');
  });
});
