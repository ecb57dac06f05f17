import { daylightOf, sunInstants, withOffset, type DaylightResult } from '../../common/sun-times';
import { actionTimeText } from '../../services/database/device-schedule-actions';
import { asList, asMap, type Fields } from './device-family';
import { posixClock } from './posix-clock';

/** Where a device's home is, for the sun times of its schedule. */
export interface HomePlace {
  readonly latitude: number;
  readonly longitude: number;
}

const isFieldMap = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The entries of a device's `schedule` block that run at the minute of `now`, read on the
 * clock of the block's zone (a POSIX text; none keeps UTC): those whose `repeat` marks today
 * and whose `time` is now, or, for a sun entry without a time, whose day's event at the home
 * plus the offset is now. `place` is asked only when a sun entry needs it.
 */
export async function dueScheduleActions(schedule: unknown, now: number, place: () => Promise<HomePlace | null>): Promise<Fields[]> {
  const block = asMap(schedule);
  const zone = typeof block.timeZone === 'string' ? block.timeZone : null;
  const clock = posixClock(zone, now);
  const nowText = actionTimeText(clock.hour, clock.minutes);
  let daylight: DaylightResult | null | undefined;
  const due: Fields[] = [];
  for (const action of asList(block.actions)) {
    if (!isFieldMap(action) || typeof action.repeat !== 'string' || action.repeat.charAt(clock.weekday) !== '1') continue;
    if (typeof action.time === 'string') {
      if (action.time === nowText) due.push(action);
      continue;
    }
    const kind = typeof action.sunrise === 'number' ? 'sunrise' : typeof action.sunset === 'number' ? 'sunset' : null;
    if (kind === null) continue;
    if (daylight === undefined) {
      const home = await place();
      daylight = home
        ? daylightOf(sunInstants(home.latitude, home.longitude, clock.year, clock.month, clock.day), (at) => posixClock(zone, at.getTime()))
        : null;
    }
    const event = daylight?.[kind];
    if (!event) continue;
    const at = withOffset(event, action[kind] as number);
    if (at.hour === clock.hour && at.minutes === clock.minutes) due.push(action);
  }
  return due;
}
