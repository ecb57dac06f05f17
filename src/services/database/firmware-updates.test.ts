import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Subscription } from 'rxjs';
import type { LocalCloud } from '../../local-cloud/cloud';
import { cloudWithoutServer } from '../../local-cloud/test-cloud';
import { UsersHomes } from '../../models/home';
import { OstrelUser } from '../../models/user';
import { UpdateDevicesNotifier } from '../update-devices-notifier';
import { DatabaseService } from './index';
import { loadAllTopics } from './database-service';
import { HOME_PATH, putDocuments } from './lighting-test-fixtures';
import { endReadSession } from '../kept-home-reads';
import { errorText } from '../../platform/errors';

let cloud: LocalCloud;
let watchers: Subscription[];
beforeEach(async () => {
  cloud = cloudWithoutServer();
  watchers = [];
  await loadAllTopics();
});
afterEach(() => {
  for (const watcher of watchers) watcher.unsubscribe();
  cloud.dispose();
});

const user = new OstrelUser('u@x.test', 'U', { documentID: 'u1' });
const home = new UsersHomes({ documentID: 'home1', documentPath: HOME_PATH });
const OTHER_HOME_PATH = 'users/owner/homes/home2';
const otherHome = new UsersHomes({ documentID: 'home2', documentPath: OTHER_HOME_PATH });
const state = (firmware: string, offline = false) => ({ offline, cloudiotstate: { firmware } });

/** The home's one group with these members, their devices and states, and the catalogue. */
async function installation(options: { catalogue?: Record<string, string>; members?: string[]; documents?: Record<string, object> } = {}) {
  const catalogue = options.catalogue ?? { WS: '1.3.0', UPS: '2.0.0' };
  await putDocuments(cloud, {
    [HOME_PATH]: { homeName: 'Home', ups_ids: ['ups'] },
    [`${HOME_PATH}/lightingGroups/g`]: { wallswitches: options.members ?? ['ws1', 'ws2'] },
    'devices/ws1': { type: 'WS' },
    'devices/ws2': { type: 'WS' },
    'devices/ups': { type: 'UPS' },
    'deviceStates/ws1': state('1.2.0'),
    'deviceStates/ws2': state('1.2.0', true),
    'deviceStates/ups': state('2.0.0'),
    ...Object.fromEntries(Object.entries(catalogue).map(([kind, version]) => [`firmware/${kind}`, { version }])),
    ...options.documents,
  });
}

function watch(notifier: UpdateDevicesNotifier, watched = home, db = new DatabaseService()): Subscription {
  const watcher = db.updateServices(notifier, user, watched);
  watchers.push(watcher);
  return watcher;
}

