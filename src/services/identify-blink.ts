import { commandTimestamp } from '../common/command-timestamp';
import type { DocumentStore } from '../platform/document-store';

/*
 * Blinking while a user picks unassigned devices, so that the units can be told apart: an access
 * point blinks its LED, a UPS unit its display backlight.
 */

/** The LED map an access point is commanded with; it stays on after blinking. */
export const accessPointLed = (blink: boolean) => ({ blink, on: true });

export async function blinkWap(store: DocumentStore, deviceId: string, blink: boolean): Promise<void> {
  await store.set(`devices/${deviceId}`, { led: accessPointLed(blink), timestamp: commandTimestamp() }, { merge: true });
}

export async function blinkUPSDevice(store: DocumentStore, upsId: string, blink: boolean): Promise<void> {
  await store.update(`devices/${upsId}`, { lcdBacklightBlink: blink, timestamp: commandTimestamp() });
}
