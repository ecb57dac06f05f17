import { deviceCommandTimestamp } from '../common/command-timestamp';
import type { DocumentStore } from '../platform/document-store';
import type { UPSDevice } from '../models/ups-device';
import { issueWrite } from './issued-write';

const devicePath = (upsId: string) => `devices/${upsId}`;

/** Updates the unit's document with one command and its own new timestamp; fails when the document does not exist. */
async function commandUnit(store: DocumentStore, upsId: string, command: Record<string, unknown>): Promise<void> {
  const path = devicePath(upsId);
  await store.update(path, { ...command, timestamp: await deviceCommandTimestamp(store, path) });
}

/** Switches the unit's outlet on or off. Fails when the unit's document does not exist. */
export function upsOutletPower(store: DocumentStore, upsId: string, on: boolean): Promise<void> {
  return commandUnit(store, upsId, { outletPower: on });
}

/** Switches the backlight of the unit's display. Fails when the unit's document does not exist. */
export function upsLCDBackLight(store: DocumentStore, upsId: string, on: boolean): Promise<void> {
  return commandUnit(store, upsId, { lcdBacklightOn: on });
}

/**
 * Saves the record's battery group and piece count: shown at once through the state document
 * (started, not awaited), and commanded through the device document (awaited).
 */
export async function batteryUpdate(store: DocumentStore, ups: UPSDevice): Promise<void> {
  const id = ups.documentID ?? '';
  const batteryGroupNumber = ups.upsState?.batteryGroupNumber;
  issueWrite(
    store.set(
      `deviceStates/${id}`,
      { cloudiotstate: { upsState: { batteryGroupNumber }, upsModel: { batteryPieceNum: ups.upsModel?.batteryPieceNum } } },
      { merge: true },
    ),
    'battery choice mirror',
  );
  const timestamp = await deviceCommandTimestamp(store, devicePath(id));
  await store.set(devicePath(id), { timestamp, batteryGroupNumber }, { merge: true });
}

/**
 * Takes back unconfirmed commands: the backlight (when asked) and always the outlet, one after
 * the other. Each carries its own timestamp: the unit may apply the first before the second
 * lands, and would pass over a second with the same one.
 */
export async function resetUPSSettings(
  store: DocumentStore,
  upsId: string,
  backlightOn: boolean,
  outletOn: boolean,
  writeBacklight: boolean,
): Promise<void> {
  if (writeBacklight) await commandUnit(store, upsId, { lcdBacklightOn: backlightOn });
  await commandUnit(store, upsId, { outletPower: outletOn });
}
