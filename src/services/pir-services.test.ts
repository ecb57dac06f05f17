import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalCloud } from '../local-cloud/cloud';
import { cloudWithoutServer, createTestCloud, documentData } from '../local-cloud/test-cloud';
import { deviceSimulators } from '../local-cloud/devices/device-simulators';
import type { DocumentData } from '../platform/document-store';
import { DeviceState, PIRDeviceConfig } from '../models/device-state';
import { UsersHomes } from '../models/home';
import { UsersDevices } from '../models/lighting-group';
import { DatabaseService } from './database';
import { putDocuments } from './database/lighting-test-fixtures';
import { LEARN_LUX_WAIT_MS, PIRServices } from './pir-services';

function asking(luxThreshold = 200, learnLuxThreshold = true): DeviceState {
  return new DeviceState({ documentID: 'p1', type: 'PIRX', pirStateConfig: new PIRDeviceConfig({ luxThreshold, learnLuxThreshold }) });
}

describe('measuring the light level at a motion sensor', () => {
  let cloud: LocalCloud;
  let calls: unknown[];
  beforeEach(() => {
    vi.useFakeTimers();
    cloud = cloudWithoutServer();
    calls = [];
    cloud.functions.register('learnLux', async (data) => {
      calls.push(data);
      return { result: 'success' };
    });
  });
  afterEach(() => {
    cloud.dispose();
    vi.useRealTimers();
  });

  /** Runs the measurement with `first` stored before it and `second` reported 1.5 s into the wait. */
  async function measure(device: DeviceState, first: DocumentData | undefined, second: DocumentData) {
    if (first) await putDocuments(cloud, { 'deviceTelemetry/p1': first });
    setTimeout(() => void cloud.store.set('deviceTelemetry/p1', second), 1500);
    const result = new PIRServices().applyLearnLux(device).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(LEARN_LUX_WAIT_MS + 100);
    return result;
  }

  it.each([
    ['no newer report', { pirTelemetry: { uptime: 100, lux: 80 } }, { pirTelemetry: { uptime: 100, lux: 900 } }, 80, 0],
    ['a newer, brighter report', { pirTelemetry: { uptime: 100, lux: 80 } }, { pirTelemetry: { uptime: 130, lux: 720 } }, 500, 720],
    ['no earlier report and a newer one without lux', {}, { pirTelemetry: { uptime: 5 } }, 100, 0],
    ['an earlier report above the limit', { pirTelemetry: { uptime: 9, lux: 650 } }, { pirTelemetry: { uptime: 9 } }, 500, 650],
  ])('%s: threshold %d, above the limit %d', async (_case, first, second, threshold, above) => {
    const device = asking();
    const result = await measure(device, first, second);
    expect(result).toEqual({ device, aboveLimitLuxThreshold: above });
    expect({ ...device.pirStateConfig }).toMatchObject({ luxThreshold: threshold, learnLuxThreshold: false });
    expect(calls).toEqual([{ deviceId: 'p1' }]);
  });

  it.each([
    ['no telemetry document', undefined],
    ['a first report without uptime', { pirTelemetry: { lux: 80 } }],
  ])('fails with %s, the request still standing', async (_case, first) => {
    const device = asking(200);
    const failure = await measure(device, first, { pirTelemetry: {} });
    expect(failure).toBeInstanceOf(Error);
    expect(device.pirStateConfig?.learnLuxThreshold).toBe(true);
  });

  it('fails when the report after the wait has no uptime, keeping the first report read', async () => {
    const device = asking(200);
    const failure = await measure(device, { pirTelemetry: { uptime: 4, lux: 60 } }, { pirTelemetry: { lux: 70 } });
    expect(failure).toBeInstanceOf(Error);
    expect(device.pirStateConfig).toMatchObject({ learnLuxThreshold: true, luxThreshold: 60 });
  });

  it('does nothing for a record that does not ask for it', async () => {
    const device = asking(200, false);
    const result = await new PIRServices().applyLearnLux(device);
    expect(result).toEqual({ device, aboveLimitLuxThreshold: 0 });
    expect(calls).toEqual([]);
    expect(device.pirStateConfig?.luxThreshold).toBe(200);
  });
});

