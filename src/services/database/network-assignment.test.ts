/*
 * Runs `addNetworkDevices` and `addUPSDevices` against a local cloud and compares the documents
 * they leave behind. Each test stores unassigned devices and a home, calls the service with
 * records that carry little more than an id and a type, then reads the `devices`, `deviceStates`
 * and home documents back. The setup gives each test a new cloud and a list of recorded claims,
 * and the clock stands still so that timestamps can be compared exactly. Faults have to be armed
 * after the setup's own reads and writes, since they strike the next access to their path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalCloud } from '../../local-cloud/cloud';
import { standInClaims } from '../../local-cloud/server-ports/unassigned-test-kit';
import { cloudWithoutServer, documentData } from '../../local-cloud/test-cloud';
import { UsersHomes } from '../../models/home';
import { NetworkDevice } from '../../models/network-device';
import { UPSDevice } from '../../models/ups-device';
import { OstrelUser } from '../../models/user';
import type { DocumentData } from '../../platform/document-store';
import { accessPoint, guest, profile, ssid } from '../access-point-test-kit';
import { DatabaseService } from './index';
import { loadAllTopics } from './database-service';
import { putDocuments } from './lighting-test-fixtures';

const HOME = 'users/owner/homes/h1';
const NOW = 1_800_000_000;
const user = new OstrelUser('t@x.test', 'T', { documentID: 'tech' });

let cloud: LocalCloud;
/** The server's claims of new devices the service asked for. */
let claims: Array<Record<string, unknown>>;
beforeEach(async () => {
  // Only `Date` is faked: timestamps become exact, while the timers that `vi.waitFor` polls with
  // keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  // `NOW` is in seconds, the unit of the stored timestamps, and the fake clock takes milliseconds.
  vi.setSystemTime(NOW * 1000);
  cloud = cloudWithoutServer();
  claims = standInClaims(cloud);
  await loadAllTopics();
});
afterEach(() => {
  cloud.dispose();
  vi.useRealTimers();
});

/** An unassigned device as it reports before it joins a home. */
const unassigned = (id: string, type: string, extra: DocumentData = {}): Record<string, DocumentData> => ({
  [`devices/${id}`]: { type, serial: `${id}-sn`, assigned: false, ...extra },
  [`deviceStates/${id}`]: { offline: false, config: { assigned: false, mac: `M-${id}` }, ownerToken: 'old' },
});

/**
 * Stores the home and reads it back, so that the record's id lists and path come from the same
 * document the service writes to. `stored` is spread last and can therefore replace a default such
 * as the time zone.
 */
async function home(stored: DocumentData = {}): Promise<UsersHomes> {
  await putDocuments(cloud, { [HOME]: { homeName: 'H', ownerId: 'owner', timeZone: 'America/New_York', ...stored } });
  return UsersHomes.fromFirestore(await cloud.store.get(HOME));
}

const network = (id: string, type: string) => new NetworkDevice({ documentID: id, type, serial: `${id}-sn` });
const ups = (id: string, type = 'UPS') => new UPSDevice({ documentID: id, type, serial: `${id}-sn` });

/**
 * The whole state document expected after an assignment. The token `old` must have given way to
 * the owner's id, while `mac`, which the service never writes, must survive: that holds only if
 * `config` is merged into the stored map and not put in its place.
 */
const assigned = (config: DocumentData) => ({
  offline: false,
  ownerToken: 'owner',
  assignedHomeID: 'h1',
  assignedHomePath: HOME,
  assignedUserPath: 'users/owner',
  config: { assigned: true, mac: expect.any(String), ...config },
});

/**
 * The POSIX form of America/New_York: five hours behind UTC, with daylight time from the second
 * Sunday of March to the first Sunday of November.
 */
const NEW_YORK = 'EST5EDT,M3.2.0,M11.1.0';

