import { errorText } from '../platform/errors';
import type { CrashReporter, Functions } from '../platform/ports';
import { getPlatform } from '../platform/registry';
import { recordNonFatal } from './report-error';

/**
 * Commands to single devices that go through the server rather than a device document: a
 * factory reset and the learning of a motion sensor's light level. Neither call fails: a failure
 * is recorded and the call completes, so callers go on in either case; the reset says whether
 * the server took it, so that no caller reports a failed reset as done.
 */
export class DeviceCommand {
  readonly functions: Functions;
  readonly crashlytics: CrashReporter;

  constructor() {
    const platform = getPlatform();
    this.functions = platform.functions;
    this.crashlytics = platform.crashReporter;
  }

  async factoryReset(deviceId: string): Promise<boolean> {
    try {
      await this.functions.call('factoryReset', { deviceId });
      return true;
    } catch (error) {
      recordNonFatal(this.crashlytics, `documentID: ${deviceId} ERROR factoryReset: `, error);
      return false;
    }
  }

  /** Completes once the sensor has measured (or the call failed); the value is in its telemetry document. */
  async learnLuxCommand(deviceId: string): Promise<void> {
    try {
      await this.functions.call('learnLux', { deviceId });
      console.debug('_result: success');
    } catch (error) {
      recordNonFatal(this.crashlytics, 'ERROR learnLuxCommand: ', error);
      console.debug(`learnLuxCommand Error: ${errorText(error)}`);
    }
  }
}
