import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalCloud } from '../local-cloud/cloud';
import { cloudWithoutServer, documentData } from '../local-cloud/test-cloud';
import { UsersHomes } from '../models/home';
import { OstrelUser } from '../models/user';
import { OstrelUserNotification } from '../models/ostrel-user-notification';
import { RecordReadError } from '../models/read-fields';
import { DatabaseService } from './database';
import { putDocuments } from './database/lighting-test-fixtures';
import { NotificationService } from './notification-service';

let cloud: LocalCloud;
beforeEach(() => {
  cloud = cloudWithoutServer();
});
afterEach(() => cloud.dispose());

const HOME_PATH = 'users/owner/homes/home1';
const SETTINGS_PATH = `${HOME_PATH}/notification/owner`;
const user = new OstrelUser('o@x.test', 'Olive', { documentID: 'owner' });
const home = new UsersHomes({ documentID: 'home1', documentPath: HOME_PATH, listUPSIDs: ['ups1'] });
const sub = (topic: string) => ({ action: 'subscribe', topic });
const unsub = (topic: string) => ({ action: 'unsubscribe', topic });

/**
 * A home with one device of most kinds; the wall switch ws1 sits in both groups, and gone1 is
 * listed without a device document. Another member already follows LED and wall-switch news.
 */
async function seedHome(extra: Record<string, Record<string, unknown>> = {}): Promise<void> {
  await putDocuments(cloud, {
    [HOME_PATH]: {
      homeName: 'Maple House',
      network_switch_ids: ['ns1'],
      ups_ids: ['ups1'],
      wap_ids: ['ap1'],
      ledFirmwareNotifications: ['other'],
      wsFirmwareNotifications: ['owner', 'other'],
    },
    [`${HOME_PATH}/lightingGroups/g1`]: { leds: ['led1', 'gled1', 'gone1'], wallswitches: ['ws1', 'ws2'], pirs: ['pir1'] },
    [`${HOME_PATH}/lightingGroups/g2`]: { wallswitches: ['ws1'], pSensors: ['sen1'] },
    'devices/ns1': { type: 'NS-78' },
    'devices/ups1': { type: 'UPS' },
    'devices/ap1': { type: 'AP7' },
    'devices/led1': { type: 'LED' },
    'devices/gled1': { type: 'GLED35K' },
    'devices/ws1': { type: 'WS' },
    'devices/ws2': { type: 'WS3' },
    'devices/pir1': { type: 'PIRX' },
    'devices/sen1': { type: 'SEN' },
    ...extra,
  });
}

describe('getNotificationSettings', () => {
  it('reads the stored choices with every device of the home in its order, a device in two groups twice', async () => {
    await seedHome({ [SETTINGS_PATH]: { pirFirmwareNotification: true, motionDetectionNotification: ['pir1'] } });
    const settings = await new NotificationService().getNotificationSettings(user, home);
    expect(settings.ostrelUserNotification).toEqual(new OstrelUserNotification({ pirFirmwareNotification: true, motionDetectionNotification: ['pir1'] }));
    expect(settings.allDevices.map((device) => [device.documentID, device.type])).toEqual([
      ['ns1', 'NS-78'],
      ['ups1', 'UPS'],
      ['ap1', 'AP7'],
      ['led1', 'LED'],
      ['gled1', 'GLED35K'],
      ['ws1', 'WS'],
      ['ws2', 'WS3'],
      ['pir1', 'PIRX'],
      ['ws1', 'WS'],
      ['sen1', 'SEN'],
    ]);
    expect(settings).toMatchObject({ hasLED: true, hasWS: true, hasPIR: true, hasUPS: true, hasNS: true, hasAP: true, hasSEN: true });
    expect(settings.homeDocument).toBe(home);
  });

  it('gives a home without devices and without stored settings the defaults and no kind', async () => {
    await putDocuments(cloud, { [HOME_PATH]: { homeName: 'Empty', ups_ids: ['gone1'] } });
    const settings = await new NotificationService().getNotificationSettings(user, home);
    expect(settings.ostrelUserNotification).toEqual(new OstrelUserNotification());
    expect(settings.allDevices).toEqual([]);
    expect(settings).toMatchObject({ hasLED: false, hasWS: false, hasPIR: false, hasUPS: false, hasNS: false, hasAP: false, hasSEN: false });
  });

  it('fails when a stored switch is not a flag', async () => {
    await seedHome({ [SETTINGS_PATH]: { ledFirmwareNotification: 'yes' } });
    await expect(new NotificationService().getNotificationSettings(user, home)).rejects.toThrow(RecordReadError);
  });
});

