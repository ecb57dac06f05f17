/*
 * Exercises `LEDServices` end to end against a local cloud: reading a driver, following it,
 * switching and dimming its channels, and storing PoE settings. A typical test stores the driver's
 * two documents through `storedDriver`, hands the resulting record to a service call, and then
 * compares the stored documents with what it expects. Commands land in the `devices` document,
 * while reports arrive through the `deviceStates` document, so tests change one or the other
 * depending on which side they play. The cloud and the clock are set up per test, and an expected
 * timestamp is therefore the constant `STAMP`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '../platform/document-store';
import { clockPerTest, cloudPerTestFrom, cloudWithoutServer } from '../local-cloud/test-cloud';
import { DeviceState } from '../models/device-state';
import { LEDServices } from './led-services';
import { LOOK_UP_HOME, answerLookUpsForOwner } from '../local-cloud/server-ports/device-lookup-test-kit';
import { isLedReadFailure, type LedStreamEvent } from './led-driver-read';
import { CURVE, DEVICE_PATH, DRIVER_ID, STAMP, STATE_PATH, NOW, documentsOf, reportingOn, storedDriver } from './led-test-kit';

/**
 * `cloud` is a function to be called inside a test. The service is built without arguments and
 * still works on this cloud, so a test reaches the same store by calling `cloud()`.
 */
const cloud = cloudPerTestFrom(cloudWithoutServer);
// With the clock at `NOW`, a command's timestamp must equal `STAMP`, which is `NOW / 1000`; the
// exact document comparisons below depend on it.
clockPerTest(NOW);

/**
 * Builds the 16-output lists of the LED35 cases; each call gives a new array, so cases share no
 * list.
 */
const ones = (length: number) => Array<number>(length).fill(1);
const zeros = (length: number) => Array<number>(length).fill(0);

describe('reading a driver', () => {
  it.each([
    { name: 'its devices document', devices: undefined, states: {}, path: DEVICE_PATH },
    { name: 'its state document', devices: { type: 'LED' }, states: undefined, path: STATE_PATH },
  ])('fails with "not-found" without $name', async ({ devices, states, path }) => {
    // `undefined` leaves the document missing, whereas `{}` is truthy and stores an empty
    // document, so exactly one of the two is absent in each case.
    if (devices) await cloud().store.set(DEVICE_PATH, devices);
    if (states) await cloud().store.set(STATE_PATH, states);
    // The message has to contain the path, which tells the two missing-document cases apart
    // although their code is the same.
    await expect(new LEDServices().getLED(DRIVER_ID)).rejects.toMatchObject({ code: 'not-found', message: expect.stringContaining(path) });
  });

  it('reads the devices document first, then the state document: two reads', async () => {
    // The count starts before `storedDriver`, whose two `set` calls add no reads, so the
    // difference of 2 belongs to `getLED` alone.
    const before = cloud().store.stats.reads;
    const record = await storedDriver(cloud(), { type: 'LED8N', serial: 'S' }, { displayName: 'x' });
    expect(cloud().store.stats.reads - before).toBe(2);
    expect(record).toBeInstanceOf(DeviceState);
  });

  it('looks up a serial number by the dash form of a reported MAC address', async () => {
    await cloud().store.set('devices/ap', { mac: '00-1B-44-A7-00-02', serial: 'PF24A7000218' });
    await cloud().store.set('deviceStates/ap', { assignedHomePath: LOOK_UP_HOME });
    // The look-up goes through the service's `functions` handle, so something must be ready to
    // answer it before `getSerialNumber` is called.
    await answerLookUpsForOwner(cloud());
    await expect(new LEDServices().getSerialNumber('00:1B:44:A7:00:02')).resolves.toBe('PF24A7000218');
  });
});

