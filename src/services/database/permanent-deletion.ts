import { collection } from '../../platform/document-store';
import type { DeviceState } from '../../models/device-state';
import type { UsersHomes } from '../../models/home';
import { UsersDevices } from '../../models/lighting-group';
import { isLedDriver, isMotionSensor, isNetworkSwitch, isSensor, isUps, isWallSwitch } from '../../models/model-codes';
import { dropOfflineTopic, homeAssignmentRemoved, releaseFromHome, type HomeDeviceListKey } from '../home-device-release';
import type { DatabaseService } from './database-service';

/*
 * A device taken out of a home for good: out of every lighting group that lists it (or out of
 * the home's list of switches, access points or UPS units), released, then reset by the server.
 */

const isLighting = (type: string): boolean => isLedDriver(type) || isWallSwitch(type) || isMotionSensor(type) || isSensor(type);
const isAccessPointCode = (type: string): boolean => type.includes('AP');

async function groupsOf(db: DatabaseService, home: UsersHomes): Promise<UsersDevices[]> {
  const snapshot = await db.firestore.getQuery(collection(`${home.documentPath}/${db.lightingGroupsCollection}`));
  return snapshot.docs.map((doc) => UsersDevices.fromFirestore(doc));
}

/**
 * Takes the device out of every group that lists it, each removal preceded by a factory reset,
 * or out of the home's device list after a factory reset (a switch is rebooted). The reset comes
 * first because the server resets a device for those who manage its home, which a device that
 * has left its last group no longer has. A failed removal ends the deletion with its error.
 * Gives whether every reset went through: a device whose reset failed keeps its old settings.
 */
export async function permanentlyDeleteDevice(db: DatabaseService, device: DeviceState, home: UsersHomes): Promise<boolean> {
  const id = device.documentID ?? '';
  const type = device.type ?? '';
  void dropOfflineTopic(db, id);
  let resets = true;
  const reset = async (run: (deviceId: string) => Promise<boolean>) => {
    resets = (await run(id)) && resets;
  };
  const factoryReset = (deviceId: string) => db.factoryReset(deviceId);
  if (isLighting(type)) {
    const groups = await groupsOf(db, home);
    for (const group of groups) {
      const removals: Array<[readonly string[], () => Promise<void>]> = [
        [group.leds, () => db.deleteLEDDevice(group, device)],
        [group.wallswitches, () => db.deleteSingleWS(group, device)],
        [group.pirs, () => db.deleteSinglePIR(group, device)],
        [group.pSensors, () => db.deleteSingleSEN(group, device)],
      ];
      for (const [list, remove] of removals) {
        if (!list.includes(id)) continue;
        await reset(factoryReset);
        await remove();
      }
    }
  }
  if (isUps(type)) {
    await reset(factoryReset);
    await db.deleteOtherDevice(home, device);
  }
  if (isNetworkSwitch(type)) {
    await reset((deviceId) => db.resetDevice(deviceId));
    await db.deleteOtherDevice(home, device);
  }
  if (isAccessPointCode(type)) {
    await reset(factoryReset);
    await db.deleteOtherDevice(home, device);
  }
  return resets;
}

/** The home's list a switch, access point or UPS unit sits in; the last test that passes wins. */
function homeListKey(type: string): HomeDeviceListKey | undefined {
  let key: HomeDeviceListKey | undefined;
  if (isUps(type)) key = 'ups_ids';
  if (isNetworkSwitch(type)) key = 'network_switch_ids';
  if (isAccessPointCode(type)) key = 'wap_ids';
  return key;
}

const HOME_LISTS: Record<HomeDeviceListKey, (home: UsersHomes) => string[]> = {
  ups_ids: (home) => home.listUPSIDs,
  network_switch_ids: (home) => home.listNSIDs,
  wap_ids: (home) => home.listWAPIDs,
};

/** Takes a switch, access point or UPS unit out of the home's list and unassigns it, in one batch. */
export async function deleteOtherDevice(db: DatabaseService, home: UsersHomes, device: DeviceState): Promise<void> {
  const key = homeListKey(device.type ?? '');
  const id = device.documentID ?? '';
  if (key === undefined) {
    await db.unassignDevice(id);
    return;
  }
  await releaseFromHome(db.firestore, home.documentPath, key, HOME_LISTS[key](home), id);
  void dropOfflineTopic(db, id);
}

/** Clears the device's assignment to a home and drops its offline topic. */
export async function unassignDevice(db: DatabaseService, deviceId: string): Promise<void> {
  await db.firestore.update(`${db.devicesCollection}/${deviceId}`, { assigned: false });
  await db.firestore.set(`${db.deviceStatesCollection}/${deviceId}`, homeAssignmentRemoved(), { merge: true });
  void dropOfflineTopic(db, deviceId);
}

/**
 * Takes the id of a device whose documents are gone out of the home's lists, then starts its
 * removal from every group without waiting for them.
 */
export async function removeUnknownDeviceFromMaintenance(db: DatabaseService, deviceId: string, home: UsersHomes): Promise<void> {
  const groups = await groupsOf(db, home);
  await db.removeUnknownDeviceInHome(deviceId, home);
  for (const group of groups) {
    db.removeUnknownDeviceInLightingGroup(deviceId, group).catch((error: unknown) => {
      db.crashlytics.log(`removing ${deviceId} from ${group.documentPath} failed: ${String(error)}`);
    });
  }
}
