import { errorText } from '../../platform/errors';
import type { DeviceState } from '../../models/device-state';
import { isMultiButtonSwitch } from '../../models/model-codes';
import type { DatabaseService } from './database-service';
import { pause } from './pause';
import { IDENTIFY_FUNCTION, identifyArgument } from '../../models/blink-fields';

/*
 * The blinking of the channels a user ticks on an add page. The devices shown there are mostly of
 * no home, which the client may not write, so the server writes the blink for them: it checks that
 * each device is one the caller may reach (of no home, behind the address the call comes from, or
 * of a home the caller manages) and changes only what blinks (blink-fields.ts).
 */

const SWITCH_SETTLE_MS = 1000;

/** Starts or stops one channel's blinking; fails as the call fails. */
export async function blinkDevice(db: DatabaseService, deviceState: DeviceState, start: boolean): Promise<void> {
  await db.functions.call(IDENTIFY_FUNCTION, identifyArgument([deviceState], start, true));
  // A multi-button switch takes a moment before its next command.
  if (isMultiButtonSwitch(deviceState.type ?? '')) await pause(SWITCH_SETTLE_MS);
}

/** Starts or stops the blinking of every listed channel at once; a failure is only logged. */
export async function blinkAll(db: DatabaseService, channels: DeviceState[], start: boolean): Promise<void> {
  try {
    await db.functions.call(IDENTIFY_FUNCTION, identifyArgument(channels, start));
  } catch (error) {
    console.debug(`blinkAll error: ${errorText(error)}`);
  }
}
