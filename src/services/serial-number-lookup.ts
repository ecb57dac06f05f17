import { ErrorCodes, PlatformError } from '../platform/errors';
import type { Functions } from '../platform/ports';

/**
 * A neighbour's MAC address as a switch port reports it ("AA:BB:..") in the form that `devices`
 * documents store it ("AA-BB-..").
 */
export function storedMacForm(mac: string): string {
  return mac.replaceAll(':', '-');
}

/**
 * The `serial` of the device whose `devices` document carries this MAC address; undefined when
 * that document has no serial text. The server looks it up ("findSerialNumber"), as a query of
 * every device by its address is not the client's to make, and answers only for a device the
 * caller may reach. Fails with "invalid-argument" for a missing MAC (without asking), and with
 * the server's "not-found" or "permission-denied", so that the caller can fall back to the port
 * number.
 */
export async function findSerialNumber(functions: Functions, mac: string | undefined): Promise<string | undefined> {
  if (typeof mac !== 'string' || mac === '') {
    throw new PlatformError(ErrorCodes.invalidArgument, 'No MAC address to look up');
  }
  const reply = await functions.call<{ serial?: unknown } | null>('findSerialNumber', { mac: storedMacForm(mac) });
  const serial = reply?.serial;
  return typeof serial === 'string' ? serial : undefined;
}
