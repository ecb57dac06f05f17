import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalCloud } from '../../local-cloud/cloud';
import type { DocumentData } from '../../platform/document-store';
import { Behavior, DeviceState, PIRDeviceConfig } from '../../models/device-state';
import { UsersHomes } from '../../models/home';
import { UsersDevices } from '../../models/lighting-group';
import { DatabaseService } from '.';
import { HOME_PATH, putDocuments } from './lighting-test-fixtures';
import { cloudWithoutServer, documentData } from '../../local-cloud/test-cloud';

const NOW = 1_700_000_000;
const home = new UsersHomes({ documentPath: HOME_PATH });
const group = new UsersDevices({ documentID: 'g1', pirs: ['pir', 'pirx', 'pir7'] });

const DAY = [{ start: '06:00', stop: '22:00', intensity: 100 }, { start: '22:00', stop: '24:00', intensity: 30 }];
const stored = { sensitivity: 50, delayTime: 3, luxThreshold: 100 };

/** The motion sensors of the home: the group above, and a second group that lists `pir` again. */
const SENSORS: Record<string, DocumentData> = {
  pir: { type: 'PIR', motion: stored, lux: { high: 110, low: 90 }, setSnooze: 15 },
  pirx: { type: 'PIRX', motion: { ...stored, behavior: DAY }, setSnooze: 15 },
  pir7: { type: 'PIR7', motion: { ...stored, behavior: DAY }, setSnooze: 15 },
  other: { type: 'PIRX', motion: stored, setSnooze: 15 },
};

function sensor(id: string, config: Partial<PIRDeviceConfig>, flags: Partial<DeviceState> = {}): DeviceState {
  const type = SENSORS[id].type as string;
  const pirStateConfig = new PIRDeviceConfig({ sensitivity: 80, delayTime: 12, luxThreshold: 200, motionTestEnabled: false, ...config });
  return new DeviceState({ documentID: id, type, applyToAll: false, applyToLG: false, pirStateConfig, ...flags });
}

