/*
 * Checks how a sensor is taken out of a lighting group: a PIR as a whole, a SEN slot by slot
 * through SENServices, or a SEN with all its slots in the group through DatabaseService. A removal
 * concerns three documents, the device, its state and the group, and the cases compare them in
 * full afterwards. Where a write is refused, all three must read as before, and so must the group
 * object held in memory. The offline topic is checked too, as it is dropped when the sensor leaves
 * its home.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clockPerTest, cloudPerTestFrom, cloudWithoutServer, documentData } from '../../local-cloud/test-cloud';
import { DeviceState } from '../../models/device-state';
import { SENServices } from '../sen-services';
import { DatabaseService } from './index';
import { GROUP_ID, HOME_PATH, lightingGroup, putDocuments } from './lighting-test-fixtures';

/**
 * In seconds, whereas the clock below is set in milliseconds; a stored `timestamp` equal to TS
 * therefore shows that whole seconds were written.
 */
const TS = 1_700_000_000;
const GROUP_PATH = `${HOME_PATH}/lightingGroups/${GROUP_ID}`;
/**
 * The fields that tie a device state to its home. Cases spread them into the seeded state and,
 * where the sensor stays in the home, into the expected one.
 */
const HOME = { assignedHomeID: 'home1', assignedHomePath: HOME_PATH, assignedUserPath: 'users/owner' };

const cloud = cloudPerTestFrom(cloudWithoutServer);
clockPerTest(TS * 1000);
/**
 * Topics dropped so far, in call order; an empty list means that the sensor is still subscribed.
 */
const unsubscribed = () => cloud().messaging.topicCalls.filter((call) => call.action === 'unsubscribe').map((call) => call.topic);

describe('deleteSinglePIR', () => {
  beforeEach(async () => {
    await putDocuments(cloud(), {
      'devices/pir': { type: 'PIR', groupId: GROUP_ID, groupName: 'Kitchen', assigned: true, devicesList: ['l'], deviceMacs: ['M-l'], schedule: {}, motion: { delayTime: 6 } },
      'deviceStates/pir': { ...HOME, applyToAll: true, applyToLG: true, config: { mac: 'M-p', groupId: GROUP_ID, assigned: true } },
      [GROUP_PATH]: { pirs: ['pir', 'other', 'pir'], pirMacs: ['M-p', 'M-o'] },
    });
  });
  // Built anew on each call, so a change made to one case's lists can't reach the next.
  const group = () => lightingGroup({ pirs: ['pir', 'other', 'pir'], pirMacs: ['M-p', 'M-o'] });
  const sensor = new DeviceState({ documentID: 'pir', type: 'PIR', mac: 'M-p' });

  it('takes the sensor out of the group and releases it', async () => {
    await new DatabaseService().deleteSinglePIR(group(), sensor);
    // The id is listed twice and both copies go, while the MAC of the other sensor stays.
    expect(await documentData(cloud(), GROUP_PATH)).toEqual({ pirs: ['other'], pirMacs: ['M-o'] });
    // The group's id and name and the schedule are gone, but the sensor's own `motion` settings
    // survive.
    expect(await documentData(cloud(), 'devices/pir')).toEqual({ type: 'PIR', assigned: false, devicesList: [], deviceMacs: [], timestamp: TS, motion: { delayTime: 6 } });
    // The three home fields and `config.groupId` are removed as well; the MAC is kept.
    expect(await documentData(cloud(), 'deviceStates/pir')).toEqual({ applyToAll: false, applyToLG: false, config: { mac: 'M-p', assigned: false } });
    expect(unsubscribed()).toEqual(['offlineNotification.pir']);
  });

  it('drops the topic before writing, also when the first write fails', async () => {
    // The fault hits the next write of this path only, and the caller sees it as
    // permission-denied.
    cloud().store.faults.failNextWrite(GROUP_PATH);
    await expect(new DatabaseService().deleteSinglePIR(group(), sensor)).rejects.toMatchObject({ code: 'permission-denied' });
    // The unsubscription has already happened although the sensor is still assigned, so a failed
    // removal does not bring the topic back.
    expect(unsubscribed()).toEqual(['offlineNotification.pir']);
    expect((await documentData(cloud(), 'devices/pir'))?.assigned).toBe(true);
  });

  // Refuses each of the three documents in turn: whichever write fails, none of the others may
  // stay changed.
  it.each([GROUP_PATH, 'devices/pir', 'deviceStates/pir'])('leaves the group and the sensor as they were when the write of %s is refused', async (refused) => {
    const before = await Promise.all([GROUP_PATH, 'devices/pir', 'deviceStates/pir'].map((path) => documentData(cloud(), path)));
    cloud().store.faults.failNextWrite(refused);
    // Kept in a variable so that the lists of the object passed in can be checked after the
    // failure.
    const working = group();
    await expect(new DatabaseService().deleteSinglePIR(working, sensor)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await Promise.all([GROUP_PATH, 'devices/pir', 'deviceStates/pir'].map((path) => documentData(cloud(), path)))).toEqual(before);
    expect(working.pirs).toEqual(['pir', 'other', 'pir']);
  });
});

