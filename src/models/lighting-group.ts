import type { DocumentSnapshot } from '../platform/document-store';
import { assignDefined, readList, readString, readStringList, requireData } from './read-fields';

const RECORD = 'UsersDevices';

/** A lighting group's schedule as its devices run it. */
export class DeviceSchedule {
  /** POSIX TZ text of the site (a value of the time-zone table); null once cleared. */
  timeZone: string | null;
  /** One action map per schedule placed on the group, as stored under "actionList". */
  actions: unknown[];

  constructor(timeZone: string | null = '', actions: unknown[] = []) {
    this.timeZone = timeZone;
    this.actions = actions;
  }
}

/**
 * A lighting group, the document `{homePath}/lightingGroups/{groupId}`. Built empty, it is the
 * working group a screen fills before saving (and has no schedule part).
 */
export class UsersDevices {
  documentID = '';
  documentPath = '';
  groupName = '';
  leds: string[] = [];
  ledMacs: string[] = [];
  pirs: string[] = [];
  pirMacs: string[] = [];
  wallswitches: string[] = [];
  wsMacs: string[] = [];
  scheduleDocPaths: string[] = [];
  deviceSchedule?: DeviceSchedule;
  /** The wall switch that runs the group's schedule, "LED" when its drivers do, "" before any. */
  assignedScheduleDeviceID = '';
  pSensors: string[] = [];
  pSensorMacs: string[] = [];

  constructor(init: Partial<UsersDevices> = {}) {
    assignDefined(this, init);
  }

  static fromFirestore(snapshot: DocumentSnapshot): UsersDevices {
    const data = requireData(snapshot, RECORD);
    const texts = (key: string) => readStringList(data, key, RECORD);
    return new UsersDevices({
      documentID: snapshot.id,
      documentPath: snapshot.ref.path,
      groupName: readString(data, 'groupName', '', RECORD),
      leds: texts('leds'),
      ledMacs: texts('ledMacs'),
      pirs: texts('pirs'),
      pirMacs: texts('pirMacs'),
      wallswitches: texts('wallswitches'),
      wsMacs: texts('wsMacs'),
      scheduleDocPaths: texts('scheduleDocPaths'),
      deviceSchedule: new DeviceSchedule(
        readString(data, 'timeZone', '', RECORD),
        readList(data, 'actionList', RECORD),
      ),
      assignedScheduleDeviceID: readString(data, 'assignedScheduleDeviceID', '', RECORD),
      pSensors: texts('pSensors'),
      pSensorMacs: texts('pSensorMacs'),
    });
  }
}
