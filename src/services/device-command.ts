import { errorText } from '../platform/errors';
import type { CrashReporter, Functions } from '../platform/ports';
import { getPlatform } from '../platform/registry';
import { recordNonFatal } from './report-error';

/**
 * Commands to single devices that go through the server rather than a device document: a
 * factory reset and the learning of a motion sensor's light level. Neither call fails: a failure
 * is recorded and the call completes, so callers go on in either case.
 */
export class DeviceCommand {
  readonly functions: Functions;
  readonly crashlytics: CrashReporter;

  constructor() {
    const platform = getPlatform();
    this.functions = platform.functions;
    this.crashlytics = platform.crashReporter;
  }

  async factoryReset(deviceId: string): Promise<void> {
    try {
      await this.functions.call('factoryReset', { deviceId });
    } catch (error) {
      recordNonFatal(this.crashlytics, `documentID: ${deviceId} ERROR factoryReset: `, error);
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
