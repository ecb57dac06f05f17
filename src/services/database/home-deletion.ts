import { collection, deleteField, type DocumentData } from '../../platform/document-store';
import { errorText } from '../../platform/errors';
import { deviceCommandTimestamp } from '../../common/command-timestamp';
import type { UsersHomes } from '../../models/home';
import {
  isAccessPoint,
  isLedDriver,
  isMotionSensor,
  isNetworkSwitch,
  isSensor,
  isUpsFamily,
  isWallSwitch,
} from '../../models/model-codes';
import { recordNonFatal } from '../report-error';
import type { DatabaseService } from './database-service';

/** What releasing one device writes, by the kind its type names; the kinds are tested one by one. */
interface ReleaseStep {
  readonly matches: (type: string) => boolean;
  readonly device: (timestamp: number) => DocumentData;
  readonly deviceState: DocumentData;
  readonly then: 'factoryReset' | 'resetDevice';
}

const ASSIGNMENT_REMOVED = {
  assignedHomeID: deleteField(),
  assignedHomePath: deleteField(),
  assignedUserPath: deleteField(),
};

/** A sensor input keeps only an empty group id. */
const RELEASED_SENSOR_INPUT = { groupId: '' };
const RELEASED_SENSOR_OUTPUT = { voltage: 12, groupId: '', on: 0, timer: 0 };

export const HOME_RELEASE_STEPS: readonly ReleaseStep[] = [
  {
    matches: (type) => isLedDriver(type) || isWallSwitch(type) || isMotionSensor(type),
    device: (timestamp) => ({ groupId: deleteField(), assigned: false, timestamp }),
    deviceState: { ...ASSIGNMENT_REMOVED, config: { assigned: false, groupId: deleteField() } },
    then: 'factoryReset',
  },
  {
    matches: isSensor,
    device: (timestamp) => ({
      assigned: false,
      timestamp,
      in_trig1: { ...RELEASED_SENSOR_INPUT },
      in_trig2: { ...RELEASED_SENSOR_INPUT },
      // The switch inputs name a group too; left behind, they would keep switching a deleted group.
      in_switch1: { ...RELEASED_SENSOR_INPUT },
      in_switch2: { ...RELEASED_SENSOR_INPUT },
      out_trig1: { ...RELEASED_SENSOR_OUTPUT },
      out_trig2: { ...RELEASED_SENSOR_OUTPUT },
    }),
    deviceState: { ...ASSIGNMENT_REMOVED, config: { assigned: false } },
    then: 'factoryReset',
  },
  {
    matches: (type) => isAccessPoint(type) || isUpsFamily(type),
    device: (timestamp) => ({ assigned: false, timestamp }),
    deviceState: { ...ASSIGNMENT_REMOVED, config: { assigned: false } },
    then: 'factoryReset',
  },
  {
    matches: isNetworkSwitch,
    device: (timestamp) => ({ assigned: false, timestamp }),
    deviceState: { ...ASSIGNMENT_REMOVED, config: { assigned: false } },
    then: 'resetDevice',
  },
];

/**
 * Releases and resets every device of the home, then deletes its lighting groups, its
 * schedules and the home document. False when a step failed (what was done stays done).
 */
export async function deleteHome(db: DatabaseService, home: UsersHomes): Promise<boolean> {
  const listed = await db.getAllDevices(home);
  // Each device once: a device of two groups is out of the home after its first pass, and a
  // second would only write the same again, which is no longer this home's to write.
  const devices = listed.filter((device, index) => listed.findIndex((other) => other.documentID === device.documentID) === index);
  try {
    for (const device of devices) {
      const id = device.documentID ?? '';
      const type = device.type ?? '';
      const path = `${db.devicesCollection}/${id}`;
      for (const step of HOME_RELEASE_STEPS) {
        if (!step.matches(type)) continue;
        // The reset first: the server resets a device for those who manage its home, and the
        // release below takes it out of the home. Its timestamp is taken after the reset, which
        // may have written the document in the same second.
        await (step.then === 'factoryReset' ? db.factoryReset(id) : db.resetDevice(id));
        await db.firestore.update(path, step.device(await deviceCommandTimestamp(db.firestore, path)));
        await db.firestore.set(`${db.deviceStatesCollection}/${id}`, step.deviceState, { merge: true });
      }
    }
    for (const name of [db.lightingGroupsCollection, db.scheduleCollection]) {
      const docs = (await db.firestore.getQuery(collection(`${home.documentPath}/${name}`))).docs;
      for (const doc of docs) await db.firestore.delete(doc.ref.path);
    }
    await db.firestore.delete(home.documentPath);
    console.debug('end of delete');
    return true;
  } catch (error) {
    console.debug(`DELETE HOME ERROR: ${errorText(error)}`);
    recordNonFatal(db.crashlytics, 'DELETE HOME ERROR: ', error);
    return false;
  }
}
