import type { DocumentData, DocumentStore } from '../platform/document-store';
import { errorCode } from '../platform/errors';
import type { Functions } from '../platform/ports';
import { isFieldMap } from '../models/read-fields';

/*
 * The documents of the devices a discovery names. A device of no home is not the client's to
 * read: the server describes it (what the lists show of it, "describeUnassignedDevices") when it
 * stands behind the phone's public address. A named device that the server does not describe is
 * one of a home (a driver with free channels, or a device taken into the home whose group was
 * never stored): the client reads it where it may, and leaves it out where it may not.
 */

export const DESCRIBE_FUNCTION = 'describeUnassignedDevices';

/** The two documents of a found device, as far as the app may know them. */
export interface FoundDocuments {
  readonly devices: DocumentData | undefined;
  readonly deviceStates: DocumentData | undefined;
  /** Whether the server described it as a device of no home. */
  readonly unassigned: boolean;
}

export interface DescriptionHandles {
  readonly functions: Functions;
}

/** The server's descriptions of the named devices that are of no home and on the phone's network, by id. */
export async function describedDevices(handles: DescriptionHandles, ids: readonly string[]): Promise<Map<string, FoundDocuments>> {
  const found = new Map<string, FoundDocuments>();
  if (ids.length === 0) return found;
  const reply = await handles.functions.call<unknown>(DESCRIBE_FUNCTION, { deviceIds: [...new Set(ids)] });
  const listed = isFieldMap(reply) && Array.isArray(reply.devices) ? reply.devices : [];
  for (const entry of listed) {
    if (!isFieldMap(entry) || typeof entry.id !== 'string') continue;
    const devices = isFieldMap(entry.devices) ? entry.devices : undefined;
    const deviceStates = isFieldMap(entry.deviceStates) ? entry.deviceStates : undefined;
    found.set(entry.id, { devices, deviceStates, unassigned: true });
  }
  return found;
}

/** A document the client reads itself; one it may not read is as good as missing. */
async function readOwn(store: DocumentStore, path: string): Promise<DocumentData | undefined> {
  try {
    return (await store.get(path)).data();
  } catch (error) {
    if (errorCode(error) === 'permission-denied') return undefined;
    throw error;
  }
}

/** Both documents of a device of the caller's homes, `devices` first. */
export async function ownDocuments(store: DocumentStore, id: string): Promise<FoundDocuments> {
  const devices = await readOwn(store, `devices/${id}`);
  const deviceStates = await readOwn(store, `deviceStates/${id}`);
  return { devices, deviceStates, unassigned: false };
}
