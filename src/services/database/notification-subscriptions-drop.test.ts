/*
 * Checks which push topics and user lists are dropped when a report of a home's devices lacks some
 * kinds, and which stay. The tests seed the home and another home of the same user in a local
 * cloud, hand `_unsubscribeNotificationServices` the device types now present, let its background
 * work finish, then look at the recorded topic calls and the stored lists. The home's own topics
 * depend on the report alone; a shared `firmware.` topic also depends on the user's settings and
 * other homes. Expected topics stand in the order of `HOME_KIND_TOPIC_ROWS`, not in the order
 * reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalCloud } from '../../local-cloud/cloud';
import { DeviceState } from '../../models/device-state';
import { UsersHomes } from '../../models/home';
import { OstrelUser } from '../../models/user';
import { DatabaseService } from './index';
import { HOME_PATH, putDocuments } from './lighting-test-fixtures';
import { cloudWithoutServer, documentData } from '../../local-cloud/test-cloud';

let cloud: LocalCloud;
// The last report is remembered per store, user and home, so each test needs a store of its own.
// The three cases that miss only LED would otherwise share one signature, and the second and third
// would return early.
beforeEach(() => {
  cloud = cloudWithoutServer();
});
afterEach(() => cloud.dispose());

const user = new OstrelUser('u@x.test', 'U', { documentID: 'u1' });
const reported = (...types: string[]) => types.map((type, i) => new DeviceState({ documentID: `d${i}`, type, firmwareValue: '1.0.0', offline: false }));
/**
 * One type for each row of `HOME_KIND_TOPIC_ROWS`, so reporting them all leaves nothing missing.
 */
const EVERY_KIND = ['LED', 'TLED', 'WS', 'WS7', 'PIR', 'UPS', 'NS-78', 'NS-81', 'AP', 'AP7', 'AP9', 'AP8'];
const without = (...kinds: string[]) => EVERY_KIND.filter((kind) => !kinds.includes(kind));

/** The lists the user follows in the home as stored before the report; another member follows LED too. */
const STORED_LISTS = {
  ledFirmwareNotifications: ['u1', 'u0'],
  pirFirmwareNotifications: ['u1'],
  motionDetectionNotifications: ['u1'],
  upsFirmwareNotifications: ['u1'],
  upsInfoNotifications: ['u1'],
  ap8FirmwareNotifications: [],
};

/** The home with the lists above, and another home of the user whose one group holds these kinds. */
async function homes(otherKinds: string[]): Promise<UsersHomes> {
  await putDocuments(cloud, {
    [HOME_PATH]: { homeName: 'Home', delegatedusers: ['u1'], ...STORED_LISTS },
    'users/u1/homes/cabin': { homeName: 'Cabin' },
    'users/u1/homes/cabin/lightingGroups/g': { leds: otherKinds.map((_, i) => `far${i}`) },
    ...Object.fromEntries(otherKinds.map((type, i) => [`devices/far${i}`, { type }])),
  });
  // The clone keeps the record's arrays apart from the constant, which later cases seed from
  // again.
  return new UsersHomes({ documentID: 'home1', documentPath: HOME_PATH, ...structuredClone(STORED_LISTS) });
}

