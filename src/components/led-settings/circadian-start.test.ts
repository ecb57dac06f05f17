import { describe, expect, it } from 'vitest';
import { LedState } from '../../models/device-state';
import { SensorDevice } from '../../models/sensor-device';
import { circadianStartValue } from './circadian-start';

const colors = Array.from({ length: 16 }, (_, slot) => slot * 10);
const driver = (type: string) => ({ deviceState: { type, ledState: new LedState({ color: colors }) } });

describe('where the colour-temperature slider starts', () => {
  it.each([
    ['LED35Q', 2, 80],
    ['GLED8Q', 0, 0],
    ['LED35K', 2, 40],
    ['TGLED8K', 1, 20],
    ['LED8N', 3, 60],
    ['TLED', 0, undefined],
    ['LED7X', 0, undefined],
  ])('%s channel %i: %s', (type, channel, value) => {
    expect(circadianStartValue(driver(type), channel)).toBe(value);
  });

  it('reads the first colour entry of a sensor input, and nothing for an output', () => {
    const sensor = new SensorDevice();
    sensor.inputSwitch1.color = [127.5, 0, 0, 0];
    expect(circadianStartValue({ sensorDevice: sensor }, 4)).toBe(127.5);
    expect(circadianStartValue({ sensorDevice: sensor }, 2)).toBeUndefined();
  });
});
