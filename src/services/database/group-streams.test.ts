/*
 * Checks what the home, group and offline-flag streams emit, and when they end or carry on. Each
 * test starts from a stored home with two groups whose id lists overlap. Tests that change
 * documents wait for the first value before they write, so that the next value can be tied to that
 * change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, toArray } from 'rxjs';
import type { LocalCloud } from '../../local-cloud/cloud';
import { UsersHomes } from '../../models/home';
import { DatabaseService } from './index';
import type { HomeDevices } from './group-streams';
import { HOME_PATH, putDocuments } from './lighting-test-fixtures';
import { cloudWithoutServer } from '../../local-cloud/test-cloud';

let cloud: LocalCloud;
/**
 * This object has no name or device ids, so those seen in the streamed values must come from the
 * stored home document.
 */
const home = new UsersHomes({ documentID: 'home1', documentPath: HOME_PATH });

beforeEach(async () => {
  cloud = cloudWithoutServer();
  await putDocuments(cloud, {
    [HOME_PATH]: { homeName: 'Home', ups_ids: ['u'], network_switch_ids: ['n'], wap_ids: ['a', 'shared'] },
    [`${HOME_PATH}/lightingGroups/g1`]: { groupName: 'One', leds: ['shared', 'l1'], wallswitches: ['l1', 'w1'], pirs: ['p1'] },
    [`${HOME_PATH}/lightingGroups/g2`]: { groupName: 'Two', leds: ['l2'], pSensors: ['s1'] },
  });
});
afterEach(() => cloud.dispose());

describe('group and device streams', () => {
  it('lists every device id of the home once, at its first place', async () => {
    const value = await firstValueFrom(new DatabaseService().streamAllUserDevices(home));
    // The home's own lists come first, then each group's leds, wallswitches, pirs and pSensors.
    // Eleven ids are listed, but shared and l1 occur twice and keep their first place, which
    // leaves nine.
    expect(value.allDeviceIDs).toEqual(['u', 'n', 'a', 'shared', 'l1', 'w1', 'p1', 'l2', 's1']);
    expect(value.userHome.homeName).toBe('Home');
    expect(value.lightingGroups.map((group) => group.groupName)).toEqual(['One', 'Two']);
  });

  it('goes on after the home document is deleted and written again', async () => {
    const values: HomeDevices[] = [];
    const subscription = new DatabaseService().streamAllUserDevices(home).subscribe((value) => values.push(value));
    await vi.waitFor(() => expect(values).toHaveLength(1));
    await cloud.store.delete(HOME_PATH);
    await cloud.store.set(HOME_PATH, { homeName: 'Again', ups_ids: ['u2'] });
    // The second value must already hold the rewritten home, so the deletion may neither emit a
    // value of its own nor end the stream.
    await vi.waitFor(() => expect(values).toHaveLength(2));
    expect(values[1].allDeviceIDs[0]).toBe('u2');
    subscription.unsubscribe();
  });

  it('streams the groups of a home, and one group until it is deleted', async () => {
    const service = new DatabaseService();
    expect((await firstValueFrom(service.streamUsersDevices(home))).map((group) => group.documentID)).toEqual(['g1', 'g2']);
    const values: unknown[] = [];
    const subscription = service.streamOneLightingGroup({ documentPath: `${HOME_PATH}/lightingGroups/g2` }).subscribe((value) => values.push(value));
    await vi.waitFor(() => expect(values).toHaveLength(1));
    await cloud.store.delete(`${HOME_PATH}/lightingGroups/g2`);
    await vi.waitFor(() => expect(values).toHaveLength(2));
    // Unlike the home stream above, the stream of a single group reports the deletion, as null.
    expect(values[1]).toBeNull();
    subscription.unsubscribe();
  });

  it('streams the offline flags in the order of the ids', async () => {
    await putDocuments(cloud, { 'deviceStates/A': { offline: true }, 'deviceStates/C': { displayName: 'c' } });
    const value = await firstValueFrom(new DatabaseService().streamOfflineGroupStatus(['A', 'B', 'C']));
    // B has no state document and C has no offline field; both count as false and still keep their
    // place in the list.
    expect(value.map((state) => state.offline)).toEqual([true, false, false]);
    // toArray emits once the source completes, so [] means that the stream ended without a value.
    // A stream that emitted one empty list would give [[]].
    expect(await firstValueFrom(new DatabaseService().streamOfflineGroupStatus([]).pipe(toArray()))).toEqual([]);
  });

  it('an id that is not a text gives one empty list and a log line', async () => {
    // The cast lets a number pass the type check. The failure must end the stream normally after
    // one empty list, because an error would reject this promise.
    const values = await firstValueFrom(new DatabaseService().streamOfflineGroupStatus(['A', 7 as unknown as string]).pipe(toArray()));
    expect(values).toEqual([[]]);
    expect(cloud.crashReporter.logs).toEqual([expect.stringMatching(/^offline stream error: /)]);
  });
});
