import { deviceCommandTimestamp } from '../../common/command-timestamp';
import { lookupPosixTimeZone } from '../../common/timezone-lookup';
import { withoutRepeats } from '../../common/without-repeats';
import type { UsersHomes } from '../../models/home';
import { hasSixGhzBand, isAccessPoint, isNetworkSwitch, isUps, takesReducedWirelessCopy } from '../../models/model-codes';
import type { NetworkDevice } from '../../models/network-device';
import type { UPSDevice } from '../../models/ups-device';
import type { OstrelUser } from '../../models/user';
import { reducedWirelessLists } from '../../models/wireless-copy';
import { accessPointLed } from '../identify-blink';
import { NetworkServices } from '../network-services';
import type { DatabaseService } from './database-service';
import { claimIntoHome } from './device-claim';

const merge = { merge: true } as const;

/** What ties a device's state document to the home and its owner; `config` merges into the stored map. */
function assignmentFields(db: DatabaseService, home: UsersHomes, config: Record<string, unknown> = {}) {
  return {
    ownerToken: home.ownerId,
    assignedHomeID: home.documentID,
    assignedHomePath: home.documentPath,
    assignedUserPath: `${db.usersCollection}/${home.ownerId}`,
    config: { assigned: true, ...config },
  };
}

/** Not yet in any power-outage policy. */
const NOT_EMERGENCY_SELECTED = { cloudiotstate: { systemInfo: { emergencySelected: false } } };

/**
 * Gives the new access point the template's security profiles and band steering and, as far as
 * its model takes them, its SSIDs and guest networks, then writes its configuration. Only the new
 * access point is written; the template record is left as it is.
 */
async function copyTemplate(services: NetworkServices, deviceId: string, template: NetworkDevice): Promise<void> {
  const record = await services.getNetworkDevice(deviceId);
  const type = record.type ?? '';
  const whole = {
    security: [...(template.security ?? [])],
    ssids: [...(template.ssids ?? [])],
    guests: [...(template.guests ?? [])],
    bandSteeringList: [...(template.bandSteeringList ?? [])],
    bandSteeringGuestList: [...(template.bandSteeringGuestList ?? [])],
  };
  record.bandsteering = template.bandsteering;
  record.security = whole.security;
  if (hasSixGhzBand(type) || takesReducedWirelessCopy(type)) {
    const lists = hasSixGhzBand(type) ? whole : reducedWirelessLists(whole);
    record.security = [...lists.security];
    record.ssids = [...lists.ssids];
    record.guests = [...lists.guests];
    record.bandSteeringList = [...lists.bandSteeringList];
    record.bandSteeringGuestList = [...lists.bandSteeringGuestList];
  }
  // The copy is for this access point alone, whatever it was set to share before.
  record.applyToOthers = [];
  await services.updateWAPDevice(record);
}

/**
 * Adds the chosen switches and access points to the home: the server first claims them into the
 * home (device-claim.ts), then one after the other each is marked assigned with the home's time
 * zone, tied to the home, and listed in it at once. A failure part-way leaves the rest in the
 * home but unlisted, where the add page finds them again. A new access point
 * takes the template's wireless settings before the next device starts. The phone first
 * subscribes the new models' firmware topics; when that fails nothing is written.
 */
export async function addNetworkDevices(
  db: DatabaseService,
  user: OstrelUser,
  home: UsersHomes,
  devices: readonly NetworkDevice[],
  template?: NetworkDevice | null,
): Promise<void> {
  const timeZone = lookupPosixTimeZone(home.timeZone);
  const services = new NetworkServices();
  await db.subscribeNetworkDevicesNotifications(user, home, devices);
  await claimIntoHome(db, home, devices.filter((device) => isNetworkSwitch(device.type ?? '') || isAccessPoint(device.type ?? '')).map((device) => device.documentID ?? ''));
  for (const device of devices) {
    const id = device.documentID ?? '';
    const type = device.type ?? '';
    const path = `${db.devicesCollection}/${id}`;
    if (isNetworkSwitch(type)) {
      await db.firestore.set(path, { assigned: true, timeZone, timestamp: await deviceCommandTimestamp(db.firestore, path) }, merge);
      await db.firestore.set(`${db.deviceStatesCollection}/${id}`, { ...assignmentFields(db, home), ...NOT_EMERGENCY_SELECTED }, merge);
      home.listNSIDs.push(id);
      await db.firestore.set(home.documentPath, { network_switch_ids: withoutRepeats(home.listNSIDs) }, merge);
    } else if (isAccessPoint(type)) {
      await db.firestore.set(path, { assigned: true, timeZone, led: accessPointLed(false), timestamp: await deviceCommandTimestamp(db.firestore, path) }, merge);
      await db.firestore.set(`${db.deviceStatesCollection}/${id}`, { ...assignmentFields(db, home), ...NOT_EMERGENCY_SELECTED }, merge);
      home.listWAPIDs.push(id);
      await db.firestore.set(home.documentPath, { wap_ids: withoutRepeats(home.listWAPIDs) }, merge);
      if (template) await copyTemplate(services, id, template);
    }
  }
}

/**
 * Adds the chosen UPS units to the home with the default settings of a new unit, each listed in
 * the home as soon as its documents are written. Units whose model code is not exactly "UPS"
 * are passed over. A unit whose `devices` document is gone fails the call.
 */
export async function addUPSDevices(db: DatabaseService, user: OstrelUser, home: UsersHomes, devices: readonly UPSDevice[]): Promise<void> {
  const timeZone = lookupPosixTimeZone(home.timeZone);
  await db.subscribeUPSDevicesNotifications(user, home, devices);
  await claimIntoHome(db, home, devices.filter((device) => isUps(device.type ?? '')).map((device) => device.documentID ?? ''));
  for (const device of devices) {
    if (!isUps(device.type ?? '')) continue;
    const id = device.documentID ?? '';
    const path = `${db.devicesCollection}/${id}`;
    await db.firestore.update(path, {
      assigned: true,
      allPower: true,
      outletPower: true,
      lcdBacklightOn: true,
      lcdBacklightBlink: false,
      outputVoltage: 120,
      outputFrequency: 60,
      powerOutage: { led: { off: true, threshold: 100 }, nsDeviceIdList: [] },
      timestamp: await deviceCommandTimestamp(db.firestore, path),
      timeZone,
    });
    await db.firestore.set(`${db.deviceStatesCollection}/${id}`, assignmentFields(db, home, { powerOutage: { nsDeviceIdList: [] } }), merge);
    home.listUPSIDs.push(id);
    await db.firestore.set(home.documentPath, { ups_ids: withoutRepeats(home.listUPSIDs) }, merge);
  }
}
