import { errorText } from '../../platform/errors';
import type { UsersDevices } from '../../models/lighting-group';
import type { DatabaseService } from './database-service';

/*
 * Drops from a lighting group a device whose documents are gone. Its MAC cannot be read any
 * more, so every MAC of its kind that no reported state carries any longer goes with it. Whether
 * a state carries a MAC the server answers ("isMacReported"): a query of every device state by
 * its address is not the client's to make.
 */

type IdListKey = 'leds' | 'wallswitches' | 'pirs' | 'pSensors';
type MacListKey = 'ledMacs' | 'wsMacs' | 'pirMacs' | 'pSensorMacs';

/** Each member kind's id list with its MAC list, in the order the kinds are searched. */
const MEMBER_KINDS: ReadonlyArray<readonly [IdListKey, MacListKey]> = [
  ['leds', 'ledMacs'],
  ['wallswitches', 'wsMacs'],
  ['pirs', 'pirMacs'],
  ['pSensors', 'pSensorMacs'],
];

/**
 * Takes `mac` out of the record's list (in place) and writes the list, repeats dropped, when no
 * reported state carries it. A failure loses this MAC's removal alone; it is logged.
 */
async function dropMacWithoutState(db: DatabaseService, group: UsersDevices, key: MacListKey, mac: string): Promise<void> {
  try {
    const reply = await db.functions.call<{ reported?: unknown } | null>('isMacReported', { groupPath: group.documentPath, mac });
    if (reply?.reported !== false) return;
    const macs = group[key];
    const index = macs.indexOf(mac);
    if (index >= 0) macs.splice(index, 1);
    await db.firestore.update(group.documentPath, { [key]: [...new Set(macs)] });
  } catch (error) {
    db.crashlytics.log(`removeUnknownDeviceInLightingGroup ${key} error: ${errorText(error)}`);
  }
}

/**
 * Drops the id from the first member list of the group that holds it (one entry of it), and
 * starts the checks of that kind's MACs without waiting for them. Gives the update of the id
 * list, or undefined when no list holds the id (nothing is read or written then). The record's
 * MAC list loses the MACs found gone; its id list is left as it is.
 */
export function removeUnknownDeviceInLightingGroup(db: DatabaseService, deviceId: string, group: UsersDevices): Promise<void> | undefined {
  const kind = MEMBER_KINDS.find(([ids]) => group[ids].includes(deviceId));
  if (!kind) return undefined;
  const [idKey, macKey] = kind;
  for (const mac of [...group[macKey]]) void dropMacWithoutState(db, group, macKey, mac);
  const ids = [...group[idKey]];
  ids.splice(ids.indexOf(deviceId), 1);
  return db.firestore.update(group.documentPath, { [idKey]: ids });
}
