import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '../../platform/document-store';
import type { LocalCloud } from '../../local-cloud/cloud';
import { DeviceState } from '../../models/device-state';
import { DatabaseService } from './index';
import { GROUP_ID, ledReport, lightingGroup, putDocuments, zeros } from './lighting-test-fixtures';
import { cloudWithoutServer, documentData } from '../../local-cloud/test-cloud';

let cloud: LocalCloud;
const NOW = 1_700_000_000_500;
const TS = 1_700_000_000;

beforeEach(() => {
  cloud = cloudWithoutServer();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  cloud.dispose();
});

const curve: DocumentData = Object.fromEntries([10, 20, 30, 40, 50, 60, 70, 80, 90, 100].map((step) => [`${step}%`, step]));

describe('updateGroupOn', () => {
  it('an online WS gets on as a flag and intensity 100, and nothing else is written', async () => {
    await putDocuments(cloud, { 'devices/W': { type: 'WS', on: false }, 'devices/L': { type: 'LED', on: false } });
    cloud.store.stats.reset();
    await new DatabaseService().updateGroupOn(true, lightingGroup(), new DeviceState({ documentID: 'W', type: 'WS' }), []);
    await vi.waitFor(async () => expect(await documentData(cloud, 'devices/W')).toEqual({ type: 'WS', on: true, intensity: 100, timestamp: TS }));
    expect(cloud.store.stats.writes).toBe(1);
  });

  it('a WS7 gets the integer on value', async () => {
    await putDocuments(cloud, { 'devices/W': { type: 'WS7' } });
    await new DatabaseService().updateGroupOn(false, lightingGroup(), new DeviceState({ documentID: 'W', type: 'WS7' }), []);
    await vi.waitFor(async () => expect(await documentData(cloud, 'devices/W')).toEqual({ type: 'WS7', on: 0, intensity: 100, timestamp: TS }));
  });

  it.each([
    ['with its own button list', [
      { blink: 1, on: 0, groupId: GROUP_ID, intensity: 30 },
      { blink: 0, on: 1, groupId: 'h', intensity: 40 },
      { blink: 0, on: 0, groupId: GROUP_ID, intensity: 50 },
      { blink: 0, on: 1, groupId: '', intensity: 60 },
    ], [
      { blink: 1, on: 1, groupId: GROUP_ID, intensity: 100 },
      { blink: 0, on: 1, groupId: 'h', intensity: 40 },
      { blink: 0, on: 1, groupId: GROUP_ID, intensity: 100 },
      { blink: 0, on: 1, groupId: '', intensity: 60 },
    ]],
    ['without a button list', undefined, [
      { blink: 0, on: 1, groupId: GROUP_ID, intensity: 100 },
      { blink: 0, on: 0, groupId: 'h', intensity: 100 },
      { blink: 0, on: 1, groupId: GROUP_ID, intensity: 100 },
      { blink: 0, on: 0, groupId: '', intensity: 100 },
    ]],
  ])('a WS8 %s switches only the buttons of the group', async (_name, stored, written) => {
    await putDocuments(cloud, { 'devices/W': stored ? { type: 'WS8', btnControls: stored } : { type: 'WS8' } });
    const switchState = new DeviceState({ documentID: 'W', type: 'WS8', groupId: [GROUP_ID, 'h', GROUP_ID, ''] });
    await new DatabaseService().updateGroupOn(true, lightingGroup(), switchState, []);
    await vi.waitFor(async () => expect((await documentData(cloud, 'devices/W'))?.btnControls).toEqual(written));
    expect((await documentData(cloud, 'devices/W'))?.timestamp).toBe(TS);
  });

  it('a multi-button switch without a document fails and writes nothing', async () => {
    const switchState = new DeviceState({ documentID: 'W', type: 'WS9', groupId: [GROUP_ID, '', ''] });
    await expect(new DatabaseService().updateGroupOn(true, lightingGroup(), switchState, [])).rejects.toMatchObject({ code: 'not-found' });
  });

  it('writes every LED driver of the list by its model, in one batch', async () => {
    const mode35 = ['cwww', 'rgb', 'rgb', 'rgb'];
    await putDocuments(cloud, {
      'devices/led': { type: 'LED' },
      'devices/led7': { type: 'LED7' },
      'devices/x': { type: 'LED7X' },
      'deviceStates/x': ledReport([1, 0], [5, 6]),
      'devices/n': { type: 'GLED8N' },
      'deviceStates/n': ledReport([0, 1, 0, 1], [10, 20, 30, 40]),
      'devices/k': { type: 'LED8K' },
      'deviceStates/k': ledReport([1, 1, 1, 1], [10, 20, 30, 40]),
      'devices/q': { type: 'TGLED8Q' },
      'devices/c': { type: 'LED8Q' },
      'devices/z': { type: 'LED35Q', mode: mode35 },
      'deviceStates/z': ledReport(Array(16).fill(1), Array(16).fill(7)),
      'devices/m': { type: 'LED35K' },
      'deviceStates/m': ledReport(zeros(16), Array(16).fill(9)),
    });
    const ledList = [
      new DeviceState({ documentID: 'led', type: 'LED' }),
      new DeviceState({ documentID: 'led7', type: 'LED7' }),
      new DeviceState({ documentID: 'x', type: 'LED7X', groupId: ['', GROUP_ID] }),
      new DeviceState({ documentID: 'n', type: 'GLED8N', groupId: [GROUP_ID, '', GROUP_ID, ''] }),
      new DeviceState({ documentID: 'k', type: 'LED8K', groupId: ['', GROUP_ID] }),
      new DeviceState({ documentID: 'q', type: 'TGLED8Q', colorMode8: 'rgb' }),
      new DeviceState({ documentID: 'c', type: 'LED8Q', colorMode8: 'cwww' }),
      new DeviceState({ documentID: 'z', type: 'LED35Q', groupId: [GROUP_ID, GROUP_ID, '', ''], colorMode35: ['rgb', 'rgb', 'rgb', 'rgb'] }),
      new DeviceState({ documentID: 'm', type: 'LED35K', groupId: ['', '', '', '', '', '', '', GROUP_ID] }),
    ];
    cloud.store.stats.reset();
    await new DatabaseService().updateGroupOn(false, lightingGroup(), ledList.at(-1)!, ledList);
    expect(cloud.store.stats.writes).toBe(9);
    const written = async (id: string) => {
      const { type: _type, mode: _mode, ...rest } = (await documentData(cloud, `devices/${id}`)) ?? {};
      return rest;
    };
    expect(await written('led')).toEqual({ on: false, intensity: 100, timestamp: TS });
    expect(await written('led7')).toEqual({ on: [false, false], timestamp: TS });
    expect(await written('x')).toEqual({ on: [1, 0], timestamp: TS });
    expect(await written('n')).toEqual({ on: [0, 1, 0, 1], intensity: [100, 20, 100, 40], timestamp: TS });
    expect(await written('k')).toEqual({ on: [1, 1, 0, 0], intensity: [10, 20, 100, 100], timestamp: TS });
    expect(await written('q')).toEqual({ on: [0, 0, 0, 0], intensity: [100, 100, 100, 100], timestamp: TS });
    expect(await written('c')).toEqual({ on: [0, 0, 0, 0], intensity: [100, 100, 100, 100], timestamp: TS });
    // channel 0 in "cwww" and channel 1 in "rgb", by the driver's stored modes (not the entry's)
    expect(await written('z')).toEqual({
      on: [0, 0, 0, 0, 0, 0, 0, 0, ...Array(8).fill(1)],
      intensity: [...Array(8).fill(100), ...Array(8).fill(7)],
      timestamp: TS,
    });
    expect(await written('m')).toEqual({ on: zeros(16), intensity: [...Array(14).fill(9), 100, 100], timestamp: TS });
  });

  it('an LED35Q switched on sets the outputs its colour mode uses', async () => {
    await putDocuments(cloud, {
      'devices/z': { type: 'LED35Q', mode: ['cwww', 'rgb', 'rgb', 'rgb'] },
      'deviceStates/z': ledReport(zeros(16), Array(16).fill(50)),
    });
    const entry = new DeviceState({ documentID: 'z', type: 'LED35Q', groupId: [GROUP_ID, '', '', ''] });
    await new DatabaseService().updateGroupOn(true, lightingGroup(), entry, [entry]);
    expect(await documentData(cloud, 'devices/z')).toMatchObject({
      on: [1, 1, 0, 0, ...zeros(12)],
      intensity: [100, 100, 100, 100, ...Array(12).fill(50)],
    });
  });

  it('a driver without a reported state stops the command before any driver is written', async () => {
    await putDocuments(cloud, { 'devices/a': { type: 'LED' }, 'devices/b': { type: 'LED8N' } });
    const ledList = [
      new DeviceState({ documentID: 'a', type: 'LED' }),
      new DeviceState({ documentID: 'b', type: 'LED8N', groupId: [GROUP_ID, '', '', ''] }),
    ];
    await expect(new DatabaseService().updateGroupOn(true, lightingGroup(), ledList[1], ledList)).rejects.toThrow();
    expect(await documentData(cloud, 'devices/a')).toEqual({ type: 'LED' });
  });

  describe('a failed write', () => {
    const ledPair = [new DeviceState({ documentID: 'a', type: 'LED' }), new DeviceState({ documentID: 'b', type: 'LED' })];
    const commands = {
      WS: { representative: new DeviceState({ documentID: 'W', type: 'WS' }), ledList: [], written: 'devices/W' },
      WS8: { representative: new DeviceState({ documentID: 'W', type: 'WS8', groupId: [GROUP_ID, ''] }), ledList: [], written: 'devices/W' },
      'LED batch': { representative: ledPair[1]!, ledList: ledPair, written: 'devices/b' },
    };

    it.each([
      ['WS', 'unavailable', false],
      ['WS', 'permission-denied', true],
      ['WS8', 'unavailable', false],
      ['WS8', 'permission-denied', true],
      ['LED batch', 'unavailable', false],
      ['LED batch', 'permission-denied', true],
    ] as const)('of a %s (%s) is logged, and reaches the caller only as a refusal: %s', async (command, code, reachesCaller) => {
      await putDocuments(cloud, { 'devices/W': { type: command }, 'devices/a': { type: 'LED' }, 'devices/b': { type: 'LED' } });
      const { representative, ledList, written } = commands[command];
      cloud.store.faults.failNextWrite(written, code);
      const call = new DatabaseService().updateGroupOn(true, lightingGroup(), representative, [...ledList]);
      if (reachesCaller) await expect(call).rejects.toMatchObject({ code });
      else await expect(call).resolves.toBeUndefined();
      expect(cloud.crashReporter.logs).toEqual([expect.stringMatching(new RegExp(`^updateGroupOn failed: .*${code}`))]);
      expect((await documentData(cloud, written))?.timestamp).toBeUndefined();
    });

    it('of a driver without a devices document fails the whole batch, which is logged, and the call completes', async () => {
      await putDocuments(cloud, { 'devices/a': { type: 'LED' } });
      const ledList = [new DeviceState({ documentID: 'a', type: 'LED' }), new DeviceState({ documentID: 'gone', type: 'LED' })];
      await new DatabaseService().updateGroupOn(true, lightingGroup(), ledList[1]!, ledList);
      expect(await documentData(cloud, 'devices/a')).toEqual({ type: 'LED' });
      expect(cloud.crashReporter.logs).toEqual([expect.stringMatching(/^updateGroupOn failed: /)]);
    });
  });

  it('writes nothing for a representative without a type', async () => {
    cloud.store.stats.reset();
    await new DatabaseService().updateGroupOn(true, lightingGroup(), new DeviceState({ offline: false, on: false }), []);
    expect(cloud.store.stats.writes).toBe(0);
  });
});

