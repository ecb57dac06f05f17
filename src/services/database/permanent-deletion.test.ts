/*
 * Checks what deleting a device for good does to the home, its groups and the device's own
 * documents, and in which order. Store writes and server calls are recorded in one shared list,
 * `steps`, so a test can tell that a reset came before the write that removes the device. Lighting
 * devices are removed group by group; switches, access points and UPS units leave an id list of
 * the home instead. The last tests cover an id that is still listed but has no device documents.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clockPerTest, cloudPerTestFrom, cloudWithoutServer, documentData } from '../../local-cloud/test-cloud';
import { DeviceState } from '../../models/device-state';
import { UsersHomes } from '../../models/home';
import { DatabaseService } from './index';
import { HOME_PATH, putDocuments } from './lighting-test-fixtures';

const TS = 1_700_000_000;
const G1 = `${HOME_PATH}/lightingGroups/g1`;
const G2 = `${HOME_PATH}/lightingGroups/g2`;
/**
 * The fields that tie a device state to its home. Tests seed them to see that releasing the device
 * removes them.
 */
const HOME_FIELDS = { assignedHomeID: 'home1', assignedHomePath: HOME_PATH, assignedUserPath: 'users/owner' };

const cloud = cloudPerTestFrom(cloudWithoutServer);
clockPerTest(TS * 1000);

/** The order of what the deletion did: each store write by path (a batch's joined by " + "), each server call by name. */
let steps: string[];

beforeEach(() => {
  steps = [];
  const store = cloud().store;
  for (const method of ['update', 'set'] as const) {
    // Taken before the spy replaces the method; looked up later, it would be the spy itself and
    // call itself without end. The binding keeps the store as `this`.
    const original = store[method].bind(store) as (...args: unknown[]) => Promise<void>;
    vi.spyOn(store, method).mockImplementation((...args: unknown[]) => {
      // Noted before the write runs, so a write that then fails is in the list too.
      steps.push(`write ${String(args[0])}`);
      return original(...args);
    });
  }
  const batch = store.batch.bind(store);
  vi.spyOn(store, 'batch').mockImplementation(() => {
    const inner = batch();
    const paths: string[] = [];
    // Each method returns this wrapper and not the inner batch, so chained calls keep being
    // recorded. The paths become one step at commit, such as "write devices/x + deviceStates/x + "
    // and the home's path, which shows that the documents change together.
    const recorded = {
      set: (path: string, ...rest: unknown[]) => (paths.push(path), (inner.set as (...args: unknown[]) => unknown)(path, ...rest), recorded),
      update: (path: string, data: Record<string, unknown>) => (paths.push(path), inner.update(path, data), recorded),
      delete: (path: string) => (paths.push(path), inner.delete(path), recorded),
      commit: () => (steps.push(`write ${paths.join(' + ')}`), inner.commit()),
    };
    return recorded;
  });
  // Both server calls succeed unless a test says otherwise, and they log into the same list as the
  // writes.
  for (const name of ['factoryReset', 'resetDevice']) {
    cloud().functions.register(name, async (data) => {
      steps.push(`${name} ${String(data.deviceId)}`);
      return { result: 'success' };
    });
  }
});

const home = (init: Partial<UsersHomes> = {}) => new UsersHomes({ documentID: 'home1', documentPath: HOME_PATH, ...init });
const unsubscribed = () => cloud().messaging.topicCalls.filter((call) => call.action === 'unsubscribe').map((call) => call.topic);

