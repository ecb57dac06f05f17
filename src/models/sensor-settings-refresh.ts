import type { DocumentData } from '../platform/document-store';
import { readOptional } from './read-fields';
import { readInputSettings, readOutputSettings, type TriggerInput } from './sensor-channels';
import type { SensorDevice } from './sensor-device';

const RECORD = 'SensorSettings';

/**
 * Overwrites the channel settings of `sensor` with those of its stored `devices` data, for each
 * channel map the data holds, in the order outputs, trigger inputs, switch inputs. A channel
 * without a map keeps what the record holds; `groupId` is never touched. A value of the wrong
 * kind fails, the channels before it keeping their new values.
 */
export function refreshSensorSettings(sensor: SensorDevice, device: DocumentData): SensorDevice {
  const stored = (key: string) => readOptional(device, key, 'map', RECORD);
  for (const [key, output] of [['out_trig1', sensor.outputTrig1], ['out_trig2', sensor.outputTrig2]] as const) {
    const map = stored(key);
    if (map) Object.assign(output, readOutputSettings(map, RECORD));
  }
  const inputs: ReadonlyArray<readonly [string, TriggerInput, boolean]> = [
    ['in_trig1', sensor.inputTrig1, false],
    ['in_trig2', sensor.inputTrig2, false],
    ['in_switch1', sensor.inputSwitch1, true],
    ['in_switch2', sensor.inputSwitch2, true],
  ];
  for (const [key, input, hasPolarity] of inputs) {
    const map = stored(key);
    if (!map) continue;
    const { polarity, ...settings } = readInputSettings(map, RECORD);
    Object.assign(input, hasPolarity ? { ...settings, polarity } : settings);
  }
  return sensor;
}
