/*
 * Checks how the writers for LED names, emergency settings, voltages and DAC values change a
 * driver's stored documents. The driver tests store a driver, call one DatabaseService method on
 * the record they get back, then compare whole documents, so an unexpected timestamp fails just as
 * a wrong value does. The clock is fixed, which lets expected timestamps be the constant STAMP.
 * The tables cover several driver families, because these differ in whether a setting is one value
 * or a list and in which list position a channel takes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '../../platform/document-store';
import { clockPerTest, cloudPerTestFrom, cloudWithoutServer } from '../../local-cloud/test-cloud';
import { DatabaseService } from '.';
import { lightingGroup } from './lighting-test-fixtures';
import { NOW, STAMP, documentsOf, storedDriver } from '../led-test-kit';

const cloud = cloudPerTestFrom(cloudWithoutServer);
clockPerTest(NOW);

/**
 * Builds a new array on every call, so no two rows share one; updateEmergencyDimness changes the
 * record's list in place before writing it.
 */
const twenty = (length: number) => Array<number>(length).fill(20);

describe('emergency dim level', () => {
  // The stored level is a code, not the percentage: 80 becomes 55 and 10 becomes 2. In a list only
  // the channel's entry changes, so channel 5 of sixteen gives five 20s, then 55, then ten 20s. A
  // row without ledDim expects the document to stay as stored.
  it.each<{ name: string; devices: DocumentData; channel: number; percent: number; ledDim?: unknown }>([
    { name: '80 % on LED35N channel 5', devices: { type: 'LED35N', ledDim: twenty(16) }, channel: 5, percent: 80, ledDim: [...twenty(5), 55, ...twenty(10)] },
    { name: '10 % on LED35K channel 3 of eight', devices: { type: 'GLED35K', ledDim: twenty(8) }, channel: 3, percent: 10, ledDim: [20, 20, 20, 2, 20, 20, 20, 20] },
    { name: '30 % on LED35Q channel 0', devices: { type: 'LED35Q', ledDim: twenty(4) }, channel: 0, percent: 30, ledDim: [15, 20, 20, 20] },
    { name: '90 % on LED8K channel 1', devices: { type: 'LED8K', ledDim: [20, 20] }, channel: 1, percent: 90, ledDim: [20, 75] },
    { name: '60 % on LED8N channel 3', devices: { type: 'TGLED8N', ledDim: twenty(4) }, channel: 3, percent: 60, ledDim: [20, 20, 20, 30] },
    { name: '50 % on LED8Q', devices: { type: 'LED8Q', ledDim: 20 }, channel: 0, percent: 50, ledDim: 25 },
    { name: '100 % on LED', devices: { type: 'LED', ledDim: 20 }, channel: 0, percent: 100, ledDim: 100 },
    { name: 'a percentage not in the table on TLED', devices: { type: 'TLED', ledDim: 20 }, channel: 0, percent: 45, ledDim: 100 },
    { name: 'LED7X: nothing', devices: { type: 'LED7X', ledDim: [20, 20] }, channel: 0, percent: 40 },
  ])('$name', async ({ devices, channel, percent, ledDim }) => {
    const record = await storedDriver(cloud(), devices);
    await new DatabaseService().updateEmergencyDimness(record, channel, percent);
    // No timestamp: the driver takes the level with the next write that carries one.
    expect((await documentsOf(cloud())).devices).toEqual(ledDim === undefined ? devices : { ...devices, ledDim });
  });
});

describe('emergency flag', () => {
  // Multi-channel drivers get the whole list rewritten as 1s and 0s, cut to the family's channel
  // count: the nine stored flags of the LED35K row come back as eight. An LED7X swaps its two
  // positions, so channel 1 on turns [0, 0] into [1, 0]. In the LED8K row, [0, 1] shows that a
  // record without a stored list starts with both flags on.
  it.each<{ name: string; devices: DocumentData; channel: number; on: boolean; written?: DocumentData }>([
    { name: 'TLED on: a flag, with a timestamp', devices: { type: 'TLED', emergency: false }, channel: 0, on: true, written: { emergency: true, timestamp: STAMP } },
    { name: 'LED off', devices: { type: 'LED' }, channel: 0, on: false, written: { emergency: false, timestamp: STAMP } },
    { name: 'LED8Q on: the integer 1, with a timestamp', devices: { type: 'GLED8QV', emergency: 0 }, channel: 0, on: true, written: { emergency: 1, timestamp: STAMP } },
    { name: 'LED7X channel 0 off: position 1, no timestamp', devices: { type: 'LED7X', emergency: [1, 1] }, channel: 0, on: false, written: { emergency: [1, 0] } },
    { name: 'LED7X channel 1 on', devices: { type: 'LED7X', emergency: [0, 0] }, channel: 1, on: true, written: { emergency: [1, 0] } },
    { name: 'LED8N channel 2 off', devices: { type: 'LED8N', emergency: [1, 0, 1, 1] }, channel: 2, on: false, written: { emergency: [1, 0, 0, 1] } },
    { name: 'LED8K without a stored list: the defaults', devices: { type: 'LED8K' }, channel: 0, on: false, written: { emergency: [0, 1] } },
    { name: 'LED35K channel 7 of eight', devices: { type: 'LED35K', emergency: [1, 1, 1, 1, 1, 1, 1, 1, 1] }, channel: 7, on: false, written: { emergency: [1, 1, 1, 1, 1, 1, 1, 0] } },
    { name: 'LED35N channel 0', devices: { type: 'LED35N', emergency: Array(16).fill(0) }, channel: 0, on: true, written: { emergency: [1, ...Array(15).fill(0)] } },
    { name: 'LED35Q channel 3', devices: { type: 'LED35Q', emergency: [0, 0, 0, 0] }, channel: 3, on: true, written: { emergency: [0, 0, 0, 1] } },
  ])('$name', async ({ devices, channel, on, written }) => {
    const record = await storedDriver(cloud(), devices);
    // Cloned, because the record's own list would compare equal to itself even after a change in
    // place. The fallback reads ledStateConfig when ledStateConfigN holds no emergency value.
    const before = structuredClone(record.ledStateConfigN?.emergency ?? record.ledStateConfig?.emergency);
    await new DatabaseService().updateLedDeviceEmergency(record, channel, on);
    expect((await documentsOf(cloud())).devices).toEqual({ ...devices, ...written });
    expect(record.ledStateConfigN?.emergency ?? record.ledStateConfig?.emergency).toEqual(before);
  });
});

