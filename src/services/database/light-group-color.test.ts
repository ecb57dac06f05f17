/*
 * Runs applyColorToLG against a store holding drivers of several families and checks which
 * documents change. The setup before each test writes the same members, and the tests hand over
 * all of them as the group's drivers, including one whose groupId names another group, so the code
 * itself must sort out which channels take part. Comparing every member's documents, not just
 * those expected to change, shows that the rest stay untouched. Further tests cover the call that
 * does nothing and the failures that must store nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '../../platform/document-store';
import type { LocalCloud } from '../../local-cloud/cloud';
import { DeviceState, LedState } from '../../models/device-state';
import { DatabaseService } from './index';
import { GROUP_ID, lightingGroup, putDocuments } from './lighting-test-fixtures';
import { cloudWithoutServer, documentData } from '../../local-cloud/test-cloud';

const TS = 1_700_000_000;
/**
 * Consecutive numbers make each colour value tell its output: in range(100, 16), channel 2 holds
 * 108 to 111.
 */
const range = (from: number, length: number) => Array.from({ length }, (_, i) => from + i);
const NO_FLAGS = { applyColorToLG: false, applyColorToAll: false };

/** The members' documents: `devices` and `deviceStates` by id. */
const MEMBERS: Record<string, [DocumentData, DocumentData]> = {
  qa: [{ type: 'LED8Q', groupId: GROUP_ID, mode: 'cwww', on: [0, 0, 0, 0] }, { ...NO_FLAGS, cloudiotstate: { ledState: { color: [1, 2, 3, 4], on: [0, 0, 0, 1] } } }],
  qb: [{ type: 'GLED8Q', groupId: GROUP_ID, mode: 'rgb' }, { ...NO_FLAGS, cloudiotstate: { ledState: { color: [5, 6, 7, 8], on: [0, 0, 0, 0] } } }],
  qother: [{ type: 'LED8Q', groupId: 'g2', mode: 'rgb' }, { ...NO_FLAGS, cloudiotstate: { ledState: { color: [9, 9, 9, 9], on: [0, 0, 0, 0] } } }],
  k: [
    { type: 'LED35Q', groupId: ['g2', GROUP_ID, '', GROUP_ID], mode: ['rgb', 'rgb', 'rgb', 'rgb'] },
    { ...NO_FLAGS, cloudiotstate: { ledState: { color: range(0, 16), on: Array<number>(16).fill(0) } } },
  ],
  l: [{ type: 'LED', groupId: GROUP_ID }, { cloudiotstate: { ledState: { on: true } } }],
  kk: [{ type: 'LED35K', groupId: Array(8).fill(GROUP_ID) }, { cloudiotstate: { ledState: { on: Array(16).fill(1) } } }],
  x: [{ type: 'LED7X', groupId: [GROUP_ID, GROUP_ID] }, { cloudiotstate: { ledState: { on: [1, 1] } } }],
};
const ids = Object.keys(MEMBERS);

const source8q = (mode: string) =>
  new DeviceState({ type: 'LED8Q', ledState: new LedState({ color: [10, 20, 30, 40] }), colorMode8: mode, applyColorToLG: true, applyColorToAll: false });
/**
 * Channel 2 is the only one in mode cwww, so taking the mode of another channel would show up.
 * applyColorToAll is merely copied into the members' state documents here; the call does not reach
 * beyond the group.
 */
const source35q = new DeviceState({
  type: 'LED35Q',
  ledState: new LedState({ color: range(100, 16) }),
  colorMode35: ['rgb', 'rgb', 'cwww', 'rgb'],
  applyColorToLG: true,
  applyColorToAll: true,
});

let cloud: LocalCloud;
beforeEach(async () => {
  cloud = cloudWithoutServer();
  // Only Date is faked, so other timers keep running while store calls are awaited. The system
  // time is set in milliseconds, whereas the expected timestamp TS is in seconds.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TS * 1000);
  vi.spyOn(cloud.crashReporter, 'log');
  const documents: Record<string, DocumentData> = {};
  for (const [id, [devices, deviceStates]] of Object.entries(MEMBERS)) Object.assign(documents, { [`devices/${id}`]: devices, [`deviceStates/${id}`]: deviceStates });
  await putDocuments(cloud, documents);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  cloud.dispose();
});

/** Every member's two documents, by id. */
async function everyDocument(): Promise<Record<string, [DocumentData | undefined, DocumentData | undefined]>> {
  const all: Record<string, [DocumentData | undefined, DocumentData | undefined]> = {};
  for (const id of ids) all[id] = [await documentData(cloud, `devices/${id}`), await documentData(cloud, `deviceStates/${id}`)];
  return all;
}