/**
 * The topic calls and list writes are started but not awaited by the code under test, so awaiting
 * it alone does not show their results.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('_unsubscribeNotificationServices', () => {
  // Each row gives the reported types, the types in the other home, the topics expected to go and
  // the lists expected to change. In the fourth, LED and PIR are missing but the other home has
  // LED and PIRX: both firmware topics stay and only home1.PIR goes, while u1 still leaves all
  // three lists, u0 remaining in the LED one.
  it.each([
    ['a home with every kind', EVERY_KIND, [], [], {}],
    ['a home whose only motion sensors are PIRX and PIR7', [...without('PIR'), 'PIRX', 'PIR7'], [], [], {}],
    [
      'a home without UPS units',
      without('UPS'),
      [],
      ['firmware.UPS', 'home1.UPS'],
      { upsFirmwareNotifications: [], upsInfoNotifications: [] },
    ],
    [
      'a home without LED drivers and motion sensors, another home of the user with both',
      without('LED', 'PIR'),
      ['LED', 'PIRX'],
      ['home1.PIR'],
      { ledFirmwareNotifications: ['u0'], pirFirmwareNotifications: [], motionDetectionNotifications: [] },
    ],
    [
      'a home with only sensors and multi-channel drivers (no kind of the table)',
      ['SEN', 'GLED35K', 'LED7X', 'WS8'],
      ['AP9'],
      [
        'firmware.LED', 'firmware.TLED', 'firmware.WS', 'firmware.WS7', 'firmware.PIR', 'home1.PIR', 'firmware.UPS', 'home1.UPS',
        'firmware.NS-78', 'firmware.NS-81', 'firmware.AP', 'firmware.AP7', 'firmware.AP8',
      ],
      { ledFirmwareNotifications: ['u0'], pirFirmwareNotifications: [], motionDetectionNotifications: [], upsFirmwareNotifications: [], upsInfoNotifications: [] },
    ],
  ])('%s', async (_name, kinds, otherKinds, topics, written) => {
    const home = await homes(otherKinds);
    await new DatabaseService()._unsubscribeNotificationServices(user, home, reported(...kinds));
    await settle();
    expect(cloud.messaging.topicCalls).toEqual(topics.map((topic) => ({ action: 'unsubscribe', topic })));
    // Only lists that changed are written; the PIRX keys never are.
    expect(await documentData(cloud, HOME_PATH)).toEqual({ homeName: 'Home', delegatedusers: ['u1'], ...STORED_LISTS, ...written });
    // The caller's record must show the same lists as the store, without being read again.
    expect(home).toMatchObject(written);
  });

  it('calls and writes nothing at a second report with the same kinds, and acts again when they change', async () => {
    const home = await homes([]);
    const db = new DatabaseService();
    await db._unsubscribeNotificationServices(user, home, reported(...without('UPS')));
    await settle();
    const writes = vi.spyOn(cloud.clientStore, 'set');
    const calls = cloud.messaging.topicCalls.length;
    // A new service over the same store still knows the first report, because the memory belongs
    // to the store and not to the service.
    await new DatabaseService()._unsubscribeNotificationServices(user, home, reported(...without('UPS')));
    await settle();
    expect(writes).not.toHaveBeenCalled();
    expect(cloud.messaging.topicCalls).toHaveLength(calls);
    // The signature changes from "UPS" to "PIR UPS", so every missing row is handled again. The
    // UPS topics are therefore called a second time, although their lists no longer hold the user.
    await db._unsubscribeNotificationServices(user, home, reported(...without('UPS', 'PIR')));
    await settle();
    expect(cloud.messaging.topicCalls.slice(calls).map((call) => call.topic)).toEqual(['firmware.PIR', 'home1.PIR', 'firmware.UPS', 'home1.UPS']);
  });

  it.each([
    ['the user\'s settings here opt into it', { [`${HOME_PATH}/notification/u1`]: { ledFirmwareNotification: true, apFirmwareNotification: false } }],
    ['another home lists the user for it', { 'users/u1/homes/cabin': { homeName: 'Cabin', ledFirmwareNotifications: ['u1'] } }],
    ['the user\'s settings at another home opt into it', { 'users/u1/homes/cabin/notification/u1': { ledFirmwareNotification: true } }],
  ])('keeps a shared firmware topic the home lacks when %s, and still takes the user off this home\'s list', async (_case, documents) => {
    // The other home has no devices here, so only the documents added next can keep firmware.LED.
    // They cover the three sources besides devices: the settings here, the other home's list and
    // the settings there.
    const home = await homes([]);
    await putDocuments(cloud, documents);
    await new DatabaseService()._unsubscribeNotificationServices(user, home, reported(...without('LED')));
    await settle();
    expect(cloud.messaging.topicCalls).toEqual([]);
    expect((await documentData(cloud, HOME_PATH))?.ledFirmwareNotifications).toEqual(['u0']);
  });

  it('stops reading the other homes once each kind the home lacks has been found', async () => {
    // Both other homes hold a UPS unit, so one device read is enough whichever home comes first.
    const home = await homes(['UPS']);
    await putDocuments(cloud, {
      'users/u1/homes/lodge': { homeName: 'Lodge' },
      'users/u1/homes/lodge/lightingGroups/g': { leds: ['lodge-ups'] },
      'devices/lodge-ups': { type: 'UPS' },
    });
    const db = new DatabaseService();
    const reads = vi.spyOn(db, 'getAllDevices');
    await db._unsubscribeNotificationServices(user, home, reported(...without('UPS')));
    await settle();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(cloud.messaging.topicCalls).toEqual([{ action: 'unsubscribe', topic: 'home1.UPS' }]);
  });

  it('keeps every shared firmware topic when the other homes cannot be read', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const home = await homes([]);
    const db = new DatabaseService();
    // With the homes unreadable, each missing model counts as wanted. UPS still loses home1.UPS,
    // which is the home's own, while AP has no topic besides the firmware one and so causes no
    // call.
    vi.spyOn(db, 'getHomes').mockRejectedValue(new Error('offline'));
    await db._unsubscribeNotificationServices(user, home, reported(...without('UPS', 'AP')));
    await settle();
    expect(cloud.messaging.topicCalls).toEqual([{ action: 'unsubscribe', topic: 'home1.UPS' }]);
  });
});
