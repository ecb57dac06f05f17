import { collection } from '../../platform/document-store';
import { errorText } from '../../platform/errors';
import { DeviceState } from '../../models/device-state';
import { UsersHomes } from '../../models/home';
import { UsersDevices } from '../../models/lighting-group';
import { recordNonFatal } from '../report-error';
import { DatabaseService } from './database-service';

declare module './database-service' {
  interface DatabaseService {
    /**
     * Every device of the home, read afresh: the home's switch, UPS and access-point ids, then
     * each group's LED drivers, wall switches, motion sensors and sensors (an id listed twice
     * comes twice), as records with `documentID` and `type`; ids without a `devices` document
     * are skipped.
     */
    getAllDevices(home: UsersHomes): Promise<DeviceState[]>;
    /** Factory-resets a device through the server; a failure is recorded, never passed on. */
    factoryReset(deviceId: string): Promise<void>;
    /** Reboots a device through the server; a failure is recorded, never passed on. */
    resetDevice(deviceId: string): Promise<void>;
  }
}

DatabaseService.prototype.getAllDevices = async function (this: DatabaseService, home: UsersHomes) {
  const store = this.firestore;
  const homeRecord = UsersHomes.fromFirestore(await store.get(home.documentPath));
  const groups = (await store.getQuery(collection(`${home.documentPath}/${this.lightingGroupsCollection}`))).docs.map(
    (doc) => UsersDevices.fromFirestore(doc),
  );
  const ids = [
    ...homeRecord.listNSIDs,
    ...homeRecord.listUPSIDs,
    ...homeRecord.listWAPIDs,
    ...groups.flatMap((group) => [...group.leds, ...group.wallswitches, ...group.pirs, ...group.pSensors]),
  ];
  const devices: DeviceState[] = [];
  for (const id of ids) {
    const data = (await store.get(`${this.devicesCollection}/${id}`)).data();
    if (!data) continue;
    devices.push(new DeviceState({ documentID: id, type: data.type as string | undefined }));
  }
  return devices;
};

DatabaseService.prototype.factoryReset = async function (this: DatabaseService, deviceId: string) {
  try {
    await this.functions.call('factoryReset', { deviceId });
  } catch (error) {
    recordNonFatal(this.crashlytics, `documentID: ${deviceId} ERROR factoryReset: `, error);
    console.debug(`factoryReset: ${errorText(error)}`);
  }
};

DatabaseService.prototype.resetDevice = async function (this: DatabaseService, deviceId: string) {
  try {
    await this.functions.call('resetDevice', { deviceId });
  } catch (error) {
    recordNonFatal(this.crashlytics, 'ERROR resetDevice: ', error);
    console.debug(`resetDevice: ${errorText(error)}`);
  }
};
