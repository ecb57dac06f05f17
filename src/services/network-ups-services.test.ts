import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import type { LocalCloud } from '../local-cloud/cloud';
import { cloudWithoutServer } from '../local-cloud/test-cloud';
import { errorCode } from '../platform/errors';
import { DeviceState } from '../models/device-state';
import { UsersHomes } from '../models/home';
import { NetworkDevice } from '../models/network-device';
import { UPSDevice } from '../models/ups-device';
import { DatabaseService } from './database';
import { NetworkServices } from './network-services';
import { UPSServices } from './ups-services';

const HOME_PATH = 'users/owner/homes/h1';

async function seed(cloud: LocalCloud): Promise<void> {
  await cloud.store.set(HOME_PATH, { homeName: 'H', network_switch_ids: ['ns1', 'ns2'], wap_ids: ['ap1'], ups_ids: ['ups1'] });
  for (const [id, type] of [['ns1', 'NS-78'], ['ap1', 'AP8'], ['ups1', 'UPS']]) {
    await cloud.store.set(`devices/${id}`, { type, serial: `${id}-sn`, assigned: true });
    await cloud.store.set(`deviceStates/${id}`, {
      assignedHomeID: 'h1',
      assignedHomePath: HOME_PATH,
      assignedUserPath: 'users/owner',
      config: { assigned: true, mac: 'kept' },
      displayName: id.toUpperCase(),
      offline: false,
      cloudiotstate: { systemInfo: { ipaddr: '10.0.0.9' }, upsState: { mode: 'L', batteryC: 90 } },
    });
  }
}

async function home(cloud: LocalCloud): Promise<UsersHomes> {
  return UsersHomes.fromFirestore(await cloud.store.get(HOME_PATH));
}

const released = {
  displayName: expect.any(String),
  offline: false,
  config: { assigned: false, mac: 'kept' },
  cloudiotstate: expect.any(Object),
};

