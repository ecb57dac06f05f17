import { deviceCommandTimestamp } from '../common/command-timestamp';
import { takesReducedWirelessCopy } from '../models/model-codes';
import type { NetworkDevice } from '../models/network-device';
import { reducedWirelessLists } from '../models/wireless-copy';
import type { DocumentStore } from '../platform/document-store';
import { ErrorCodes, PlatformError } from '../platform/errors';
import { commandedConfiguration, listsToWrite, mirroredConfiguration } from './access-point-documents';

const merge = { merge: true } as const;

/** A device id as a single path segment; anything else would address another document. */
export function deviceId(value: unknown): string {
  if (typeof value !== 'string' || value === '' || value.includes('/')) {
    throw new PlatformError(ErrorCodes.invalidArgument, `${JSON.stringify(value)} is not an access point id`);
  }
  return value;
}

/**
 * Writes the access point's whole configuration to its two documents, and a copy of it (without
 * its name and radios, reduced for the models without 6 GHz) to every access point of
 * `applyToOthers`. Writes go one after the other: the name, then each target's state and
 * commands, then the access point's own; the first that fails ends the call, and what was written
 * before stays written.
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
    await store.set(`deviceStates/${targetId}`, mirroredConfiguration(device, copy, undefined), merge);
    await store.set(`devices/${targetId}`, commandedConfiguration(device, copy, undefined, timestamp), merge);
  }
  await store.set(`deviceStates/${id}`, mirroredConfiguration(device, lists, radios), merge);
  const timestamp = await deviceCommandTimestamp(store, `devices/${id}`);
  await store.set(`devices/${id}`, commandedConfiguration(device, lists, radios, timestamp), merge);
}

