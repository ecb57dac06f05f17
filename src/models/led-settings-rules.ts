import type { DeviceState } from './device-state';
import { DIM_LEVELS } from './dim-levels';
import { hasDriveModes, hasPoeOutputs, ledModelFamily } from './model-codes';

/**
 * What the "LED Settings" page of one driver channel shows and where it reads the channel's
 * settings. The LED7X has a page of its own and no family here.
 */
export type LedSettingsFamily = 'plain' | 'rgbw' | 'rgbw-4' | 'tunable-white' | 'single-colour';

export function ledSettingsFamily(type: string): LedSettingsFamily | undefined {
  switch (ledModelFamily(type)) {
    case 'LED':
    case 'TLED':
      return 'plain';
    case 'LED8Q':
      return 'rgbw';
    case 'LED35Q':
      return 'rgbw-4';
    case 'LED8K':
    case 'LED35K':
      return 'tunable-white';
    case 'LED8N':
    case 'LED35N':
      return 'single-colour';
    default:
      return undefined;
  }
}

/** Whether the LED settings page serves this model. */
export const hasLedSettingsPage = (type: string): boolean => ledSettingsFamily(type) !== undefined;

/** Whether the model has the strip settings screen of its own (the LED7X). */
export const hasStripSettingsScreen = (type: string): boolean => ledModelFamily(type) === 'LED7X';

/** The percent the page shows for a stored emergency dim level: 5 or less is 10 %, an unknown level 20 %. */
export function emergencyPercent(stored: unknown): number {
  if (typeof stored !== 'number' || !Number.isFinite(stored)) return 20;
  if (stored <= 5) return 10;
  return DIM_LEVELS.find(([, code]) => code === stored)?.[0] ?? 20;
}

const isOn = (value: unknown) => value === true || value === 1;
const entry = (list: unknown, channel: number): unknown => (Array.isArray(list) ? (list as unknown[])[channel] : undefined);

export interface ChannelSettings {
  /** The stored name; "" when the channel has none. */
  readonly name: string;
  readonly emergencyOn: boolean;
  readonly emergencyDim: number;
}

/** The channel's stored name and emergency behaviour, where its family keeps them. */
export function channelSettings(record: DeviceState, channel: number): ChannelSettings {
  const family = ledSettingsFamily(record.type ?? '');
  if (family === 'plain') {
    const config = record.ledStateConfig;
    return { name: record.displayName ?? '', emergencyOn: config?.emergency ?? true, emergencyDim: emergencyPercent(config?.ledDim) };
  }
  const config = record.ledStateConfigN;
  if (family === 'rgbw') {
    return { name: record.displayName ?? '', emergencyOn: isOn(config?.emergency), emergencyDim: emergencyPercent(config?.ledDim) };
  }
  const name = entry(record.listDisplayName, channel);
  return {
    name: typeof name === 'string' ? name : '',
    emergencyOn: isOn(entry(config?.emergency, channel)),
    emergencyDim: emergencyPercent(entry(config?.ledDim, channel)),
  };
}

/** The sections of the page a model shows, beyond the name and the emergency behaviour. */
export interface LedSettingsSections {
  readonly colorTemperature: boolean;
  readonly colorSettings: boolean;
  readonly driveMode: boolean;
  /** The "Info" title; the driver readings come with the PoE outputs. */
  readonly info: boolean;
  readonly driverReadings: boolean;
  readonly tledPorts: boolean;
  readonly poeOutputs: boolean;
  /** The DAC row and its value tiles, for administrators. */
  readonly dac: boolean;
  readonly voltage: boolean;
}

export function ledSettingsSections(type: string): LedSettingsSections {
  const family = ledSettingsFamily(type);
  const poeOutputs = hasPoeOutputs(type);
  return {
    colorTemperature: family === 'tunable-white',
    colorSettings: family === 'rgbw' || family === 'rgbw-4',
    driveMode: hasDriveModes(type),
    info: type === 'TLED' || poeOutputs,
    driverReadings: poeOutputs,
    tledPorts: type === 'TLED',
    poeOutputs,
    dac: family === 'plain',
    voltage: type === 'GLED8NV',
  };
}

/** The highest DAC value a driver takes. */
export function dacLimit(type: string): number {
  return type === 'TLED' ? 1200 : 1450;
}

export type DacProblem = 'range' | 'offline';

/** Why a DAC value cannot be sent; the range is checked before the connection. */
export function dacProblem(record: Pick<DeviceState, 'type' | 'offline'>, value: number): DacProblem | null {
  if (!Number.isFinite(value) || value < 0 || value > dacLimit(record.type ?? '')) return 'range';
  if (record.offline === true) return 'offline';
  return null;
}

/** The drive mode texts by choice: 0 constant current, 1 constant voltage. */
export const DRIVE_MODES = ['cc', 'cv'] as const;

/** The choice a stored drive mode selects; an unknown text selects constant current. */
export function driveModeIndex(mode: unknown): 0 | 1 {
  return mode === 'cv' ? 1 : 0;
}

/** The "Power: " value of a TGLED8 port: volts times amps in their full number text. */
export function portPowerText(volts: unknown, amps: unknown): string {
  return `Power: ${String(Number(volts) * Number(amps))} W`;
}
