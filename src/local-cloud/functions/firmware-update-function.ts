import { ErrorCodes, PlatformError } from '../../platform/errors';
import type { LocalCloud } from '../cloud';
import { deviceSimulators } from '../devices/device-simulators';
import { callerOf, denied, mayReachDevice } from './caller';

function invalid(why: string): PlatformError {
  return new PlatformError(ErrorCodes.invalidArgument, why);
}

/**
 * The callable "updateFirmware" {deviceId, type}, as the server does it: the device must exist,
 * `type` must be its own model code, and the caller must run a home the device belongs to. An
 * offline device cannot take it ("unavailable"). Otherwise the device goes offline while it
 * installs the catalogue's version of its kind and comes back with it, uptime 0. The answer
 * comes as soon as the update has started.
 */
export function installFirmwareUpdateFunction(cloud: LocalCloud): void {
  const simulators = deviceSimulators(cloud);
  cloud.functions.register('updateFirmware', async (data, context) => {
    const by = callerOf(cloud, context);
    const { deviceId, type } = data;
    if (typeof deviceId !== 'string' || deviceId === '' || deviceId.includes('/')) throw invalid('deviceId must be a device id');
    const device = (await cloud.store.get(`devices/${deviceId}`)).data();
    if (!device) throw invalid(`No device ${deviceId}`);
    if (typeof type !== 'string' || type !== device.type) throw invalid(`Device ${deviceId} is not of type ${String(type)}`);
    if (!(await mayReachDevice(cloud, by, deviceId, 'manage'))) throw denied(`This account may not update device ${deviceId}`);
    const state = (await cloud.store.get(`deviceStates/${deviceId}`)).data();
    const simulated = simulators.device(deviceId);
    if (state?.offline === true || !simulated || simulated.offline) throw new PlatformError(ErrorCodes.unavailable, `Device ${deviceId} is offline`);
    if (simulated.refusesFirmwareUpdate) throw new PlatformError(ErrorCodes.internal, `Device ${deviceId} refused the update`);
    const version = (await cloud.store.get(`firmware/${type}`)).data()?.version;
    if (typeof version !== 'string' || version === '') throw new PlatformError(ErrorCodes.notFound, `No firmware released for ${type}`);
    await simulated.installFirmware(version, simulators.installTimeMs(type));
    return { result: 'success' };
  });
}
