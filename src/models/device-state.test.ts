import { describe, expect, it } from 'vitest';
import { Behavior, DeviceState, groupIdList, PIRDeviceConfig } from './device-state';

describe('DeviceState and its parts', () => {
  it('has every field unset when built without arguments', () => {
    expect(Object.values(new DeviceState()).every((value) => value === undefined)).toBe(true);
  });

  it('keeps the fields it is given', () => {
    expect(new DeviceState({ documentID: 'd1', on: false, intensity: 100, type: 'LED' })).toMatchObject({
      documentID: 'd1',
      on: false,
      intensity: 100,
      type: 'LED',
    });
  });

  it('writes a behaviour period with its three keys in order', () => {
    const json = new Behavior({ start: '08:00', stop: '24:00', intensity: 40 }).toJson();
    expect(Object.entries(json)).toEqual([
      ['start', '08:00'],
      ['stop', '24:00'],
      ['intensity', 40],
    ]);
  });

  it('knows the behaviour list by both its names', () => {
    const config = new PIRDeviceConfig({ behavior: [new Behavior({ start: '00:00' })] });
    expect(config.behaviorList).toHaveLength(1);
    config.behaviorList = [];
    expect(config.behavior).toEqual([]);
  });

  it.each([
    ['g1', ['g1']],
    [['g1', ''], ['g1', '']],
    [undefined, []],
  ])('reads group id %o by channel', (groupId, expected) => {
    expect(groupIdList(groupId)).toEqual(expected);
  });
});
