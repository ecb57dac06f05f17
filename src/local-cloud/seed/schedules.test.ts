/*
 * Checks the schedules of a freshly seeded demo from both ends: the schedule and group documents,
 * and the device documents that hold the entries to run. Each test seeds through one helper, which
 * reads the documents back as the app's own models. The tests then compare entries by schedule id,
 * channel or group id.
 */
import { describe, expect, it } from 'vitest';
import { collection } from '../../platform/document-store';
import { UsersSchedule } from '../../models/schedule';
import { UsersDevices } from '../../models/lighting-group';
import { cloudPerTest, documentData } from '../test-cloud';
import { DEMO_HOME_PATH } from './demo-ids';
import { seedDemo } from './index';
import { DEMO_POSIX_TIME_ZONE } from './lighting';

const cloud = cloudPerTest();

async function seeded() {
  await seedDemo(cloud());
  const schedules = (await cloud().store.getQuery(collection(`${DEMO_HOME_PATH}/schedule`))).docs.map((doc) => UsersSchedule.fromFirestore(doc));
  const groups = (await cloud().store.getQuery(collection(`${DEMO_HOME_PATH}/lightingGroups`))).docs.map((doc) => UsersDevices.fromFirestore(doc));
  // The non-null assertion hides a missing group from the type checker: a misspelt name gives
  // undefined and the test fails where it first reads a property.
  return { schedules, groups, byName: (name: string) => groups.find((group) => group.groupName === name)! };
}

const actionsOf = async (id: string) => ((await documentData(cloud(), `devices/${id}`))?.schedule as { actions: Record<string, unknown>[] }).actions;

describe('the demo schedules', () => {
  it('cover every kind, one switched off and one without groups, each placed on its groups', async () => {
    const { schedules, groups } = await seeded();
    expect(schedules.some((s) => !s.sunrisePicked && !s.sunsetPicked)).toBe(true);
    expect(schedules.some((s) => s.sunrisePicked && s.sunrise !== 0 && s.hour < 24)).toBe(true);
    expect(schedules.some((s) => s.sunsetPicked && s.hour < 24)).toBe(true);
    expect(schedules.filter((s) => !s.enableSchedule).length).toBeGreaterThan(0);
    expect(schedules.filter((s) => s.lightingGroupDocuments.length === 0).length).toBeGreaterThan(0);
    expect(schedules.length).toBeGreaterThan(2);
    // The garage group is the one that reaches eight, through its eight shifts.
    expect(groups.some((group) => group.scheduleDocPaths.length === 8)).toBe(true);
    for (const schedule of schedules) {
      for (const path of schedule.lightingGroupDocuments) {
        const group = groups.find((g) => g.documentPath === path)!;
        expect(group.scheduleDocPaths).toContain(schedule.documentPath);
        // A schedule that is switched off keeps its entry in the group, but with a repeat of
        // '0000000'. Landing Night Light, with days '1000001', must therefore appear here as all
        // zeros.
        expect(group.deviceSchedule?.actions).toContainEqual(expect.objectContaining({ id: schedule.documentID, repeat: schedule.enableSchedule ? schedule.days : '0000000' }));
      }
    }
  });

  it('give a driver shared by two groups both groups\' entries, each on its own channel', async () => {
    const { byName } = await seeded();
    const stairs = byName('Stairs');
    const landing = byName('Landing');
    expect([stairs.assignedScheduleDeviceID, landing.assignedScheduleDeviceID]).toEqual(['LED', 'LED']);
    const actions = await actionsOf('demo-led8k-stairs');
    const ids = (group: UsersDevices) => (group.deviceSchedule?.actions ?? []).map((action) => (action as { id: string }).id);
    // The driver's list holds the entries of both groups, so they are separated by the ids in each
    // group's own list. Stairs has one schedule and gives one entry on the first channel; Landing
    // has two, dusk and night, and gives two on the second.
    expect(actions.filter((a) => ids(stairs).includes(a.id as string)).map((a) => a.leds)).toEqual([[1, 0]]);
    expect(actions.filter((a) => ids(landing).includes(a.id as string)).map((a) => a.leds)).toEqual([[0, 1], [0, 1]]);
  });

  it('tag the entries of a multi-button runner with their group, and give the porch drivers the porch\'s', async () => {
    const { byName } = await seeded();
    const patio = byName('Patio');
    expect(patio.assignedScheduleDeviceID).toBe('demo-ws5-outdoor');
    expect((await actionsOf('demo-ws5-outdoor')).every((action) => action.groupId === patio.documentID)).toBe(true);
    for (const id of byName('Porch').leds) {
      // Every porch driver must hold exactly the group's list together with the POSIX zone; an
      // extra, missing or altered entry on any one of them fails.
      expect((await documentData(cloud(), `devices/${id}`))?.schedule).toEqual({ timeZone: DEMO_POSIX_TIME_ZONE, actions: byName('Porch').deviceSchedule?.actions });
    }
  });
});
