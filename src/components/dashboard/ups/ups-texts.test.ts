import { describe, expect, it } from 'vitest';
import { UPSStatusDecode } from '../../../models/ups-parts';
import { anyUPSStatusDecode, batteryFraction, functionToDisplayUPSMode, isFailureStatus } from './ups-texts';

describe('functionToDisplayUPSMode', () => {
  it.each([
    ['P', 'POWER ON'],
    ['S', 'STANDBY'],
    ['Y', 'BYPASS'],
    ['L', 'LINE'],
    ['B', 'BATTERY'],
    ['T', 'BATTERY TEST'],
    ['F', 'FAULT'],
    ['E', 'ECO'],
    ['C', 'CONVERTER'],
    ['D', 'SHUTDOWN'],
    ['p', 'UNKNOWN'],
    ['NOT FOUND', 'UNKNOWN'],
    ['', 'UNKNOWN'],
    ['toString', 'UNKNOWN'],
    [undefined, 'UNKNOWN'],
  ])('mode %j shows %j', (mode, shown) => {
    expect(functionToDisplayUPSMode(mode)).toBe(shown);
  });
});

describe('anyUPSStatusDecode', () => {
  const status = (flags: ConstructorParameters<typeof UPSStatusDecode>[0]) =>
    anyUPSStatusDecode({ upsStatusDecode: new UPSStatusDecode(flags) });

  it.each([
    [{ batFail: true }, 'Battery Failed', true],
    [{ batSilence: true }, 'Battery Silenced', false],
    [{ batteryLow: true }, 'Battery Low', false],
    [{ bypass: true }, 'Bypass/AVRAVR', false],
    [{ ePO: true }, 'EPO', false],
    [{ tIP: true }, 'Test in progress', false],
    [{ upsFailed: true }, 'UPS Failed', true],
    [{ utilityfail: true }, 'Utility Fail', true],
    // The first set flag wins: a draining unit shows its low battery, in yellow.
    [{ batteryLow: true, utilityfail: true }, 'Battery Low', false],
    [{ batFail: true, upsFailed: true, utilityfail: true }, 'Battery Failed', true],
    // Flags that are no alarm give no line.
    [{ batOK: true }, '', false],
    [{ standby: true, lineinteractive: true, shutdown: true }, '', false],
    [{}, '', false],
  ])('%j gives %j (failure: %s)', (flags, text, failure) => {
    expect(status(flags)).toBe(text);
    expect(isFailureStatus(text)).toBe(failure);
  });

  it('gives no text for a record without flags (a placeholder)', () => {
    expect(anyUPSStatusDecode({})).toBe('');
  });
});

describe('batteryFraction', () => {
  it.each([
    [0, 0],
    [75, 0.75],
    [100, 1],
    [130, 1],
    [-5, 0],
    [Number.NaN, 0],
    [undefined, 0],
  ])('a charge of %j fills %j of the gauge', (charge, fraction) => {
    expect(batteryFraction(charge)).toBe(fraction);
  });
});
