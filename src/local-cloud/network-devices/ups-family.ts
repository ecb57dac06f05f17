import { isUps } from '../../models/model-codes';
import { asMap, type DeviceFamily, type Fields } from '../devices/device-family';

/** The presses a UPS understands: steps of a utility failure, driven by the power simulator. */
export const UpsPress = {
  /** Utility power is away: on battery, one step of draining. */
  outageStep: 1,
  /** Utility power is back: on line again. */
  restore: 2,
  /** One step of recharging while on line. */
  chargeStep: 3,
} as const;

/** Minutes of backup one percent of charge gives at the demo load. */
const MINUTES_PER_PERCENT = 0.95;
const DRAIN_PER_STEP = 2;
const CHARGE_PER_STEP = 5;

export function lineState(charge = 100): Fields {
  return {
    batteryC: charge,
    batteryR: Math.round(charge * MINUTES_PER_PERCENT),
    batteryV: 27.2,
    inputF: 60,
    inputV: 120,
    mode: 'L',
    outputC: 1.8,
    outputF: 60,
    outputL: 23,
    outputV: 120,
    temperature: 31,
    lcdBacklightOn: true,
    outletOn: true,
    batteryGroupNumber: 1,
    status: 'Normal',
  };
}

export const UPS_DEMO_MODEL: Fields = {
  batteryPieceNum: 2,
  inputV: 120,
  displaymodel: 'UPS-1500',
  outputV: 120,
  outputVA: 1500,
  batteryPerUnitV: 12,
  ioPhase: '1/1',
  model: 'UPS1500',
  outputPFactor: 0.9,
};

function charge(state: Fields): number {
  return typeof state.batteryC === 'number' ? state.batteryC : 100;
}

/** The unit's state after one press, from the state it reported last. */
export function upsStateAfter(previous: Fields, press: number): Fields | null {
  const current = charge(previous);
  switch (press) {
    case UpsPress.outageStep: {
      const left = Math.max(0, current - DRAIN_PER_STEP);
      return { ...lineState(left), mode: 'B', inputV: 0, inputF: 0, batteryV: 24 + left / 50, status: 'Utility failure' };
    }
    case UpsPress.restore:
      return lineState(current);
    case UpsPress.chargeStep:
      return lineState(Math.min(100, current + CHARGE_PER_STEP));
    default:
      return null;
  }
}

export const upsFamily: DeviceFamily = {
  name: 'UPS',
  matches: isUps,
  report(_device, previous) {
    return { upsState: previous.upsState ?? lineState(), upsModel: previous.upsModel ?? UPS_DEMO_MODEL };
  },
  press(_device, previous, button) {
    const upsState = upsStateAfter(asMap(previous.upsState), button);
    return upsState ? { report: { upsState } } : null;
  },
};
