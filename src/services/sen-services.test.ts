import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalCloud } from '../local-cloud/cloud';
import { cloudWithoutServer, createTestCloud, documentData } from '../local-cloud/test-cloud';
import { deviceSimulators } from '../local-cloud/devices/device-simulators';
import type { DocumentData } from '../platform/document-store';
import { SensorDevice } from '../models/sensor-device';
import { putDocuments } from './database/lighting-test-fixtures';
import { SENServices } from './sen-services';

const NOW = 1_700_000_000;
const input = (groupId: string, extra: DocumentData = {}) => ({ groupId, timer: 60, mode: 'rgb', intensity: 100, color: [255, 255, 255, 0], blink: 0, ...extra });

/** The stored sensor: each channel map as the devices document holds it. */
const STORED: DocumentData = {
  type: 'SEN',
  serial: 'SEN-1',
  mac: 'M',
  in_trig1: input('g1'),
  in_trig2: input(''),
  out_trig1: { groupId: 'g1', voltage: 10, on: 0 },
  out_trig2: { groupId: 'g', voltage: 12, on: 1 },
  in_switch1: input('g1', { polarity: 1 }),
  in_switch2: input('', { polarity: 1 }),
  timestamp: 5,
};
const NAMES = ['Door', '', 'Fan', '', 'Desk', ''];

