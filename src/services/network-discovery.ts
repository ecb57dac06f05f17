import type { DocumentData, DocumentStore } from '../platform/document-store';
import { isAccessPoint, isNetworkSwitch, isUpsFamily } from '../models/model-codes';
import { NetworkDevice } from '../models/network-device';
import { isFieldMap } from '../models/read-fields';
import { UPSDevice } from '../models/ups-device';
import { UPSModel } from '../models/ups-parts';
import { publicAddress, unassignedIds, type DiscoveryRequestHandles } from './discovery-request';
import { describedDevices, ownDocuments, type DescriptionHandles } from './unassigned-descriptions';
import { recordNonFatal } from './report-error';

export interface DiscoveryHandles extends DiscoveryRequestHandles, DescriptionHandles {
  readonly firestore: DocumentStore;
}

type Entry<T> = (id: string, device: DocumentData, state: DocumentData) => T | undefined;

/**
 * The unassigned switches, access points or UPS units behind the phone's public address, in the
 * endpoint's order, each id once. The address step is not guarded (no network fails the
 * search); what follows is, and any failure there is recorded and gives an empty list. Offline
 * devices and ids without both documents are left out.
 */
async function searchOtherDevices<T>(handles: DiscoveryHandles, entry: Entry<T>): Promise<T[]> {
  const ipAddress = await publicAddress(handles, true);
  if (ipAddress === undefined) return [];
  try {
    // An id is one path segment; anything else would read another document.
    const ids = [...new Set(await unassignedIds(handles, ipAddress, { includeLighting: false, includeNonLighting: true }))].filter((id) => id !== '' && !id.includes('/'));
    const described = await describedDevices(handles, ids);
    const found: T[] = [];
    for (const id of ids) {
      // The server's description of a device of no home; one of the caller's homes (taken in
      // while its listing in the home failed) is read here, one device after the other.
      const documents = described.get(id) ?? (await ownDocuments(handles.firestore, id));
      const device = documents.devices;
      const state = documents.deviceStates;
      if (!device || !state || state.offline === true) continue;
      const made = entry(id, device, state);
      if (made !== undefined) found.push(made);
    }
    return found;
  } catch (error) {
    recordNonFatal(handles.crashlytics, 'ERROR searchOtherDevices: ', error);
    return [];
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A found switch or access point: its id, model code and serial only. */
const networkEntry: Entry<NetworkDevice> = (id, device) => {
  const type = text(device.type);
  if (!isNetworkSwitch(type) && !isAccessPoint(type)) return undefined;
  return new NetworkDevice({ documentID: id, type, serial: text(device.serial) });
};

/** A found UPS unit: its id, model code, serial and the model text it shows. */
const upsEntry: Entry<UPSDevice> = (id, device, state) => {
  const type = text(device.type);
  if (!isUpsFamily(type)) return undefined;
  const report = isFieldMap(state.cloudiotstate) ? state.cloudiotstate : {};
  const model = isFieldMap(report.upsModel) ? report.upsModel : {};
  return new UPSDevice({ documentID: id, type, serial: text(device.serial), upsModel: new UPSModel({ displaymodel: text(model.displaymodel) }) });
};

export function searchNetworkDevices(handles: DiscoveryHandles): Promise<NetworkDevice[]> {
  return searchOtherDevices(handles, networkEntry);
}

export function searchUPSDevices(handles: DiscoveryHandles): Promise<UPSDevice[]> {
  return searchOtherDevices(handles, upsEntry);
}
