import type { Callable, ServerDocuments } from '../ports';
import { ErrorCodes, PlatformError } from '../../platform/errors';
import { nextCommandTimestamp } from '../../common/command-timestamp';
import { blinkedDocument } from '../../models/blink-fields';
import type { Requester } from '../../models/rights';
import { callerOf, denied, reachesDeviceIn } from '../caller';
import { isDeviceId, reachesAsUnassigned } from './unassigned-reach';
import { commandsDeviceOfNoHome, inNoHome } from '../../models/rights';

function invalid(why: string): PlatformError {
  return new PlatformError(ErrorCodes.invalidArgument, why);
}

/** Whether the caller may command a device that an add page or the maintenance tab shows. */
async function reachesShownDevice(store: ServerDocuments, by: Requester, id: string, sourceAddress: string | null): Promise<boolean> {
  const device = (await store.get(`devices/${id}`)).data();
  if (!device) throw new PlatformError(ErrorCodes.notFound, `No device ${id}`);
  const state = (await store.get(`deviceStates/${id}`)).data();
  if (inNoHome(state)) return reachesAsUnassigned(by, { device, state }, sourceAddress);
  return reachesDeviceIn(store, by, id, 'manage');
}

interface IdentifyEntry {
  readonly deviceId: string;
  readonly channels: number[];
}

function identifyEntries(data: Record<string, unknown>): IdentifyEntry[] {
  const { devices } = data;
  if (!Array.isArray(devices) || devices.length > 100) throw invalid('"devices" must be a list of at most 100 devices');
  return devices.map((entry: unknown) => {
    const { deviceId, channels } = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    if (!isDeviceId(deviceId)) throw invalid('each entry needs a "deviceId"');
    if (!Array.isArray(channels) || !channels.every((channel) => Number.isInteger(channel) && channel >= 0 && channel < 32)) {
      throw invalid('each entry needs its "channels" as whole numbers');
    }
    return { deviceId, channels: channels as number[] };
  });
}

/**
 * The blinking document, or the refusal with its reason: a channel the device does not have is
 * the call's fault, a stored document without the map a channel blinks with the device's.
 */
function blinkedOrRefused<T>(deviceId: string, blinked: () => T): T {
  try {
    return blinked();
  } catch (error) {
    if (error instanceof RangeError) throw invalid(`Device ${deviceId} has no such channel: ${error.message}`);
    if (error instanceof TypeError) throw new PlatformError(ErrorCodes.failedPrecondition, `Device ${deviceId} cannot blink: ${error.message}`);
    throw error;
  }
}

/**
 * "identifyDevices" `{ devices: [{ deviceId, channels }], blink, single }`: the chosen channels of devices
 * on an add page start (or stop) blinking, so that the user can tell them apart. Each device must
 * be of no home and report the call's source address, or be of a home the caller manages; one
 * refused device refuses the call. Only what blinks changes (blink-fields.ts), all devices in one
 * transaction.
 */
export async function identifyDevices(store: ServerDocuments, by: Requester, data: Record<string, unknown>, sourceAddress: string | null) {
  const entries = identifyEntries(data);
  if (typeof data.blink !== 'boolean') throw invalid('"blink" must be true or false');
  const start = data.blink;
  const single = data.single === true && entries.length === 1;
  for (const { deviceId } of entries) {
    if (!(await reachesShownDevice(store, by, deviceId, sourceAddress))) throw denied(`This account may not blink device ${deviceId}`);
  }
  await store.runTransaction(async (transaction) => {
    const written = [];
    for (const { deviceId, channels } of entries) {
      const stored = (await transaction.get(`devices/${deviceId}`)).data() ?? {};
      written.push({ deviceId, data: blinkedOrRefused(deviceId, () => blinkedDocument(stored, channels, start, nextCommandTimestamp(stored), single)) });
    }
    for (const { deviceId, data: blinked } of written) if (blinked) transaction.update(`devices/${deviceId}`, blinked);
  });
  return { result: 'success' };
}

/**
 * "refreshUnassignedDevice" `{ deviceId }`: the maintenance tab's Refresh of a device of no home,
 * which gives its document a new timestamp (the device then applies it again). The device must
 * report the public address the call comes from, and the caller be of the staff, whose tab it is.
 */
export async function refreshUnassignedDevice(store: ServerDocuments, by: Requester, data: Record<string, unknown>, sourceAddress: string | null) {
  const { deviceId } = data;
  if (!isDeviceId(deviceId)) throw invalid('"deviceId" must be a device id');
  const device = (await store.get(`devices/${deviceId}`)).data();
  if (!device) throw new PlatformError(ErrorCodes.notFound, `No device ${deviceId}`);
  const state = (await store.get(`deviceStates/${deviceId}`)).data();
  if (!reachesAsUnassigned(by, { device, state }, sourceAddress)) throw denied(`This account may not refresh device ${deviceId}`);
  if (!commandsDeviceOfNoHome(by.claims)) throw denied(`Only administrators, dealers and technicians refresh device ${deviceId}, which is in no home`);
  await store.update(`devices/${deviceId}`, { timestamp: nextCommandTimestamp(device) });
  return { result: 'success' };
}

/** By the names the app calls them ("identifyDevices" is the app's IDENTIFY_FUNCTION). */
export const UNASSIGNED_COMMAND_CALLABLES = {
  identifyDevices: (ports, data, context) => identifyDevices(ports.documents, callerOf(context), data, context.sourceAddress ?? null),
  refreshUnassignedDevice: (ports, data, context) => refreshUnassignedDevice(ports.documents, callerOf(context), data, context.sourceAddress ?? null),
} satisfies Record<string, Callable>;
