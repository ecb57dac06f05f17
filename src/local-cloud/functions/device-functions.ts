import { PlatformError } from '../../platform/errors';
import { callerOf, denied, mayReachDevice, type DeviceAccess } from './caller';
import type { LocalCloud } from '../cloud';
import type { CallContext } from '../functions';
import { deviceSimulators } from '../devices/device-simulators';
import type { SimulatedDevice } from '../devices/simulated-device';

/**
 * The callable functions that command one device by id, as the server does: "factoryReset"
 * (settings back to defaults, then a restart), "resetDevice" (a restart: offline a moment, back
 * with uptime 0) and "learnLux" (a motion sensor measures its light level and, a moment later,
 * reports it into `deviceTelemetry/{id}`). Each takes `{ deviceId }` and fails with "not-found"
 * for a device without a `devices` document. The resets act only on devices of a home the caller
 * runs (or on unassigned ones); "learnLux" also for the home's guests. Refusals are
 * "permission-denied".
 */
export function installDeviceFunctions(cloud: LocalCloud): void {
  const simulators = deviceSimulators(cloud);

  async function target(data: Record<string, unknown>, context: CallContext, access: DeviceAccess): Promise<SimulatedDevice | undefined> {
    const by = callerOf(cloud, context);
    const deviceId = data.deviceId;
    if (typeof deviceId !== 'string' || deviceId === '' || deviceId.includes('/')) {
      throw new PlatformError('invalid-argument', 'deviceId must be a device id');
    }
    const device = await cloud.store.get(`devices/${deviceId}`);
    if (!device.exists) throw new PlatformError('not-found', `No device ${deviceId}`);
    if (!(await mayReachDevice(cloud, by, deviceId, access))) throw denied(`This account may not command device ${deviceId}`);
    return simulators.device(deviceId);
  }

  cloud.functions.register('factoryReset', async (data, context) => {
    await (await target(data, context, 'manage'))?.factoryReset();
    return { result: 'success' };
  });

  cloud.functions.register('resetDevice', async (data, context) => {
    await (await target(data, context, 'manage'))?.reboot();
    return { result: 'success' };
  });

  // Answers at once, as the server does once it has passed the request on; the sensor's
  // report follows a moment later.
  cloud.functions.register('learnLux', async (data, context) => {
    (await target(data, context, 'use'))?.measureLux();
    return { result: 'success' };
  });
}
