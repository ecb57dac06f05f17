import { concatMap, from, map, catchError, of, type Observable } from 'rxjs';
import type { DocumentStore } from '../platform/document-store';
import { ErrorCodes, PlatformError } from '../platform/errors';
import { documentStream } from '../platform/streams';
import type { DeviceState } from '../models/device-state';
import { readLedDriver } from '../models/led-driver-reader';

/**
 * Reads `devices/{id}`, then `deviceStates/{id}`, into a new record. Fails with "not-found" when
 * either document is missing and with the reader's error when a value has the wrong kind.
 */
export async function readLed(store: DocumentStore, deviceId: string): Promise<DeviceState> {
  const devices = await store.get(`devices/${deviceId}`);
  const states = await store.get(`deviceStates/${deviceId}`);
  const missing = !devices.exists ? devices.ref.path : !states.exists ? states.ref.path : undefined;
  if (missing !== undefined) throw new PlatformError(ErrorCodes.notFound, `${missing} does not exist`);
  return readLedDriver(deviceId, devices.data() ?? {}, states.data() ?? {});
}

/** What a live LED driver stream delivers: a record, or the failure of one report's read. */
export type LedStreamEvent = DeviceState | Error;

/** Whether a stream event is a failed read rather than a record. */
export function isLedReadFailure(event: LedStreamEvent): event is Error {
  return event instanceof Error;
}

/**
 * A new record at every snapshot of `deviceStates/{id}`, read afresh from both documents, one
 * snapshot after the other so that records come in the order of the reports. A read that fails
 * is delivered as its error and the stream goes on with the next report; only a refused
 * subscription ends the stream with an error.
 */
export function followLed(store: DocumentStore, deviceId: string): Observable<LedStreamEvent> {
  return documentStream(store, `deviceStates/${deviceId}`).pipe(
    concatMap((snapshot) =>
      from(readLed(store, snapshot.id)).pipe(
        map((record): LedStreamEvent => record),
        catchError((error: unknown) => of(error instanceof Error ? error : new Error(String(error)))),
      ),
    ),
  );
}
