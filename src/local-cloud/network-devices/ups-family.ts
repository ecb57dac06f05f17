import { isUpsFamily } from '../../models/model-codes';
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
    // Two external batteries: group 2 × 2 + 1.
    batteryGroupNumber: 5,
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

/** The settings a unit keeps through the steps of an outage: what the app commanded last. */
const COMMANDED_STATE_KEYS = ['lcdBacklightOn', 'outletOn', 'batteryGroupNumber'] as const;

function measuredAfter(previous: Fields, press: number): Fields | null {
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

/** The unit's state after one press, from the state it reported last; its commanded settings stay. */
export function upsStateAfter(previous: Fields, press: number): Fields | null {
  const measured = measuredAfter(previous, press);
  if (!measured) return null;
  for (const key of COMMANDED_STATE_KEYS) if (key in previous) measured[key] = previous[key];
  return measured;
}

/**
 * What the unit reports after applying its device document: the outlet, the display backlight
 * and the battery group, whose external battery count is (group − 1) / 2.
 */
function appliedState(device: Readonly<Fields>, previous: Readonly<Fields>): Fields {
  const upsState = { ...asMap(previous.upsState ?? lineState()) };
  const upsModel = { ...asMap(previous.upsModel ?? UPS_DEMO_MODEL) };
  if (typeof device.outletPower === 'boolean') upsState.outletOn = device.outletPower;
  if (typeof device.lcdBacklightOn === 'boolean') upsState.lcdBacklightOn = device.lcdBacklightOn;
  const group = device.batteryGroupNumber;
  if (typeof group === 'number' && Number.isInteger(group) && group >= 1) {
    upsState.batteryGroupNumber = group;
    upsModel.batteryPieceNum = (group - 1) / 2;
  }
  return { upsState, upsModel };
}

/** Whether the unit's display blinks, as its device document last applied asks. */
export function isDisplayBlinking(applied: Readonly<Fields>): boolean {
  return applied.lcdBacklightBlink === true;
}

export const upsFamily: DeviceFamily = {
  name: 'UPS',
  appliesOnNewTimestamp: true,
  // Every unit of the family runs as one, also those the app lists but does not add.
  matches: isUpsFamily,
  report: appliedState,
  press(_device, previous, button) {
    const upsState = upsStateAfter(asMap(previous.upsState), button);
    return upsState ? { report: { upsState } } : null;
  },
};
