import type { DocumentData } from '../../platform/document-store';
import type { Callable, ServerDocuments } from '../ports';
import { ErrorCodes, PlatformError } from '../../platform/errors';
import type { Requester } from '../../models/rights';
import { callerOf } from '../caller';
import { isDeviceId, reachesAsUnassigned } from './unassigned-reach';

/** The most ids one call describes (a discovery names far fewer). */
export const DESCRIBE_LIMIT = 200;

/** The channel maps of a sensor, each with the group of its channel. */
const SENSOR_MAP_KEYS = ['in_trig1', 'in_trig2', 'out_trig1', 'out_trig2', 'in_switch1', 'in_switch2'] as const;

const isMap = (value: unknown): value is DocumentData => typeof value === 'object' && value !== null && !Array.isArray(value);

function picked(source: DocumentData, keys: readonly string[]): DocumentData {
  const kept: DocumentData = {};
  for (const key of keys) if (source[key] !== undefined) kept[key] = source[key];
  return kept;
}

const groupOnly = (map: DocumentData): DocumentData => picked(map, ['groupId']);

/**
 * What the add lists and the maintenance tab show of a device of no home: its identity, which of
 * its channels are free (the groups by channel, by button, by sensor map), its names by channel,
 * and from its report the address, firmware and model text. Nothing else of it leaves the server
 * (no settings, no wireless passphrases).
 */
export function unassignedDescription(id: string, device: DocumentData, state: DocumentData): DocumentData {
  const devices = picked(device, ['type', 'serial', 'mac', 'groupId']);
  if (Array.isArray(device.btnControls)) devices.btnControls = device.btnControls.map((button) => (isMap(button) ? groupOnly(button) : button));
  for (const key of SENSOR_MAP_KEYS) if (isMap(device[key])) devices[key] = groupOnly(device[key]);
  const states = picked(state, ['offline', 'listGroupName', 'listDisplayName']);
  const report = state.cloudiotstate;
  if (isMap(report)) {
    const shown = picked(report, ['ipaddr', 'firmware']);
    if (isMap(report.systemInfo)) shown.systemInfo = picked(report.systemInfo, ['ipaddr']);
    if (isMap(report.upsModel)) shown.upsModel = picked(report.upsModel, ['displaymodel']);
    states.cloudiotstate = shown;
  }
  return { id, devices, deviceStates: states };
}

function idsArgument(data: Record<string, unknown>): string[] {
  const ids = data.deviceIds;
  if (!Array.isArray(ids) || ids.length > DESCRIBE_LIMIT || !ids.every(isDeviceId)) {
    throw new PlatformError(ErrorCodes.invalidArgument, `"deviceIds" must be a list of at most ${DESCRIBE_LIMIT} device ids`);
  }
  return [...new Set(ids)];
}

/**
 * "describeUnassignedDevices" `{ deviceIds }` gives `{ devices }`: for each named device that is
 * in no home and reports the public address the call comes from, in the order asked, its
 * description (`{ id, devices, deviceStates }`, the shown parts of its two documents). Ids of any
 * other device are left out without a word, so that the answer tells nothing of them. Only those
 * who set up devices ask.
 */
export async function describeUnassignedDevices(store: ServerDocuments, by: Requester, data: Record<string, unknown>, sourceAddress: string | null) {
  const ids = idsArgument(data);
  const described: DocumentData[] = [];
  for (const id of ids) {
    const device = (await store.get(`devices/${id}`)).data();
    const state = (await store.get(`deviceStates/${id}`)).data();
    if (!device || !state || !reachesAsUnassigned(by, { device, state }, sourceAddress)) continue;
    described.push(unassignedDescription(id, device, state));
  }
  return { devices: described };
}

export const UNASSIGNED_DISCOVERY_CALLABLES = {
  describeUnassignedDevices: (ports, data, context) => describeUnassignedDevices(ports.documents, callerOf(context), data, context.sourceAddress ?? null),
} satisfies Record<string, Callable>;
