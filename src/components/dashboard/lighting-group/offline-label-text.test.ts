import { describe, expect, it } from 'vitest';
import { offlineLabelText } from './offline-label-text';

describe('offlineLabelText', () => {
  it.each([
    ['every member offline', [true, true, true], 'ALL  '],
    ['one of three offline', [false, true, false], 'SOME  '],
    ['none offline', [false, false], null],
    ['a single member offline', [true], 'ALL  '],
    ['members without a flag count as online', [undefined, true], 'SOME  '],
    ['an empty list (streams not set up)', [], null],
  ] as const)('%s', (_name, flags, text) => {
    expect(offlineLabelText(flags.map((offline) => ({ offline })))).toBe(text);
  });
});
