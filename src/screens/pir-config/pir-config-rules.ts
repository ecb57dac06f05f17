import { Behavior, PIRDeviceConfig, type DeviceState } from '../../models/device-state';

/*
 * What the motion detector settings decide without drawing anything: the shutoff timer lists,
 * the opening values, the change check and the editing of the three periods of the day.
 */

/** The threshold slider's end; a brighter threshold is held apart as the above-limit value. */
export const THRESHOLD_SLIDER_MAX = 500;
/** From this light level on, the measurement line shows "MAX" instead of a number. */
export const LUX_READING_MAX = 65535;
/** The threshold "Default Twilight" sets. */
export const DEFAULT_TWILIGHT_LUX = 100;

export type TriggerMode = 0 | 1;

export interface TimerItem {
  readonly label: string;
  /** Steps of 10 s, as `delayTime` stores them. */
  readonly value: number;
}

const timer = (label: string, value: number): TimerItem => ({ label, value });

/** Every shutoff time an administrator may choose. */
export const FULL_TIMER_LIST: readonly TimerItem[] = [
  timer('10 sec', 1),
  timer('20 sec', 2),
  timer('30 sec', 3),
  timer('40 sec', 4),
  timer('50 sec', 5),
  timer('1 min', 6),
  timer('2 min', 12),
  timer('5 min', 30),
  timer('6 min', 36),
  timer('7 min', 42),
  timer('8 min', 48),
  timer('9 min', 54),
  timer('10 min', 60),
  timer('15 min', 90),
  timer('20 min', 120),
  timer('25 min', 150),
  timer('30 min', 180),
  timer('35 min', 210),
  timer('40 min', 240),
  timer('1 hour', 360),
];

const SHORT_VALUES = new Set([6, 12, 30, 60, 90, 180, 360]);
/** The shutoff times everybody else may choose. */
export const SHORT_TIMER_LIST: readonly TimerItem[] = FULL_TIMER_LIST.filter((item) => SHORT_VALUES.has(item.value));

export function timerListFor(isAdmin: boolean): readonly TimerItem[] {
  return isAdmin ? FULL_TIMER_LIST : SHORT_TIMER_LIST;
}

/** The list item showing `delayTime`, or undefined: the drop-down then shows the hint "Shutoff Timer". */
export function shownTimer(list: readonly TimerItem[], delayTime: number | undefined): TimerItem | undefined {
  return list.find((item) => item.value === delayTime);
}

/** The periods a sensor without its own runs by: night, day and evening at full intensity. */
export function defaultPeriods(): Behavior[] {
  return [
    new Behavior({ start: '00:00', stop: '08:00', intensity: 100 }),
    new Behavior({ start: '08:00', stop: '16:00', intensity: 100 }),
    new Behavior({ start: '16:00', stop: '24:00', intensity: 100 }),
  ];
}

export interface PeriodCopy {
  readonly start: string | undefined;
  readonly stop: string | undefined;
  readonly intensity: number | undefined;
}

/** What the change check compares with: the values as opened or as last saved. */
export interface PirBaseline {
  readonly name: string;
  /** Undefined when the stored trigger mode was neither "motion" nor "lux". */
  readonly mode: TriggerMode | undefined;
  readonly sensitivity: number | undefined;
  readonly delayTime: number | undefined;
  readonly motionTestEnabled: boolean | undefined;
  readonly luxThreshold: number | undefined;
  readonly applyToLG: boolean | undefined;
  readonly applyToAll: boolean | undefined;
  readonly periods: readonly PeriodCopy[];
}

export interface PirOpening {
  readonly mode: TriggerMode;
  readonly aboveLimit: number;
  readonly baseline: PirBaseline;
}

/** The name the screen shows and compares: the display name, or the serial while there is none. */
export function shownName(device: DeviceState): string {
  return device.displayName || (device.serial ?? '');
}

export function configOf(device: DeviceState): PIRDeviceConfig {
  return (device.pirStateConfig ??= new PIRDeviceConfig());
}

/** The sensor's periods; a list that is not three periods long is replaced by the defaults. */
export function periodsOf(device: DeviceState): Behavior[] {
  const config = configOf(device);
  if (config.behavior?.length !== 3) config.behavior = defaultPeriods();
  return config.behavior;
}

/** The working values as a baseline. */
export function baselineOf(device: DeviceState, mode: TriggerMode | undefined): PirBaseline {
  const config = configOf(device);
  return {
    name: shownName(device),
    mode,
    sensitivity: config.sensitivity,
    delayTime: config.delayTime,
    motionTestEnabled: config.motionTestEnabled,
    luxThreshold: config.luxThreshold,
    applyToLG: device.applyToLG,
    applyToAll: device.applyToAll,
    periods: periodsOf(device).map(({ start, stop, intensity }) => ({ start, stop, intensity })),
  };
}

