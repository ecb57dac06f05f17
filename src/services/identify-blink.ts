import type { Functions } from '../platform/ports';
import { IDENTIFY_FUNCTION, identifyArgument } from '../models/blink-fields';

/*
 * Blinking while a user picks unassigned devices, so that the units can be told apart: an access
 * point blinks its LED, a UPS unit its display backlight. The server writes it (see
 * database/blink.ts): a device of no home is not the client's to write.
 */

export { accessPointLed } from '../models/blink-fields';

export async function blinkWap(functions: Functions, deviceId: string, blink: boolean): Promise<void> {
  await functions.call(IDENTIFY_FUNCTION, identifyArgument([{ documentID: deviceId }], blink));
}

export async function blinkUPSDevice(functions: Functions, upsId: string, blink: boolean): Promise<void> {
  await functions.call(IDENTIFY_FUNCTION, identifyArgument([{ documentID: upsId }], blink));
}
