import { deviceCommandTimestamp } from '../common/command-timestamp';
import { takesReducedWirelessCopy } from '../models/model-codes';
import type { NetworkDevice } from '../models/network-device';
import { reducedWirelessLists } from '../models/wireless-copy';
import type { DocumentStore } from '../platform/document-store';
import { ErrorCodes, PlatformError } from '../platform/errors';
import { commandedConfiguration, listsToWrite, mirroredConfiguration } from './access-point-documents';
import { DEVICE_WIRELESS_ENTRY_KEYS, DEVICE_WIRELESS_LIST_KEYS, WIRELESS_ENTRIES_MAX } from '../models/rights/device-write-keys';

const merge = { merge: true } as const;

/** A device id as a single path segment; anything else would address another document. */
export function deviceId(value: unknown): string {
  if (typeof value !== 'string' || value === '' || value.includes('/')) {
    throw new PlatformError(ErrorCodes.invalidArgument, `${JSON.stringify(value)} is not an access point id`);
  }
  return value;
}

/** The entries of the lists and maps a write of the configuration brings at most, as the access rules read them. */
const entriesOf = (data: Readonly<Record<string, unknown>>, keys: readonly string[]): number =>
  keys.reduce((sum, key) => sum + (Array.isArray(data[key]) ? data[key].length : data[key] === undefined ? 0 : 1), 0);

/**
 * Writes the commands, the networks first (without a timestamp: the access point applies
 * nothing yet) when the configuration holds more entries than the access rules read in one
 * write, then everything with the timestamp.
 */
async function writeCommands(store: DocumentStore, id: string, commands: Readonly<Record<string, unknown>>): Promise<void> {
  if (entriesOf(commands, [...DEVICE_WIRELESS_LIST_KEYS, ...DEVICE_WIRELESS_ENTRY_KEYS]) > WIRELESS_ENTRIES_MAX) {
    await store.set(`devices/${id}`, { ssids: commands.ssids }, merge);
  }
  await store.set(`devices/${id}`, commands, merge);
}

/**
 * Writes the mirror in two parts, the band-steering lists and the profiles first, then what the
 * screens show: one write of both would take the access rules past what one request may evaluate.
 */
async function writeMirror(store: DocumentStore, id: string, mirror: Readonly<Record<string, unknown>>): Promise<void> {
  const { cloudiotstate, bandsteering, ...lists } = mirror;
  await store.set(`deviceStates/${id}`, lists, merge);
  await store.set(`deviceStates/${id}`, { cloudiotstate, bandsteering }, merge);
}

/**
 * Writes the access point's whole configuration to its two documents, and a copy of it (without
 * its name and radios, reduced for the models without 6 GHz) to every access point of
 * `applyToOthers`. Writes go one after the other: the name, then each target's commands and
 * state, then the access point's own; the first that fails ends the call, and what was written
 * before stays written. The commands come first: the access rules hold what a state's mirror
 * shows of the configuration to what its devices document commands.
 */
export async function updateWAPDevice(store: DocumentStore, device: NetworkDevice): Promise<void> {
  const id = deviceId(device.documentID);
  const lists = listsToWrite(device);
  const radios = device.radios ?? [];
  await store.set(`deviceStates/${id}`, device.displayName === undefined ? {} : { displayName: device.displayName }, merge);
  for (const target of device.applyToOthers ?? []) {
    const targetId = deviceId(target);
    const commands = await store.get(`devices/${targetId}`);
    const data = commands.data();
    if (data === undefined) throw new PlatformError(ErrorCodes.notFound, `devices/${targetId} does not exist`);
    const timestamp = await deviceCommandTimestamp(store, `devices/${targetId}`);
    const copy = takesReducedWirelessCopy(typeof data.type === 'string' ? data.type : '') ? reducedWirelessLists(lists) : lists;
    await writeCommands(store, targetId, commandedConfiguration(device, copy, undefined, timestamp));
    await writeMirror(store, targetId, mirroredConfiguration(device, copy, undefined));
  }
  const timestamp = await deviceCommandTimestamp(store, `devices/${id}`);
  await writeCommands(store, id, commandedConfiguration(device, lists, radios, timestamp));
  await writeMirror(store, id, mirroredConfiguration(device, lists, radios));
}

