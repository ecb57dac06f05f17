/*
 * Checks that renaming a lighting group changes the stored group and the copies of its name held
 * by its members as one unit. The seed stores a group whose members keep the name in two ways: as
 * groupName in their devices document, or as entries of listGroupName in deviceStates. The tests
 * read the documents back after a full rename, after a refused write, and after a rename of a
 * group that was not stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocalCloud } from '../../local-cloud/cloud';
import { DatabaseService } from './index';
import { cloudWithoutServer, documentData } from '../../local-cloud/test-cloud';
import { GROUP_ID, HOME_PATH, lightingGroup, putDocuments } from './lighting-test-fixtures';

let cloud: LocalCloud;
beforeEach(() => {
  cloud = cloudWithoutServer();
});
afterEach(() => cloud.dispose());

const groupPath = `${HOME_PATH}/lightingGroups/${GROUP_ID}`;
const OTHER = 'g2';

/** A group with a member of every kind: some whole, some sharing their channels with another group. */
async function seedGroup(): Promise<void> {
  // The rename matches listGroupName to the group ids by index, so both lists must run in the same
  // order. For led8n the ids at 0 and 2 are this group's, so those two names are the ones to
  // change. The id gone is listed in leds but has no devices document.
  await putDocuments(cloud, {
    [groupPath]: { groupName: 'Kitchen', leds: ['led', 'led8n', 'led7x', 'gone'], wallswitches: ['ws', 'ws8'], pirs: ['pir'], pSensors: ['sen'] },
    'devices/led': { type: 'LED', groupId: GROUP_ID, groupName: 'Kitchen', on: true },
    'devices/led8n': { type: 'LED8N', groupId: [GROUP_ID, OTHER, GROUP_ID, ''] },
    'deviceStates/led8n': { listGroupName: ['Kitchen', 'Hall', 'Kitchen', ''], offline: false },
    'devices/led7x': { type: 'LED7X', groupId: [OTHER, GROUP_ID] },
    'deviceStates/led7x': { listGroupName: ['Hall', 'Kitchen'] },
    'devices/ws': { type: 'WS', groupId: GROUP_ID, groupName: 'Kitchen' },
    'devices/ws8': { type: 'WS8', btnControls: [{ groupId: OTHER }, { groupId: GROUP_ID }, { groupId: GROUP_ID }, { groupId: '' }] },
    'deviceStates/ws8': { listGroupName: ['Hall', 'Kitchen', 'Kitchen', ''] },
    'devices/pir': { type: 'PIRX', groupId: GROUP_ID, groupName: 'Kitchen' },
    'devices/sen': { type: 'SEN', in_trig1: { groupId: GROUP_ID }, out_trig1: { groupId: OTHER }, in_switch2: { groupId: GROUP_ID } },
    'deviceStates/sen': { listGroupName: ['Kitchen', '', 'Hall', '', '', 'Kitchen'] },
  });
}

describe('updateLightGroupName', () => {
  it('renames the group and every copy of its name that its members keep', async () => {
    await seedGroup();
    // The member lists are read from the stored group; the argument only supplies the path.
    await new DatabaseService().updateLightGroupName(lightingGroup(), 'Pantry');

    expect((await documentData(cloud, groupPath))?.groupName).toBe('Pantry');
    // Comparing the whole document shows that type, groupId and on survive the rename.
    expect(await documentData(cloud, 'devices/led')).toEqual({ type: 'LED', groupId: GROUP_ID, groupName: 'Pantry', on: true });
    expect(await documentData(cloud, 'devices/ws')).toEqual({ type: 'WS', groupId: GROUP_ID, groupName: 'Pantry' });
    expect((await documentData(cloud, 'devices/pir'))?.groupName).toBe('Pantry');
    expect(await documentData(cloud, 'deviceStates/led8n')).toEqual({ listGroupName: ['Pantry', 'Hall', 'Pantry', ''], offline: false });
    expect((await documentData(cloud, 'deviceStates/led7x'))?.listGroupName).toEqual(['Hall', 'Pantry']);
    expect((await documentData(cloud, 'deviceStates/ws8'))?.listGroupName).toEqual(['Hall', 'Pantry', 'Pantry', '']);
    // Entries 0 and 5 belong to the two inputs in this group; entry 2 belongs to g2 and keeps its
    // name.
    expect((await documentData(cloud, 'deviceStates/sen'))?.listGroupName).toEqual(['Pantry', '', 'Hall', '', '', 'Pantry']);
    // Per-channel members keep no name of their own in `devices`; a gone member is passed over.
    expect((await documentData(cloud, 'devices/led8n'))?.groupName).toBeUndefined();
    expect(await documentData(cloud, 'devices/gone')).toBeUndefined();
  });

  it('writes nothing when one of the writes is refused', async () => {
    await seedGroup();
    // The group and led are updated before ws8 in the transaction, so both would already read
    // Pantry if the writes landed one by one.
    cloud.store.faults.failNextWrite('deviceStates/ws8');
    await expect(new DatabaseService().updateLightGroupName(lightingGroup(), 'Pantry')).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await documentData(cloud, groupPath))?.groupName).toBe('Kitchen');
    expect((await documentData(cloud, 'devices/led'))?.groupName).toBe('Kitchen');
  });

  it('fails for a group that no longer exists, and creates nothing', async () => {
    // Nothing is seeded here, so the transaction throws on its first read, before it queues a
    // write.
    await expect(new DatabaseService().updateLightGroupName(lightingGroup(), 'Pantry')).rejects.toMatchObject({ code: 'not-found' });
    expect(await documentData(cloud, groupPath)).toBeUndefined();
  });
});