/** Resolves once the notifier has been rebuilt and waits on nothing else for long. */
const rebuilt = (notifier: UpdateDevicesNotifier, times = 1) => vi.waitFor(() => expect(notifier.version).toBeGreaterThanOrEqual(times));
const quiet = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('the firmware watcher', () => {
  it('fills the notifier from the catalogue and the reports, and a device that reports the new version leaves the lists', async () => {
    await installation();
    const notifier = new UpdateDevicesNotifier();
    watch(notifier);
    await rebuilt(notifier);
    expect(notifier.getDevicesListToUpdate()).toEqual(['ws1', 'ws2']);
    expect(notifier.getOfflineDevicesToUpdateList()).toEqual(['ws2']);
    expect(notifier.getWSDevicesListToUpdate()).toEqual(['ws1', 'ws2']);

    await cloud.store.set('deviceStates/ws1', state('1.3.0'));
    await vi.waitFor(() => expect(notifier.getDevicesListToUpdate()).toEqual(['ws2']));
  });

  it.each([
    ['an empty catalogue', { catalogue: {} }],
    ['a home without devices', { members: [], documents: { [HOME_PATH]: { homeName: 'Home' } } }],
  ])('%s starts no device-state subscription and leaves the notifier alone', async (_name, options) => {
    await installation(options);
    const db = new DatabaseService();
    const deviceStates = vi.spyOn(db, 'streamDevicesFirmwareValues');
    const notifier = new UpdateDevicesNotifier();
    watch(notifier, home, db);
    await quiet();
    expect(deviceStates).not.toHaveBeenCalled();
    expect(notifier.version).toBe(0);
  });

  it('leaves out an id without a device document (logged) and a device without a readable state, and combines the rest', async () => {
    await installation({
      members: ['ws1', 'ghost', 'ws2', 'mute'],
      documents: { 'devices/mute': { type: 'WS' }, 'deviceStates/ws2': { cloudiotstate: { firmware: '1.0.0' } } },
    });
    const notifier = new UpdateDevicesNotifier();
    watch(notifier);
    await rebuilt(notifier);
    expect(notifier.getDevicesListToUpdate()).toEqual(['ws1']);
    expect(cloud.crashReporter.logs).toEqual([expect.stringMatching(/^streamDevicesFirmwareValues error\(Device IDvghost\): /)]);

    // Once the silent device reports, it joins the lists.
    await cloud.store.set('deviceStates/mute', state('1.0.0', true));
    await vi.waitFor(() => expect(notifier.getDevicesListToUpdate()).toEqual(['ws1', 'mute']));
  });

  it('stops following the devices once all are current, until the catalogue changes', async () => {
    await installation({ documents: { 'deviceStates/ws2': state('1.3.0') } });
    const listenersBefore = cloud.store.stats.listeners;
    const notifier = new UpdateDevicesNotifier();
    watch(notifier);
    await rebuilt(notifier);
    await cloud.store.set('deviceStates/ws1', state('1.3.0'));
    await vi.waitFor(() => expect(notifier.getDevicesListToUpdate()).toEqual([]));
    // Only the catalogue is followed now.
    await vi.waitFor(() => expect(cloud.store.stats.listeners).toBe(listenersBefore + 1));
    const rebuilds = notifier.version;
    await cloud.store.set('deviceStates/ws1', state('1.0.0'));
    await quiet();
    expect(notifier.version).toBe(rebuilds);

    await cloud.store.set('firmware/WS', { version: '1.4.0' });
    await vi.waitFor(() => expect(notifier.getDevicesListToUpdate()).toEqual(['ws1', 'ws2']));
  });

  it('a new device list replaces the device-state listeners at once, and cancelling ends every listener but the catalogue, kept for the sign-in', async () => {
    await installation();
    const listenersBefore = cloud.store.stats.listeners;
    const notifier = new UpdateDevicesNotifier();
    const watcher = watch(notifier);
    await rebuilt(notifier);
    // Catalogue, home, groups and one state listener per device.
    expect(cloud.store.stats.listeners).toBe(listenersBefore + 6);
    await cloud.store.set(`${HOME_PATH}/lightingGroups/g`, { wallswitches: ['ws1'] });
    await vi.waitFor(() => expect(notifier.getDevicesListToUpdate()).toEqual(['ws1']));
    expect(cloud.store.stats.listeners).toBe(listenersBefore + 5);
    watcher.unsubscribe();
    expect(cloud.store.stats.listeners).toBe(listenersBefore + 1);
    endReadSession();
    expect(cloud.store.stats.listeners).toBe(listenersBefore);
  });

  it('runs once per home: a second start joins the first, and the watcher ends with the last', async () => {
    await installation();
    const listenersBefore = cloud.store.stats.listeners;
    const notifier = new UpdateDevicesNotifier();
    const first = watch(notifier);
    const second = watch(notifier);
    await rebuilt(notifier);
    expect(cloud.store.stats.listeners).toBe(listenersBefore + 6);
    first.unsubscribe();
    await cloud.store.set('deviceStates/ws2', state('1.3.0'));
    await vi.waitFor(() => expect(notifier.getDevicesListToUpdate()).toEqual(['ws1']));
    second.unsubscribe();
    endReadSession();
    expect(cloud.store.stats.listeners).toBe(listenersBefore);
  });

  it('a watcher of the previous home leaves the lists to the newest home\'s watcher', async () => {
    await installation();
    await putDocuments(cloud, { [OTHER_HOME_PATH]: { homeName: 'Other' }, [`${OTHER_HOME_PATH}/lightingGroups/g`]: { wallswitches: ['ws3'] }, 'devices/ws3': { type: 'WS' }, 'deviceStates/ws3': state('1.0.0') });
    const notifier = new UpdateDevicesNotifier();
    watch(notifier);
    await rebuilt(notifier);
    watch(notifier, otherHome);
    await vi.waitFor(() => expect(notifier.getDevicesListToUpdate()).toEqual(['ws3']));
    await cloud.store.set('deviceStates/ws1', state('1.0.0', true));
    await quiet();
    expect(notifier.getDevicesListToUpdate()).toEqual(['ws3']);
  });
});

describe('updateDeviceFirmware', () => {
  it('calls "updateFirmware" with the id and type, and a refused call is recorded and completed with, not thrown', async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      cloud.functions.register('updateFirmware', async () => {
        throw new Error('device busy');
      });
      let done = false;
      let outcome: unknown;
      void new DatabaseService().updateDeviceFirmware('ws1', 'WS').then((failure) => {
        done = true;
        outcome = failure;
      });
      await vi.advanceTimersByTimeAsync(999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect(errorText(outcome)).toContain('device busy');
      expect(cloud.functions.calls).toEqual([{ name: 'updateFirmware', data: { deviceId: 'ws1', type: 'WS' }, uid: null }]);
      expect(cloud.crashReporter.errors.map((error) => error.reason)).toEqual(['DeviceID: ws1, updateFirmware ERROR: device busy']);
    } finally {
      vi.useRealTimers();
    }
  });
});