const input = (groupId: string) => ({ groupId, timer: 30, mode: 'cct', intensity: 80, color: [1, 2, 3, 4], blink: 0 });
/**
 * A contact slot is an input slot with a polarity added.
 */
const contact = (groupId: string) => ({ ...input(groupId), polarity: 1 });
const output = (groupId: string) => ({ groupId, voltage: 5, on: 1 });

describe('SENServices.deleteSingleSEN', () => {
  // `slots` holds six group ids in the order in_trig1, in_trig2, out_trig1, out_trig2, in_switch1,
  // in_switch2, so an index in it is the slot number. An empty id marks a slot that is in no
  // group.
  const put = async (slots: string[]) => {
    await putDocuments(cloud(), {
      'devices/sen': {
        type: 'SEN',
        mac: 'M-s',
        in_trig1: input(slots[0]),
        in_trig2: input(slots[1]),
        out_trig1: output(slots[2]),
        out_trig2: output(slots[3]),
        in_switch1: contact(slots[4]),
        in_switch2: contact(slots[5]),
      },
      'deviceStates/sen': { ...HOME, listDisplayName: ['Door', '', 'Fan', '', 'Desk', ''], listGroupName: slots.map((id) => (id ? 'Kitchen' : '')), config: { mac: 'M-s' } },
      [GROUP_PATH]: { pSensors: ['sen'], pSensorMacs: ['M-s'] },
    });
    // Reads the sensor back from the seeded documents, so the removal works on a loaded record and
    // not on a hand-made one.
    return new SENServices().getSEN('sen');
  };

  // After the title come the slots' group ids, the slot to clear, whether the group still lists
  // the sensor and whether the sensor leaves its home. The last two are separate: with only slot 0
  // in g2 the sensor goes off this group's list, yet stays in the home.
  it.each([
    ['another slot stays in the group: the sensor stays listed and assigned', [GROUP_ID, '', GROUP_ID, '', '', ''], 0, true, false],
    ['the last slot goes: the sensor leaves the group and its home', ['', '', '', '', GROUP_ID, ''], 4, false, true],
    ['a slot of another group: nothing cleared, yet both documents written', ['g2', '', '', '', '', ''], 0, false, false],
    ['a slot number outside 0 to 5 clears nothing', [GROUP_ID, '', '', '', '', ''], 7, true, false],
  ])('%s', async (_, slots, slot, staysListed, leavesHome) => {
    const sensor = await put(slots);
    const expected = [...slots];
    // A slot is cleared only if it exists and belongs to this group. Slot 4 holding GROUP_ID
    // becomes empty; slot 0 holding g2 and the number 7 change nothing.
    if (slot < 6 && expected[slot] === GROUP_ID) expected[slot] = '';
    // Each row expects `assigned` false and a new timestamp, also those where no slot is cleared.
    await new SENServices().deleteSingleSEN(lightingGroup({ pSensors: ['sen'], pSensorMacs: ['M-s'] }), sensor, slot);

    // The slots keep their settings; only the cleared group id changes.
    expect(await documentData(cloud(), 'devices/sen')).toEqual({
      type: 'SEN',
      mac: 'M-s',
      assigned: false,
      in_trig1: input(expected[0]),
      in_trig2: input(expected[1]),
      out_trig1: output(expected[2]),
      out_trig2: output(expected[3]),
      in_switch1: contact(expected[4]),
      in_switch2: contact(expected[5]),
      timestamp: TS,
    });
    // Tests `slots` and not `expected`, whose id has already been emptied by now. The display name
    // goes only along with a slot that was really cleared.
    const names = ['Door', '', 'Fan', '', 'Desk', ''].map((name, index) => (index === slot && slots[slot] === GROUP_ID ? '' : name));
    expect(await documentData(cloud(), 'deviceStates/sen')).toEqual({
      ...(leavesHome ? {} : HOME),
      listDisplayName: names,
      listGroupName: expected.map((id) => (id ? 'Kitchen' : '')),
      config: { mac: 'M-s', assigned: false },
    });
    expect(await documentData(cloud(), GROUP_PATH)).toEqual(staysListed ? { pSensors: ['sen'], pSensorMacs: ['M-s'] } : { pSensors: [], pSensorMacs: [] });
    // The topic is bound to the home: it stays subscribed as long as the sensor remains there,
    // even when the group no longer lists it.
    expect(unsubscribed()).toEqual(leavesHome ? ['offlineNotification.sen'] : []);
  });
});

