import { deleteField } from '../../platform/document-store';
import { PlatformError } from '../../platform/errors';
import { callerOf, denied, mayReachDevice } from '../caller';
import type { CallContext, Callable, DeviceCommand, ServerPorts } from '../ports';
import { isDeviceId, reachesAsUnassigned } from './unassigned-reach';
import { commandsDeviceOfNoHome, factoryResetsHomeDevice, inNoHome, measuresLux, type DeviceAccess } from '../../models/rights';
import { modelCode } from '../../models/rights/device-rights';

/**
 * What a reset of a device of no home leaves in its state: no public address and nothing else of
 * its old report (the whole reported map is replaced) until it reports again.
 */
const REPORT_BLANKED = { cloudiotstate: { externalIp: '' }, externalIp: '' };

/**
 * The callable functions that command one device by id, as the server does: "factoryReset"
 * (settings back to defaults, then a restart), "resetDevice" (a restart: offline a moment, back
 * with uptime 0) and "learnLux" (a motion sensor measures its light level and, a moment later,
 * reports it into `deviceTelemetry/{id}`). Each takes `{ deviceId }` and fails with "not-found"
 * for a device without a `devices` document. The resets act on devices of a home the caller
 * manages (a factory reset as `factoryResetsHomeDevice` allows), and, for the staff, on a device
 * of no home only when it reports the public address the call comes from (the maintenance tab's
 * removal of new devices); such a device is then kept out of discovery until it reports its
 * address again. "learnLux" is for those who manage the home of a motion sensor, and no device of
 * no home. Refusals are "permission-denied".
 */
/** The device reached, its model code, and whether it was reached as a device of no home. */
interface Target {
  readonly deviceId: string;
  readonly type: string;
  readonly unassigned: boolean;
}

async function target(ports: ServerPorts, data: Record<string, unknown>, context: CallContext, access: DeviceAccess, unassignedRoad: boolean): Promise<Target> {
  const by = callerOf(context);
  const deviceId = data.deviceId;
  if (!isDeviceId(deviceId)) throw new PlatformError('invalid-argument', 'deviceId must be a device id');
  const device = (await ports.documents.get(`devices/${deviceId}`)).data();
  if (!device) throw new PlatformError('not-found', `No device ${deviceId}`);
  const state = (await ports.documents.get(`deviceStates/${deviceId}`)).data();
  const type = modelCode(device);
  if (unassignedRoad && inNoHome(state)) {
    if (!reachesAsUnassigned(by, { device, state }, context.sourceAddress ?? null)) throw denied(`Device ${deviceId} is not on the network this call comes from`);
    if (!commandsDeviceOfNoHome(by.claims)) throw denied(`Only administrators, dealers and technicians reset device ${deviceId}, which is in no home`);
    return { deviceId, type, unassigned: true };
  }
  if (!(await mayReachDevice(ports, by, deviceId, access))) throw denied(`This account may not command device ${deviceId}`);
  return { deviceId, type, unassigned: false };
}

/**
 * Runs the reset; for a device of no home with its report blanked first, so that the report of
 * its restart is always the later write. A reset that fails puts the report back as it was.
 */
async function reset(ports: ServerPorts, reached: Target, command: DeviceCommand): Promise<void> {
  const path = `deviceStates/${reached.deviceId}`;
  const before = reached.unassigned ? (await ports.documents.get(path)).data() : undefined;
  if (reached.unassigned) await ports.documents.update(path, REPORT_BLANKED);
  try {
    await ports.devices.send(reached.deviceId, command);
  } catch (error) {
    if (reached.unassigned) {
      const { cloudiotstate, externalIp } = before ?? {};
      await ports.documents.update(path, { cloudiotstate: cloudiotstate ?? deleteField(), externalIp: externalIp ?? deleteField() });
    }
    throw error;
  }
}

const factoryReset: Callable = async (ports, data, context) => {
  const reached = await target(ports, data, context, 'manage', true);
  if (!reached.unassigned && !factoryResetsHomeDevice(callerOf(context).claims, reached.type)) {
    throw denied(`Only administrators, dealers and technicians reset device ${reached.deviceId} to factory settings`);
  }
  await reset(ports, reached, { kind: 'factoryReset' });
  return { result: 'success' };
};

const resetDevice: Callable = async (ports, data, context) => {
  await reset(ports, await target(ports, data, context, 'manage', true), { kind: 'reboot' });
  return { result: 'success' };
};

// Answers at once, as the server does once it has passed the request on; the sensor's report
// follows a moment later.
const learnLux: Callable = async (ports, data, context) => {
  const reached = await target(ports, data, context, 'manage', false);
  if (!measuresLux(reached.type)) throw new PlatformError('failed-precondition', `Device ${reached.deviceId} is no motion sensor and measures no light level`);
  await ports.devices.send(reached.deviceId, { kind: 'measureLux' });
  return { result: 'success' };
};

export const DEVICE_CALLABLES = { factoryReset, resetDevice, learnLux };