describe('applyColorToLG', () => {
  // Channels 1 and 3 of member k belong to the group, so its outputs 4 to 7 and 12 to 15 take the
  // four source values and the others keep what the driver reported. Mode rgb sets a channel's
  // four outputs to 1, 1, 1, 0 and cwww to 1, 1, 0, 0, which also turns off the fourth output that
  // qa had reported on.
  it.each<[string, DeviceState, number, Record<string, [DocumentData, DocumentData]>]>([
    [
      'an LED8Q source in "rgb": every LED8Q of the group takes its colour list and mode, switched on as "rgb"',
      source8q('rgb'),
      0,
      {
        qa: [{ color: [10, 20, 30, 40], mode: 'rgb', on: [1, 1, 1, 0] }, { applyColorToLG: true, applyColorToAll: false }],
        qb: [{ color: [10, 20, 30, 40], mode: 'rgb', on: [1, 1, 1, 0] }, { applyColorToLG: true, applyColorToAll: false }],
        k: [
          {
            color: [0, 1, 2, 3, 10, 20, 30, 40, 8, 9, 10, 11, 10, 20, 30, 40],
            mode: ['rgb', 'rgb', 'rgb', 'rgb'],
            on: [0, 0, 0, 0, 1, 1, 1, 0, 0, 0, 0, 0, 1, 1, 1, 0],
          },
          { applyColorToLG: true, applyColorToAll: false },
        ],
      },
    ],
    [
      'an LED35Q source on channel 2: its colour entries 8 to 11 and that channel\'s mode',
      source35q,
      2,
      {
        qa: [{ color: [108, 109, 110, 111], mode: 'cwww', on: [1, 1, 0, 0] }, { applyColorToLG: true, applyColorToAll: true }],
        qb: [{ color: [108, 109, 110, 111], mode: 'cwww', on: [1, 1, 0, 0] }, { applyColorToLG: true, applyColorToAll: true }],
        k: [
          {
            color: [0, 1, 2, 3, 108, 109, 110, 111, 8, 9, 10, 11, 108, 109, 110, 111],
            mode: ['rgb', 'cwww', 'rgb', 'cwww'],
            on: [0, 0, 0, 0, 1, 1, 0, 0, 0, 0, 0, 0, 1, 1, 0, 0],
          },
          { applyColorToLG: true, applyColorToAll: true },
        ],
      },
    ],
    [
      'an LED8Q source in "cwww": an LED35Q changes only its channels of the group',
      source8q('cwww'),
      0,
      {
        qa: [{ color: [10, 20, 30, 40], mode: 'cwww', on: [1, 1, 0, 0] }, { applyColorToLG: true, applyColorToAll: false }],
        qb: [{ color: [10, 20, 30, 40], mode: 'cwww', on: [1, 1, 0, 0] }, { applyColorToLG: true, applyColorToAll: false }],
        k: [
          {
            color: [0, 1, 2, 3, 10, 20, 30, 40, 8, 9, 10, 11, 10, 20, 30, 40],
            mode: ['rgb', 'cwww', 'rgb', 'cwww'],
            on: [0, 0, 0, 0, 1, 1, 0, 0, 0, 0, 0, 0, 1, 1, 0, 0],
          },
          { applyColorToLG: true, applyColorToAll: false },
        ],
      },
    ],
  ])('%s; other drivers and an LED8Q of another group are read and left', async (_case, source, channel, changed) => {
    const before = await everyDocument();
    // Leaves the reads made by everyDocument out of the count below.
    cloud.store.stats.reset();

    await new DatabaseService().applyColorToLG(lightingGroup({ leds: ids }), source, channel);

    // Both documents of a member are read before its type is checked, so the LED, LED35K and LED7X
    // members cost two reads as well: 14 for seven members.
    expect(cloud.store.stats.reads).toBe(2 * ids.length);
    const expected = { ...before };
    for (const [id, [devices, deviceStates]] of Object.entries(changed)) {
      // The new colour goes only into devices; the reported colour in cloudiotstate stays, and
      // just the two apply flags change in the state document.
      expected[id] = [{ ...before[id][0], ...devices, timestamp: TS }, { ...before[id][1], ...deviceStates }];
    }
    expect(await everyDocument()).toEqual(expected);
  });

  it('reads and writes nothing when the source does not ask for its group', async () => {
    cloud.store.stats.reset();
    const source = source8q('rgb');
    source.applyColorToLG = false;
    await new DatabaseService().applyColorToLG(lightingGroup({ leds: ids }), source, 0);
    expect({ reads: cloud.store.stats.reads, writes: cloud.store.stats.writes }).toEqual({ reads: 0, writes: 0 });
  });

  // The qother row fails although that driver belongs to another group, because a devices document
  // is required before the group is looked at. In the qb row, qa comes first and its updates are
  // already queued in the transaction when the missing state document is found, so the unchanged
  // store shows that they are dropped.
  it.each([
    ['a member without its devices document', 'devices/qother'],
    ['an RGBW member without its state document', 'deviceStates/qb'],
  ])('fails, logs and stores nothing for %s', async (_case, gone) => {
    await cloud.store.delete(gone);
    const before = cloud.store.exportDocuments();

    await expect(new DatabaseService().applyColorToLG(lightingGroup({ leds: ids }), source8q('rgb'), 0)).rejects.toThrow(`${gone} does not exist`);

    expect(cloud.store.exportDocuments()).toEqual(before);
    expect(cloud.crashReporter.log).toHaveBeenCalledWith(`applyColorToLG error: ${gone} does not exist`);
  });
});
