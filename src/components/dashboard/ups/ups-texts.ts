import type { UPSDevice } from '../../../models/ups-device';
import type { UPSStatusFlag } from '../../../models/ups-parts';

const MODE_TEXTS: Readonly<Record<string, string>> = {
  P: 'POWER ON',
  S: 'STANDBY',
  Y: 'BYPASS',
  L: 'LINE',
  B: 'BATTERY',
  T: 'BATTERY TEST',
  F: 'FAULT',
  E: 'ECO',
  C: 'CONVERTER',
  D: 'SHUTDOWN',
};

/** The operating mode of a UPS by its exact letter; anything else is "UNKNOWN". */
export function functionToDisplayUPSMode(mode: string | undefined): string {
  return (mode !== undefined && Object.hasOwn(MODE_TEXTS, mode) ? MODE_TEXTS[mode] : undefined) ?? 'UNKNOWN';
}

/** The alarm flags in the order in which they win, with their texts; the other flags give none. */
const STATUS_TEXTS: ReadonlyArray<readonly [UPSStatusFlag, string]> = [
  ['batFail', 'Battery Failed'],
  ['batSilence', 'Battery Silenced'],
  ['batteryLow', 'Battery Low'],
  ['bypass', 'Bypass/AVRAVR'],
  ['ePO', 'EPO'],
  ['tIP', 'Test in progress'],
  ['upsFailed', 'UPS Failed'],
  ['utilityfail', 'Utility Fail'],
];

/** The text of the first alarm flag that is set, else the empty text. */
export function anyUPSStatusDecode(ups: Pick<UPSDevice, 'upsStatusDecode'>): string {
  const flags = ups.upsStatusDecode;
  if (!flags) return '';
  return STATUS_TEXTS.find(([flag]) => flags[flag] === true)?.[1] ?? '';
}

/** Failures are red, the other alarms yellow. */
export function isFailureStatus(status: string): boolean {
  return status.includes('Fail');
}

/** The filled share of the battery gauge, 0 to 1, for a reported charge in percent. */
export function batteryFraction(charge: number | undefined): number {
  if (charge === undefined || !Number.isFinite(charge)) return 0;
  return Math.min(1, Math.max(0, charge / 100));
}
