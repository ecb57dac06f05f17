import { describe, expect, it } from 'vitest';
import { deviceTitle, lightingKind, pressControls } from './lighting-device-controls';

describe('pressControls', () => {
  it.each([
    ['LED', ['Press button']],
    ['WS', ['Press button']],
    ['WS7', ['Press button']],
    ['PIRX', ['Motion']],
    ['WS7P', ['1', '2']],
    ['WS5', ['1', '2', '3', '4', '5', '6']],
    ['SEN', ['In 1', 'In 2', 'In 3', 'In 4']],
  ])('%s has the buttons %j', (type, labels) => {
    expect(pressControls(type).map((control) => control.label)).toEqual(labels);
  });

  it('presses the sensor inputs by channel, skipping the outputs', () => {
    expect(pressControls('SEN', ['Door', '', 'Fan', '', 'Desk', '']).map(({ button, name }) => [button, name])).toEqual([
      [0, 'Door'],
      [1, ''],
      [4, 'Desk'],
      [5, ''],
    ]);
  });

  it('names the buttons of a WS8 by their entries, which hold buttons 2 and 3 swapped', () => {
    expect(pressControls('WS8', ['A', 'B', 'C', 'D']).map((control) => control.name)).toEqual(['A', 'B', 'D', 'C']);
  });
});

describe('deviceTitle', () => {
  it.each([
    ['its own name', { displayName: 'Kitchen Ceiling' }, 'Kitchen Ceiling'],
    ['the names of its channels', { listDisplayName: ['Sofa', '', 'Hall'] }, 'Sofa, Hall'],
    ['its id without names', { displayName: '  ', listDisplayName: ['', 3] }, 'led-1'],
    ['its id without a state document', undefined, 'led-1'],
  ])('is %s', (_case, state, title) => {
    expect(deviceTitle('led-1', state)).toBe(title);
  });
});

describe('lightingKind', () => {
  it.each([
    ['GLED8NV', 'LED'],
    ['WS9', 'WS'],
    ['PIR7', 'PIR'],
    ['SEN', 'SEN'],
    ['UPS', undefined],
    ['NS-78', undefined],
  ])('%s is %s', (type, kind) => {
    expect(lightingKind(type)).toBe(kind);
  });
});