describe('permanentlyDeleteDevice, lighting devices', () => {
  it('takes a switch in two groups out of each, with a reset before each removal (while it is still the home\'s); the second removal releases it', async () => {
    await putDocuments(cloud(), {
      'devices/sw': { type: 'WS7P', btnControls: [{ groupId: 'g1', on: 0 }, { groupId: 'g2', on: 0 }] },
      'deviceStates/sw': { ...HOME_FIELDS, config: { assigned: true } },
      [G1]: { groupName: 'One', wallswitches: ['sw'], wsMacs: ['M'] },
      [G2]: { groupName: 'Two', wallswitches: ['sw'], wsMacs: ['M'] },
      [HOME_PATH]: { homeName: 'Home' },
    });
    // The group ids, group names and display names are parallel arrays, one entry per group.
    const device = new DeviceState({ documentID: 'sw', type: 'WS7P', mac: 'M', groupId: ['g1', 'g2'], listGroupName: ['One', 'Two'], listDisplayName: ['', ''] });
    // Drops what the setup may have recorded, so that the comparison below sees the deletion
    // alone.
    steps = [];

    expect(await new DatabaseService().permanentlyDeleteDevice(device, home())).toBe(true);

    const removal = (group: string) => `write devices/sw + deviceStates/sw + ${group}`;
    // Reset and removal alternate instead of both resets coming first. Each removal writes the
    // device, its state and one group in a single batch.
    expect(steps).toEqual(['factoryReset sw', removal(G1), 'factoryReset sw', removal(G2)]);
    // The state shows the end result: unassigned, both group names blanked and, below, no home
    // path left.
    expect(await documentData(cloud(), 'deviceStates/sw')).toMatchObject({ config: { assigned: false }, listGroupName: ['', ''] });
    expect(await documentData(cloud(), 'deviceStates/sw')).not.toHaveProperty('assignedHomePath');
    expect(await documentData(cloud(), G2)).toMatchObject({ wallswitches: [], wsMacs: [] });
    // Two drops for two groups, but not one per group: a device in no group also gets one, as the
    // next test shows, so the two removals add only one between them.
    expect(unsubscribed()).toEqual(['offlineNotification.sw', 'offlineNotification.sw']);
  });

  it('a lighting device no group lists only loses its topic', async () => {
    await putDocuments(cloud(), { [G1]: { leds: ['other'] }, [HOME_PATH]: {} });
    steps = [];
    await new DatabaseService().permanentlyDeleteDevice(new DeviceState({ documentID: 'led', type: 'LED' }), home());
    // Without a group there is no removal, and so no reset either.
    expect(steps).toEqual([]);
    expect(unsubscribed()).toEqual(['offlineNotification.led']);
  });

  it('a removal that fails ends the deletion with its error, after its own reset and before the next', async () => {
    await putDocuments(cloud(), { 'devices/pir': { type: 'PIR' }, 'deviceStates/pir': {}, [G1]: { pirs: ['pir'] }, [G2]: { pirs: ['pir'] }, [HOME_PATH]: {} });
    // Makes the first removal fail, since its batch contains this path. The second group would
    // need another reset, so a single reset in the list proves that the deletion stopped.
    cloud().store.faults.failNextWrite('devices/pir');
    await expect(new DatabaseService().permanentlyDeleteDevice(new DeviceState({ documentID: 'pir', type: 'PIR' }), home())).rejects.toMatchObject({ code: 'permission-denied' });
    // Writes are filtered out because the setup's are not cleared here and the failed batch is
    // noted as well.
    expect(steps.filter((step) => !step.startsWith('write'))).toEqual(['factoryReset pir']);
  });

  it('says so when a reset did not go through, the removal kept', async () => {
    await putDocuments(cloud(), { 'devices/pir': { type: 'PIR' }, 'deviceStates/pir': { ...HOME_FIELDS }, [G1]: { pirs: ['pir'] }, [HOME_PATH]: {} });
    cloud().functions.failNext.add('factoryReset');
    // A failed reset turns the result to false but does not throw, and the group is still emptied.
    expect(await new DatabaseService().permanentlyDeleteDevice(new DeviceState({ documentID: 'pir', type: 'PIR' }), home())).toBe(false);
    // The MAC list is written along with the id list, so `pirMacs` appears although the group had
    // none.
    expect(await documentData(cloud(), G1)).toEqual({ pirs: [], pirMacs: [] });
  });
});

