import { collection } from '../../platform/document-store';
import { errorText } from '../../platform/errors';
import { DeviceState } from '../../models/device-state';
import { UsersHomes } from '../../models/home';
import { UsersDevices } from '../../models/lighting-group';
import { recordNonFatal } from '../report-error';
import type { DatabaseService } from './database-service';

/**
 * Every device of the home, read afresh: the home's switch, UPS and access-point ids, then
 * each group's LED drivers, wall switches, motion sensors and sensors (an id listed twice
 * comes twice), as records with `documentID` and `type`; ids without a `devices` document
 * are skipped.
 */
export async function getAllDevices(db: DatabaseService, home: UsersHomes): Promise<DeviceState[]> {
  const store = db.firestore;
  const homeRecord = UsersHomes.fromFirestore(await store.get(home.documentPath));
  const groups = (await store.getQuery(collection(`${home.documentPath}/${db.lightingGroupsCollection}`))).docs.map(
    (doc) => UsersDevices.fromFirestore(doc),
  );
  const ids = [
    ...homeRecord.listNSIDs,
    ...homeRecord.listUPSIDs,
    ...homeRecord.listWAPIDs,
    ...groups.flatMap((group) => [...group.leds, ...group.wallswitches, ...group.pirs, ...group.pSensors]),
  ];
  // The device reads run side by side; the list keeps the order of the ids.
  const stored = await Promise.all(ids.map(async (id) => ({ id, data: (await store.get(`${db.devicesCollection}/${id}`)).data() })));
  return stored.flatMap(({ id, data }) => (data ? [new DeviceState({ documentID: id, type: data.type as string | undefined })] : []));
}

/*
 * The resets never fail towards their callers, which go on with what follows a reset either way;
 * they say whether the server took the command, so that no caller reports a failed reset as done.
 */

export async function factoryReset(db: DatabaseService, deviceId: string): Promise<boolean> {
  try {
    await db.functions.call('factoryReset', { deviceId });
    return true;
  } catch (error) {
    recordNonFatal(db.crashlytics, `documentID: ${deviceId} ERROR factoryReset: `, error);
    console.debug(`factoryReset: ${errorText(error)}`);
    return false;
  }
}

/**
 * A reboot whose failure its caller shows: it fails with what the server answered (a refusal and
 * its reason, a lost connection), and is recorded as every failed reboot is.
 */
export async function rebootDevice(db: DatabaseService, deviceId: string): Promise<void> {
  try {
    await db.functions.call('resetDevice', { deviceId });
  } catch (error) {
    recordNonFatal(db.crashlytics, 'ERROR resetDevice: ', error);
    console.debug(`resetDevice: ${errorText(error)}`);
    throw error;
  }
}

export async function resetDevice(db: DatabaseService, deviceId: string): Promise<boolean> {
  return rebootDevice(db, deviceId).then(
    () => true,
    () => false,
  );
}
