import type { UsersHomes } from '../../../models/home';
import { getPlatform } from '../../../platform/registry';
import { errorText } from '../../../platform/errors';
import { DatabaseService } from '../../../services/database';

/**
 * Drops an id whose device no longer exists from the home's lists. Not waited for: the next
 * home snapshot takes the card away; a failure is only logged.
 */
export function removeUnknownDevice(deviceId: string, home: UsersHomes): void {
  void new DatabaseService().removeUnknownDeviceInHome(deviceId, home).catch((error: unknown) =>
    getPlatform().crashReporter.log(`removeUnknownDeviceInHome failed: ${errorText(error)}`),
  );
}