describe('a motion sensor in the local cloud', () => {
  let cloud: LocalCloud;
  beforeEach(async () => {
    cloud = createTestCloud();
    deviceSimulators(cloud).defaultDelayMs = 10;
    await cloud.auth.adminCreateAccount({ uid: 'owner', email: 'owner@example.com', password: 'Secret#123' });
    await cloud.auth.signInWithEmailAndPassword('owner@example.com', 'Secret#123');
    await putDocuments(cloud, {
      'devices/p1': { type: 'PIRX', motion: { sensitivity: 100, delayTime: 6, luxThreshold: 100, behavior: [] }, setSnooze: 15 },
      'deviceStates/p1': { displayName: 'Hall', assignedHomePath: 'users/owner/homes/h1' },
      'users/owner/homes/h1': { homeName: 'Home' },
      'deviceTelemetry/p1': { pirTelemetry: { uptime: 1, lux: 90 } },
    });
    await vi.waitFor(async () => expect((await documentData(cloud, 'deviceStates/p1'))?.cloudiotstate).toHaveProperty('uptime'));
    await deviceSimulators(cloud).settled();
  });
  afterEach(() => cloud.dispose());

  it('a motion-mode save shows in a new record once the sensor reports it', async () => {
    const records: DeviceState[] = [];
    const subscription = new PIRServices().streamPIR('p1').subscribe((record) => records.push(record));
    await vi.waitFor(() => expect(records).toHaveLength(1));
    const saved = records[0];
    saved.pirStateConfig!.sensitivity = 40;
    saved.pirStateConfig!.delayTime = 12;
    const home = new UsersHomes({ documentPath: 'users/owner/homes/h1' });
    await new DatabaseService().updatePIRValuesMOTIONMode(home, new UsersDevices({ pirs: ['p1'] }), saved, 0);
    await vi.waitFor(() => expect(records.at(-1)).not.toBe(saved));
    subscription.unsubscribe();
    expect(records.at(-1)?.pirStateConfig).toMatchObject({ sensitivity: 40, delayTime: 12, luxThreshold: 100, triggerMode: 'motion' });
    expect(records.at(-1)?.displayName).toBe('Hall');
  });

  it('fails a measurement of a sensor that has no telemetry, the measurement still asked for, until it reports again', async () => {
    const sensor = deviceSimulators(cloud).require('p1');
    await sensor.setTelemetry(false);
    const device = await new PIRServices().getPIR('p1');
    device.pirStateConfig!.learnLuxThreshold = true;
    await expect(new PIRServices().applyLearnLux(device)).rejects.toThrow();
    expect(device.pirStateConfig?.learnLuxThreshold).toBe(true);
    sensor.ambientLux = 80;
    await sensor.setTelemetry(true);
    expect((await cloud.store.get('deviceTelemetry/p1')).data()).toMatchObject({ pirTelemetry: { lux: 80 } });
  });

  it('a measurement finds the ambient light the sensor is set to', async () => {
    deviceSimulators(cloud).require('p1').ambientLux = 720;
    const device = await new PIRServices().getPIR('p1');
    device.pirStateConfig!.learnLuxThreshold = true;
    vi.useFakeTimers();
    try {
      const measuring = new PIRServices().applyLearnLux(device);
      await vi.advanceTimersByTimeAsync(LEARN_LUX_WAIT_MS + 100);
      const result = await measuring;
      expect(result.aboveLimitLuxThreshold).toBe(720);
    } finally {
      vi.useRealTimers();
    }
    expect(device.pirStateConfig).toMatchObject({ luxThreshold: 500, learnLuxThreshold: false });
  });
});
