/*
 * Pins the answers that the model-code functions give for sample codes, mostly as tables with one
 * code and its expected results per row. Several rows hold codes that look alike but are matched
 * differently, by equality in one function and by substring in another, so a changed test shows up
 * as a changed cell. The functions depend on their arguments alone, so rows can be added or
 * reordered freely.
 */
import { describe, expect, it } from 'vitest';
import {
  buttonEntryIndex,
  channelOutputs,
  channelStateOutput,
  deviceChannelCount,
  deviceKind,
  hasBlinkIndicator,
  hasChannelGroups,
  hasOutputLists,
  hasSingleDisplayName,
  hasDriveModes,
  isAccessPoint,
  isNetworkSwitch,
  isRgbwDriver,
  isSingleChannelLed,
  isSingleValueLed,
  isSwitchOnlyLed,
  isTunableWhiteDriver,
  ledChannelPosition,
  ledFamilyChannelCount,
  ledChannelCount,
  ledFamily,
  ledOutputCount,
  switchLayout,
  switchPortCount,
  switchPortHasPoe,
  wallSwitchButtonCount,
} from './model-codes';

describe('model codes', () => {
  // Family and outputs use substring matching, cards and offered channels the exact model list.
  // LED7, TLED35 and LED8 belong to no family, yet still offer 1 channel because the count never
  // falls below 1.
  it.each([
    ['LED', 'LED', 1, 0, 1],
    ['TLED', 'TLED', 1, 0, 1],
    ['LED7X', 'LED7X', 2, 2, 2],
    ['GLED8NV', 'LED8N', 4, 4, 4],
    ['TGLED8K', 'LED8K', 2, 4, 2],
    ['GLED8QV', 'LED8Q', 1, 4, 1],
    ['GLED35N', 'LED35N', 16, 16, 16],
    ['LED35K', 'LED35K', 8, 16, 8],
    ['GLED35Q', 'LED35Q', 4, 16, 4],
    ['LED7', undefined, 0, 0, 1],
    ['TLED35', undefined, 0, 0, 1],
    ['LED8', undefined, 0, 0, 1],
  ])('%s: family %s, %d channel cards, %d outputs, %d offered channels', (type, family, cards, outputs, offered) => {
    expect(ledFamily(type)).toBe(family);
    expect(ledChannelCount(type)).toBe(cards);
    expect(ledOutputCount(type)).toBe(outputs);
    expect(deviceChannelCount(type)).toBe(offered);
  });

  // Outputs start at channel times width, the width being the outputs per channel. For LED35Q that
  // is 4, so channel 2 starts at 8 and ends at 11.
  it.each([
    ['LED7X', 1, [1]],
    ['LED8N', 3, [3]],
    ['LED35N', 15, [15]],
    ['LED8K', 1, [2, 3]],
    ['LED35K', 3, [6, 7]],
    ['LED35Q', 2, [8, 9, 10, 11]],
    ['LED8Q', 0, [0, 1, 2, 3]],
  ])('%s channel %d drives outputs %o', (type, channel, outputs) => {
    expect(channelOutputs(type, channel)).toEqual(outputs);
    // The first output driven speaks for the whole channel when its state is read.
    expect(channelStateOutput(type, channel)).toBe(outputs[0]);
  });

  // SEN and PIRX have no buttons: SEN offers its six sensor channels, PIRX falls back to 1.
  it.each([
    ['WS', 1, 1],
    ['WS7', 1, 1],
    ['WS7P', 2, 2],
    ['WS9', 3, 3],
    ['WS8', 4, 4],
    ['WS5', 6, 6],
    ['SEN', 0, 6],
    ['PIRX', 0, 1],
  ])('%s: %d buttons, %d offered channels', (type, buttons, offered) => {
    expect(wallSwitchButtonCount(type)).toBe(buttons);
    expect(deviceChannelCount(type)).toBe(offered);
  });

  it('maps WS8 buttons 2 and 3 to each other\'s entries', () => {
    // Buttons count from 0. The swap is 5 minus the button, so 2 gives 3 and 3 gives 2; a WS9
    // keeps its button 2 in place.
    expect([0, 1, 2, 3].map((button) => buttonEntryIndex('WS8', button))).toEqual([0, 1, 3, 2]);
    expect([0, 1, 2].map((button) => buttonEntryIndex('WS9', button))).toEqual([0, 1, 2]);
  });

  it.each([
    ['NS-78', 28],
    ['NS78', 28],
    ['NS-81', 52],
    ['NS81', 52],
  ])('%s has %d ports', (type, ports) => {
    expect(switchPortCount(type)).toBe(ports);
  });

  it.each([
    ['NS-78', 24, [25, 26, 27, 28]],
    ['NS78', 24, [25, 26, 27, 28]],
    ['NS-81', 48, [49, 50, 51, 52]],
  ])('%s has PoE on downlinks 1 to %d and uplinks %j', (type, downlinks, uplinks) => {
    expect(switchLayout(type)).toEqual({ portCount: downlinks + 4, downlinks, uplinks });
    // Ports count from 1, so 0 is refused, and 2.5 fails the whole-number test although it lies in
    // range. The port after the last downlink is the first uplink.
    expect([0, 1, downlinks, downlinks + 1, 2.5].map((port) => switchPortHasPoe(type, port))).toEqual([false, true, true, false, false]);
  });

  // NSAP contains two kind codes. It counts as a switch because NS is tested before AP, and the
  // access point test rules out anything containing NS.
  it.each([
    ['LED8N', 'LED', false, false],
    ['WS7P', 'WS', false, false],
    ['PIR7', 'PIR', false, false],
    ['UPS', 'UPS', false, false],
    ['NS-81', 'NS', true, false],
    ['AP9', 'AP', false, true],
    ['NSAP', 'NS', true, false],
    ['SEN', 'SEN', false, false],
    ['', undefined, false, false],
  ])('%s is of kind %s (switch %s, access point %s)', (type, kind, isSwitch, isAp) => {
    expect(deviceKind(type)).toBe(kind);
    expect(isNetworkSwitch(type)).toBe(isSwitch);
    expect(isAccessPoint(type)).toBe(isAp);
  });

  // LED7 and LED8Q are false in both columns: neither is single channel, yet LED7 has no family
  // and LED8Q joins a group as a whole.
  it.each([
    ['LED', true, false],
    ['TLED', true, false],
    ['LED7', false, false],
    ['LED8Q', false, false],
    ['LED8K', false, true],
    ['LED7X', false, true],
  ])('%s: single channel %s, per-channel groups %s', (type, single, groups) => {
    expect(isSingleChannelLed(type)).toBe(single);
    expect(hasChannelGroups(type)).toBe(groups);
  });

  it.each([
    // type, channels by family, position of channel 0, tunable white, RGBW, drive modes
    ['LED7X', 2, 1, false, false, false],
    ['TGLED8N', 4, 0, false, false, true],
    ['GLED8NV', 4, 0, false, false, true],
    ['GLED8N', 4, 0, false, false, false],
    ['TGLED8K', 2, 0, true, false, false],
    ['GLED8QV', 1, 0, false, true, false],
    ['GLED35K', 8, 0, true, false, false],
    ['LED35Q', 4, 0, false, true, false],
    ['LED7', 0, 0, false, false, false],
  ])('%s: %d channels, channel 0 at %d, tunable white %s, RGBW %s, drive modes %s', (type, channels, position, tunable, rgbw, modes) => {
    expect(ledFamilyChannelCount(type)).toBe(channels);
    // An LED7X stores its two channels in reverse, so channel 0 sits at 1 - 0 = 1; other codes
    // keep the channel number.
    expect(ledChannelPosition(type, 0)).toBe(position);
    expect(isTunableWhiteDriver(type)).toBe(tunable);
    expect(isRgbwDriver(type)).toBe(rgbw);
    // Drive modes go by exact code, not family: GLED8N is false although GLED8NV, of the same
    // family, is true.
    expect(hasDriveModes(type)).toBe(modes);
  });

  // Columns: one on flag and intensity, switched but never dimmed, per-output lists, a blinking
  // indicator, one display name for every channel.
  it.each([
    ['LED', true, false, false, false, true],
    ['TLED', true, false, false, false, true],
    ['LED7', false, true, false, false, false],
    ['LED7X', false, true, true, false, false],
    ['GLED8N', false, false, true, false, false],
    ['TGLED8Q', false, false, true, false, true],
    ['LED35K', false, false, true, false, false],
    ['TLED35', false, false, false, false, false],
    ['WS', false, false, false, false, true],
    ['WS7', false, false, false, false, true],
    ['WS8', false, false, false, false, false],
    ['PIR', false, false, false, true, true],
    ['PIRX', false, false, false, true, true],
    ['PIR7', false, false, false, false, true],
    ['SEN', false, false, false, false, false],
  ])('%s: single values %s, switch only %s, output lists %s, blink indicator %s, one name %s', (type, single, switchOnly, lists, indicator, oneName) => {
    // The array order must match the table columns. TLED35 is false throughout: it contains LED35
    // but none of the family codes, which need a further letter.
    expect([isSingleValueLed(type), isSwitchOnlyLed(type), hasOutputLists(type), hasBlinkIndicator(type), hasSingleDisplayName(type)]).toEqual([
      single,
      switchOnly,
      lists,
      indicator,
      oneName,
    ]);
  });
});
