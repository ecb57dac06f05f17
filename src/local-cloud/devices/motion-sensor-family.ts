import { asMap, pickFields, type DeviceFamily, type Fields } from './device-family';

const MODELS = ['PIR', 'PIRX', 'PIR7'];

/** PIR reports presence as a flag, PIRX and PIR7 as 1 and 0. */
function presence(type: string, present: boolean): boolean | number {
  return type === 'PIR' ? present : present ? 1 : 0;
}

/** The settings a motion sensor applies; it reports them back as it runs them. */
const APPLIED_SETTINGS = ['triggerMode', 'setSnooze', 'motion', 'lux', 'motionTestEnabled', 'learnLuxThreshold'];

function report(device: Readonly<Fields>, previous: Readonly<Fields>): Fields {
  const present = asMap(previous.pirState).present;
  const pirConfig = pickFields(device, APPLIED_SETTINGS);
  return { pirState: { present: presence(String(device.type), present === true || present === 1) }, pirConfig };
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

/** A press stands for motion in front of the sensor; it ends after the sensor's delay time. */
function press(device: Readonly<Fields>): { report: Fields; revert: Fields; revertAfterMs: number } {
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
