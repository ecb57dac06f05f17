/*
 * Runs `blinkingParts` over a table of device types and documents, covering single flags, lists of
 * outputs, button entries, sensor inputs and a document without any blink value.
 */
import { describe, expect, it } from 'vitest';
import { blinkingParts } from './blinking-parts';

describe('what the demo panel shows blinking', () => {
  it.each([
    ['LED', { blink: true }, ['whole device']],
    ['WS7', { blink: 0 }, []],
    ['PIRX', { ledIndicator: { blink: 1 } }, ['indicator']],
    ['LED8Q', { blink: [1, 1, 1, 1] }, ['whole device']],
    ['LED8K', { blink: [0, 0, 1, 1] }, ['channel 2']],
    ['LED35Q', { blink: [...Array(12).fill(0), 1, 1, 1, 1] }, ['channel 4']],
    // The entry a WS8 keeps in place 3 is its third button.
    ['WS8', { btnControls: [{ blink: 0 }, { blink: 1 }, { blink: 0 }, { blink: 1 }] }, ['button 2', 'button 3']],
    ['SEN', { in_trig2: { blink: 1 }, out_trig1: { blink: 1 }, in_switch1: { blink: 1 } }, ['input 2', 'input 3']],
    ['LED8N', {}, []],
  ])('%s %j', (type, device, parts) => {
    // In the LED35Q row only outputs 12 to 15 blink, which must come out as channel 4 alone.
    expect(blinkingParts(type, device)).toEqual(parts);
  });
});
