import { describe, expect, it } from 'vitest';
import { channelsOfGroup, groupChannelCount, intensityStep, outputsOfChannel, stateOutputOfChannel } from './group-channels';

describe('intensity step of a reported intensity', () => {
  it.each([
    [1, 10], [9, 10], [10, 20], [14, 20], [15, 30], [19, 30], [20, 40], [24, 40], [25, 50], [29, 50],
    [30, 60], [39, 60], [40, 70], [49, 70], [50, 80], [69, 80], [70, 90], [89, 90], [90, 100], [100, 100],
    [0, 100], [-5, 100], [101, 100], [undefined, 100], ['50', 100],
  ])('%s gives step %s', (reported, step) => {
    expect(intensityStep(reported)).toBe(step);
  });
});

describe('group channels of a driver', () => {
  it.each([
    ['LED7X', 2, 1, [1], 1],
    ['LED8N', 4, 3, [3], 3],
    ['GLED8NV', 4, 2, [2], 2],
    ['LED8K', 2, 1, [2, 3], 2],
    ['TGLED8K', 2, 0, [0, 1], 0],
    ['LED35N', 16, 5, [5], 5],
    ['LED35K', 8, 3, [6, 7], 6],
    ['GLED35K', 8, 7, [14, 15], 14],
    ['LED35Q', 4, 2, [8, 9, 10, 11], 8],
  ])('%s has %s channels; channel %s drives %j and reports at %s', (type, count, channel, outputs, stateOutput) => {
    expect(groupChannelCount(type)).toBe(count);
    expect(outputsOfChannel(type, channel)).toEqual(outputs);
    expect(stateOutputOfChannel(type, channel)).toBe(stateOutput);
  });

  it.each(['LED', 'TLED', 'LED7', 'LED8Q', 'LED8', 'LED35', 'WS8'])('%s has no group channels', (type) => {
    expect(groupChannelCount(type)).toBe(0);
    expect(channelsOfGroup(type, undefined, 'g')).toEqual([]);
  });

  it('finds the channels of a group among the per-channel ids, and fails without a list', () => {
    expect(channelsOfGroup('LED8N', ['g', 'h', 'g', ''], 'g')).toEqual([0, 2]);
    expect(() => channelsOfGroup('LED8N', 'g', 'g')).toThrow(TypeError);
  });
});
