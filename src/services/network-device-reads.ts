import type { DocumentSnapshot, DocumentStore } from '../platform/document-store';
import type { CrashReporter } from '../platform/ports';
import type { UsersHomes } from '../models/home';
import { NetworkDevice } from '../models/network-device';
import { recordNonFatal } from './report-error';

/** The device's `devices` and `deviceStates` snapshots, read one after the other in that order. */
async function readDevicePair(store: DocumentStore, deviceId: string): Promise<[DocumentSnapshot, DocumentSnapshot]> {
  const devices = await store.get(`devices/${deviceId}`);
  return [devices, await store.get(`deviceStates/${deviceId}`)];
}

/** Reads a switch or access point from its two documents. */
export async function getNetworkDevice(store: DocumentStore, deviceId: string): Promise<NetworkDevice> {
  const [devices, states] = await readDevicePair(store, deviceId);
  return NetworkDevice.fromFirestore(states, devices);
}

/**
 * The home's access points (when `kind` contains "AP"), then its switches (when it contains
 * "NS"), as full records in the order of the home's lists. A device whose documents do not make
 * a record is recorded and left out; a read that fails fails the whole call.
 */
export async function fetchNetworkDevices(
  store: DocumentStore,
  crashlytics: CrashReporter,
  home: UsersHomes,
  kind: string,
): Promise<NetworkDevice[]> {
  const passes: Array<[boolean, readonly string[], string]> = [
    [kind.includes('AP'), home.listWAPIDs, 'AP'],
    [kind.includes('NS'), home.listNSIDs, 'NS'],
  ];
  const records: NetworkDevice[] = [];
  for (const [wanted, ids, label] of passes) {
    if (!wanted) continue;
    for (const id of ids) {
      const [devices, states] = await readDevicePair(store, id);
      try {
        records.push(NetworkDevice.fromFirestore(states, devices));
      } catch (error) {
        recordNonFatal(crashlytics, `NetworkDevice(${label}) conversion error: `, error);
      }
    }
  }
  return records;
}
