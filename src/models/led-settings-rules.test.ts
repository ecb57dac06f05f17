/*
 * Checks the rules behind the LED settings page: the emergency percent, where a channel's settings
 * are read, which sections a model shows, the DAC limits and the port power text. The tables feed
 * literal inputs to one function at a time, so no state is shared between cases. The emergency
 * levels are also sent through dimLevelCode and back, which ties both directions of the conversion
 * together.
 */
import { describe, expect, it } from 'vitest';
import { DeviceState, LedStateConfig, LedStateConfigN } from './device-state';
import { channelSettings, dacProblem, emergencyPercent, ledSettingsSections, portPowerText } from './led-settings-rules';
import { dimLevelCode } from './dim-levels';

describe('the emergency brightness', () => {
  // 5 is the last value of the low branch. 101 is a number without a level and '20' is not a
  // number, so both fall back to 20 %; were the text converted, it would give 40 like the number
  // 20.
  it.each([
    [0, 10], [2, 10], [5, 10], [10, 20], [12, 20], [15, 30], [20, 40], [25, 50], [30, 60], [40, 70], [55, 80], [75, 90], [100, 100], [101, 20],
    [undefined, 20], ['20', 20],
  ])('stored %s shows %i %%', (stored, percent) => {
    expect(emergencyPercent(stored)).toBe(percent);
  });

  it('goes back to the level it was read from, 10 % as 2', () => {
    for (const percent of [10, 20, 30, 40, 50, 60, 70, 80, 90, 100]) expect(emergencyPercent(dimLevelCode(percent))).toBe(percent);
    expect(dimLevelCode(10)).toBe(2);
  });
});

describe('where a channel keeps its settings', () => {
  // The first two families store single values, the others lists indexed by channel: channel 1 of
  // the LED8N reads 'B', false and 55, which is 80 %. The empty ledDim list yields undefined,
  // hence 20 %.
  it.each([
    ['TLED', 0, new DeviceState({ type: 'TLED', displayName: 'Island', ledStateConfig: new LedStateConfig({ emergency: false, ledDim: 40 }) }), { name: 'Island', emergencyOn: false, emergencyDim: 70 }],
    ['LED8Q', 0, new DeviceState({ type: 'GLED8Q', displayName: '', ledStateConfigN: new LedStateConfigN({ emergency: 1, ledDim: 2 }) }), { name: '', emergencyOn: true, emergencyDim: 10 }],
    [
      'LED8N channel 1',
      1,
      new DeviceState({ type: 'LED8N', listDisplayName: ['A', 'B', 'C', 'D'], ledStateConfigN: new LedStateConfigN({ emergency: [true, false, true, true], ledDim: [10, 55, 10, 10] }) }),
      { name: 'B', emergencyOn: false, emergencyDim: 80 },
    ],
    ['LED35Q without names', 2, new DeviceState({ type: 'LED35Q', ledStateConfigN: new LedStateConfigN({ emergency: [0, 0, 1, 0], ledDim: [] }) }), { name: '', emergencyOn: true, emergencyDim: 20 }],
  ])('%s', (_case, channel, record, expected) => {
    expect(channelSettings(record, channel)).toEqual(expected);
  });
});

describe('the sections by model', () => {
  // Names come out in the property order of the object ledSettingsSections returns, and toEqual
  // compares order, so reordering that literal breaks these rows.
  const shown = (type: string) => Object.entries(ledSettingsSections(type)).filter(([, on]) => on).map(([name]) => name);
  it.each([
    ['LED', ['dac']],
    ['TLED', ['info', 'tledPorts', 'dac']],
    ['LED8K', ['colorTemperature']],
    ['TGLED8K', ['colorTemperature', 'info', 'driverReadings', 'poeOutputs']],
    ['GLED35Q', ['colorSettings']],
    ['TGLED8N', ['driveMode', 'info', 'driverReadings', 'poeOutputs']],
    ['GLED8NV', ['driveMode', 'voltage']],
    ['LED35N', []],
  ])('%s', (type, sections) => {
    expect(shown(type)).toEqual(sections);
  });
});

describe('a DAC value', () => {
  // Both limits are inclusive: 1450 passes for LED, 1200 for TLED. NaN needs its own row because
  // it compares false with both bounds.
  it.each([
    ['LED', 1450, false, null],
    ['TLED', 1450, false, 'range'],
    ['TLED', 1200, false, null],
    ['LED', 1200, false, null],
    ['LED', -1, false, 'range'],
    ['TLED', -1, false, 'range'],
    ['LED', Number.NaN, false, 'range'],
    ['LED', 350, true, 'offline'],
    // The range comes first, even for a driver that is offline.
    ['LED', 2000, true, 'range'],
  ])('%s %d (offline %s): %s', (type, value, offline, problem) => {
    expect(dacProblem({ type, offline }, value)).toBe(problem);
  });
});

it('shows a TGLED8 port\'s power as volts times amps', () => {
  expect(portPowerText(48, 0.25)).toBe('Power: 12 W');
  expect(portPowerText(47.5, 0.1)).toBe(`Power: ${47.5 * 0.1} W`);
});