describe('following a driver', () => {
  it('delivers a failed read as one event and goes on with the next report', async () => {
    await storedDriver(cloud(), { type: 'LED', DAC: 350 }, reportingOn(true));
    const events: LedStreamEvent[] = [];
    const subscription = new LEDServices().streamLED(DRIVER_ID).subscribe((event) => events.push(event));
    // Each step waits for its event before the next change. A report reads the devices document
    // afresh, so writing the next `DAC` too early could let a pending read pick up the wrong
    // value.
    await vi.waitFor(() => expect(events).toHaveLength(1));
    await cloud().store.update(DEVICE_PATH, { DAC: 'broken' });
    // Changing `DAC` triggers nothing by itself; this state update is the report that makes the
    // stream read the broken value.
    await cloud().store.update(STATE_PATH, { 'cloudiotstate.ledState.intensity': 50 });
    await vi.waitFor(() => expect(events).toHaveLength(2));
    await cloud().store.update(DEVICE_PATH, { DAC: 400 });
    await cloud().store.update(STATE_PATH, { 'cloudiotstate.ledState.intensity': 60 });
    await vi.waitFor(() => expect(events).toHaveLength(3));
    subscription.unsubscribe();

    expect(events.map((event) => (isLedReadFailure(event) ? 'failure' : 'record'))).toEqual(['record', 'failure', 'record']);
    // The failure arrives through the normal event callback and names the field that could not be
    // read, so the subscription survives to deliver the third event.
    expect(events[1]).toMatchObject({ name: 'RecordReadError', key: 'DAC' });
    expect(events[2]).toMatchObject({ ledStateConfig: { dac: 400 }, ledState: { intensity: 60 } });
  });

  it('reads both documents afresh at each report, two reads each, and its subscribers share one listener', async () => {
    await storedDriver(cloud(), { type: 'LED8K' }, reportingOn([0, 0, 0, 0]));
    const stats = cloud().store.stats;
    // Listener and read counts are compared as differences from a starting value, so whatever was
    // counted earlier does not matter.
    const listenersBefore = stats.listeners;
    const service = new LEDServices();
    const records: LedStreamEvent[] = [];
    const subscription = service.streamLED(DRIVER_ID).subscribe((event) => records.push(event));
    // Both subscriptions come from the same service instance and name the same driver, which is
    // the case where one listener is shared.
    const other = service.streamLED(DRIVER_ID).subscribe();
    await vi.waitFor(() => expect(records).toHaveLength(1));
    expect(stats.listeners - listenersBefore).toBe(1);
    other.unsubscribe();
    // The shared listener has to outlive the first subscriber that leaves; it goes only with the
    // last one, as checked after the second `unsubscribe`.
    expect(stats.listeners - listenersBefore).toBe(1);

    const readsBefore = stats.reads;
    // A change of the devices document alone shows only with the next report.
    await cloud().store.update(DEVICE_PATH, { color: [200, 55, 0, 0] });
    // The absence of an event cannot be waited for with `waitFor`, so a short pause gives a
    // wrongly triggered delivery time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(records).toHaveLength(1);
    await cloud().store.update(STATE_PATH, { 'cloudiotstate.ledState.on': [1, 1, 0, 0] });
    await vi.waitFor(() => expect(records).toHaveLength(2));
    await cloud().store.update(STATE_PATH, { 'cloudiotstate.ledState.on': [0, 0, 1, 1] });
    await vi.waitFor(() => expect(records).toHaveLength(3));
    // Per report: the listener's event carries the state document, then the two reads of the record.
    expect(stats.reads - readsBefore).toBe(2 * (1 + 2));
    subscription.unsubscribe();
    expect(stats.listeners).toBe(listenersBefore);

    const [first, second, third] = records as DeviceState[];
    // The driver has no stored `color` yet, so the first record carries default colours; the
    // second shows the list stored before its report.
    expect(first.ledState).toMatchObject({ onList: [0, 0, 0, 0], color: [127, 128, 127, 128] });
    expect(second.ledState).toMatchObject({ onList: [1, 1, 0, 0], color: [200, 55, 0, 0] });
    expect(third.ledState?.onList).toEqual([0, 0, 1, 1]);
    // Each report builds a new state object, so a record a subscriber still holds is not altered
    // by a later report.
    expect(second.ledState).not.toBe(third.ledState);
  });
});

