import { deviceCommandTimestamp } from '../common/command-timestamp';
import type { DocumentData, DocumentStore } from '../platform/document-store';
import { PlatformError } from '../platform/errors';
import type { CrashReporter, Functions } from '../platform/ports';
import { portKey } from '../models/model-codes';
import type { NetworkDevice } from '../models/network-device';
import type { VLANPort, VLANS } from '../models/network-switch-parts';
import { recordNonFatal } from './report-error';
import { isRefusal } from '../common/failure-text';

/** The handles the VLAN calls need: documents, server functions and the crash reporter. */
export interface VlanHandles {
  readonly firestore: DocumentStore;
  readonly functions: Functions;
  readonly crashlytics: CrashReporter;
}

/** Raised by `updateVLAN` when the documents hold the new table but the switch did not take it. */
export const SWITCH_DID_NOT_TAKE_CONFIGURATION =
  'The VLAN settings are stored, but the switch did not take them. Try saving again once the switch is online.';

/** One port's entry of the VLAN port map: the keys of its own mode, and those every mode has. */
export function vlanPortEntry(port: VLANPort): DocumentData {
  const mode = port.switchportMode ?? 'general';
  const entry: DocumentData = {};
  if (mode === 'access') entry.accessVlan = port.accessVlan ?? 0;
  if (mode === 'trunk') entry.trunkVlanList = [...(port.trunkVlanList ?? [])];
  entry.description = port.description ?? '';
  entry.switchportMode = mode;
  entry.nativeVlan = port.nativeVlan ?? 1;
  if (mode === 'general') {
    entry.generalVlanList = (port.generalVlanList ?? []).map((vlan) => ({ vlanId: vlan.vlanId, tagging: vlan.tagging }));
  }
  return entry;
}

/** The port map stored under "port" in both documents: "port1" for the first entry, and on. */
export function vlanPortMap(ports: readonly VLANPort[]): DocumentData {
  return Object.fromEntries(ports.map((port, i) => [portKey(i + 1), vlanPortEntry(port)]));
}

/**
 * One VLAN as stored in the switch's state. The port list of the VLAN's mode is always written;
 * the lists of the other modes only while they still hold ports, so that a VLAN whose mode
 * changed keeps the ports that still use it in their own mode.
 */
export function vlanEntry(vlan: VLANS): DocumentData {
  const mode = vlan.mode ?? 'general';
  const entry: DocumentData = { vlanId: vlan.vlanId };
  const listed = (ports: unknown[] | undefined, own: boolean) => own || (ports !== undefined && ports.length > 0);
  if (mode === 'general') {
    entry.untaggedID = vlan.untaggedID ?? null;
    entry.untaggedDescription = vlan.untaggedDescription ?? '';
  }
  if (listed(vlan.general, mode === 'general')) entry.general = [...(vlan.general ?? [])];
  if (listed(vlan.accessPorts, mode === 'access')) entry.accessPorts = [...(vlan.accessPorts ?? [])];
  if (listed(vlan.trunkPorts, mode === 'trunk')) entry.trunkPorts = [...(vlan.trunkPorts ?? [])];
  entry.description = vlan.description ?? '';
  if (mode === 'general') entry.tagged = vlan.tagging ?? 'tagged';
  entry.mode = mode;
  return entry;
}

/**
 * Calls a server function for the switch. Only a failure the function reports is caught: it is
 * recorded under `prefix` and the call gives null. A refusal of the caller's rights, and anything
 * else, reaches the caller: a refused save is no switch that failed to take it.
 */
async function callForSwitch<T>(handles: VlanHandles, name: string, data: Record<string, unknown>, prefix: string, result: T): Promise<T | null> {
  try {
    await handles.functions.call(name, data);
    return result;
  } catch (error) {
    if (!(error instanceof PlatformError) || isRefusal(error)) throw error;
    recordNonFatal(handles.crashlytics, prefix, error);
    return null;
  }
}

/** Has the server create the VLAN on the switch; the VLAN back, or null when the server refused. */
export function createVLAN(handles: VlanHandles, device: NetworkDevice, vlan: VLANS): Promise<VLANS | null> {
  // The description stays in the app's table; the switch only needs the id.
  return callForSwitch(handles, 'createVLAN', { deviceId: device.documentID, vlanId: vlan.vlanId }, 'ERROR createVLAN: ', vlan);
}

/** Has the server remove the VLAN from the switch; the VLAN back, or null when the server refused. */
export function deleteVLAN(handles: VlanHandles, device: NetworkDevice, vlan: VLANS): Promise<VLANS | null> {
  return callForSwitch(handles, 'deleteVLAN', { deviceId: device.documentID, vlanId: vlan.vlanId }, 'ERROR deleteVLAN: ', vlan);
}

/** Has the server make the switch apply its stored configuration; true, or null when it did not. */
export function saveNSConfig(handles: VlanHandles, device: NetworkDevice): Promise<boolean | null> {
  return callForSwitch(handles, 'saveNSconfiguration', { deviceId: device.documentID }, 'ERROR saveNSconfiguration: ', true);
}

/**
 * Stores the record's VLAN table and port settings, one write after the other, then has the
 * switch apply them. A switch that does not take them fails the save although the documents
 * already hold it: the user must not read "Saved!" while the switch runs the old table.
 */
export async function updateVLAN(handles: VlanHandles, device: NetworkDevice): Promise<void> {
  const id = device.documentID ?? '';
  const port = vlanPortMap(device.vlanPorts ?? []);
  const vlans = (device.vlans ?? []).map(vlanEntry);
  const timestamp = await deviceCommandTimestamp(handles.firestore, `devices/${id}`);
  await handles.firestore.set(`devices/${id}`, { port, timestamp }, { merge: true });
  await handles.firestore.set(`deviceStates/${id}`, { vlans }, { merge: true });
  await handles.firestore.set(`deviceStates/${id}`, { port }, { merge: true });
  const applied = await saveNSConfig(handles, device);
  if (applied !== true) throw new Error(SWITCH_DID_NOT_TAKE_CONFIGURATION);
}
