import { ErrorCodes, PlatformError } from '../../platform/errors';
import { daylightAtHome, withOffset } from '../../common/sun-times';
import type { Callable } from '../ports';
import { managesHome } from '../../models/rights';
import { scheduleKind } from '../../models/schedule';
import { callerOf, denied } from '../caller';

const SCHEDULE_PATH = /^(users\/[^/]+\/homes\/[^/]+)\/schedule\/[^/]+$/;

const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/**
 * "calculateDaylight" with `sunrisePath` or `sunsetPath` naming a schedule: sets the schedule's
 * `hour` and `minutes` to today's sunrise (or sunset) at its home plus its offset, by the
 * home's clock. Only for those who may change the home's schedules (a guest with limited
 * access may not), and only for a schedule stored as that kind: a fixed time is no sun time's to
 * overwrite ("failed-precondition"). "not-found" for a schedule that is not there,
 * "failed-precondition" too on a day the sun does not rise (or set) at the home.
 */
const calculateDaylight: Callable = async (ports, data, context) => {
  const by = callerOf(context);
  const sunrisePath = typeof data.sunrisePath === 'string' ? data.sunrisePath : '';
  const sunsetPath = typeof data.sunsetPath === 'string' ? data.sunsetPath : '';
  const kind = sunrisePath !== '' ? 'sunrise' : 'sunset';
  const path = sunrisePath || sunsetPath;
  const homePath = SCHEDULE_PATH.exec(path)?.[1];
  if (homePath === undefined) throw new PlatformError(ErrorCodes.invalidArgument, 'sunrisePath or sunsetPath must name a schedule');
  const home = (await ports.documents.get(homePath)).data();
  if (!home || !managesHome(by, homePath, home)) throw denied(`This account may not change the schedules of ${homePath}`);
  const schedule = (await ports.documents.get(path)).data();
  if (!schedule) throw new PlatformError(ErrorCodes.notFound, `No schedule ${path}`);
  if (scheduleKind({ sunrisePicked: schedule.sunrisePicked === true, sunsetPicked: schedule.sunsetPicked === true }) !== kind) {
    throw new PlatformError('failed-precondition', `${path} is not a ${kind} schedule`);
  }
  const zone = typeof home.timeZone === 'string' ? home.timeZone : '';
  let daylight;
  try {
    daylight = daylightAtHome(numberOr(home.homeLat, 0), numberOr(home.homeLng, 0), zone, new Date(ports.clock.now()));
  } catch (error) {
    throw new PlatformError('failed-precondition', error instanceof Error ? error.message : String(error));
  }
  const event = daylight[kind];
  if (!event) throw new PlatformError('failed-precondition', `The sun does not ${kind === 'sunrise' ? 'rise' : 'set'} at the home today`);
  const time = withOffset(event, numberOr(schedule[kind], 0));
  await ports.documents.update(path, { hour: time.hour, minutes: time.minutes });
  return { result: 'success' };
};

export const DAYLIGHT_CALLABLES = { calculateDaylight };
