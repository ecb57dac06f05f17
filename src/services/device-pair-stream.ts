import { concatMap, from, switchMap, type Observable } from 'rxjs';
import type { DocumentData, DocumentSnapshot, DocumentStore } from '../platform/document-store';
import { ErrorCodes, PlatformError } from '../platform/errors';
import { documentStream } from '../platform/streams';

/**
 * Follows `deviceStates/{id}` and, at each of its snapshots, reads `deviceStates/{id}` and
 * `devices/{id}` anew and builds a record from the pair. Only the newest read counts: a read
 * overtaken by a newer snapshot is dropped.
 *
 * When either document does not exist the stream ends with a PlatformError "not-found", so that
 * callers can tell a device that is gone from a read that merely failed.
 */
export function streamDevicePair<T>(
  store: DocumentStore,
  deviceId: string,
  read: (states: DocumentSnapshot, devices: DocumentSnapshot) => T,
): Observable<T> {
  const statePath = `deviceStates/${deviceId}`;
  const devicePath = `devices/${deviceId}`;
  return documentStream(store, statePath).pipe(
    switchMap(() =>
      from(
        Promise.all([store.get(statePath), store.get(devicePath)]).then(([states, devices]) => {
          if (!states.exists || !devices.exists) {
            const missing = states.exists ? devicePath : statePath;
            throw new PlatformError(ErrorCodes.notFound, `${missing} does not exist`);
          }
          return read(states, devices);
        }),
      ),
    ),
  );
}

/** Whether a device stream ended because the device's documents are gone. */
export function isMissingDevice(error: unknown): boolean {
  return error instanceof PlatformError && error.code === ErrorCodes.notFound;
}

/**
 * Follows `deviceStates/{id}` and, at each of its snapshots in turn, runs `read` (which reads the
 * device's documents afresh) and emits its record. A snapshot that arrives during a read waits
 * for it, so records come out in the order of the reports. A failed read or listen ends the
 * stream with its error.
 */
export function streamEachReport<T>(store: DocumentStore, deviceId: string, read: () => Promise<T>): Observable<T> {
  return documentStream(store, `deviceStates/${deviceId}`).pipe(concatMap(() => read()));
}

/**
 * The data of `devices/{id}`, then of `deviceStates/{id}`, read one after the other. Fails with a
 * PlatformError "not-found" when either is missing, so that a card can tell a device that is
 * gone (and may be dropped from its group) from one that merely could not be read.
 */
export async function readDeviceDocuments(store: DocumentStore, deviceId: string): Promise<{ devices: DocumentData; states: DocumentData }> {
  const devices = await store.get(`devices/${deviceId}`);
  const states = await store.get(`deviceStates/${deviceId}`);
  for (const snapshot of [devices, states]) {
    if (!snapshot.exists) throw new PlatformError(ErrorCodes.notFound, `${snapshot.ref.path} does not exist`);
  }
  return { devices: devices.data() ?? {}, states: states.data() ?? {} };
}
