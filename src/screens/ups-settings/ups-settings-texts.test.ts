import { describe, expect, it } from 'vitest';
import { UPSStatusDecode } from '../../models/ups-parts';
import { batteryChoices, batteryGroupFor, fahrenheitText, upsStatusLine } from './ups-settings-texts';

describe('UPS settings texts', () => {
  it.each([
    [25.7, '78.3'],
    [0, '32.0'],
    [-3.7, '25.3'],
    [undefined, '32.0'],
  ])('shows %s °C as %s °F, converted before rounding', (celsius, shown) => {
    expect(fahrenheitText(celsius)).toBe(shown);
  });

  it.each([
    ['no flag', new UPSStatusDecode(), 'Status: '],
    ['two flags, in list order', new UPSStatusDecode({ utilityfail: true, batteryLow: true }), 'Status: Battery Low, Utility Fail'],
    ['the test results too', new UPSStatusDecode({ batOK: true, batFail: true }), 'Status: Battery Test Failed, Battery Test OK'],
  ])('status line with %s', (_name, upsStatusDecode, line) => {
    expect(upsStatusLine({ upsStatusDecode })).toBe(line);
  });

  it('offers 0 to 4 batteries, and a stored count beyond them last', () => {
    expect(batteryChoices(2)).toEqual([0, 1, 2, 3, 4]);
    expect(batteryChoices(6)).toEqual([0, 1, 2, 3, 4, 6]);
  });

  it.each([
    [3, 7],
    [0, 1],
  ])('%s batteries make group %s', (pieces, group) => {
    expect(batteryGroupFor(pieces)).toBe(group);
  });
});
