import { commandTimestamp } from '../../common/command-timestamp';
import { lookupPosixTimeZone } from '../../common/timezone-lookup';
import type { UsersHomes } from '../../models/home';
import type { DatabaseService } from './database-service';
import { runnerChoice, scheduleAction } from './device-schedule-actions';
import { pause } from './pause';
import { scheduleKind, type UsersSchedule } from '../../models/schedule';
import { idOf, pokeRunners, readGroups, writeRunnerBlocks } from './schedule-saving';

/**
 * Switches a schedule on (its days back on its entries) or off (its entries run on no day).
 * The entries and the runners' blocks are built as saving builds them; only `enableSchedule`
 * of the schedule document changes, so its days are kept for switching it on again.
 */
export async function enableSchedule(db: DatabaseService, enable: boolean, home: UsersHomes, schedule: UsersSchedule): Promise<void> {
  const zone = lookupPosixTimeZone(home.timeZone);
  const timestamp = commandTimestamp();
  const groups = await readGroups(db, schedule.lightingGroupDocuments.map(String));
  const scheduleId = schedule.documentID ?? '';
  await db.firestore.update(schedule.documentPath ?? '', { enableSchedule: enable });
  const entry = scheduleAction(schedule, enable ? schedule.days : '0000000', false);
  const groupIds = groups.map((group) => group.documentID);
  const runners: string[] = [];
  for (const group of groups) {
    const runner = group.assignedScheduleDeviceID || runnerChoice(group);
    runners.push(runner);
    const actions = [...(group.deviceSchedule?.actions ?? []).filter((action) => idOf(action) !== scheduleId), { ...entry }];
    await db.firestore.update(group.documentPath, { timeZone: zone, actionList: actions, assignedScheduleDeviceID: group.assignedScheduleDeviceID, scheduleDocPaths: group.scheduleDocPaths });
    await writeRunnerBlocks(db, group, runner, actions, scheduleId, groupIds, zone, { timestamp });
  }
  await pause(1000);
  if (scheduleKind(schedule) !== 'fixed') await db.calculateDaylight(schedule);
  await pause(1000);
  await pokeRunners(db, groups, runners, commandTimestamp());
}
