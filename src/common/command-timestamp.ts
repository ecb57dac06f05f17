import type { DocumentData } from '../platform/document-store';

/** Whole seconds since the epoch by this device's clock, as every device command carries. */
export function commandTimestamp(now: number = Date.now()): number {
  return Math.floor(now / 1000);
}

/** Anything that reads one document: a store, the server's documents, a transaction. */
export interface DeviceDocumentReader {
  get(path: string): Promise<{ data(): DocumentData | undefined }>;
}

/**
 * The timestamp of a new command to a device whose document is `held` (undefined: none yet).
 * Switches, access points and UPS units act on their document only when its timestamp is new, so
 * a command written in the same second as the one before must still carry a later one: the
 * clock's seconds, or one past what the document holds when that is not older.
 */
export function nextCommandTimestamp(held: Readonly<DocumentData> | undefined, now: number = Date.now()): number {
  const last = held?.timestamp;
  const after = typeof last === 'number' && Number.isFinite(last) ? Math.floor(last) + 1 : 0;
  return Math.max(commandTimestamp(now), after);
}

/** The last timestamp given for each device document, by the reader it was read with. */
const given = new WeakMap<DeviceDocumentReader, Map<string, number>>();

/**
 * Reads the device's document at `path` and gives the timestamp its next command carries. Two
 * commands started together read the same document, so the second is also given one past the
 * first, whichever of them is written first.
 */
export async function deviceCommandTimestamp(documents: DeviceDocumentReader, path: string, now?: number): Promise<number> {
  const held = (await documents.get(path)).data();
  const byPath = given.get(documents) ?? new Map<string, number>();
  given.set(documents, byPath);
  const last = byPath.get(path);
  const timestamp = Math.max(nextCommandTimestamp(held, now), last === undefined ? 0 : last + 1);
  byPath.set(path, timestamp);
  return timestamp;
}