describe('addNetworkDevices', () => {
  it('assigns a switch and an access point with the firmware topics of their models, the user recorded once', async () => {
    await putDocuments(cloud, { ...unassigned('ns1', 'NS-81'), ...unassigned('ap1', 'AP7', { led: { blink: true, on: true } }) });
    // The user is already in the AP7 list, so adding the access point must not enter `tech` a
    // second time, though its topic is still subscribed.
    const target = await home({ ap7FirmwareNotifications: ['tech'] });
    await new DatabaseService().addNetworkDevices(user, target, [network('ns1', 'NS-81'), network('ap1', 'AP7')], null);
    // One claim covers both devices, in the order chosen.
    expect(claims).toEqual([{ homePath: HOME, deviceIds: ['ns1', 'ap1'] }]);

    expect(await documentData(cloud, 'devices/ns1')).toEqual({ type: 'NS-81', serial: 'ns1-sn', assigned: true, timeZone: NEW_YORK, timestamp: NOW });
    // The device reported `blink: true`; the assignment ends the blinking and leaves the light on.
    expect(await documentData(cloud, 'devices/ap1')).toEqual({
      type: 'AP7',
      serial: 'ap1-sn',
      assigned: true,
      timeZone: NEW_YORK,
      led: { blink: false, on: true },
      timestamp: NOW,
    });
    for (const id of ['ns1', 'ap1']) {
      expect(await documentData(cloud, `deviceStates/${id}`)).toEqual({
        ...assigned({}),
        cloudiotstate: { systemInfo: { emergencySelected: false } },
      });
    }
    // Polled, so that the test does not depend on the notification lists being stored by the time
    // the call completes.
    await vi.waitFor(async () =>
      expect(await documentData(cloud, HOME)).toEqual({
        homeName: 'H',
        ownerId: 'owner',
        timeZone: 'America/New_York',
        network_switch_ids: ['ns1'],
        wap_ids: ['ap1'],
        ns81FirmwareNotifications: ['tech'],
        ap7FirmwareNotifications: ['tech'],
      }),
    );
    expect(cloud.messaging.topicCalls).toEqual([
      { action: 'subscribe', topic: 'firmware.NS-81' },
      { action: 'subscribe', topic: 'firmware.AP7' },
    ]);
  });

  it('writes a null time zone for a zone the table does not know', async () => {
    await putDocuments(cloud, unassigned('ns1', 'NS-78'));
    await new DatabaseService().addNetworkDevices(user, await home({ timeZone: 'Mars/Olympus' }), [network('ns1', 'NS-78')]);
    // A field left out would read as undefined and fail here, so the null must really have been
    // written.
    expect((await documentData(cloud, 'devices/ns1'))?.timeZone).toBeNull();
  });

  it('a store fault at the second device leaves the first listed in the home', async () => {
    await putDocuments(cloud, { ...unassigned('ns1', 'NS-78'), ...unassigned('ns2', 'NS-78') });
    // The state document is the second of the three writes for a device. `ns2` is thus already
    // marked assigned when the fault strikes, but its id has not reached the home's list.
    cloud.store.faults.failNextWrite('deviceStates/ns2');
    const target = await home();
    await expect(new DatabaseService().addNetworkDevices(user, target, [network('ns1', 'NS-78'), network('ns2', 'NS-78')])).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect((await documentData(cloud, HOME))?.network_switch_ids).toEqual(['ns1']);
  });

  it('writes nothing of the assignment when the home’s devices cannot be read', async () => {
    await putDocuments(cloud, unassigned('ns1', 'NS-78'));
    const target = await home();
    // Armed after `home()`, which reads the same document and would use up the fault itself.
    cloud.store.faults.failNextRead(HOME, 'unavailable');
    await expect(new DatabaseService().addNetworkDevices(user, target, [network('ns1', 'NS-78')])).rejects.toThrow();
    expect((await documentData(cloud, 'devices/ns1'))?.assigned).toBe(false);
    expect((await documentData(cloud, HOME))?.network_switch_ids).toBeUndefined();
  });

  it('copies a template: reduced for an AP7, whole for an AP8 after it, and only onto the new access points', async () => {
    // One WPA3 profile, a 6 GHz network and a 6 GHz guest are what the reduced copy has to drop.
    // `applyToOthers` names a third access point that the copy must not reach.
    const template = accessPoint({
      documentID: 'tpl',
      security: [profile('Ostrel Default', 'wpa2psk', 'p1'), profile('Six', 'wpa3sae', 'p2'), profile('Ostrel Guest', 'wpa2psk', 'p3')],
      ssids: [ssid('2.4G', 'Home', 'Ostrel Default'), ssid('6G', 'Home6', 'Six'), ssid('5G', 'Fast', 'Six')],
      guests: [guest('6G', 'Visit6', 'Six'), guest('5G', 'Visit', 'Ostrel Guest')],
      bandsteering: false,
      applyToOthers: ['other'],
    });
    // A deep copy, so that a change inside a nested profile or network would show as well.
    const before = structuredClone(template);
    // `ap7` was itself set to share with `other`. Unless the copy clears that list before saving,
    // the template's settings could spread there.
    await putDocuments(cloud, {
      ...unassigned('ap7', 'AP7', { applyToOthers: ['other'] }),
      ...unassigned('ap8', 'AP8'),
      ...unassigned('other', 'AP9'),
    });
    const untouched = await documentData(cloud, 'devices/other');
    // The AP7 goes first on purpose: if reducing the lists altered the template, the AP8 after it
    // would receive the shortened ones.
    await new DatabaseService().addNetworkDevices(user, await home({ wap_ids: ['tpl'] }), [network('ap7', 'AP7'), network('ap8', 'AP8')], template);

    // Boils each entry down to band, name and profile, so the comparison covers order and profile
    // links and ignores the remaining fields.
    const written = async (id: string) => {
      const data = await documentData(cloud, `devices/${id}`);
      const entries = (key: string) => (data?.[key] as DocumentData[]).map((entry) => `${entry.band as string}:${entry.ssid as string}:${entry.security as string}`);
      return { security: (data?.security as DocumentData[]).map((entry) => entry.name), ssids: entries('ssids'), guests: entries('guests') };
    };
    expect(await written('ap7')).toEqual({
      security: ['Ostrel Default', 'Ostrel Guest'],
      // The 5 GHz network named the dropped WPA3 profile: it takes the default one.
      ssids: ['2.4G:Home:Ostrel Default', '5G:Fast:Ostrel Default'],
      guests: ['5G:Visit:Ostrel Guest'],
    });
    expect(await written('ap8')).toEqual({
      security: ['Ostrel Default', 'Six', 'Ostrel Guest'],
      ssids: ['2.4G:Home:Ostrel Default', '6G:Home6:Six', '5G:Fast:Six'],
      guests: ['6G:Visit6:Six', '5G:Visit:Ostrel Guest'],
    });
    expect(template).toEqual(before);
    expect(await documentData(cloud, 'devices/other')).toEqual(untouched);
    // New ids are appended behind the one already listed, in the order the devices were added.
    expect((await documentData(cloud, HOME))?.wap_ids).toEqual(['tpl', 'ap7', 'ap8']);
  });
});

