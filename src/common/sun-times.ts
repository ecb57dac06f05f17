import * as SunCalc from 'suncalc';
import { zoneClock } from './zone-clock';

/** A time of day on a wall clock. */
export interface ClockTime {
  readonly hour: number;
  readonly minutes: number;
}

/** The day's sunrise and sunset as clock times of the home's zone; absent on a day the sun does not rise or set. */
export interface DaylightResult {
  readonly sunrise?: ClockTime;
  readonly sunset?: ClockTime;
}

export interface SunInstants {
  readonly sunrise?: Date;
  readonly sunset?: Date;
}

const valid = (date: Date): Date | undefined => (Number.isNaN(date.getTime()) ? undefined : date);

/**
 * Sunrise and sunset (the sun's centre 90.8333 degrees from the zenith) of one calendar date at
 * a place. The date's solar noon there is what picks the day, so the phone's own zone plays no
 * part. A polar day or night gives neither.
 */
export function sunInstants(latitude: number, longitude: number, year: number, month: number, day: number): SunInstants {
  const solarNoon = new Date(Date.UTC(year, month - 1, day, 12) - (longitude / 15) * 3_600_000);
  const times = SunCalc.getTimes(solarNoon, latitude, longitude);
  return { sunrise: valid(times.sunrise), sunset: valid(times.sunset) };
}

/** The clock time of an instant, rounded to the minute, as `clockOf` reads clocks. */
function roundedClock(instant: Date, clockOf: (at: Date) => ClockTime | null): ClockTime | undefined {
  const clock = clockOf(new Date(Math.round(instant.getTime() / 60_000) * 60_000));
  return clock ? { hour: clock.hour, minutes: clock.minutes } : undefined;
}

/** The events of `instants` as clock times read by `clockOf`. */
export function daylightOf(instants: SunInstants, clockOf: (at: Date) => ClockTime | null): DaylightResult {
  const sunrise = instants.sunrise && roundedClock(instants.sunrise, clockOf);
  const sunset = instants.sunset && roundedClock(instants.sunset, clockOf);
  return { ...(sunrise ? { sunrise } : {}), ...(sunset ? { sunset } : {}) };
}

/**
 * Today's sunrise and sunset at a home, as clock times of its zone (a time-zone database name)
 * on the home's current date. Fails for a zone the platform does not know.
 */
export function daylightAtHome(latitude: number, longitude: number, zone: string, now: Date = new Date()): DaylightResult {
  const today = zone ? zoneClock(zone, now) : null;
  if (!today) throw new RangeError(`Unknown time zone "${zone}"`);
  const instants = sunInstants(latitude, longitude, today.year, today.month, today.day);
  return daylightOf(instants, (at) => zoneClock(zone, at));
}

/** An event's clock time moved by whole minutes, round the clock: 23:40 + 30 is 00:10. */
export function withOffset(time: ClockTime, offsetMinutes: number): ClockTime {
  const total = (((time.hour * 60 + time.minutes + offsetMinutes) % 1440) + 1440) % 1440;
  return { hour: Math.floor(total / 60), minutes: total % 60 };
}