describe('DatabaseService.deleteSingleSEN', () => {
  // Built by hand, with display names that the seeded state document lacks; the names expected
  // later can therefore only come from this record.
  const record = (groupId: string[]) =>
    new DeviceState({ documentID: 'sen', type: 'SEN', mac: 'M-s', groupId, listGroupName: groupId.map((id) => (id ? 'G' : '')), listDisplayName: ['a', 'b', 'c', 'd', 'e', 'f'] });

  beforeEach(async () => {
    // Only three of the six slots are stored, yet the removal is expected to write all six.
    await putDocuments(cloud(), {
      'devices/sen': { type: 'SEN', in_trig1: input(GROUP_ID), out_trig1: output(GROUP_ID), in_switch1: contact('g2') },
      'deviceStates/sen': { ...HOME, config: { mac: 'M-s' } },
      [GROUP_PATH]: { pSensors: ['sen'], pSensorMacs: ['M-s'] },
    });
  });

  it('resets every slot to the defaults, carrying the slot group ids, and keeps the sensor in its other group', async () => {
    // Slots 0 and 2 are in the group being left and slot 4 is in g2.
    await new DatabaseService().deleteSingleSEN(lightingGroup({ pSensors: ['sen'], pSensorMacs: ['M-s'] }), record([GROUP_ID, '', GROUP_ID, '', 'g2', '']));
    // The whole slot is replaced and not merged: mode, color, blink and polarity disappear, even
    // from the g2 slot, which keeps nothing but its group id.
    const inputReset = (groupId: string) => ({ groupId, intensity: 0, timer: 5 });
    expect(await documentData(cloud(), 'devices/sen')).toEqual({
      type: 'SEN',
      assigned: false,
      in_trig1: inputReset(''),
      in_trig2: inputReset(''),
      out_trig1: { voltage: 12, groupId: '', on: 0 },
      out_trig2: { voltage: 12, groupId: '', on: 0 },
      in_switch1: inputReset('g2'),
      in_switch2: inputReset(''),
      timestamp: TS,
    });
    // Names 0 and 2 are emptied with their slots. The names of slots 1, 3 and 5 stay although
    // those slots are in no group.
    expect(await documentData(cloud(), 'deviceStates/sen')).toEqual({
      ...HOME,
      listDisplayName: ['', 'b', '', 'd', 'e', 'f'],
      listGroupName: ['', '', '', '', 'G', ''],
      config: { mac: 'M-s', assigned: false },
    });
    expect(await documentData(cloud(), GROUP_PATH)).toEqual({ pSensors: [], pSensorMacs: [] });
    // Slot 4 still ties the sensor to g2, so it remains in the home and subscribed.
    expect(unsubscribed()).toEqual([]);
  });

  it('leaves a device whose type is not exactly "SEN" alone', async () => {
    // The stored device is a plain SEN; it is the type on the record passed in that stops the
    // removal.
    await new DatabaseService().deleteSingleSEN(lightingGroup({ pSensors: ['sen'] }), new DeviceState({ documentID: 'sen', type: 'SEN2', groupId: [GROUP_ID] }));
    expect(await documentData(cloud(), 'devices/sen')).toEqual({ type: 'SEN', in_trig1: input(GROUP_ID), out_trig1: output(GROUP_ID), in_switch1: contact('g2') });
    expect(await documentData(cloud(), GROUP_PATH)).toEqual({ pSensors: ['sen'], pSensorMacs: ['M-s'] });
  });
});

