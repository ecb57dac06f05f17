/*
 * Checks what the LED colour writers leave in a driver's two documents, its settings under devices
 * and its reported state under states. A test stores a driver, takes the record made from it,
 * changes the record's lists as a caller would, runs one writer and compares the stored documents,
 * mostly whole, so that an extra field fails as well as a wrong one. The clock is faked and starts
 * at NOW, which makes the written timestamp STAMP. Writers that end with a pause go through
 * `settle`; re-packing a strip's colour order and putting a colour back are awaited directly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '../../platform/document-store';
import { cloudPerTestFrom, cloudWithoutServer } from '../../local-cloud/test-cloud';
import { DatabaseService } from '.';
import { loadAllTopics } from './database-service';
import { LEDServices } from '../led-services';
import { NOW, STAMP, documentsOf, reportingOn, storedDriver } from '../led-test-kit';

const cloud = cloudPerTestFrom(cloudWithoutServer);
// The colour writers' pauses are counted from the call: their topics must be loaded by then.
beforeAll(loadAllTopics);
beforeEach(() => {
  // Only the date and the timeout functions are faked, so promise callbacks still run on their own
  // while the pause waits for the test to move the clock.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * Neutral tunable-white levels: each pair is 127 and 128, which add up to 255 as the colour
 * temperature writer requires.
 */
const whites = (length: number): number[] => Array.from({ length }, (_, i) => (i % 2 ? 128 : 127));

/** Runs a colour writer to its end: its writes, then its one-second pause. */
async function settle(write: Promise<void>): Promise<void> {
  let done = false;
  // The flag shows whether the writer has completed without awaiting it, which would hang here
  // because the faked clock stands still.
  void write.then(() => (done = true));
  // One millisecond short of COLOR_SETTLE_MS the writer must still be waiting, so a shortened or
  // dropped pause fails here.
  await vi.advanceTimersByTimeAsync(999);
  expect(done).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  await write;
}

describe('colour of an RGBW channel', () => {
  it('LED35Q channel 3 in "cwww": its outputs go on, the lists and modes go out whole and into the reported state', async () => {
    const mode = ['rgb', 'rgb', 'rgb', 'cwww'];
    const states = { ...reportingOn(Array(16).fill(0)), applyColorToLG: false, listDisplayName: Array(8).fill('') };
    const record = await storedDriver(cloud(), { type: 'LED35Q', mode, color: whites(16) }, states);
    const color = record.ledState?.color as number[];
    // Channel 3 of an LED35Q owns entries 12 to 15. The splice changes the record's own list in
    // place, so the writer sees the new colour without being handed it.
    color.splice(12, 4, 200, 55, 0, 0);
    record.applyColorToLG = true;
    await settle(new DatabaseService().updateColor(record, 3));
    // In "cwww" only the first two of the channel's four outputs go on; the twelve outputs of the
    // other channels keep their 0.
    const on = [...Array(12).fill(0), 1, 1, 0, 0];
    const expectedColor = [...whites(12), 200, 55, 0, 0];
    expect(await documentsOf(cloud())).toEqual({
      devices: { type: 'LED35Q', mode, color: expectedColor, on, timestamp: STAMP },
      states: { cloudiotstate: { ledState: { on, color: expectedColor } }, applyColorToLG: true, applyColorToAll: false, listDisplayName: Array(8).fill('') },
    });
  });

  it('LED8Q in "rgb": outputs on, on, on, off and the mode text', async () => {
    const record = await storedDriver(cloud(), { type: 'TGLED8Q', mode: 'rgb', color: [255, 0, 0, 0] }, reportingOn([0, 0, 0, 0]));
    // The colour alone is set here. The outputs, stored as 0, are switched by the writer: in "rgb"
    // the first three go on and the white one stays off.
    record.ledState!.color = [10, 20, 30, 0];
    await settle(new DatabaseService().updateColor(record, 0));
    expect((await documentsOf(cloud())).devices).toEqual({ type: 'TGLED8Q', mode: 'rgb', color: [10, 20, 30, 0], on: [1, 1, 1, 0], timestamp: STAMP });
  });

  // LED8K matches neither branch of `updateColor`, so nothing is sent, not even a timestamp, but
  // the pause after the branches still runs.
  it('writes nothing for a tunable-white driver, and still pauses', async () => {
    const devices = { type: 'LED8K', color: whites(4) };
    const record = await storedDriver(cloud(), devices, reportingOn([0, 0, 0, 0]));
    await settle(new DatabaseService().updateColor(record, 0));
    expect(await documentsOf(cloud())).toEqual({ devices, states: reportingOn([0, 0, 0, 0]) });
  });
});