describe('network and UPS services', () => {
  let cloud: LocalCloud;
  beforeEach(async () => {
    cloud = cloudWithoutServer();
    cloud.functions.register('factoryReset', async () => ({}));
    await seed(cloud);
  });
  afterEach(() => cloud.dispose());

  it('streams a record per report, read from both documents', async () => {
    const records: NetworkDevice[] = [];
    const subscription = new NetworkServices().streamNetworkDevice('ns1').subscribe((record) => records.push(record));
    await vi.waitFor(() => expect(records).toHaveLength(1));
    await cloud.store.update('deviceStates/ns1', { 'cloudiotstate.systemInfo.ipaddr': '10.0.0.10' });
    await vi.waitFor(() => expect(records).toHaveLength(2));
    subscription.unsubscribe();
    const [first, second] = records;
    expect(first).toBeInstanceOf(NetworkDevice);
    expect([first.systemInfo?.ipaddr, second.systemInfo?.ipaddr]).toEqual(['10.0.0.9', '10.0.0.10']);
    expect(second.serial).toBe('ns1-sn');
  });

  it.each([
    ['the state document', 'deviceStates/ups1'],
    ['the device document', 'devices/ups1'],
  ])('ends the stream with "not-found" when %s is missing', async (_what, path) => {
    await cloud.store.delete(path);
    const failure = await firstValueFrom(new UPSServices().streamUPS('ups1')).catch((error: unknown) => error);
    expect(errorCode(failure)).toBe('not-found');
  });

  it('passes other read failures on with their own code', async () => {
    cloud.store.faults.failNextRead('devices/ns1', 'permission-denied');
    const failure = await firstValueFrom(new NetworkServices().streamNetworkDevice('ns1')).catch((error: unknown) => error);
    expect(errorCode(failure)).toBe('permission-denied');
  });

  it('deletes a switch: topic dropped, no reset, assignment cleared, id out of the switch list', async () => {
    cloud.messaging.topics.add('offlineNotification.ns1');
    const device = await firstValueFrom(new NetworkServices().streamNetworkDevice('ns1'));
    await new NetworkServices().deleteNetworkDevice(await home(cloud), device);
    expect(cloud.messaging.topics.has('offlineNotification.ns1')).toBe(false);
    expect(cloud.functions.calls).toEqual([]);
    expect((await cloud.store.get('devices/ns1')).data()).toEqual({ type: 'NS-78', serial: 'ns1-sn', assigned: false });
    expect((await cloud.store.get('deviceStates/ns1')).data()).toEqual(released);
    expect((await cloud.store.get(HOME_PATH)).data()).toMatchObject({ network_switch_ids: ['ns2'], wap_ids: ['ap1'], ups_ids: ['ups1'] });
  });

  it('factory resets an online access point before releasing it, and skips the reset when it is offline', async () => {
    const online = await firstValueFrom(new NetworkServices().streamNetworkDevice('ap1'));
    await expect(new NetworkServices().deleteNetworkDevice(await home(cloud), online)).resolves.toBe(true);
    expect(cloud.functions.calls.map((call) => [call.name, call.data])).toEqual([['factoryReset', { deviceId: 'ap1' }]]);
    expect((await cloud.store.get(HOME_PATH)).data()?.wap_ids).toEqual([]);

    cloud.functions.calls.length = 0;
    const offline = new NetworkDevice({ ...online, offline: true });
    await expect(new NetworkServices().deleteNetworkDevice(await home(cloud), offline)).resolves.toBe(true);
    expect(cloud.functions.calls).toEqual([]);
  });

  it('releases an access point whose reset fails all the same, and says that it was not reset', async () => {
    cloud.functions.failNext.add('factoryReset');
    const online = await firstValueFrom(new NetworkServices().streamNetworkDevice('ap1'));
    await expect(new NetworkServices().deleteNetworkDevice(await home(cloud), online)).resolves.toBe(false);
    expect(cloud.crashReporter.errors.map((entry) => entry.reason)).toEqual([expect.stringMatching(/^documentID: ap1 ERROR factoryReset: /)]);
    expect((await cloud.store.get('devices/ap1')).data()?.assigned).toBe(false);
    expect((await cloud.store.get(HOME_PATH)).data()?.wap_ids).toEqual([]);
  });

  it('deletes a UPS unit and goes on when the topic cannot be dropped', async () => {
    cloud.messaging.unsubscribeFromTopic = () => Promise.reject(new Error('no network'));
    const ups = await firstValueFrom(new UPSServices().streamUPS('ups1'));
    expect(ups).toBeInstanceOf(UPSDevice);
    await new UPSServices().deleteUPSDevice(await home(cloud), ups);
    expect(cloud.crashReporter.errors.map((entry) => entry.reason)).toEqual(['tried unsubscribing device: ups1 error: no network']);
    expect((await cloud.store.get('devices/ups1')).data()?.assigned).toBe(false);
    expect((await cloud.store.get('deviceStates/ups1')).data()).toEqual(released);
    expect((await cloud.store.get(HOME_PATH)).data()?.ups_ids).toEqual([]);
  });

  // Out of its home while the home still lists it, a device could not be deleted again: its
  // documents are no longer the user's to write.
  const deletions = [
    ['a UPS unit', 'ups1', async (id: string) => new UPSServices().deleteUPSDevice(await home(cloud), await firstValueFrom(new UPSServices().streamUPS(id)))],
    ['a switch', 'ns1', async (id: string) => new NetworkServices().deleteNetworkDevice(await home(cloud), await firstValueFrom(new NetworkServices().streamNetworkDevice(id)))],
    ['an access point for good', 'ap1', async (id: string) => new DatabaseService().deleteOtherDevice(await home(cloud), new DeviceState({ documentID: id, type: 'AP8' }))],
  ] as const;
  it.each(deletions.flatMap(([what, id, remove]) => ['devices', 'deviceStates', 'home'].map((doc) => [what, doc, id, remove] as const)))(
    'deleting %s whose %s write is refused fails and leaves it in the home as stored',
    async (_what, doc, id, remove) => {
      const paths = [`devices/${id}`, `deviceStates/${id}`, HOME_PATH];
      const before = await Promise.all(paths.map(async (path) => (await cloud.store.get(path)).data()));
      cloud.store.faults.failNextWrite(doc === 'home' ? HOME_PATH : `${doc}/${id}`);
      await expect(remove(id)).rejects.toMatchObject({ code: 'permission-denied' });
      expect(await Promise.all(paths.map(async (path) => (await cloud.store.get(path)).data()))).toEqual(before);
    },
  );
});