describe('switching one channel', () => {
  // `written` lists just the fields the command changes. The channel selects outputs by type: in
  // LED8K and LED35K channel n covers outputs 2n and 2n + 1, so channel 7 covers 14 and 15; in
  // LED8N and LED35N it is output n; in LED35Q it is the four from 4n. Q types also follow the
  // mode when switched on: "rgb" turns [0, 0, 0, 1] into [1, 1, 1, 0], and "cwww" gives [1, 1, 0,
  // 0]. K and N types reset the touched outputs to intensity 100 even when switching off, while Q
  // types keep theirs.
  it.each<{ name: string; devices: DocumentData; states: DocumentData; on: boolean; channel: number; written: DocumentData }>([
    { name: 'LED off', devices: { type: 'LED', on: true, intensity: 40 }, states: {}, on: false, channel: 0, written: { on: false, intensity: 100 } },
    { name: 'TLED on', devices: { type: 'TLED', on: false, intensity: 40 }, states: {}, on: true, channel: 0, written: { on: true, intensity: 100 } },
    {
      name: 'LED8Q on in "rgb": the white output stays off, intensities as they were',
      devices: { type: 'GLED8Q', mode: 'rgb', intensity: [50, 50, 50, 50] }, states: reportingOn([0, 0, 0, 1]), on: true, channel: 0,
      written: { on: [1, 1, 1, 0], intensity: [50, 50, 50, 50] },
    },
    {
      name: 'LED8Q on in "cwww"',
      devices: { type: 'LED8Q', mode: 'cwww', intensity: [50, 50, 50, 50] }, states: reportingOn([0, 0, 0, 1]), on: true, channel: 0,
      written: { on: [1, 1, 0, 0], intensity: [50, 50, 50, 50] },
    },
    {
      name: 'LED8Q in another mode: the lists go out as they were',
      devices: { type: 'LED8Q', mode: 'x', intensity: [50, 50, 50, 50] }, states: reportingOn([0, 0, 0, 1]), on: true, channel: 0,
      written: { on: [0, 0, 0, 1], intensity: [50, 50, 50, 50] },
    },
    {
      name: 'LED8K channel 1 on: outputs 2 and 3, back at full intensity',
      devices: { type: 'TGLED8K', intensity: [30, 30, 30, 30] }, states: reportingOn([1, 0, 0, 0]), on: true, channel: 1,
      written: { on: [1, 0, 1, 1], intensity: [30, 30, 100, 100] },
    },
    {
      name: 'LED8N channel 2 off, still at full intensity',
      devices: { type: 'LED8N', intensity: [60, 60, 60, 60] }, states: reportingOn([1, 1, 1, 1]), on: false, channel: 2,
      written: { on: [1, 1, 0, 1], intensity: [60, 60, 100, 60] },
    },
    {
      name: 'LED35Q channel 2 off in "rgb"',
      devices: { type: 'LED35Q', mode: ['rgb', 'cwww', 'rgb', 'rgb'], intensity: Array(16).fill(70) }, states: reportingOn(ones(16)), on: false, channel: 2,
      written: { on: [...ones(8), 0, 0, 0, 0, ...ones(4)], intensity: Array(16).fill(70) },
    },
    {
      name: 'LED35Q channel 1 on in "cwww"',
      devices: { type: 'GLED35Q', mode: ['rgb', 'cwww', 'rgb', 'rgb'], intensity: Array(16).fill(70) }, states: reportingOn(zeros(16)), on: true, channel: 1,
      written: { on: [0, 0, 0, 0, 1, 1, 0, 0, ...zeros(8)], intensity: Array(16).fill(70) },
    },
    {
      name: 'LED35K channel 7 on',
      devices: { type: 'LED35K', intensity: Array(16).fill(20) }, states: reportingOn(zeros(16)), on: true, channel: 7,
      written: { on: [...zeros(14), 1, 1], intensity: [...Array(14).fill(20), 100, 100] },
    },
    {
      name: 'LED35N channel 15 off',
      devices: { type: 'GLED35N', intensity: Array(16).fill(20) }, states: reportingOn(ones(16)), on: false, channel: 15,
      written: { on: [...ones(15), 0], intensity: [...Array(15).fill(20), 100] },
    },
    { name: 'LED7X channel 0 on: position 1, no intensity', devices: { type: 'LED7X' }, states: reportingOn([0, 0]), on: true, channel: 0, written: { on: [0, 1] } },
  ])('$name', async ({ devices, states, on, channel, written }) => {
    const record = await storedDriver(cloud(), devices, states);
    const returned = new LEDServices().updateSingleOn(record, on, channel);
    // The service changes the record it was given and hands back the same object, so a holder of
    // either reference sees the switch.
    expect(returned).toBe(record);
    // The whole document is compared, so a field the command should have left alone, such as
    // `type` or `mode`, must still be there.
    const expected = { ...devices, ...written, timestamp: STAMP };
    // `updateSingleOn` returns before its write has finished and gives no promise to await, hence
    // the polling.
    await vi.waitFor(async () => expect((await documentsOf(cloud())).devices).toEqual(expected));
    // Types with several outputs keep their switches in `onList`; LED and TLED hold a single `on`,
    // and go to intensity 100 in either direction.
    if (Array.isArray(written.on)) expect(record.ledState?.onList).toEqual(written.on);
    else expect(record.ledState).toMatchObject({ on, intensity: 100 });
    // A command leaves the state document alone, because that one holds what the driver itself
    // reports.
    expect((await documentsOf(cloud())).states).toEqual(states);
  });

  it('returns the changed record when the write fails, and logs the failure', async () => {
    const record = await storedDriver(cloud(), { type: 'LED8N', intensity: [1, 1, 1, 1] }, reportingOn([0, 0, 0, 0]));
    // The fault is set after `storedDriver`, which writes to this same path and would otherwise
    // use it up.
    cloud().store.faults.failNextWrite(DEVICE_PATH);
    // The record shows channel 0 as on although the write is about to be refused; `updateSingleOn`
    // does not roll it back.
    expect(new LEDServices().updateSingleOn(record, true, 0).ledState?.onList).toEqual([1, 0, 0, 0]);
    await vi.waitFor(() => expect(cloud().crashReporter.logs).toEqual([expect.stringMatching(/^Failed ledServices\.updateSingleOn: .*permission-denied/)]));
    // The refused write leaves no trace, not even a timestamp.
    expect((await documentsOf(cloud())).devices).toEqual({ type: 'LED8N', intensity: [1, 1, 1, 1] });
  });
});

