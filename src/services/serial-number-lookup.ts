import { collection, where, type DocumentStore } from '../platform/document-store';
import { ErrorCodes, PlatformError } from '../platform/errors';

/**
 * A neighbour's MAC address as a switch port reports it ("AA:BB:..") in the form that `devices`
 * documents store it ("AA-BB-..").
 */
export function storedMacForm(mac: string): string {
  return mac.replaceAll(':', '-');
}

/**
 * The `serial` of the device whose `devices` document carries this MAC address; undefined when
 * that document has no serial text. Fails with "invalid-argument" for a missing MAC and with
 * "not-found" when no device has it, so that the caller can fall back to the port number. When
 * several documents share the address, the first one the store returns counts.
 */
export async function findSerialNumber(store: DocumentStore, mac: string | undefined): Promise<string | undefined> {
  if (typeof mac !== 'string' || mac === '') {
    throw new PlatformError(ErrorCodes.invalidArgument, 'No MAC address to look up');
  }
  const stored = storedMacForm(mac);
  const result = await store.getQuery(where(collection('devices'), 'mac', '==', stored));
  const first = result.docs[0];
  if (first === undefined) throw new PlatformError(ErrorCodes.notFound, `No device has the MAC address ${stored}`);
  const serial = first.data()?.serial;
  return typeof serial === 'string' ? serial : undefined;
}
