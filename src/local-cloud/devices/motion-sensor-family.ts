import { asMap, isOn, pickFields, type DeviceFamily, type Fields, type PressOutcome } from './device-family';

const MODELS = ['PIR', 'PIRX', 'PIR7'];

/** PIR reports presence as a flag, PIRX and PIR7 as 1 and 0. */
function presence(type: string, present: boolean): boolean | number {
  return type === 'PIR' ? present : present ? 1 : 0;
}

/** The settings a motion sensor applies; it reports them back as it runs them. */
const APPLIED_SETTINGS = ['triggerMode', 'setSnooze', 'motion', 'lux', 'motionTestEnabled', 'learnLuxThreshold'];

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Whether a command changes nothing but the snooze: what the snooze dialog writes, a renewal of the same time included. */
function isSnoozeCommand(device: Readonly<Fields>, before: Readonly<Fields>): boolean {
  if (device.timestamp === before.timestamp) return false;
  const keys = new Set([...Object.keys(device), ...Object.keys(before)]);
  return [...keys].every((key) => key === 'timestamp' || key === 'setSnooze' || JSON.stringify(device[key]) === JSON.stringify(before[key]));
}

/**
 * Until when (seconds) the sensor stays snoozed after this command: a snooze command of m
 * minutes snoozes it for m minutes from now, one of 0 wakes it, anything else leaves the
 * snooze as it was. The first command after a start only resumes what the last report said.
 */
function snoozedUntil(device: Readonly<Fields>, previous: Readonly<Fields>, before: Readonly<Fields> | null | undefined): number | undefined {
  const running = asMap(previous.pirSnooze).until;
  const kept = typeof running === 'number' && running > nowSeconds() ? running : undefined;
  const minutes = device.setSnooze;
  if (typeof minutes !== 'number') return kept;
  if (minutes <= 0) return undefined;
  if (!before) return kept;
  const changed = JSON.stringify(before.setSnooze) !== JSON.stringify(minutes);
  return changed || isSnoozeCommand(device, before) ? nowSeconds() + minutes * 60 : kept;
}

function report(device: Readonly<Fields>, previous: Readonly<Fields>, before?: Readonly<Fields> | null): Fields {
  const until = snoozedUntil(device, previous, before);
  // A snoozed sensor reports no presence.
  const present = until === undefined && isOn(asMap(previous.pirState).present);
  const pirState = { present: presence(String(device.type), present) };
  // Kept beside the presence, which a press and its end replace as a whole; 0 while awake, so
  // that the stored report (merged into the state document) forgets an earlier snooze.
  return { pirState, pirSnooze: { until: until ?? 0 }, pirConfig: pickFields(device, APPLIED_SETTINGS) };
}

function isSnoozed(previous: Readonly<Fields>): boolean {
  const until = asMap(previous.pirSnooze).until;
  return typeof until === 'number' && until > nowSeconds();
}

function factorySettings(): Fields {
  return {
    triggerMode: 'motion',
    triggerIntensity: 100,
    motion: { sensitivity: 100, delayTime: 6, luxThreshold: 100 },
    lux: { high: 2000, low: 0 },
    ledIndicator: { on: false, blink: false },
    setSnooze: 15,
    motionTestEnabled: false,
    learnLuxThreshold: false,
  };
}

/**
 * A press stands for motion in front of the sensor; it ends after the sensor's delay time. A
 * snoozed sensor sees nothing.
 */
function press(device: Readonly<Fields>, previous: Readonly<Fields>): PressOutcome | null {
  if (isSnoozed(previous)) return null;
  const type = String(device.type);
  const delaySteps = asMap(device.motion).delayTime;
  const holdMs = (typeof delaySteps === 'number' && delaySteps > 0 ? delaySteps : 6) * 10_000;
  return {
    report: { pirState: { present: presence(type, true) } },
    revert: { pirState: { present: presence(type, false) } },
    revertAfterMs: holdMs,
  };
}

export const motionSensorFamily: DeviceFamily = {
  name: 'motion sensor',
  matches: (type) => MODELS.includes(type),
  // Taking back a lux measurement carries no timestamp: the sensor hears of it with its next command.
  deferredKeys: ['learnLuxThreshold'],
  report,
  factorySettings,
  press,
};
