import { PlatformError } from '../../platform/errors';
import { callerOf, denied, mayReachDevice, type DeviceAccess } from './caller';
import type { LocalCloud } from '../cloud';
import type { CallContext } from '../functions';
import { deviceSimulators } from '../devices/device-simulators';
import type { SimulatedDevice } from '../devices/simulated-device';
import { isDeviceId, isInNoHome, reachesAsUnassigned, reportedPublicAddress } from './unassigned-reach';

/** What a reset of a device of no home leaves in its state: no public address until it reports again. */
const ADDRESS_BLANKED = { cloudiotstate: { externalIp: '' }, externalIp: '' };

/**
 * The callable functions that command one device by id, as the server does: "factoryReset"
 * (settings back to defaults, then a restart), "resetDevice" (a restart: offline a moment, back
 * with uptime 0) and "learnLux" (a motion sensor measures its light level and, a moment later,
 * reports it into `deviceTelemetry/{id}`). Each takes `{ deviceId }` and fails with "not-found"
 * for a device without a `devices` document. The resets act on devices of a home the caller
 * runs, and on a device of no home only when it reports the public address the call comes from
 * (the maintenance tab's removal of new devices); such a device is then kept out of discovery
 * until it reports its address again. "learnLux" serves the home's guests too, and no device of
 * no home. Refusals are "permission-denied".
 */
export function installDeviceFunctions(cloud: LocalCloud): void {
  const simulators = deviceSimulators(cloud);

  interface Target {
    readonly device: SimulatedDevice | undefined;
    /** Whether it was reached as a device of no home. */
    readonly unassigned: boolean;
  }

  async function target(data: Record<string, unknown>, context: CallContext, access: DeviceAccess, unassignedRoad: boolean): Promise<Target> {
    const by = callerOf(cloud, context);
    const deviceId = data.deviceId;
    if (!isDeviceId(deviceId)) throw new PlatformError('invalid-argument', 'deviceId must be a device id');
    const device = (await cloud.store.get(`devices/${deviceId}`)).data();
    if (!device) throw new PlatformError('not-found', `No device ${deviceId}`);
    const state = (await cloud.store.get(`deviceStates/${deviceId}`)).data();
    if (unassignedRoad && isInNoHome(state)) {
      if (!reachesAsUnassigned(by, { device, state }, context.sourceAddress)) throw denied(`Device ${deviceId} is not on the network this call comes from`);
      return { device: simulators.device(deviceId), unassigned: true };
    }
    if (!(await mayReachDevice(cloud, by, deviceId, access))) throw denied(`This account may not command device ${deviceId}`);
    return { device: simulators.device(deviceId), unassigned: false };
  }

  /**
   * Runs the reset; for a device of no home with its reported address blanked first, so that the
   * report of its restart is always the later write. A reset that fails puts the address back.
   */
  async function reset(data: Record<string, unknown>, reached: Target, run: (device: SimulatedDevice) => Promise<void>): Promise<void> {
    const path = `deviceStates/${String(data.deviceId)}`;
    const before = reached.unassigned ? (await cloud.store.get(path)).data() : undefined;
    if (reached.unassigned) await cloud.store.set(path, ADDRESS_BLANKED, { merge: true });
    try {
      if (reached.device) await run(reached.device);
    } catch (error) {
      const address = reportedPublicAddress(before) ?? '';
      if (reached.unassigned) await cloud.store.set(path, { cloudiotstate: { externalIp: address }, externalIp: address }, { merge: true });
      throw error;
    }
  }

  cloud.functions.register('factoryReset', async (data, context) => {
    await reset(data, await target(data, context, 'manage', true), (device) => device.factoryReset());
    return { result: 'success' };
  });

  cloud.functions.register('resetDevice', async (data, context) => {
    await reset(data, await target(data, context, 'manage', true), (device) => device.reboot());
    return { result: 'success' };
  });

  // Answers at once, as the server does once it has passed the request on; the sensor's
  // report follows a moment later.
  cloud.functions.register('learnLux', async (data, context) => {
    (await target(data, context, 'use', false)).device?.measureLux();
    return { result: 'success' };
  });
}
