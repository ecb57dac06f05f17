import type { UPSDevice } from '../../models/ups-device';
import type { UPSStatusFlag } from '../../models/ups-parts';

/** Every status flag the settings list, in the order they are listed. */
const STATUS_TEXTS: ReadonlyArray<readonly [UPSStatusFlag, string]> = [
  ['batFail', 'Battery Test Failed'],
  ['batOK', 'Battery Test OK'],
  ['batSilence', 'Battery Silenced'],
  ['batteryLow', 'Battery Low'],
  ['bypass', 'Bypass/AVRAVR'],
  ['ePO', 'EPO'],
  ['lineinteractive', 'Line Interactive'],
  ['shutdown', 'Shutdown Active'],
  ['standby', 'Standby'],
  ['tIP', 'Test in progress'],
  ['upsFailed', 'UPS Failed'],
  ['utilityfail', 'Utility Fail'],
];

/** "Status: " and the texts of every flag that is set. */
export function upsStatusLine(ups: Pick<UPSDevice, 'upsStatusDecode'>): string {
  const flags = ups.upsStatusDecode;
  const texts = flags ? STATUS_TEXTS.filter(([flag]) => flags[flag] === true).map(([, text]) => text) : [];
  return `Status: ${texts.join(', ')}`;
}

/**
 * Degrees Fahrenheit with one decimal. Converted before rounding: cutting the Celsius value
 * first would lose up to 1.8 °F (25.7 °C would read 77.0).
 */
export function fahrenheitText(celsius: number | undefined): string {
  return ((celsius ?? 0) * 1.8 + 32).toFixed(1);
}

const STANDARD_BATTERY_CHOICES = [0, 1, 2, 3, 4] as const;

/** The external battery counts offered; a stored count outside them is offered last. */
export function batteryChoices(storedPieces: number | undefined): readonly number[] {
  if (storedPieces === undefined || STANDARD_BATTERY_CHOICES.some((choice) => choice === storedPieces)) return STANDARD_BATTERY_CHOICES;
  return [...STANDARD_BATTERY_CHOICES, storedPieces];
}

/** The battery group a unit is commanded with for a number of external batteries. */
export const batteryGroupFor = (pieces: number): number => 2 * pieces + 1;
