import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalCloud } from '../../local-cloud/cloud';
import { DeviceState } from '../../models/device-state';
import type { DocumentData } from '../../platform/document-store';
import { DatabaseService } from './index';
import * as fixtures from './lighting-test-fixtures';
import { cloudWithoutServer, documentData } from '../../local-cloud/test-cloud';
import { serveCallables } from '../../local-cloud/server-ports/serve-shared';
import { accountWith } from './account-test-fixtures';

let cloud: LocalCloud;
const TS = 1_700_000_000;

// The devices of an add page are of no home, which the client may not write: the server blinks
// them for an installer on their network.
beforeEach(async () => {
  cloud = cloudWithoutServer();
  serveCallables(cloud, 'identifyDevices', 'refreshUnassignedDevice');
  await accountWith(cloud, 'installer', { isTechnician: true, dealerId: 'd' }, { signIn: true });
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TS * 1000);
});

/** The devices' documents, each with the state of a device of no home behind the phone's address. */
async function putDocuments(on: LocalCloud, devices: Record<string, DocumentData>): Promise<void> {
  const states = Object.fromEntries(Object.keys(devices).map((path) => [path.replace('devices/', 'deviceStates/'), { offline: false, cloudiotstate: { externalIp: on.http.publicIp } }]));
  await fixtures.putDocuments(on, { ...devices, ...states });
}
afterEach(() => {
  vi.useRealTimers();
  cloud.dispose();
});

const channel = (documentID: string, type: string, channelIndex = 0) => new DeviceState({ documentID, type, channel: channelIndex });

describe('blinkDevice', () => {
  it.each([
    ['LED', {}, true, { blink: true, rate: 'normal' }],
    ['WS7', {}, true, { blink: 1, rate: 'normal' }],
    ['PIR', { ledIndicator: { on: true, blink: false } }, true, { ledIndicator: { on: true, blink: true, interval: 25, times: 20 } }],
    ['PIRX', {}, false, { ledIndicator: { blink: 0, interval: 25, times: 20 } }],
    ['LED7X', {}, true, { blink: [1, 0], rate: 'normal' }],
    ['GLED8Q', { blink: [0, 1, 0, 1] }, true, { blink: [1, 1, 1, 1], rate: 'normal' }],
    ['TGLED8K', { blink: [0, 0, 0, 0] }, true, { blink: [1, 1, 0, 0], rate: 'normal' }],
  ])('a %s gets its blink keys and a timestamp', async (type, stored, start, written) => {
    await putDocuments(cloud, { 'devices/d': { type, ...stored } });
    await new DatabaseService().blinkDevice(channel('d', type), start);
    expect(await documentData(cloud, 'devices/d')).toEqual({ type, ...stored, ...written, timestamp: TS });
  });

  it('LED35K channel 7 sets elements 14 and 15 and stops them again; the others keep their values', async () => {
    const stored = [1, ...Array(15).fill(0)];
    await putDocuments(cloud, { 'devices/k': { type: 'LED35K', blink: stored } });
    const service = new DatabaseService();
    await service.blinkDevice(channel('k', 'LED35K', 7), true);
    expect((await documentData(cloud, 'devices/k'))?.blink).toEqual([1, ...Array(13).fill(0), 1, 1]);
    await service.blinkDevice(channel('k', 'LED35K', 7), false);
    expect((await documentData(cloud, 'devices/k'))?.blink).toEqual(stored);
  });

  it('a channel outside the stored list fails before the write', async () => {
    await putDocuments(cloud, { 'devices/n': { type: 'LED8N', blink: [0, 0] } });
    await expect(new DatabaseService().blinkDevice(channel('n', 'LED8N', 3), true)).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(await documentData(cloud, 'devices/n')).toEqual({ type: 'LED8N', blink: [0, 0] });
  });

  it('a WS5 without buttons gets six default entries and completes 1 s after the write', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    vi.setSystemTime(TS * 1000);
    await putDocuments(cloud, { 'devices/w': { type: 'WS5' } });
    let done = false;
    const blink = new DatabaseService().blinkDevice(channel('w', 'WS5', 2), true).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    expect((await documentData(cloud, 'devices/w'))?.btnControls).toEqual([{ blink: 0 }, { blink: 0 }, { blink: 1 }, { blink: 0 }, { blink: 0 }, { blink: 0 }]);
    await vi.advanceTimersByTimeAsync(1);
    await blink;
  });

  it('a WS8 button 2 blinks the entry the switch keeps it in', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    vi.setSystemTime(TS * 1000);
    await putDocuments(cloud, { 'devices/w': { type: 'WS8', btnControls: [0, 1, 2, 3].map((n) => ({ n, blink: 0 })) } });
    const blink = new DatabaseService().blinkDevice(channel('w', 'WS8', 2), true);
    await vi.advanceTimersByTimeAsync(1000);
    await blink;
    expect((await documentData(cloud, 'devices/w'))?.btnControls).toEqual([{ n: 0, blink: 0 }, { n: 1, blink: 0 }, { n: 2, blink: 0 }, { n: 3, blink: 1 }]);
  });

  it('a sensor input changes only its own blink, with a new timestamp', async () => {
    const stored = { type: 'SEN', timestamp: 5, in_switch1: { groupId: 'g', timer: 60, blink: 0 }, in_trig1: { blink: 0 } };
    await putDocuments(cloud, { 'devices/s': stored });
    await new DatabaseService().blinkDevice(channel('s', 'SEN', 4), true);
    expect(await documentData(cloud, 'devices/s')).toEqual({ ...stored, in_switch1: { groupId: 'g', timer: 60, blink: 1 }, timestamp: TS });
    cloud.store.stats.reset();
    await new DatabaseService().blinkDevice(channel('s', 'SEN', 2), true);
    expect(cloud.store.stats.writes).toBe(0);
  });
});

describe('blinkAll', () => {
  it('several channels of one driver end up in one write of that driver', async () => {
    await putDocuments(cloud, { 'devices/n': { type: 'LED8N', blink: [0, 0, 0, 1] }, 'devices/w': { type: 'WS' } });
    cloud.store.stats.reset();
    await new DatabaseService().blinkAll([channel('n', 'LED8N', 0), channel('w', 'WS'), channel('n', 'LED8N', 1)], true);
    expect(cloud.store.stats.writes).toBe(2);
    expect(await documentData(cloud, 'devices/n')).toEqual({ type: 'LED8N', blink: [1, 1, 0, 1], rate: 'normal', timestamp: TS });
    expect(await documentData(cloud, 'devices/w')).toEqual({ type: 'WS', blink: true, rate: 'normal', timestamp: TS });
  });

  it('a motion sensor without its indicator map writes nothing for any device and logs the failure', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await putDocuments(cloud, { 'devices/l': { type: 'LED' }, 'devices/p': { type: 'PIRX' } });
    await new DatabaseService().blinkAll([channel('l', 'LED'), channel('p', 'PIRX')], true);
    expect(await documentData(cloud, 'devices/l')).toEqual({ type: 'LED' });
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^blinkAll error: /));
  });

  it('changes a sensor input inside its map, with a timestamp', async () => {
    await putDocuments(cloud, { 'devices/s': { type: 'SEN', in_trig2: { timer: 5, blink: 0 } } });
    await new DatabaseService().blinkAll([channel('s', 'SEN', 1)], true);
    expect(await documentData(cloud, 'devices/s')).toEqual({ type: 'SEN', in_trig2: { timer: 5, blink: 1 }, timestamp: TS });
  });
});
