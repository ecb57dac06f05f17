import { ErrorCodes, PlatformError } from '../../platform/errors';
import type { Callable } from '../ports';
import { callerOf, denied, mayReachDevice } from '../caller';

function invalid(why: string): PlatformError {
  return new PlatformError(ErrorCodes.invalidArgument, why);
}

/**
 * The callable "updateFirmware" {deviceId, type}, as the server does it: the device must exist,
 * `type` must be its own model code, and the caller must run a home the device belongs to. An
 * offline device cannot take it ("unavailable"), nor one that refuses it ("internal"). Otherwise
 * the device goes offline while it installs the catalogue's version of its kind and comes back
 * with it, uptime 0. The answer comes as soon as the update has started.
 */
const updateFirmware: Callable = async (ports, data, context) => {
  const by = callerOf(context);
  const { deviceId, type } = data;
  if (typeof deviceId !== 'string' || deviceId === '' || deviceId.includes('/')) throw invalid('deviceId must be a device id');
  const device = (await ports.documents.get(`devices/${deviceId}`)).data();
  if (!device) throw invalid(`No device ${deviceId}`);
  if (typeof type !== 'string' || type !== device.type) throw invalid(`Device ${deviceId} is not of type ${String(type)}`);
  if (!(await mayReachDevice(ports, by, deviceId, 'manage'))) throw denied(`This account may not update device ${deviceId}`);
  const state = (await ports.documents.get(`deviceStates/${deviceId}`)).data();
  if (state?.offline === true) throw new PlatformError(ErrorCodes.unavailable, `Device ${deviceId} is offline`);
  const version = (await ports.documents.get(`firmware/${type}`)).data()?.version;
  if (typeof version !== 'string' || version === '') throw new PlatformError(ErrorCodes.notFound, `No firmware released for ${type}`);
  await ports.devices.send(deviceId, { kind: 'installFirmware', type, version });
  return { result: 'success' };
};

export const FIRMWARE_CALLABLES = { updateFirmware };
