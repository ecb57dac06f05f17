import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '../../platform/document-store';
import type { LocalCloud } from '../../local-cloud/cloud';
import type { UsersDevices } from '../../models/lighting-group';
import { loadAllTopics } from './database-service';
import { DatabaseService } from './index';
import { GROUP_ID, HOME_PATH, lightingGroup, putDocuments } from './lighting-test-fixtures';
import { cloudWithoutServer } from '../../local-cloud/test-cloud';
import { answerLookUpsForOwner } from '../../local-cloud/server-ports/device-lookup-test-kit';

const GROUP_PATH = `${HOME_PATH}/lightingGroups/${GROUP_ID}`;

let cloud: LocalCloud;
/** The group document's updates, in the order made. */
let updates: DocumentData[];

beforeEach(async () => {
  cloud = cloudWithoutServer();
  await loadAllTopics();
  // Two MACs still have reported states; "m-gone" has none.
  await putDocuments(cloud, {
    'deviceStates/a': { config: { mac: 'm-a' } },
    'deviceStates/b': { config: { mac: 'm-b' } },
    [HOME_PATH]: { homeName: 'Home', delegatedusers: [] },
    [GROUP_PATH]: { groupName: 'Kitchen' },
  });
  // The home's owner, with the access rules on: the checks are the server's to answer.
  await answerLookUpsForOwner(cloud);
  updates = [];
  const update = cloud.store.update.bind(cloud.store);
  vi.spyOn(cloud.store, 'update').mockImplementation((path, data) => {
    if (path === GROUP_PATH) updates.push(structuredClone(data));
    return update(path, data);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  cloud.dispose();
});

/** The group as stored and as the caller holds it. */
async function storedGroup(lists: Partial<UsersDevices>): Promise<UsersDevices> {
  await cloud.store.set(GROUP_PATH, { groupName: 'Kitchen', ...lists });
  return lightingGroup(lists);
}

/** Lets the MAC checks that the call started finish. */
async function checksDone(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const remove = (id: string, group: UsersDevices) => new DatabaseService().removeUnknownDeviceInLightingGroup(id, group);

describe('removeUnknownDeviceInLightingGroup', () => {
  it.each<[string, string, Partial<UsersDevices>, DocumentData[], string[]]>([
    [
      'drops one entry of an id listed twice, and the MAC no state carries any more',
      'x',
      { leds: ['x', 'a', 'x'], ledMacs: ['m-a', 'm-gone', 'm-b'] },
      [{ leds: ['a', 'x'] }, { ledMacs: ['m-a', 'm-b'] }],
      ['m-a', 'm-b'],
    ],
    ['writes only the id list while every MAC is still reported', 'x', { wallswitches: ['x', 'b'], wsMacs: ['m-a', 'm-b'] }, [{ wallswitches: ['b'] }], ['m-a', 'm-b']],
    [
      'handles only the first kind that lists the id',
      'x',
      { leds: ['x'], ledMacs: ['m-a'], pirs: ['x'], pirMacs: ['m-gone'] },
      [{ leds: [] }],
      ['m-a'],
    ],
    [
      'writes a sensor\'s lists, repeated MACs once',
      'x',
      { pSensors: ['x'], pSensorMacs: ['m-gone', 'm-b', 'm-b'] },
      [{ pSensors: [] }, { pSensorMacs: ['m-b'] }],
      ['m-b', 'm-b'],
    ],
  ])('%s', async (_case, id, lists, expected, macsAfter) => {
    const group = await storedGroup(lists);
    const idKey = Object.keys(lists)[0] as 'leds';
    const listed = [...group[idKey]];

    await remove(id, group);
    await checksDone();

    expect(updates).toEqual(expected);
    // The caller's id list stays; its own MAC list loses what was found gone, repeats and all.
    expect(group[idKey]).toEqual(listed);
    const macKey = Object.keys(lists)[1] as 'ledMacs';
    expect(group[macKey]).toEqual(macsAfter);
  });

  it('reads and writes nothing for an id that no list holds', async () => {
    cloud.store.stats.reset();
    await remove('x', lightingGroup({ leds: ['a'], ledMacs: ['m-gone'] }));
    await checksDone();
    expect(updates).toEqual([]);
    expect(cloud.store.stats.reads).toBe(0);
  });

  it('keeps a MAC whose check the server does not answer, and logs it', async () => {
    const group = await storedGroup({ leds: ['x'], ledMacs: ['m-gone'] });
    cloud.functions.failNext.add('isMacReported');
    await remove('x', group);
    await checksDone();
    expect(updates).toEqual([{ leds: [] }]);
    expect(group.ledMacs).toEqual(['m-gone']);
    expect(cloud.crashReporter.logs).toEqual([expect.stringContaining('removeUnknownDeviceInLightingGroup ledMacs error')]);
  });

  it('passes on a failed id update; the MAC checks go on', async () => {
    const group = await storedGroup({ leds: ['x'], ledMacs: ['m-gone'] });
    cloud.store.faults.failNextWrite(GROUP_PATH);
    await expect(remove('x', group)).rejects.toMatchObject({ code: 'permission-denied' });
    await checksDone();
    expect((await cloud.store.get(GROUP_PATH)).data()).toEqual({ groupName: 'Kitchen', leds: ['x'], ledMacs: [] });
  });
});
