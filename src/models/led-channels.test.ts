/*
 * Checks how an LED driver record becomes the channel cards of a group: which channels show, what
 * each is called, and which entry holds its on value and intensity. Table rows feed records or
 * bare type codes to pure functions, so nothing carries over between cases. The type code picks a
 * card count and a list position, and the group id at that position decides whether a channel
 * shows and whether its stored name may be used.
 */
import { describe, expect, it } from 'vitest';
import { DeviceState, LedState, LedStateConfigN } from './device-state';
import {
  channelBelongs,
  channelIntensity,
  channelIntensityOutput,
  channelIsOn,
  channelLabel,
  channelMessageLabel,
  channelOnOutput,
  channelSliderStep,
  ledCardCount,
  shownChannels,
} from './led-channels';

/**
 * The group whose settings are shown; any other id in a `groupId` list, even an empty string, puts
 * that channel elsewhere.
 */
const G = 'g1';
/**
 * `init` is spread last so a row can override the defaults; the empty `displayName` lets labels
 * fall back to the serial.
 */
const driver = (type: string, init: Partial<DeviceState> = {}) => new DeviceState({ type, serial: 'S9', displayName: '', ...init });

describe('LED channel cards: which channels show', () => {
  // The 0 row includes codes that resemble known models, such as `LED8` and `TLED35`, so a loose
  // prefix match would fail here.
  it.each([
    [1, ['LED', 'TLED', 'LED8Q', 'GLED8Q', 'GLED8QV', 'TGLED8Q']],
    [2, ['LED7X', 'LED8K', 'GLED8K', 'GLED8KV', 'TGLED8K']],
    [4, ['LED8N', 'GLED8N', 'GLED8NV', 'TGLED8N', 'LED35Q', 'GLED35Q']],
    [8, ['LED35K', 'GLED35K']],
    [16, ['LED35N', 'GLED35N']],
    [0, ['LED7', 'LED8', 'TGLED8', 'TLED35', 'WS', '']],
  ])('%i cards for %j', (count, types) => {
    expect(types.map(ledCardCount)).toEqual(types.map(() => count));
  });

  // An LED7X channel 0 reads entry 1, so `['other', G]` shows channel 0. A driver that joins as a
  // whole skips the group id check, while a per-channel driver without a list matches no group.
  it.each<[string, Partial<DeviceState>, number[]]>([
    ['LED7X keeps its channels reversed', { type: 'LED7X', groupId: ['other', G] }, [0]],
    ['LED7X the other way round', { type: 'LED7X', groupId: [G, 'other'] }, [1]],
    ['LED whatever its group ids', { type: 'LED', groupId: 'other' }, [0]],
    ['TLED without group ids', { type: 'TLED' }, [0]],
    ['LED8Q whatever its group ids', { type: 'GLED8QV', groupId: ['other'] }, [0]],
    ['LED8N shared with another group', { type: 'LED8N', groupId: [G, G, 'other', 'other'] }, [0, 1]],
    ['LED35Q with one channel here', { type: 'LED35Q', groupId: ['', '', G, ''] }, [2]],
    ['a code with no cards', { type: 'LED7', groupId: [G, G] }, []],
    ['a per-channel driver without a group list', { type: 'LED8K' }, []],
  ])('%s', (_name, init, channels) => {
    expect(shownChannels(driver(init.type ?? '', init), G)).toEqual(channels);
  });

  it('asks the group id of the channel itself', () => {
    expect(channelBelongs(driver('LED35N', { groupId: Array(16).fill('x').with(15, G) }), 15, G)).toBe(true);
    expect(channelBelongs(driver('LED35N', { groupId: Array(16).fill('x').with(15, G) }), 14, G)).toBe(false);
  });
});

