import type { DeviceState } from '../../models/device-state';
import type { SensorDevice } from '../../models/sensor-device';
import { SensorChannel } from '../../models/model-codes';

/**
 * The stored colour-temperature value a slider starts from (0 warm to 255 cool): the first
 * colour slot of a driver channel, four slots per RGBW channel and two otherwise, or the first
 * colour entry of a sensor input. Undefined where nothing is stored.
 */
export function circadianStartValue(
  source: { readonly deviceState: Pick<DeviceState, 'type' | 'ledState'> } | { readonly sensorDevice: SensorDevice },
  channel: number,
): number | undefined {
  let value: unknown;
  if ('deviceState' in source) {
    const type = source.deviceState.type ?? '';
    if (!type.includes('LED8') && !type.includes('LED35')) return undefined;
    const slot = type.includes('LED8Q') || type.includes('LED35Q') ? 4 * channel : 2 * channel;
    const colors = source.deviceState.ledState?.color;
    value = Array.isArray(colors) ? (colors as unknown[])[slot] : undefined;
  } else {
    const inputs: Record<number, { color: unknown[] } | undefined> = {
      [SensorChannel.triggerInput1]: source.sensorDevice.inputTrig1,
      [SensorChannel.triggerInput2]: source.sensorDevice.inputTrig2,
      [SensorChannel.switchInput1]: source.sensorDevice.inputSwitch1,
      [SensorChannel.switchInput2]: source.sensorDevice.inputSwitch2,
    };
    value = inputs[channel]?.color[0];
  }
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
