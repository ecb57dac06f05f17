/*
 * Checks how a stored schedule document becomes a UsersSchedule: defaults for absent fields, the
 * marker 9999 read as no sun offset, and values of the wrong type refused. The cases go through
 * `read`, which wraps plain data in a snapshot at one fixed path, so the id and path in the
 * results come from that path.
 */
import { describe, expect, it } from 'vitest';
import { UsersSchedule } from './schedule';
import { snapshotOf } from './test-snapshots';

const PATH = 'users/o/homes/h/schedule/s1';
const read = (data: Record<string, unknown>) => UsersSchedule.fromFirestore(snapshotOf(PATH, data));

describe('UsersSchedule', () => {
  it('reads an empty document with the defaults', () => {
    expect(read({})).toEqual(new UsersSchedule({ documentID: 's1', documentPath: PATH }));
    expect(read({})).toMatchObject({ hour: 24, param: 100, days: '0000000', on: false, sunrise: 0 });
  });

  it.each([
    [{ sunset: 9999 }, 'sunset', 0],
    [{ sunset: -30 }, 'sunset', -30],
    [{ sunrise: 9999 }, 'sunrise', 0],
    [{ sunrise: 15 }, 'sunrise', 15],
    [{ sunrise: null }, 'sunrise', 0],
    [{ hour: 0 }, 'hour', 0],
    [{ param: 40 }, 'param', 40],
  ] as const)('%o reads %s as %d', (data, field, expected) => {
    // Only 9999 itself turns into 0, so -30 stays -30; the stored hour 0 is midnight and must not
    // fall back to the default 24.
    expect(read(data)[field]).toBe(expected);
  });

  it('runs on the days marked with "1", Sunday first', () => {
    const schedule = read({ days: '1000001' });
    expect([0, 1, 2, 3, 4, 5, 6].filter((day) => schedule.runsOn(day))).toEqual([0, 6]);
  });

  it.each([
    ['a text creation time', { timestampAdded: 'yesterday' }, 'timestampAdded'],
    ['a fractional hour', { hour: 6.5 }, 'hour'],
    ['a text on flag', { on: 'true' }, 'on'],
    ['a number days text', { days: 1111111 }, 'days'],
  ])('fails on %s', (_name, data, key) => {
    expect(() => read(data)).toThrow(expect.objectContaining({ record: 'UsersSchedule', key }));
  });

  it('accepts a numeric creation time without keeping it', () => {
    // The fraction passes because this field is read as a number, not as an integer like `hour`,
    // where 6.5 fails.
    expect(read({ timestampAdded: 1700000000.5 })).not.toHaveProperty('timestampAdded');
  });
});
