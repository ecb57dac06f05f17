/*
 * Turns a fixed list of demo schedules into the documents they touch and writes them in one batch.
 * Each schedule yields its own document and one action entry; the entry is appended to each of its
 * groups and then passed to the device or devices that run that group. Documents are read once and
 * changed in memory, so later schedules build on what earlier ones left. The home, groups and
 * devices must already be stored, since a missing one throws.
 */
import type { DocumentData } from '../../platform/document-store';
import { commandTimestamp } from '../../common/command-timestamp';
import { daylightAtHome } from '../../common/sun-times';
import { lookupPosixTimeZone } from '../../common/timezone-lookup';
import { isMultiButtonSwitch } from '../../models/model-codes';
import { UsersSchedule } from '../../models/schedule';
import {
  DRIVERS_RUN_SCHEDULE,
  driverRunnerActions,
  runnerChoice,
  scheduleAction,
  switchRunnerActions,
} from '../../services/database/device-schedule-actions';
import { placeSunTime, scheduleDocument } from '../../services/database/schedule-document';
import type { LocalCloud } from '../cloud';
import { DEMO_HOME_PATH } from './demo-ids';

/**
 * The demo home's schedules, of every kind, placed on their groups and runners as the app's
 * own saving would place them: a fixed time on a wall-switch group, a sunrise offset on a group
 * whose driver it shares with another group, a sunset offset on a multi-button-switch group,
 * one switched off, one without groups, and a group holding the most schedules a group may.
 */

interface DemoSchedule {
  readonly id: string;
  /**
   * Full document paths, not ids. An empty list writes the schedule document alone and touches no
   * group or device.
   */
  readonly groups: readonly string[];
  /**
   * Leaving this out means enabled; only an explicit false switches the schedule off.
   */
  readonly enabled?: boolean;
  readonly record: Partial<UsersSchedule>;
}

const group = (id: string) => `${DEMO_HOME_PATH}/lightingGroups/demo-group-${id}`;
const EVERY_DAY = '1111111';

/**
 * Order matters: entries and paths are appended to a group in this order, so Landing at Dusk comes
 * before Landing Night Light. The garage shifts start at 6:15 and step by two hours, so the eighth
 * is at 6 + 7 * 2 = 20, or 20:15, and the odd-numbered shifts switch on while the even ones switch
 * off.
 */
export const DEMO_SCHEDULES: readonly DemoSchedule[] = [
  { id: 'demo-schedule-kitchen-morning', groups: [group('kitchen')], record: { name: 'Kitchen Morning', on: true, param: 100, days: '0111110', hour: 6, minutes: 30 } },
  { id: 'demo-schedule-stairs-dawn', groups: [group('stairs')], record: { name: 'Stairs Off at Dawn', on: false, param: 100, days: EVERY_DAY, sunrisePicked: true, sunrise: 30 } },
  { id: 'demo-schedule-landing-dusk', groups: [group('landing')], record: { name: 'Landing at Dusk', on: true, param: 40, days: EVERY_DAY, sunsetPicked: true, sunset: -15 } },
  { id: 'demo-schedule-patio-sunset', groups: [group('patio')], record: { name: 'Patio Sunset', on: true, param: 55, days: EVERY_DAY, sunsetPicked: true, sunset: 0 } },
  { id: 'demo-schedule-porch-night', groups: [group('porch')], record: { name: 'Porch Off', on: false, param: 100, days: EVERY_DAY, hour: 23, minutes: 0 } },
  { id: 'demo-schedule-landing-night', groups: [group('landing')], enabled: false, record: { name: 'Landing Night Light', on: true, param: 2, days: '1000001', hour: 21, minutes: 45 } },
  { id: 'demo-schedule-vacation', groups: [], record: { name: 'Vacation', on: true, param: 75, days: '0000011', hour: 20, minutes: 0 } },
  // A group that holds as many schedules as a group may: the editor cannot give it another.
  ...Array.from({ length: 8 }, (_, index): DemoSchedule => ({
    id: `demo-schedule-garage-${index + 1}`,
    groups: [group('garage')],
    record: { name: `Garage Shift ${index + 1}`, on: index % 2 === 0, param: 100, days: '0111110', hour: 6 + index * 2, minutes: 15 },
  })),
];