describe('LED7X strip colours', () => {
  // Shown colours carry ff in their top byte, while the packed lists sent to the driver hold only
  // the lower three bytes: 0xff102030 is shown, 0x102030 is sent.
  const shown1 = Array(12).fill(0xff000000);
  const shown2 = Array(12).fill(0xff102030);

  it('updateColor writes both shown lists, then both packed lists and the whole mode list', async () => {
    const record = await storedDriver(cloud(), { type: 'LED7X', mode: ['standard', 'dal'] }, { displayedColor1: shown1, rgbSequence2: 5 });
    record.displayedColor2 = shown2;
    // `color1` is left unset in both the document and the test, so the 16777215 expected for it
    // below is the record's own default. The writer sends both lists although it is called for
    // channel 0.
    record.ledStateConfigN!.color2 = Array(12).fill(0x102030);
    await settle(new DatabaseService().updateColor(record, 0));
    expect(await documentsOf(cloud())).toEqual({
      devices: { type: 'LED7X', mode: ['standard', 'dal'], color1: Array(12).fill(16777215), color2: Array(12).fill(0x102030), timestamp: STAMP },
      states: { displayedColor1: shown1, displayedColor2: shown2, rgbSequence2: 5 },
    });
  });

  it.each([
    { channel: 0, key: 'intensity2' },
    { channel: 1, key: 'intensity1' },
  ])('updateColorBrightness of channel $channel writes $key', async ({ channel, key }) => {
    const record = await storedDriver(cloud(), { type: 'LED7X', intensity1: 100, intensity2: 100 });
    // Both intensities change on the record, to different values, so writing the wrong key or both
    // keys would show. The one that belongs to the other channel must stay 100.
    record.ledStateConfigN!.intensity1 = 40;
    record.ledStateConfigN!.intensity2 = 60;
    await settle(new DatabaseService().updateColorBrightness(record, channel));
    expect((await documentsOf(cloud())).devices).toEqual({ type: 'LED7X', intensity1: 100, intensity2: 100, [key]: channel === 0 ? 60 : 40, timestamp: STAMP });
  });

  // The shown colour 0xff102030 has the parts 16, 32 and 48. Order 5 keeps them in that sequence,
  // order 0 reverses them to 48, 32, 16, and order 3 swaps the first two. Numbering is crossed:
  // channel 0 uses `rgbSequence2`, `color2` and the second mode, channel 1 uses `rgbSequence1`,
  // `color1` and the first.
  it.each([
    { channel: 0, order: 5, packed: 16 * 65536 + 32 * 256 + 48, mode: ['standard', 'dal'] },
    { channel: 0, order: 0, packed: 48 * 65536 + 32 * 256 + 16, mode: ['standard', 'dal'] },
    { channel: 1, order: 3, packed: 32 * 65536 + 16 * 256 + 48, mode: ['dal', 'standard'] },
  ])('updateRGBSequence of channel $channel under order $order re-packs that channel and switches it to "dal"', async ({ channel, order, packed, mode }) => {
    const record = await storedDriver(cloud(), { type: 'LED7X', mode: ['standard', 'standard'] }, { displayedColor1: Array(12).fill(0xff102030), displayedColor2: Array(12).fill(0xff102030) });
    if (channel === 0) record.rgbSequence2 = order;
    else record.rgbSequence1 = order;
    // Awaited without moving the faked clock, so this path must not wait on a timeout.
    await new LEDServices().updateRGBSequence(record, channel);
    const untouched = Array(12).fill(16777215);
    const repacked = Array(12).fill(packed);
    expect(await documentsOf(cloud())).toEqual({
      devices: { type: 'LED7X', mode, color1: channel === 1 ? repacked : untouched, color2: channel === 0 ? repacked : untouched, timestamp: STAMP },
      states: {
        displayedColor1: Array(12).fill(0xff102030),
        displayedColor2: Array(12).fill(0xff102030),
        rgbSequence1: channel === 1 ? order : 0,
        rgbSequence2: channel === 0 ? order : 0,
      },
    });
  });

  it('refuses an order that is not one of the six and leaves record and documents alone', async () => {
    const devices = { type: 'LED7X', mode: ['standard', 'standard'] };
    const record = await storedDriver(cloud(), devices);
    record.rgbSequence2 = 9;
    await expect(new LEDServices().updateRGBSequence(record, 0)).rejects.toThrow(RangeError);
    // The record must be as untouched as the documents: the order has to be checked before the
    // mode or the packed colours change.
    expect(record.ledStateConfigN).toMatchObject({ mode: ['standard', 'standard'], color2: Array(12).fill(16777215) });
    expect((await documentsOf(cloud())).devices).toEqual(devices);
  });
});

