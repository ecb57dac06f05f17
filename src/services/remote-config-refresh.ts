import type { CrashReporter, RemoteConfig } from '../platform/ports';
import { errorText } from '../platform/errors';

/**
 * Brings the newest remote configuration in before its values are read. A fetch that fails (no
 * network, the service out of reach) is logged and the values already active stay, the defaults
 * until a fetch has succeeded, so no screen fails for want of a fresh configuration.
 */
export async function refreshRemoteConfig(remoteConfig: RemoteConfig, crashReporter: CrashReporter): Promise<void> {
  try {
    await remoteConfig.fetchAndActivate();
  } catch (error) {
    crashReporter.log(`Error fetching remote config: ${errorText(error)}`);
  }
}
