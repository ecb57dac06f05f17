import { commandTimestamp } from '../common/command-timestamp';
import type { DocumentStore } from '../platform/document-store';
import type { UPSDevice } from '../models/ups-device';
import { issueWrite } from './issued-write';

const devicePath = (upsId: string) => `devices/${upsId}`;

/** Switches the unit's outlet on or off. Fails when the unit's document does not exist. */
export function upsOutletPower(store: DocumentStore, upsId: string, on: boolean): Promise<void> {
  return store.update(devicePath(upsId), { outletPower: on, timestamp: commandTimestamp() });
}

/** Switches the backlight of the unit's display. Fails when the unit's document does not exist. */
export function upsLCDBackLight(store: DocumentStore, upsId: string, on: boolean): Promise<void> {
  return store.update(devicePath(upsId), { lcdBacklightOn: on, timestamp: commandTimestamp() });
}

/**
 * Saves the record's battery group and piece count: shown at once through the state document
 * (started, not awaited), and commanded through the device document (awaited).
 */
export async function batteryUpdate(store: DocumentStore, ups: UPSDevice): Promise<void> {
  const now = commandTimestamp();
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
  await store.set(devicePath(id), { timestamp: now, batteryGroupNumber }, { merge: true });
}

/**
 * Takes back unconfirmed commands: the backlight (when asked) and always the outlet, both with
 * one timestamp, one after the other.
 */
export async function resetUPSSettings(
  store: DocumentStore,
  upsId: string,
  backlightOn: boolean,
  outletOn: boolean,
  writeBacklight: boolean,
): Promise<void> {
  const timestamp = commandTimestamp();
  if (writeBacklight) await store.update(devicePath(upsId), { lcdBacklightOn: backlightOn, timestamp });
  await store.update(devicePath(upsId), { outletPower: outletOn, timestamp });
}