/**
 * Opens the sensor for editing, changing it in place: a light-condition sensor's threshold is the
 * middle of its stored band, a threshold above the slider's end is held apart, and a sensor
 * without three periods gets the default ones.
 */
export function openPirConfig(device: DeviceState): PirOpening {
  const config = configOf(device);
  let mode: TriggerMode = 0;
  let baselineMode: TriggerMode | undefined;
  if (config.triggerMode === 'motion') baselineMode = 0;
  else if (config.triggerMode === 'lux') {
    mode = 1;
    baselineMode = 1;
    config.luxThreshold = Math.trunc(((config.high ?? 0) + (config.low ?? 0)) / 2);
  }
  let aboveLimit = 0;
  if ((config.luxThreshold ?? 0) > THRESHOLD_SLIDER_MAX) {
    aboveLimit = config.luxThreshold ?? 0;
    config.luxThreshold = THRESHOLD_SLIDER_MAX;
  }
  return { mode, aboveLimit, baseline: baselineOf(device, baselineMode) };
}

/** Whether the working values differ from the baseline; the above-limit value does not count. */
export function pirHasChanges(device: DeviceState, mode: TriggerMode, baseline: PirBaseline): boolean {
  const config = configOf(device);
  const periods = periodsOf(device);
  const same =
    shownName(device) === baseline.name &&
    mode === baseline.mode &&
    config.sensitivity === baseline.sensitivity &&
    config.delayTime === baseline.delayTime &&
    config.motionTestEnabled === baseline.motionTestEnabled &&
    config.luxThreshold === baseline.luxThreshold &&
    device.applyToAll === baseline.applyToAll &&
    device.applyToLG === baseline.applyToLG &&
    periods.every((period, i) => {
      const copy = baseline.periods[i];
      return copy !== undefined && period.start === copy.start && period.stop === copy.stop && period.intensity === copy.intensity;
    });
  return !same;
}

/** A period as the table shows it: "08:00 - 16:00". */
export function displayTime(period: Pick<Behavior, 'start' | 'stop'>): string {
  return `${period.start ?? ''} - ${period.stop ?? ''}`;
}

/** The line under "Learn Lux" after a measurement above the slider's end. */
export function measuredLuxText(aboveLimit: number): string {
  return `(${aboveLimit >= LUX_READING_MAX ? 'MAX' : String(aboveLimit)} Lux)`;
}

// ---- the periods of the day ----

const DAY_MINUTES = 24 * 60;

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** A period's time text read as hour and minute ("24:00" is hour 24). */
export function parseTime(text: string | undefined): TimeOfDay {
  const hour = Number((text ?? '').slice(0, 2));
  const minute = Number((text ?? '').slice(3, 5));
  return { hour: Number.isFinite(hour) ? hour : 0, minute: Number.isFinite(minute) ? minute : 0 };
}

export function formatTime({ hour, minute }: TimeOfDay): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

const minutesOf = (time: TimeOfDay) => time.hour * 60 + time.minute;

/** How far `to` lies after `from` going forward around the day, 0 to 1439. */
const forward = (from: number, to: number) => (((to - from) % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;

/** Whether `time` lies strictly between `from` and `to` going forward around the day. */
function strictlyBetween(from: number, time: number, to: number): boolean {
  const span = forward(from, to) || DAY_MINUTES;
  const offset = forward(from, time);
  return offset > 0 && offset < span;
}

export type PeriodPick = 'unchanged' | 'refused' | 'applied';

/**
 * Applies a time picked as period `index`'s start. A time later than the period's stop moves the
 * boundary to the following period, any other the boundary to the preceding one (on the cycle:
 * period 0 follows period 2). A pick equal to the start changes nothing; one that would carry the
 * moved boundary onto or past the far end of either period beside it is refused, leaving the
 * periods as they were.
 */
export function pickPeriodStart(periods: readonly Behavior[], index: number, picked: TimeOfDay): PeriodPick {
  const period = periods[index];
  const time = formatTime(picked);
  if (time === period.start) return 'unchanged';
  const at = minutesOf(picked);
  const count = periods.length;
  const next = periods[(index + 1) % count];
  const previous = periods[(index + count - 1) % count];
  if (at > minutesOf(parseTime(period.stop))) {
    // The boundary between this period and the next, kept between this start and the next stop.
    if (!strictlyBetween(minutesOf(parseTime(period.start)), at, minutesOf(parseTime(next.stop)))) return 'refused';
    period.stop = time;
    next.start = time;
    return 'applied';
  }
  if (!strictlyBetween(minutesOf(parseTime(previous.start)), at, minutesOf(parseTime(period.stop)))) return 'refused';
  period.start = time;
  previous.stop = time;
  return 'applied';
}