describe('dimming one channel', () => {
  // The slider step is looked up in the curve, not stored directly: step 30 finds "30%" and writes
  // 15, and step 80 writes 55. Intensities start at 100, so untouched outputs stand out from
  // dimmed ones. LED8K channel 1 at step 50 gives [100, 100, 25, 25], and LED35Q channel 1 changes
  // outputs 4 to 7. A case without `written` expects no write at all.
  it.each<{ name: string; devices: DocumentData; channel: number; step: number; written?: DocumentData }>([
    { name: 'LED through the curve, merged', devices: { type: 'LED', on: true, intensity: 100 }, channel: 0, step: 30, written: { intensity: 15 } },
    { name: 'TLED', devices: { type: 'TLED', intensity: 100 }, channel: 0, step: 80, written: { intensity: 55 } },
    { name: 'LED8Q: all four outputs', devices: { type: 'TGLED8Q', intensity: [100, 100, 100, 100] }, channel: 0, step: 10, written: { intensity: [2, 2, 2, 2] } },
    { name: 'LED8K channel 1', devices: { type: 'LED8K', intensity: [100, 100, 100, 100] }, channel: 1, step: 50, written: { intensity: [100, 100, 25, 25] } },
    { name: 'LED35K channel 3', devices: { type: 'LED35K', intensity: Array(16).fill(100) }, channel: 3, step: 50, written: { intensity: [...Array(6).fill(100), 25, 25, ...Array(8).fill(100)] } },
    { name: 'LED8N channel 2: its third curve value', devices: { type: 'LED8N', on: [0, 0, 0, 0], intensity: [100, 100, 100, 100] }, channel: 2, step: 30, written: { intensity: [100, 100, 15, 100] } },
    { name: 'LED35N channel 15', devices: { type: 'LED35N', intensity: Array(16).fill(100) }, channel: 15, step: 90, written: { intensity: [...Array(15).fill(100), 75] } },
    { name: 'LED35Q channel 1', devices: { type: 'LED35Q', intensity: Array(16).fill(100) }, channel: 1, step: 40, written: { intensity: [100, 100, 100, 100, 20, 20, 20, 20, ...Array(8).fill(100)] } },
    { name: 'LED7X: nothing', devices: { type: 'LED7X' }, channel: 0, step: 40 },
  ])('$name', async ({ devices, channel, step, written }) => {
    // The curve lives in its own document and has to be stored before the call, which otherwise
    // fails as in the test below.
    await cloud().store.set('lightData/intensity', CURVE);
    const record = await storedDriver(cloud(), devices);
    await new LEDServices().updateSingleIntensity(record, channel, step);
    // Awaiting the call covers the write, so no polling is needed. For LED7X the document must
    // match without a timestamp, which proves that nothing was sent.
    expect((await documentsOf(cloud())).devices).toEqual(written ? { ...devices, ...written, timestamp: STAMP } : devices);
  });

  // The curve has entries at 30 and 40 but none at 35, and dimming rejects such a step instead of
  // interpolating between 15 and 20.
  it.each([
    { name: 'a step off the curve', curve: CURVE, step: 35 },
    { name: 'a missing curve', curve: undefined, step: 30 },
  ])('fails on $name and writes nothing', async ({ curve, step }) => {
    if (curve) await cloud().store.set('lightData/intensity', curve);
    const devices = { type: 'LED8N', intensity: [100, 100, 100, 100] };
    const record = await storedDriver(cloud(), devices);
    await expect(new LEDServices().updateSingleIntensity(record, 0, step)).rejects.toThrow();
    // The curve value is needed before anything is stored, so both failures leave the document as
    // it was.
    expect((await documentsOf(cloud())).devices).toEqual(devices);
  });
});

describe('PoE outputs of a TGLED8 driver', () => {
  it('merges the four port settings, keeping what else each port holds', async () => {
    const devices = { type: 'TGLED8Q', port: { port2: { poe: 1, limit: 30 }, port3: { poe: 1 }, port4: { poe: 0 }, port5: { poe: 1, name: 'cam' } }, on: [1, 1, 1, 0] };
    const record = await storedDriver(cloud(), devices);
    // Index 0 stands for port 2 and index 3 for port 5, so this list switches port 3 off and port
    // 4 on and repeats the stored values of ports 2 and 5.
    record.poePorts = [1, 0, 1, 1];
    await new LEDServices().updatePoEPort(record);
    // The merge reaches into each port's map: `limit` and `name` survive although the write
    // carries only `poe`, and so does `on`.
    expect((await documentsOf(cloud())).devices).toEqual({
      type: 'TGLED8Q',
      on: [1, 1, 1, 0],
      port: { port2: { poe: 1, limit: 30 }, port3: { poe: 0 }, port4: { poe: 1 }, port5: { poe: 1, name: 'cam' } },
      timestamp: STAMP,
    });
  });
});