describe('updateOstrelUserNotification', () => {
  const choices = () =>
    new OstrelUserNotification({
      ledFirmwareNotification: true,
      pirFirmwareNotification: true,
      nsFirmwareNotification: true,
      wsOfflineNotification: ['ws2'],
      pirOfflineNotification: ['pir1'],
      upsInfoNotification: ['ups1'],
    });

  async function save(settings = choices()) {
    const service = new NotificationService();
    const { allDevices } = await service.getNotificationSettings(user, home);
    await service.updateOstrelUserNotification(user, home, settings, allDevices);
  }

  it('makes the eleven firmware and home calls, then the offline calls, and stores the settings whole', async () => {
    await seedHome({ [SETTINGS_PATH]: { senFirmwareNotification: true, retired: 'x' } });
    await save();
    expect(cloud.messaging.topicCalls).toEqual([
      sub('firmware.LED'),
      sub('firmware.TLED'),
      unsub('firmware.WS'),
      sub('firmware.PIR'),
      unsub('firmware.UPS'),
      sub('firmware.NS-78'),
      sub('firmware.NS-81'),
      unsub('firmware.AP'),
      unsub('firmware.SEN'),
      sub('home1.UPS'),
      unsub('home1.PIR'),
      // An empty list drops every device of its kind, a listed one keeps the others out.
      unsub('offlineNotification.led1'),
      unsub('offlineNotification.gled1'),
      sub('offlineNotification.ws2'),
      unsub('offlineNotification.ws1'),
      unsub('offlineNotification.ws1'),
      sub('offlineNotification.pir1'),
      unsub('offlineNotification.ups1'),
      unsub('offlineNotification.ns1'),
      unsub('offlineNotification.ap1'),
      unsub('offlineNotification.sen1'),
    ]);
    const stored = await documentData(cloud, SETTINGS_PATH);
    expect(stored).toEqual(choices().toMap());
    expect(Object.keys(stored ?? {})).toEqual(Object.keys(choices().toMap()));
  });

  it('puts the user in or out of the home\'s lists of the switched kinds, touching no one else', async () => {
    await seedHome();
    await save();
    expect(await documentData(cloud, HOME_PATH)).toEqual({
      homeName: 'Maple House',
      network_switch_ids: ['ns1'],
      ups_ids: ['ups1'],
      wap_ids: ['ap1'],
      // The home has an LED and an NS-78, but no TLED or NS-81: those lists stay unwritten.
      ledFirmwareNotifications: ['other', 'owner'],
      wsFirmwareNotifications: ['other'],
      pirFirmwareNotifications: ['owner'],
      upsFirmwareNotifications: [],
      ns78FirmwareNotifications: ['owner'],
      apFirmwareNotifications: [],
      upsInfoNotifications: ['owner'],
      motionDetectionNotifications: [],
    });
  });

  it('keeps a switched-off firmware topic that another home of the user still wants', async () => {
    await seedHome({ 'users/owner/homes/cabin': { homeName: 'Cabin', ledFirmwareNotifications: ['owner'] } });
    await save(new OstrelUserNotification());
    expect(cloud.messaging.topicCalls.slice(0, 2)).toEqual([sub('firmware.LED'), unsub('firmware.TLED')]);
  });

  it('asks nothing of the other homes when every firmware switch is on', async () => {
    await seedHome();
    const wanted = vi.spyOn(DatabaseService.prototype, 'firmwareTopicsWanted');
    const all = new OstrelUserNotification({
      ledFirmwareNotification: true,
      wsFirmwareNotification: true,
      pirFirmwareNotification: true,
      upsFirmwareNotification: true,
      nsFirmwareNotification: true,
      apFirmwareNotification: true,
      senFirmwareNotification: true,
    });
    await save(all);
    expect(wanted).not.toHaveBeenCalled();
    expect(cloud.messaging.topicCalls.slice(0, 9).every((call) => call.action === 'subscribe')).toBe(true);
  });

  it('fails with the refused call\'s reason and writes nothing, after making every other call', async () => {
    const before = { motionDetectionNotification: ['pir1'] };
    await seedHome({ [SETTINGS_PATH]: before });
    const homeBefore = await documentData(cloud, HOME_PATH);
    cloud.messaging.failNextTopicCall('offlineNotification.ws2');
    const service = new NotificationService();
    const { allDevices } = await service.getNotificationSettings(user, home);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(service.updateOstrelUserNotification(user, home, choices(), allDevices)).rejects.toThrow('Topic call refused: offlineNotification.ws2');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Error updating notification settings: '));
    expect(cloud.messaging.topicCalls).toHaveLength(21);
    expect(await documentData(cloud, SETTINGS_PATH)).toEqual(before);
    expect(await documentData(cloud, HOME_PATH)).toEqual(homeBefore);
  });
});
