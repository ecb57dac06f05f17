/*
 * Pins the text lines made from stored button colours, for each way the colours are stored.
 */
import { describe, expect, it } from 'vitest';
import { storedButtonColors } from './wall-switch-color-codes';

describe('the demo panel lines of a wall switch\'s colours', () => {
  // In the WS9 row the off list is one shorter than the on list, so the third button still gets a
  // line, with a dash.
  it.each([
    { type: 'WS', device: { btn0ColOn: 0, btn0ColOff: 1, btn1ColOff: 4, btn1ColOn: 2 }, lines: ['ON button: on 0, off 1', 'OFF button: on 4, off 2'] },
    { type: 'WS7', device: { btnColOn: [2, 4], btnColOff: [1, 0] }, lines: ['ON button: on 2, off 1', 'OFF button: on 4, off 0'] },
    { type: 'WS9', device: { btnColOn: [0, 5, 3], btnColOff: [1, 7] }, lines: ['Button 1: on 0, off 1', 'Button 2: on 5, off 7', 'Button 3: on 3, off –'] },
    { type: 'LED', device: {}, lines: [] },
  ])('$type', ({ type, device, lines }) => {
    expect(storedButtonColors({ type, ...device })).toEqual(lines);
  });
});