describe('LED channel labels', () => {
  const names = ['n1', 'n2', 'n3', 'n4'];
  const mine = [G, G, G, G];
  // The fallback number follows the channel, not the list position: LED7X channel 0 reads entry 1
  // and gives 'b', yet unnamed it is 'S9-1'.
  it.each<[string, Partial<DeviceState>, number, string, number]>([
    ['LED by its name', { type: 'LED', displayName: 'Ceiling' }, 0, 'Ceiling', 1],
    ['TLED without a name: its serial', { type: 'TLED' }, 0, 'S9', 1],
    ['LED7X from the other entry', { type: 'LED7X', listDisplayName: ['a', 'b'], groupId: ['x', G] }, 0, 'b', 1],
    ['LED7X unnamed', { type: 'LED7X', listDisplayName: ['a', ''], groupId: ['x', G] }, 0, 'S9-1', 1],
    ['LED8N by its channel name', { type: 'GLED8N', listDisplayName: names, groupId: mine }, 2, 'n3', 1],
    ['LED35N unnamed', { type: 'LED35N', listDisplayName: [], groupId: [G] }, 0, 'S9-1', 1],
    ['LED8K unnamed, two lines', { type: 'LED8K', listDisplayName: ['', ''], groupId: [G, G] }, 1, 'Tunable2\nS9', 0.83],
    ['LED35K by its name', { type: 'GLED35K', listDisplayName: names, groupId: mine }, 0, 'n1', 1],
    ['LED8Q unnamed, two lines', { type: 'TGLED8Q', groupId: ['elsewhere'] }, 0, 'RGBWW\nS9', 0.83],
    ['LED8Q by its name', { type: 'LED8Q', displayName: 'Accent' }, 0, 'Accent', 1],
    ['LED35Q unnamed, two lines', { type: 'LED35Q', listDisplayName: ['', '', '', ''], groupId: mine }, 3, 'RGBWW4\nS9', 0.83],
    ['a name kept for another group is not shown', { type: 'LED8N', listDisplayName: names, groupId: ['x', G, G, G] }, 0, 'S9-1', 1],
    ['any other code', { type: 'LED7' }, 1, 'S9-2', 1],
  ])('%s', (_name, init, channel, text, scale) => {
    expect(channelLabel(driver(init.type ?? '', init), channel, G)).toEqual({ text, scale });
  });

  // No group is passed here, so ownership is not checked: LED8N channel 0 held by 'x' still gives
  // 'n1', where its card would show 'S9-1'.
  it.each<[string, Partial<DeviceState>, number, string]>([
    ['colour drivers say "RGBCW"', { type: 'LED8Q' }, 0, 'RGBCW\nS9'],
    ['numbered colour drivers too', { type: 'GLED35Q', listDisplayName: [], groupId: [] }, 1, 'RGBCW2\nS9'],
    ['the name whatever group holds it', { type: 'LED8N', listDisplayName: ['n1'], groupId: ['x'] }, 0, 'n1'],
    ['tunable drivers keep their word', { type: 'LED8K', listDisplayName: [] }, 0, 'Tunable1\nS9'],
  ])('the failure message: %s', (_name, init, channel, text) => {
    expect(channelMessageLabel(driver(init.type ?? '', init), channel)).toBe(text);
  });
});

describe('LED channel outputs', () => {
  // The two outputs come from separate lookups and can differ. LED35Q channel 2 gives 4 * 2 = 8
  // for both, but LED7X channel 1 has no stride and reads intensity at 0.
  it.each([
    ['LED35Q', 2, 8, 8],
    ['LED8K', 1, 2, 2],
    ['GLED8KV', 1, 2, 2],
    ['LED35K', 3, 6, 6],
    ['LED8Q', 0, 0, 0],
    ['GLED8NV', 3, 3, 3],
    ['LED35N', 15, 15, 15],
    ['LED7X', 1, 1, 0],
  ])('%s channel %i: on at output %i, intensity at %i', (type, channel, on, intensity) => {
    expect([channelOnOutput(type, channel), channelIntensityOutput(type, channel)]).toEqual([on, intensity]);
  });

  it('reads the on value and intensity where the model keeps them', () => {
    // Only index `at` differs from 0, so reading a neighbouring output fails the check.
    const list = (at: number, value: number, length = 16) => Array<number>(length).fill(0).with(at, value);
    const led35q = driver('LED35Q', { ledState: new LedState({ onList: list(8, 1) }), ledStateConfigN: new LedStateConfigN({ intensity: list(8, 55) }) });
    expect([channelIsOn(led35q, 2), channelIntensity(led35q, 2), channelIsOn(led35q, 1)]).toEqual([true, 55, false]);
    const led7x = driver('LED7X', { ledState: new LedState({ onList: [0, 1] }) });
    expect([channelIsOn(led7x, 0), channelIsOn(led7x, 1)]).toEqual([true, false]);
    const single = driver('TLED', { ledState: new LedState({ on: true, intensity: 40 }) });
    expect([channelIsOn(single, 0), channelIntensity(single, 0)]).toEqual([true, 40]);
  });

  // The pairs sit on both sides of each threshold, such as 14 to 20 and 15 to 30. Values below 10,
  // negatives included, match no row and take the lowest step.
  it.each([
    [0, 10], [9, 10], [10, 20], [14, 20], [15, 30], [19, 30], [20, 40], [24, 40], [25, 50], [29, 50],
    [30, 60], [39, 60], [40, 70], [49, 70], [50, 80], [69, 80], [70, 90], [89, 90], [90, 100], [100, 100], [-5, 10],
  ])('device intensity %i stands at step %i', (intensity, step) => {
    expect(channelSliderStep(intensity)).toBe(step);
  });
});