describe('motion-sensor settings', () => {
  let cloud: LocalCloud;
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW * 1000 + 250);
    cloud = cloudWithoutServer();
    const documents: Record<string, DocumentData> = {
      [`${HOME_PATH}/lightingGroups/g1`]: { groupName: 'One', pirs: ['pir', 'pirx', 'pir7'] },
      [`${HOME_PATH}/lightingGroups/g2`]: { groupName: 'Two', pirs: ['other', 'pir'] },
    };
    for (const [id, device] of Object.entries(SENSORS)) {
      documents[`devices/${id}`] = device;
      documents[`deviceStates/${id}`] = { displayName: id };
    }
    await putDocuments(cloud, documents);
  });
  afterEach(() => {
    cloud.dispose();
    vi.useRealTimers();
  });

  const device = (id: string) => documentData(cloud, `devices/${id}`);
  const state = (id: string) => documentData(cloud, `deviceStates/${id}`);

  /** Paths of the document updates made or started by `run`, alone or in a batch, in order. */
  async function updatesDuring(run: () => Promise<void>): Promise<string[]> {
    const paths: string[] = [];
    const store = cloud.store;
    const updateAlone = store.update.bind(store);
    const newBatch = store.batch.bind(store);
    const update = vi.spyOn(store, 'update').mockImplementation((path, data) => {
      paths.push(path);
      return updateAlone(path, data);
    });
    const batch = vi.spyOn(store, 'batch').mockImplementation(() => {
      const started = newBatch();
      const updateInBatch = started.update.bind(started);
      started.update = (path, data) => {
        paths.push(path);
        return updateInBatch(path, data);
      };
      return started;
    });
    await run();
    await Promise.allSettled(update.mock.results.map((result) => result.value as Promise<void>));
    update.mockRestore();
    batch.mockRestore();
    return paths;
  }

  describe('motion mode', () => {
    it.each([
      ['test off, threshold 650', { luxThreshold: 650 }, 0, { sensitivity: 80, delayTime: 12, luxThreshold: 500 }],
      ['test off, measured above the limit', { luxThreshold: 300 }, 720, { sensitivity: 80, delayTime: 12, luxThreshold: 500 }],
      ['test on, measured above the limit', { luxThreshold: 300, motionTestEnabled: true }, 900, { sensitivity: 100, delayTime: 6, luxThreshold: 4000 }],
      ['test on, threshold 650', { luxThreshold: 650, motionTestEnabled: true }, 0, { sensitivity: 100, delayTime: 6, luxThreshold: 4000 }],
    ])('%s writes and keeps %j', async (_case, config, aboveLimit, written) => {
      const saved = sensor('pir', config);
      await new DatabaseService().updatePIRValuesMOTIONMode(home, group, saved, aboveLimit);
      expect(await device('pir')).toEqual({
        ...SENSORS.pir,
        triggerMode: 'motion',
        motion: written,
        motionTestEnabled: saved.pirStateConfig?.motionTestEnabled,
        timestamp: NOW,
      });
      expect(saved.pirStateConfig).toMatchObject(written);
      expect(await state('pir')).toEqual({ displayName: 'pir', applyToAll: false, applyToLG: false });
    });

    it('a PIRX hands its periods of the day to the group, as a whole new motion map', async () => {
      const periods = [new Behavior({ start: '07:00', stop: '19:00', intensity: 70 })];
      const saved = sensor('pirx', { behavior: periods }, { applyToLG: true });
      await new DatabaseService().updatePIRValuesMOTIONMode(home, group, saved, 0);
      const motion = { sensitivity: 80, delayTime: 12, luxThreshold: 200, behavior: [{ start: '07:00', stop: '19:00', intensity: 70 }] };
      for (const id of ['pirx', 'pir', 'pir7']) {
        await vi.waitFor(async () => expect(await state(id)).toEqual({ displayName: id, applyToAll: false, applyToLG: true }));
        expect(await device(id)).toEqual({ ...SENSORS[id], triggerMode: 'motion', motion, motionTestEnabled: false, timestamp: NOW });
      }
    });

    it('a sensor without saved periods leaves those of the sensors it reaches, and its own map, in place', async () => {
      const saved = sensor('pir', {}, { applyToLG: true });
      await new DatabaseService().updatePIRValuesMOTIONMode(home, group, saved, 0);
      const values = { sensitivity: 80, delayTime: 12, luxThreshold: 200 };
      for (const id of ['pir', 'pirx', 'pir7']) {
        await vi.waitFor(async () => expect(await state(id)).toEqual({ displayName: id, applyToAll: false, applyToLG: true }));
        const periods = id === 'pir' ? {} : { behavior: DAY };
        expect(await device(id)).toEqual({ ...SENSORS[id], triggerMode: 'motion', motion: { ...values, ...periods }, motionTestEnabled: false, timestamp: NOW });
      }
    });

    it('with both flags the other sensors are written once per listing and scope, the sensor itself once', async () => {
      const saved = sensor('pirx', {}, { applyToAll: true, applyToLG: true });
      const paths = await updatesDuring(() => new DatabaseService().updatePIRValuesMOTIONMode(home, group, saved, 0));
      const count = (id: string) => paths.filter((path) => path === `devices/${id}`).length;
      expect([count('pirx'), count('pir'), count('pir7'), count('other')]).toEqual([1, 3, 2, 1]);
    });
  });

  describe('light-condition mode', () => {
    it.each([
      [5, 0, 15, 0, 5],
      [10, 0, 20, 0, 10],
      [11, 0, 21, 1, 11],
      [300, 650.7, 660, 640, 650],
    ])('threshold %d with above-limit %d gives the band %d..%d', async (threshold, aboveLimit, high, low, kept) => {
      const saved = sensor('pir', { luxThreshold: threshold });
      await new DatabaseService().updatePIRValuesLUXMode(home, group, saved, aboveLimit);
      expect(await device('pir')).toEqual({ ...SENSORS.pir, triggerMode: 'lux', lux: { high, low }, timestamp: NOW });
      expect(saved.pirStateConfig?.luxThreshold).toBe(kept);
      expect(await state('pir')).toEqual({ displayName: 'pir', applyToAll: false, applyToLG: false });
    });

    it('with the group flag every sensor of the group gets the band, the saved one first and once', async () => {
      const saved = sensor('pirx', { luxThreshold: 40 }, { applyToLG: true });
      const paths = await updatesDuring(() => new DatabaseService().updatePIRValuesLUXMode(home, group, saved, 0));
      expect(paths).toEqual(['devices/pirx', 'devices/pir', 'devices/pir7']);
      for (const id of group.pirs) {
        await vi.waitFor(async () => expect(await state(id)).toEqual({ displayName: id, applyToAll: false, applyToLG: true }));
        expect(await device(id)).toEqual({ ...SENSORS[id], triggerMode: 'lux', lux: { high: 50, low: 30 }, timestamp: NOW });
      }
    });
  });

  describe('a refused save', () => {
    it.each([
      ['in motion mode', {}, (saved: DeviceState) => new DatabaseService().updatePIRValuesMOTIONMode(home, group, saved, 0, 'Porch')],
      ['in light-condition mode', {}, (saved: DeviceState) => new DatabaseService().updatePIRValuesLUXMode(home, group, saved, 0, 'Porch')],
      // The band then only starts for the group's other sensors: the saved one's own write is waited for.
      ['in light-condition mode for the group', { applyToLG: true }, (saved: DeviceState) => new DatabaseService().updatePIRValuesLUXMode(home, group, saved, 0, 'Porch')],
    ])('%s fails and stores nothing of it, not even the name', async (_case, flags, run) => {
      cloud.store.faults.failNextWrite('devices/pir');
      await expect(run(sensor('pir', {}, flags))).rejects.toMatchObject({ code: 'permission-denied' });
      expect([await device('pir'), await state('pir')]).toEqual([SENSORS.pir, { displayName: 'pir' }]);
    });
  });

  describe('snooze and wake-up', () => {
    it.each([
      ['neither flag', false, false, ['pir']],
      ['the group flag', true, false, ['pir', 'pirx', 'pir7']],
      ['the home flag', false, true, ['pir', 'pirx', 'pir7', 'other']],
      ['both flags, the home winning', true, true, ['pir', 'pirx', 'pir7', 'other']],
    ])('with %s', async (_case, toGroup, toHome, reached) => {
      const db = new DatabaseService();
      await db.updatePIRSnoozeValue(home, group, sensor('pir', {}), 240, toGroup, toHome);
      for (const id of Object.keys(SENSORS)) {
        const expected = reached.includes(id) ? { ...SENSORS[id], setSnooze: 240, timestamp: NOW } : SENSORS[id];
        expect(await device(id)).toEqual(expected);
      }
      await db.cancelSnooze(home, group, sensor('pir', {}), toGroup, toHome);
      for (const id of reached) expect((await device(id))?.setSnooze).toBe(0);
    });

    it('fails when a sensor of the group has no devices document', async () => {
      const lost = new UsersDevices({ documentID: 'g1', pirs: ['pir', 'gone'] });
      await expect(new DatabaseService().updatePIRSnoozeValue(home, lost, sensor('pir', {}), 15, true, false)).rejects.toMatchObject({ code: 'not-found' });
    });
  });

  it('cancelling a lux measurement clears the request in both documents, without a timestamp', async () => {
    await new DatabaseService().cancelLearnLux(sensor('pir', { learnLuxThreshold: true }));
    expect(await state('pir')).toEqual({ displayName: 'pir', config: { learnLuxThreshold: false } });
    await vi.waitFor(async () => expect(await device('pir')).toEqual({ ...SENSORS.pir, learnLuxThreshold: false }));
  });
});