describe('updateGroupIntensity', () => {
  beforeEach(async () => {
    await putDocuments(cloud, { 'lightData/intensity': { ...curve, '50%': 64 } });
  });

  it('step 50 writes the curve value to every element it sets, reported state first', async () => {
    await putDocuments(cloud, {
      'devices/a': { type: 'LED', intensity: 100 },
      'deviceStates/a': ledReport(true, 100, { displayName: 'Sink' }),
      'devices/b': { type: 'LED8N', groupId: [GROUP_ID, '', GROUP_ID, ''] },
      'deviceStates/b': ledReport([1, 1, 1, 1], [1, 2, 3, 4]),
      'devices/q': { type: 'GLED8Q' },
      'deviceStates/q': ledReport([1, 1, 1, 1], [1, 2, 3, 4]),
      'devices/x': { type: 'LED7X', groupId: [GROUP_ID, GROUP_ID] },
      'deviceStates/x': ledReport([1, 1], [100, 100]),
    });
    const group = lightingGroup({ leds: ['a', 'b', 'q', 'x'] });
    await new DatabaseService().updateGroupIntensity(new DeviceState({ documentID: 'x', type: 'LED7X' }), group, 50);
    expect(await documentData(cloud, 'devices/a')).toEqual({ type: 'LED', intensity: 64, timestamp: TS });
    expect(await documentData(cloud, 'deviceStates/a')).toEqual(ledReport(true, 64, { displayName: 'Sink' }));
    expect(await documentData(cloud, 'devices/b')).toMatchObject({ intensity: [64, 2, 64, 4], timestamp: TS });
    expect(await documentData(cloud, 'deviceStates/b')).toEqual(ledReport([1, 1, 1, 1], [64, 2, 64, 4]));
    expect(await documentData(cloud, 'devices/q')).toMatchObject({ intensity: [64, 64, 64, 64] });
    expect(await documentData(cloud, 'devices/x')).toEqual({ type: 'LED7X', groupId: [GROUP_ID, GROUP_ID] });
  });

  it('an LED35K changes only the two outputs of the group channel, in both documents', async () => {
    const reported = Array.from({ length: 16 }, (_, i) => i + 1);
    await putDocuments(cloud, {
      'devices/k': { type: 'LED35K', groupId: ['', GROUP_ID, '', '', '', '', '', ''] },
      'deviceStates/k': ledReport(zeros(16), reported),
    });
    await new DatabaseService().updateGroupIntensity(new DeviceState({ documentID: 'k', type: 'LED35K' }), lightingGroup({ leds: ['k'] }), 30);
    const expected = reported.map((value, i) => (i === 2 || i === 3 ? 30 : value));
    expect((await documentData(cloud, 'devices/k'))?.intensity).toEqual(expected);
    expect(await documentData(cloud, 'deviceStates/k')).toEqual(ledReport(zeros(16), expected));
  });

  it('an LED7-only group reads the curve and writes nothing', async () => {
    await putDocuments(cloud, { 'devices/s': { type: 'LED7' }, 'deviceStates/s': ledReport([1, 1]) });
    cloud.store.stats.reset();
    await new DatabaseService().updateGroupIntensity(new DeviceState({ documentID: 's', type: 'LED7' }), lightingGroup({ leds: ['s'] }), 80);
    expect(cloud.store.stats.writes).toBe(0);
  });

  it('dims the drivers before a missing one and fails there', async () => {
    await putDocuments(cloud, {
      'devices/a': { type: 'LED' },
      'deviceStates/a': ledReport(true, 100),
      'devices/c': { type: 'LED' },
      'deviceStates/c': ledReport(true, 100),
    });
    const group = lightingGroup({ leds: ['a', 'gone', 'c'] });
    await expect(new DatabaseService().updateGroupIntensity(new DeviceState({ documentID: 'c', type: 'LED' }), group, 100)).rejects.toThrow();
    expect((await documentData(cloud, 'devices/a'))?.intensity).toBe(100);
    expect(await documentData(cloud, 'devices/c')).toEqual({ type: 'LED' });
  });

  it('fails before writing when the curve holds no whole number for the step', async () => {
    await putDocuments(cloud, { 'lightData/intensity': { '10%': 5.5 }, 'devices/a': { type: 'LED' } });
    await expect(
      new DatabaseService().updateGroupIntensity(new DeviceState({ documentID: 'a', type: 'LED' }), lightingGroup({ leds: ['a'] }), 10),
    ).rejects.toThrow(TypeError);
  });

  describe('through a wall switch', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
      vi.setSystemTime(NOW);
    });

    it('a WS7 gets the value in both documents and completes 1 s after the write', async () => {
      await putDocuments(cloud, {
        'devices/w': { type: 'WS7' },
        'deviceStates/w': { cloudiotstate: { wsState: { state: 1, intensity: 100 } } },
        'devices/l': { type: 'LED' },
      });
      let done = false;
      const command = new DatabaseService()
        .updateGroupIntensity(new DeviceState({ documentID: 'w', type: 'WS7' }), lightingGroup({ leds: ['l'] }), 20)
        .then(() => (done = true));
      await vi.advanceTimersByTimeAsync(999);
      expect(done).toBe(false);
      expect(await documentData(cloud, 'devices/w')).toEqual({ type: 'WS7', intensity: 20, timestamp: TS });
      expect(await documentData(cloud, 'deviceStates/w')).toEqual({ cloudiotstate: { wsState: { state: 1, intensity: 20 } } });
      await vi.advanceTimersByTimeAsync(1);
      await command;
      expect(await documentData(cloud, 'devices/l')).toEqual({ type: 'LED' });
    });

    it('a WS9 without a report or button list gets default lists with the group buttons dimmed', async () => {
      await putDocuments(cloud, { 'devices/w': { type: 'WS9' }, 'deviceStates/w': { displayName: 'x' } });
      const command = new DatabaseService().updateGroupIntensity(
        new DeviceState({ documentID: 'w', type: 'WS9', groupId: ['', GROUP_ID, GROUP_ID] }),
        lightingGroup(),
        40,
      );
      await vi.advanceTimersByTimeAsync(1000);
      await command;
      const expected = [{ intensity: 100 }, { intensity: 40 }, { intensity: 40 }];
      expect(await documentData(cloud, 'devices/w')).toEqual({ type: 'WS9', btnControls: expected, timestamp: TS });
      expect(await documentData(cloud, 'deviceStates/w')).toEqual({ displayName: 'x', cloudiotstate: { wsState: { btnControls: expected } } });
    });
  });
});
