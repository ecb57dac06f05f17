import { DeviceState, LedState, LedStateConfig, LedStateConfigN } from '../../models/device-state';
import { channelSettings, ledSettingsFamily } from '../../models/led-settings-rules';

/** What the page lets the user change on one channel, and what its has-changes flag compares. */
export interface LedSettingsValues {
  readonly name: string;
  readonly emergencyOn: boolean;
  readonly emergencyDim: number;
  /** "cc" or "cv" on drivers with drive modes. */
  readonly vcMode: unknown;
  readonly voltage: unknown;
  /** The TGLED8 PoE output settings, 1 on and 0 off. */
  readonly poePorts: readonly unknown[];
  /** The white level (0 to 255) of a tunable-white channel. */
  readonly colorTemperature: unknown;
  /** Save copies the colour temperature to the group's other tunable-white drivers. */
  readonly applyToGroup: boolean;
}

const at = (list: unknown, index: number): unknown => (Array.isArray(list) ? (list as unknown[])[index] : undefined);

/** The channel's values as a record holds them. */
export function recordValues(record: DeviceState, channel: number): LedSettingsValues {
  return {
    ...channelSettings(record, channel),
    vcMode: at(record.vcMode, channel),
    voltage: at(record.ledStateConfigN?.voltage, channel),
    poePorts: Array.isArray(record.poePorts) ? [...record.poePorts] : [],
    colorTemperature: ledSettingsFamily(record.type ?? '') === 'tunable-white' ? at(record.ledState?.color, 2 * channel) : undefined,
    applyToGroup: record.applyColorToLG === true,
  };
}

/** Whether anything the user can change differs from its baseline. */
export function hasChanges(values: LedSettingsValues, baseline: LedSettingsValues): boolean {
  const emergencyMoved = values.emergencyOn !== baseline.emergencyOn || (values.emergencyOn && values.emergencyDim !== baseline.emergencyDim);
  const portsMoved =
    values.poePorts.length !== baseline.poePorts.length || values.poePorts.some((port, index) => port !== baseline.poePorts[index]);
  return (
    values.name !== baseline.name ||
    emergencyMoved ||
    values.vcMode !== baseline.vcMode ||
    values.voltage !== baseline.voltage ||
    portsMoved ||
    values.colorTemperature !== baseline.colorTemperature ||
    values.applyToGroup !== baseline.applyToGroup
  );
}

function replaced(list: unknown, index: number, value: unknown): unknown[] {
  const copy = Array.isArray(list) ? [...(list as unknown[])] : [];
  copy[index] = value;
  return copy;
}

/**
 * A copy of the latest record carrying the page's values of channel `channel`, for the writers.
 * The record handed in is left as it was; only the values that `values` holds are set.
 */
export function recordWithValues(record: DeviceState, channel: number, values: Partial<LedSettingsValues>): DeviceState {
  const copy = new DeviceState({
    ...record,
    ledState: new LedState({ ...record.ledState }),
    ledStateConfig: new LedStateConfig({ ...record.ledStateConfig }),
    ledStateConfigN: new LedStateConfigN({ ...record.ledStateConfigN }),
  });
  if ('vcMode' in values) copy.vcMode = replaced(record.vcMode, channel, values.vcMode);
  if ('voltage' in values) copy.ledStateConfigN!.voltage = replaced(record.ledStateConfigN?.voltage, channel, values.voltage);
  if ('poePorts' in values) copy.poePorts = [...(values.poePorts ?? [])];
  if ('colorTemperature' in values && values.colorTemperature !== undefined) {
    copy.ledState!.color = replaced(record.ledState?.color, 2 * channel, values.colorTemperature);
  }
  if ('applyToGroup' in values && values.applyToGroup !== (record.applyColorToLG === true)) {
    copy.applyColorToLG = values.applyToGroup;
    copy.applyColorToAll = false;
  }
  return copy;
}