const listOf = (value: unknown): string[] => (Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []);

/** Every document the schedules write or change, by path, from the lighting as seeded. */
export async function demoScheduleDocuments(cloud: LocalCloud, now: Date = new Date()): Promise<Map<string, DocumentData>> {
  // Serves as both cache and result. Whatever is read lands here, and callers change the returned
  // object in place, so those changes are written without a further set.
  const written = new Map<string, DocumentData>();
  const read = async (path: string): Promise<DocumentData> => {
    const known = written.get(path);
    if (known) return known;
    const data = (await cloud.store.get(path)).data();
    if (!data) throw new Error(`The demo has no ${path}`);
    written.set(path, data);
    return data;
  };
  const home = await read(DEMO_HOME_PATH);
  // The home is needed only for its zone and coordinates. Left in the map, it would be written
  // back along with the schedules.
  written.delete(DEMO_HOME_PATH);
  const homeZone = String(home.timeZone);
  const zone = lookupPosixTimeZone(homeZone);
  const daylight = daylightAtHome(Number(home.homeLat), Number(home.homeLng), homeZone, now);

  for (const demo of DEMO_SCHEDULES) {
    const path = `${DEMO_HOME_PATH}/schedule/${demo.id}`;
    const record = new UsersSchedule({ ...demo.record, documentID: demo.id, documentPath: path, lightingGroupDocuments: [...demo.groups] });
    // Must come before the document and the entry are built, because both are made from this
    // record.
    placeSunTime(record, daylight);
    const enabled = demo.enabled !== false;
    written.set(path, { ...scheduleDocument(record, commandTimestamp(now.getTime())), enableSchedule: enabled });
    // A disabled schedule still gets an entry, but one that repeats on no day; its document keeps
    // the real days.
    const entry = scheduleAction(record, enabled ? record.days : '0000000', true);
    const groupIds = demo.groups.map((groupPath) => groupPath.split('/').pop() ?? '');
    for (const groupPath of demo.groups) {
      const groupDoc = await read(groupPath);
      const groupId = groupPath.split('/').pop() ?? '';
      // Chosen from the group's wall switches; the runner already stored on the group is not
      // passed in.
      const runner = runnerChoice({ wallswitches: listOf(groupDoc.wallswitches), assignedScheduleDeviceID: '' });
      // Each group gets its own copy of the entry, so changing one group's entry leaves the others
      // alone.
      const actions = [...(Array.isArray(groupDoc.actionList) ? groupDoc.actionList : []), { ...entry }];
      Object.assign(groupDoc, { timeZone: zone, actionList: actions, assignedScheduleDeviceID: runner, scheduleDocPaths: [...listOf(groupDoc.scheduleDocPaths), path] });
      // When the drivers run the schedule, every driver of the group receives it; otherwise only
      // the chosen switch does.
      const runners = runner === DRIVERS_RUN_SCHEDULE ? listOf(groupDoc.leds) : [runner];
      for (const id of runners) {
        const device = await read(`devices/${id}`);
        const type = String(device.type);
        // The device may already carry another group's entries. Stairs and Landing share a driver,
        // so when Landing's turn comes the device passed in holds the Stairs entry from earlier in
        // this loop.
        const list = runner === DRIVERS_RUN_SCHEDULE ? driverRunnerActions(device, actions, groupId, demo.id, groupIds) : switchRunnerActions(device, actions, groupId, isMultiButtonSwitch(type));
        device.schedule = { timeZone: zone, actions: list };
      }
    }
  }
  return written;
}

/** Writes the demo schedules over the seeded lighting. */
export async function seedSchedules(cloud: LocalCloud): Promise<void> {
  const documents = await demoScheduleDocuments(cloud);
  const batch = cloud.store.batch();
  // A set without merge replaces the document, which is why the map holds whole documents rather
  // than just the changed fields.
  for (const [path, data] of documents) batch.set(path, data);
  await batch.commit();
}