describe('permanentlyDeleteDevice, switches, access points and UPS units', () => {
  // Each row gives the device type, the home's field that lists such devices and the server call
  // expected. Only the switch goes through `resetDevice`.
  it.each([
    ['a switch is rebooted', 'NS-81', 'network_switch_ids', 'resetDevice'],
    ['an access point is factory reset', 'AP7', 'wap_ids', 'factoryReset'],
    ['a UPS unit is factory reset', 'UPS', 'ups_ids', 'factoryReset'],
  ])('%s, then leaves the home\'s list', async (_, type, key, reset) => {
    await putDocuments(cloud(), { 'devices/x': { type, assigned: true }, 'deviceStates/x': { ...HOME_FIELDS, config: { assigned: true, mac: 'M' } }, [HOME_PATH]: { [key]: ['a', 'x', 'x'] } });
    steps = [];
    // The record gets the same list as the stored document, under the property that belongs to the
    // tested field; the other two stay empty. The id is in it twice, and both copies must go.
    await new DatabaseService().permanentlyDeleteDevice(new DeviceState({ documentID: 'x', type }), home({ listNSIDs: key === 'network_switch_ids' ? ['a', 'x', 'x'] : [], listWAPIDs: key === 'wap_ids' ? ['a', 'x', 'x'] : [], listUPSIDs: key === 'ups_ids' ? ['a', 'x', 'x'] : [] }));
    expect(steps).toEqual([`${reset} x`, `write devices/x + deviceStates/x + ${HOME_PATH}`]);
    expect(await documentData(cloud(), HOME_PATH)).toEqual({ [key]: ['a'] });
    expect(await documentData(cloud(), 'devices/x')).toEqual({ type, assigned: false });
    // The home fields are gone while the rest of the config, here the MAC, survives.
    expect(await documentData(cloud(), 'deviceStates/x')).toEqual({ config: { assigned: false, mac: 'M' } });
    // Once at the start, once by the unassignment.
    expect(unsubscribed()).toEqual(['offlineNotification.x', 'offlineNotification.x']);
  });

  it('writes back a home list that does not hold the id, and still unassigns and resets', async () => {
    await putDocuments(cloud(), { 'devices/x': { type: 'AP8' }, 'deviceStates/x': {}, [HOME_PATH]: { wap_ids: ['a'] } });
    steps = [];
    await new DatabaseService().permanentlyDeleteDevice(new DeviceState({ documentID: 'x', type: 'AP8' }), home({ listWAPIDs: ['a'] }));
    // The home stays part of the batch even though its list comes out unchanged, so the device is
    // released the same way as a listed one.
    expect(steps).toEqual(['factoryReset x', `write devices/x + deviceStates/x + ${HOME_PATH}`]);
    expect(await documentData(cloud(), HOME_PATH)).toEqual({ wap_ids: ['a'] });
  });
});

describe('removeUnknownDeviceFromMaintenance', () => {
  it('takes the id out of the home\'s list and of every group', async () => {
    // The id stands in three places and has no `devices` or `deviceStates` document, so the
    // cleanup has to work from the lists alone.
    await putDocuments(cloud(), { [HOME_PATH]: { ups_ids: ['gone', 'u'] }, [G1]: { leds: ['gone', 'l'], ledMacs: ['M-l'] }, [G2]: { pirs: ['gone'] } });
    await new DatabaseService().removeUnknownDeviceFromMaintenance('gone', home({ listUPSIDs: ['gone', 'u'] }));
    expect(await documentData(cloud(), HOME_PATH)).toEqual({ ups_ids: ['u'] });
    // The home's list is checked right after the call, but the groups may still be in the middle
    // of being written, so they are polled for.
    await vi.waitFor(async () => expect((await documentData(cloud(), G1))?.leds).toEqual(['l']));
    await vi.waitFor(async () => expect((await documentData(cloud(), G2))?.pirs).toEqual([]));
  });

  it('writes nothing when nothing lists the id', async () => {
    await putDocuments(cloud(), { [HOME_PATH]: { ups_ids: ['u'] }, [G1]: { leds: ['l'] } });
    steps = [];
    await new DatabaseService().removeUnknownDeviceFromMaintenance('gone', home({ listUPSIDs: ['u'] }));
    // Group writes can come after the call has returned; without this wait an empty list of steps
    // would prove little.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(steps).toEqual([]);
  });
});