describe('addUPSDevices', () => {
  it('assigns a "UPS" with the new unit defaults, passes over other UPS-family codes and lists the id once', async () => {
    // The home lists the unit already (an earlier attempt), so it has the UPS kind: no topics.
    await putDocuments(cloud, { ...unassigned('u1', 'UPS', { lcdBacklightBlink: true }), ...unassigned('u2', 'UPS2') });
    // The service pushes `u1` onto a list that already holds it, making `u1, u1`; removing repeats
    // before the write brings it back to one.
    const target = await home({ ups_ids: ['u1'] });
    await new DatabaseService().addUPSDevices(user, target, [ups('u1'), ups('u2', 'UPS2')]);
    // `u2` is filtered out before the claim as well as skipped in the loop, so the server never
    // hears of it.
    expect(claims).toEqual([{ homePath: HOME, deviceIds: ['u1'] }]);

    // Compared as a whole: the stored blink is switched off, and the type and serial outlive the
    // update.
    expect(await documentData(cloud, 'devices/u1')).toEqual({
      type: 'UPS',
      serial: 'u1-sn',
      assigned: true,
      allPower: true,
      outletPower: true,
      lcdBacklightOn: true,
      lcdBacklightBlink: false,
      outputVoltage: 120,
      outputFrequency: 60,
      powerOutage: { led: { off: true, threshold: 100 }, nsDeviceIdList: [] },
      timestamp: NOW,
      timeZone: NEW_YORK,
    });
    // Unlike a switch or an access point, a UPS gets no `cloudiotstate` entry, only an empty
    // device list for its power-outage policy.
    expect(await documentData(cloud, 'deviceStates/u1')).toEqual(assigned({ powerOutage: { nsDeviceIdList: [] } }));
    expect((await documentData(cloud, 'devices/u2'))?.assigned).toBe(false);
    // An exact match, which also shows that no notification list was added to the home.
    expect(await documentData(cloud, HOME)).toEqual({ homeName: 'H', ownerId: 'owner', timeZone: 'America/New_York', ups_ids: ['u1'] });
    expect(cloud.messaging.topicCalls).toEqual([]);
  });

  it('subscribes the UPS pair of topics for the home’s first unit', async () => {
    await putDocuments(cloud, unassigned('u1', 'UPS'));
    // The user already stands in one of the two lists. Both topics are subscribed all the same,
    // and the id stays single in that list.
    await new DatabaseService().addUPSDevices(user, await home({ upsInfoNotifications: ['tech'] }), [ups('u1')]);
    expect(cloud.messaging.topicCalls).toEqual([
      { action: 'subscribe', topic: 'firmware.UPS' },
      { action: 'subscribe', topic: 'h1.UPS' },
    ]);
    await vi.waitFor(async () =>
      expect(await documentData(cloud, HOME)).toMatchObject({ ups_ids: ['u1'], upsFirmwareNotifications: ['tech'], upsInfoNotifications: ['tech'] }),
    );
  });

  it('fails for a unit whose devices document is gone, leaving the home list as it was', async () => {
    // Only the state document exists. The UPS path uses `update`, which fails on a missing
    // document, where a merging `set` like the one for switches would create it.
    await putDocuments(cloud, { 'deviceStates/u9': { offline: false } });
    await expect(new DatabaseService().addUPSDevices(user, await home(), [ups('u9')])).rejects.toMatchObject({ code: 'not-found' });
    // The failure comes at the unit's first write, before its id is pushed and the home's list
    // stored.
    expect((await documentData(cloud, HOME))?.ups_ids).toBeUndefined();
  });
});