describe('sensor service', () => {
  let cloud: LocalCloud;
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW * 1000 + 900);
    cloud = cloudWithoutServer();
    await putDocuments(cloud, { 'devices/s1': STORED, 'deviceStates/s1': { listDisplayName: NAMES, cloudiotstate: { senState: { in_trig1: 1 } } } });
  });
  afterEach(() => {
    cloud.dispose();
    vi.useRealTimers();
  });

  const devices = () => documentData(cloud, 'devices/s1');
  const read = () => new SENServices().getSEN('s1');

  it('reads a sensor from both documents', async () => {
    const sensor = await read();
    expect(sensor).toMatchObject({ documentID: 's1', serial: 'SEN-1', listDisplayName: NAMES, stateInputTrig1: 1, unreadable: false });
    expect(sensor.outputTrig2.toJson()).toEqual(STORED.out_trig2);
  });

  it('an unreadable sensor gives a stand-in that keeps its id, is marked, is recorded once, and is never written from', async () => {
    await cloud.store.update('devices/s1', { in_trig1: 'not a map' });
    const sensor = await read();
    expect(sensor).toMatchObject({ documentID: 's1', unreadable: true, serial: '', type: '' });
    expect(cloud.crashReporter.errors.map((entry) => entry.reason)).toEqual([expect.stringMatching(/^Sensor Parsing ERROR: /)]);
    const services = new SENServices();
    sensor.channel = 2;
    const writes: Array<[string, () => Promise<unknown>]> = [
      ['updateSENOn', () => services.updateSENOn(sensor, 2, true)],
      ['updateVoltage', () => services.updateVoltage(sensor)],
      ['blinkSensor', () => services.blinkSensor(sensor, true)],
      ['updatePolarity', () => services.updatePolarity(sensor)],
      ['updateColor', () => services.updateColor(sensor)],
      ['updateSENSettings', () => services.updateSENSettings(sensor)],
    ];
    for (const [name, write] of writes) {
      await expect(write(), name).rejects.toMatchObject({ code: 'failed-precondition' });
    }
    const noId = new SensorDevice();
    await expect(services.updateColor(noId)).rejects.toMatchObject({ code: 'failed-precondition' });
    expect(await devices()).toEqual({ ...STORED, in_trig1: 'not a map' });
    expect((await documentData(cloud, 'deviceStates/s1'))?.listDisplayName).toEqual(NAMES);
  });

  it('the settings screen refreshes the record it holds from the devices document', async () => {
    const sensor = await read();
    await cloud.store.update('devices/s1', { in_switch2: { groupId: 'elsewhere', timer: 600 } });
    expect(await new SENServices().getSENSettings(sensor)).toBe(sensor);
    expect(sensor.inputSwitch2.toJson()).toEqual({ groupId: '', timer: 600, mode: 'rgb', intensity: 100, color: [255, 0, 0, 0], blink: 0, polarity: 0 });
  });

  it('an output switched on writes its whole map and gives back the same record', async () => {
    const sensor = await read();
    const result = await new SENServices().updateSENOn(sensor, 2, true);
    expect(result).toBe(sensor);
    expect(await devices()).toEqual({ ...STORED, out_trig1: { groupId: 'g1', voltage: 10, on: 1 }, timestamp: NOW });
  });

  it.each([
    ['the voltage of output 2', 3, (s: SensorDevice) => (s.outputTrig2.voltage = 7), (s: SENServices, sensor: SensorDevice) => s.updateVoltage(sensor), { out_trig2: { groupId: 'g', voltage: 7, on: 1 } }],
    ['blinking of trigger input 1', 0, () => undefined, (s: SENServices, sensor: SensorDevice) => s.blinkSensor(sensor, true), { in_trig1: input('g1', { blink: 1 }) }],
    ['the polarity of switch input 2', 5, (s: SensorDevice) => (s.inputSwitch2.polarity = 0), (s: SENServices, sensor: SensorDevice) => s.updatePolarity(sensor), { in_switch2: input('', { polarity: 0 }) }],
    ['blinking of an output, which has none', 2, () => undefined, (s: SENServices, sensor: SensorDevice) => s.blinkSensor(sensor, true), {}],
  ])('a single-key write of %s changes that key alone', async (_case, channel, edit, write, changed) => {
    const sensor = await read();
    // What the record holds elsewhere must not reach the document.
    sensor.inputSwitch1.polarity = 0;
    sensor.outputTrig1.voltage = 1;
    sensor.channel = channel;
    edit(sensor);
    await write(new SENServices(), sensor);
    expect(await devices()).toEqual({ ...STORED, ...changed, timestamp: NOW });
  });

  it('a single-key write to a sensor without a devices document writes nothing', async () => {
    const sensor = await read();
    await cloud.store.delete('devices/s1');
    sensor.channel = 3;
    await expect(new SENServices().updateVoltage(sensor)).rejects.toBeInstanceOf(Error);
    expect(await devices()).toBeUndefined();
  });

  it('a colour save writes all six maps from the record', async () => {
    const sensor = await read();
    sensor.inputTrig1.color = [100, 155, 0, 0];
    sensor.inputTrig1.mode = 'cwww';
    await new SENServices().updateColor(sensor);
    expect(await devices()).toEqual({
      ...STORED,
      in_trig1: input('g1', { mode: 'cwww', color: [100, 155, 0, 0] }),
      timestamp: NOW,
    });
  });

  it('saving the settings writes the names first, then the maps, and stops when the names fail', async () => {
    const sensor = await read();
    sensor.listDisplayName[4] = 'Desk Contact';
    sensor.inputSwitch1.timer = 900;
    await new SENServices().updateSENSettings(sensor);
    expect((await documentData(cloud, 'deviceStates/s1'))?.listDisplayName).toEqual(['Door', '', 'Fan', '', 'Desk Contact', '']);
    expect((await devices())?.in_switch1).toEqual(input('g1', { polarity: 1, timer: 900 }));

    await cloud.store.delete('deviceStates/s1');
    sensor.inputSwitch1.timer = 60;
    await expect(new SENServices().updateSENSettings(sensor)).rejects.toMatchObject({ code: 'not-found' });
    expect((await devices())?.in_switch1).toEqual(input('g1', { polarity: 1, timer: 900 }));
  });

  it('a save whose maps are refused stores none of the names either', async () => {
    const sensor = await read();
    sensor.listDisplayName[4] = 'Desk Contact';
    sensor.inputSwitch1.timer = 900;
    cloud.store.faults.failNextWrite('devices/s1');
    await expect(new SENServices().updateSENSettings(sensor)).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await documentData(cloud, 'deviceStates/s1'))?.listDisplayName).toEqual(NAMES);
    expect((await devices())?.in_switch1).toEqual(input('g1', { polarity: 1 }));
  });
});

describe('following a sensor', () => {
  let cloud: LocalCloud;
  beforeEach(async () => {
    cloud = createTestCloud();
    deviceSimulators(cloud).defaultDelayMs = 10;
    await putDocuments(cloud, { 'devices/s1': STORED, 'deviceStates/s1': { listDisplayName: NAMES } });
    await vi.waitFor(async () => expect((await documentData(cloud, 'deviceStates/s1'))?.cloudiotstate).toHaveProperty('uptime'));
    await deviceSimulators(cloud).settled();
  });
  afterEach(() => cloud.dispose());

  it('an output switched on shows in a new record once the sensor reports it', async () => {
    const records: SensorDevice[] = [];
    const subscription = new SENServices().streamSEN('s1').subscribe((record) => records.push(record));
    await vi.waitFor(() => expect(records).toHaveLength(1));
    expect(records[0].stateOutputTrig1).toBe(0);
    await new SENServices().updateSENOn(records[0], 2, true);
    await vi.waitFor(() => expect(records.at(-1)?.stateOutputTrig1).toBe(1));
    subscription.unsubscribe();
    expect(records.at(-1)).not.toBe(records[0]);
    expect(records.at(-1)?.outputTrig1.on).toBe(1);
  });
});
