import { describe, expect, it } from 'vitest';
import { displayType } from './display-type';

describe('displayType', () => {
  it.each([
    ['AP', 'WAP-3'],
    ['AP7', 'WAP-7Y'],
    ['AP9', 'WAP-7'],
    ['AP8', 'WAP-7X'],
    ['NS-78', 'NS-78'],
    ['NS-81', 'NS-81'],
    ['NOT FOUND', 'NOT FOUND'],
    // Product names are matched exactly, never by part of a code.
    ['AP8X', 'AP8X'],
    ['constructor', 'constructor'],
  ])('%j is shown as %j', (code, shown) => {
    expect(displayType(code)).toBe(shown);
  });
});