describe('colour temperature', () => {
  // Channel 7 at 200 fills entries 14 and 15 with 200 and 55. Channel 0 at 255 gives 255 and 0,
  // and its second output still goes on although its level is 0.
  it.each<{ name: string; type: string; channel: number; level: number; states: DocumentData }>([
    { name: 'LED35K channel 7 at 200', type: 'LED35K', channel: 7, level: 200, states: reportingOn(Array(16).fill(0)) },
    { name: 'LED8K channel 0 at 255', type: 'GLED8KV', channel: 0, level: 255, states: reportingOn([0, 0, 1, 1]) },
  ])('$name: the pair and its outputs, in both documents', async ({ type, channel, level, states }) => {
    const outputs = type === 'LED35K' ? 16 : 4;
    const record = await storedDriver(cloud(), { type, color: whites(outputs) }, { ...states, applyColorToAll: true });
    // Only the first level of the pair is set, as the writer expects of its caller; the complement
    // must come from the writer.
    (record.ledState!.color as number[])[2 * channel] = level;
    await settle(new DatabaseService().updateColorTemperature(record, channel));
    const color = whites(outputs);
    color[2 * channel] = level;
    color[2 * channel + 1] = 255 - level;
    // Copied before it is changed, because the list belongs to the table row that also supplied
    // the stored state.
    const on = [...((states.cloudiotstate as { ledState: { on: number[] } }).ledState.on)];
    on[2 * channel] = 1;
    on[2 * channel + 1] = 1;
    expect(await documentsOf(cloud())).toEqual({
      devices: { type, color, on, timestamp: STAMP },
      states: { cloudiotstate: { ledState: { on, color } }, applyColorToAll: true, applyColorToLG: false },
    });
    // The writer works on the record's own lists, so a caller that goes on using the record sees
    // the new pair and outputs too.
    expect(record.ledState).toMatchObject({ color, onList: on });
  });
});

describe('putting a channel\'s colour back', () => {
  const ON8 = [1, 0, 1, 1];
  // The saved values differ from the current ones outside the restored channel as well, so copying
  // too much shows up. For the LED35Q, channel 2 spans entries 8 to 11: 8, 9 and 10 come from
  // `saved`, entry 11 keeps its 5, and only the third mode changes.
  it.each([
    {
      case: 'a tunable-white channel takes its two levels back and stays off',
      devices: { type: 'LED8K', on: ON8, color: [10, 245, 200, 55] },
      saved: [10, 245, 90, 165],
      channel: 1,
      color: [10, 245, 90, 165],
      mode: undefined,
    },
    {
      case: 'an LED8Q sends its white as 0 and its saved mode',
      devices: { type: 'GLED8Q', on: [1, 1, 1, 1], color: [1, 2, 3, 4], mode: 'cwww' },
      saved: [200, 100, 50, 9],
      savedMode: 'rgb',
      channel: 0,
      color: [200, 100, 50, 0],
      mode: 'rgb',
    },
    {
      case: 'an LED35Q channel 2 takes entries 8 to 10 and keeps its white',
      devices: { type: 'LED35Q', on: Array(16).fill(0), color: Array(16).fill(5), mode: ['rgb', 'rgb', 'cwww', 'rgb'] },
      saved: Array.from({ length: 16 }, (_, i) => i),
      savedMode: ['cwww', 'cwww', 'rgb', 'cwww'],
      channel: 2,
      color: [5, 5, 5, 5, 5, 5, 5, 5, 8, 9, 10, 5, 5, 5, 5, 5],
      mode: ['rgb', 'rgb', 'rgb', 'rgb'],
    },
  ])('$case', async ({ devices, saved, savedMode, channel, color, mode }) => {
    const record = await storedDriver(cloud(), { ...devices, groupId: [] }, reportingOn(devices.on));
    const before = (await documentsOf(cloud())).devices;
    // A single saved mode belongs to an LED8Q and a list of modes to an LED35Q; the mode field
    // that does not apply keeps the record's value.
    const savedRecord = { ...record, ledState: { ...record.ledState, color: saved }, colorMode8: typeof savedMode === 'string' ? savedMode : record.colorMode8, colorMode35: Array.isArray(savedMode) ? savedMode : record.colorMode35 };
    await new DatabaseService().restoreChannelColor(record, savedRecord, channel);
    const { devices: after, states } = await documentsOf(cloud());
    expect(after).toEqual({ ...before, color, ...(mode === undefined ? {} : { mode }), timestamp: STAMP });
    // Putting a colour back must not switch anything, unlike `updateColor`, which sets the
    // channel's outputs.
    expect(after?.on).toEqual(devices.on);
    expect((states?.cloudiotstate as { ledState: { color: unknown } }).ledState.color).toEqual(color);
  });
});
