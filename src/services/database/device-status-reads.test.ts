/*
 * Tests how a device record is filled from its two documents, `devices/d` and `deviceStates/d`, by
 * a single read and by a live stream, and what a refresh request writes. Cases store both
 * documents through `put` before calling a new `DatabaseService`, except the one about a device
 * that has none. The stream case depends on order: each report must arrive before the next write.
 * The refresh case runs on a controlled clock.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '../../platform/document-store';
import { clockPerTest, cloudPerTestFrom, cloudWithoutServer, documentData } from '../../local-cloud/test-cloud';
import { DeviceState } from '../../models/device-state';
import { DatabaseService } from './index';
import { putDocuments } from './lighting-test-fixtures';

const cloud = cloudPerTestFrom(cloudWithoutServer);

/**
 * An empty `states` map still makes a document, which reads as "no report"; a case that needs a
 * document to be absent deletes it after this call.
 */
const put = (devices: DocumentData, states: DocumentData) => putDocuments(cloud(), { 'devices/d': devices, 'deviceStates/d': states });

describe('getAssignedDevice', () => {
  // Unassigned places differ by family: a button without a group gives undefined, a sensor slot
  // without one gives "". The sensor case also fixes the slot order, with `out_trig2` at index 3
  // of six.
  it.each<[string, DocumentData, DocumentData, Partial<DeviceState>]>([
    [
      'a multi-button switch: one group per button as stored',
      { type: 'WS9', serial: 'S', mac: 'M', btnControls: [{ groupId: 'g1' }, {}, { groupId: 'g2' }] },
      { displayName: 'Hall', cloudiotstate: { ipaddr: '10.0.0.2', firmware: '1.0.0' } },
      { groupId: ['g1', undefined, 'g2'], ipAddress: '10.0.0.2', firmwareValue: '1.0.0', displayName: 'Hall', serial: 'S', mac: 'M' },
    ],
    [
      'a sensor: its six slots in order, "" where a slot or its group is missing',
      { type: 'SEN', out_trig2: { groupId: 'g3' }, in_trig1: {} },
      {},
      { groupId: ['', '', '', 'g3', '', ''] },
    ],
    ['a driver: its channel list as stored', { type: 'LED8N', groupId: ['g1', '', 'g1', ''] }, { listDisplayName: ['A', '', 'B', ''] }, { groupId: ['g1', '', 'g1', ''], listDisplayName: ['A', '', 'B', ''] }],
    // A switch or access point reports its own address under systemInfo ("" when that has none).
    ['a switch with systemInfo', { type: 'NS-81' }, { cloudiotstate: { ipaddr: '10.0.0.9', systemInfo: { ipaddr: '10.0.0.3' } } }, { ipAddress: '10.0.0.3' }],
    ['an access point whose systemInfo has no address', { type: 'AP7' }, { cloudiotstate: { ipaddr: '10.0.0.9', systemInfo: {} } }, { ipAddress: '' }],
    ['an LED driver reports its address itself', { type: 'LED' }, { cloudiotstate: { ipaddr: '10.0.0.4', systemInfo: { ipaddr: 'x' } } }, { ipAddress: '10.0.0.4' }],
    ['no report: no address and no firmware', { type: 'LED' }, {}, { ipAddress: undefined, firmwareValue: undefined, displayName: '', listDisplayName: [], listGroupName: [] }],
  ])('%s', async (_, devices, states, expected) => {
    await put(devices, states);
    const device = await new DatabaseService().getAssignedDevice('d');
    // Fields a case does not list go unchecked, while a listed array must match entry for entry.
    expect(device).toMatchObject({ documentID: 'd', type: devices.type, ...expected });
  });

  it.each([
    ['its state', 'deviceStates/d'],
    ['its commands', 'devices/d'],
  ])('fails with "not-found" when %s document is gone', async (_, path) => {
    // Both documents exist before one is deleted, so the failure can only come from the one that
    // is gone.
    await put({ type: 'LED' }, {});
    await cloud().store.delete(path);
    await expect(new DatabaseService().getAssignedDevice('d')).rejects.toMatchObject({ code: 'not-found' });
  });

  // Unlike a missing document or a refused read, a badly typed field does not reject: callers get
  // null and must handle that as well as errors.
  it('gives no record for a value of the wrong kind, and logs why', async () => {
    await put({ type: 'LED', serial: 42 }, {});
    expect(await new DatabaseService().getAssignedDevice('d')).toBeNull();
    expect(cloud().crashReporter.logs).toEqual([expect.stringMatching(/^getAssignedDevice error: .*serial/)]);
  });

  it('passes on a refused read', async () => {
    await put({ type: 'LED' }, {});
    // The fault is set on the state document only, so one refused read of the two is enough to
    // fail the call with its code.
    cloud().store.faults.failNextRead('deviceStates/d');
    await expect(new DatabaseService().getAssignedDevice('d')).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('streamDeviceStatus', () => {
  it('follows the report into the given record, keeping what a report leaves out', async () => {
    await put({ type: 'LED', serial: 'S', mac: 'M' }, { cloudiotstate: { ipaddr: '10.0.0.4', firmware: '1.0.0', uptime: '3600' } });
    const record = new DeviceState({ documentID: 'd' });
    const events: Array<Partial<DeviceState>> = [];
    const subscription = new DatabaseService().streamDeviceStatus(record).subscribe((device) => {
      // The stream hands out the caller's own record each time, updated in place. The fields are
      // therefore copied into `events`; pushing `device` itself would leave three references to
      // the last values.
      expect(device).toBe(record);
      events.push({ ipAddress: device.ipAddress, firmwareValue: device.firmwareValue, uptime: device.uptime, offline: device.offline, offlineTime: device.offlineTime, serial: device.serial });
    });
    // Waiting for each event before the next write ties every entry of `events` to the change that
    // caused it.
    await vi.waitFor(() => expect(events).toHaveLength(1));
    // This report has no address and no uptime, yet the second event must still show those of the
    // first.
    await cloud().store.set('deviceStates/d', { offline: true, offlineTime: '2026-01-01T10:00:00.000Z', cloudiotstate: { firmware: '1.1.0' } });
    await vi.waitFor(() => expect(events).toHaveLength(2));
    await cloud().store.delete('deviceStates/d');
    await vi.waitFor(() => expect(events).toHaveLength(3));
    subscription.unsubscribe();
    // Uptime is stored as the text "3600" and arrives as a number. Deleting the state document
    // does not end the stream: `offline` and `offlineTime` go back to false and "", while the
    // firmware stays at the last reported 1.1.0.
    expect(events).toEqual([
      { ipAddress: '10.0.0.4', firmwareValue: '1.0.0', uptime: 3600, offline: false, offlineTime: '', serial: 'S' },
      { ipAddress: '10.0.0.4', firmwareValue: '1.1.0', uptime: 3600, offline: true, offlineTime: '2026-01-01T10:00:00.000Z', serial: 'S' },
      { ipAddress: '10.0.0.4', firmwareValue: '1.1.0', uptime: 3600, offline: false, offlineTime: '', serial: 'S' },
    ]);
    // Unsubscribing must release the store's listeners, or they would go on running after the
    // caller has left.
    expect(cloud().store.stats.listeners).toBe(0);
  });

  it('ends with an error for a device without its commands document', async () => {
    // The promise resolves with the stream's error; a stream that never failed would leave it
    // pending until the test times out.
    const error = await new Promise((resolve) => new DatabaseService().streamDeviceStatus(new DeviceState({ documentID: 'gone' })).subscribe({ error: resolve }));
    expect(error).toMatchObject({ code: 'not-found' });
  });
});

describe('refreshDevice', () => {
  // The clock counts milliseconds and the stored timestamp seconds, so 1_700_000_000_000 is
  // expected as 1_700_000_000.
  clockPerTest(1_700_000_000_000, { timers: true });

  it('writes only a new timestamp and resolves 5 s later', async () => {
    await put({ type: 'LED', on: true }, {});
    let done = false;
    // Not awaited, because the promise settles only once the test itself moves the timers forward.
    void new DatabaseService().refreshDevice(new DeviceState({ documentID: 'd' })).then(() => (done = true));
    // At 4900 ms the write must already be there while the promise is still pending; the last 100
    // ms complete the 5 s. Comparing the whole document shows that `type` and `on` are left as
    // they were.
    await vi.advanceTimersByTimeAsync(4900);
    expect(await documentData(cloud(), 'devices/d')).toEqual({ type: 'LED', on: true, timestamp: 1_700_000_000 });
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(true);
  });
});