describe('voltage and DAC value', () => {
  it('writes the voltages with a timestamp and mirrors them into the reported state', async () => {
    const states = { displayName: 'Strip', cloudiotstate: { ledState: { on: [1, 1], current: [700, 700] } } };
    const record = await storedDriver(cloud(), { type: 'LED7X', voltage: [12, 12] }, states);
    (record.ledStateConfigN?.voltage as number[])[0] = 24;
    await new DatabaseService().updateVoltage(record);
    expect((await documentsOf(cloud())).devices).toEqual({ type: 'LED7X', voltage: [24, 12], timestamp: STAMP });
    // updateVoltage starts the state write without awaiting it, so the mirrored list may land
    // after the call returns and has to be polled for. The on and current lists must survive,
    // since the write merges into ledState.
    await vi.waitFor(async () =>
      expect((await documentsOf(cloud())).states).toEqual({ displayName: 'Strip', cloudiotstate: { ledState: { on: [1, 1], current: [700, 700], voltage: [24, 12] } } }),
    );
  });

  it('merges the DAC value with a timestamp', async () => {
    const record = await storedDriver(cloud(), { type: 'TLED', DAC: 350, on: true });
    // A fractional value goes out as it is: setDACValue does no rounding, unlike the save that
    // stores a fixture's DAC value.
    record.ledStateConfig!.dac = 512.5;
    await new DatabaseService().setDACValue(record);
    expect((await documentsOf(cloud())).devices).toEqual({ type: 'TLED', DAC: 512.5, on: true, timestamp: STAMP });
  });
});

describe('names', () => {
  const group = lightingGroup({ documentID: 'g1' });

  // A name changes only where the groupId entry at the channel's position is g1. For LED7X channel
  // 0 that position is 1 in both lists; position 0 would find g2 and leave the names alone.
  // Without a match the call still succeeds and writes the list back.
  it.each<{ name: string; devices: DocumentData; states: DocumentData; channel: number; written: DocumentData }>([
    { name: 'an LED8Q driver: its one name', devices: { type: 'LED8Q' }, states: { displayName: 'Old' }, channel: 0, written: { displayName: 'New' } },
    { name: 'a TLED driver', devices: { type: 'TLED' }, states: {}, channel: 0, written: { displayName: 'New' } },
    {
      name: 'LED8N channel 2 from its own group',
      devices: { type: 'LED8N', groupId: ['g2', 'g2', 'g1', 'g1'] }, states: { listDisplayName: ['a', 'b', 'c', 'd'] }, channel: 2,
      written: { listDisplayName: ['a', 'b', 'New', 'd'] },
    },
    {
      name: 'LED8N channel 2 from a group it does not belong to: written back unchanged',
      devices: { type: 'LED8N', groupId: ['g1', 'g1', 'g2', 'g2'] }, states: { listDisplayName: ['a', 'b', 'c', 'd'] }, channel: 2,
      written: { listDisplayName: ['a', 'b', 'c', 'd'] },
    },
    {
      name: 'LED7X channel 0: position 1',
      devices: { type: 'LED7X', groupId: ['g2', 'g1'] }, states: { listDisplayName: ['a', 'b'] }, channel: 0,
      written: { listDisplayName: ['a', 'New'] },
    },
  ])('$name', async ({ devices, states, channel, written }) => {
    const record = await storedDriver(cloud(), devices, states);
    await new DatabaseService().updateLEDDisplayName(record, 'New', group, channel);
    expect((await documentsOf(cloud())).states).toEqual({ ...states, ...written });
    expect((await documentsOf(cloud())).devices).toEqual(devices);
  });

  it('names any device by its id', async () => {
    await cloud().store.set('deviceStates/ups1', { displayName: 'Rack', offline: false });
    await new DatabaseService().updateDisplayName('ups1', 'Closet UPS');
    expect((await documentsOf(cloud(), 'ups1')).states).toEqual({ displayName: 'Closet UPS', offline: false });
    // An update needs an existing document, so an unknown id rejects instead of creating a state
    // document that holds nothing but a name.
    await expect(new DatabaseService().updateDisplayName('missing', 'x')).rejects.toMatchObject({ code: 'not-found' });
  });
});