describe('a sensor removal with a refused write', () => {
  const PATHS = ['devices/sen', 'deviceStates/sen', GROUP_PATH];
  // Just one slot is in use, so either removal would take the sensor out of its home as well, the
  // case in which a half-done removal does the most harm.
  const slots = ['', '', '', '', GROUP_ID, ''];
  // The first removal loads its sensor when it is called, after seeding. The second gets a copy of
  // `slots`, so no case can alter the ids used by the next.
  const removals = [
    ['its last slot', async (group: ReturnType<typeof lightingGroup>) => new SENServices().deleteSingleSEN(group, await new SENServices().getSEN('sen'), 4)],
    [
      'every slot, for good',
      (group: ReturnType<typeof lightingGroup>) => new DatabaseService().deleteSingleSEN(group, new DeviceState({ documentID: 'sen', type: 'SEN', mac: 'M-s', groupId: [...slots] })),
    ],
  ] as const;

  // Out of its home while the group lists it, the sensor could not be removed again: its
  // documents are no longer the user's to write.
  it.each(removals.flatMap(([what, remove]) => PATHS.map((path) => [what, path, remove] as const)))(
    'taking out %s leaves the sensor in its group and its home when the write of %s is refused',
    async (_what, refused, remove) => {
      // Seeded for each of the six cases, two removals times three refused paths.
      await putDocuments(cloud(), {
        'devices/sen': { type: 'SEN', in_switch1: contact(GROUP_ID) },
        'deviceStates/sen': { ...HOME, listDisplayName: ['', '', '', '', 'Desk', ''], listGroupName: ['', '', '', '', 'Kitchen', ''], config: { mac: 'M-s' } },
        [GROUP_PATH]: { pSensors: ['sen'], pSensorMacs: ['M-s'] },
      });
      // Must be read after seeding and before the removal, as it is the state everything has to
      // match afterwards.
      const before = await Promise.all(PATHS.map((path) => documentData(cloud(), path)));
      cloud().store.faults.failNextWrite(refused);
      const group = lightingGroup({ pSensors: ['sen'], pSensorMacs: ['M-s'] });
      await expect(remove(group)).rejects.toMatchObject({ code: 'permission-denied' });
      expect(await Promise.all(PATHS.map((path) => documentData(cloud(), path)))).toEqual(before);
      // The in-memory lists must also be untouched, so that the same group object still shows the
      // sensor and the removal can be tried again.
      expect([group.pSensors, group.pSensorMacs]).toEqual([['sen'], ['M-s']]);
      // Unlike the PIR removal, a SEN removal that fails must leave the topic subscribed.
      expect(unsubscribed()).toEqual([]);
    },
  );
});
