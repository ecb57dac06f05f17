import { defer, map, type Observable } from 'rxjs';
import { WAPClient, WAPGuest, WAPRadio, WAPSecurity, WAPSSID } from '../models/access-point-parts';
import { NetworkDevice } from '../models/network-device';
import { isFieldMap, readAny, readMapList, readOptional, readString, type FieldMap } from '../models/read-fields';
import type { DocumentStore } from '../platform/document-store';
import { ErrorCodes, PlatformError } from '../platform/errors';
import { documentStream } from '../platform/streams';
import { deviceId } from './access-point-writer';

const RECORD = 'NetworkDevice';

/**
 * Takes the radios, profiles, SSIDs and guest networks the access point is commanded with into
 * the record (new lists, in stored order); a list its `devices` document lacks stays as the
 * record was read. Fails when the document is missing.
 */
export async function getCurrentWAPSettings(store: DocumentStore, device: NetworkDevice): Promise<NetworkDevice> {
  const path = `devices/${deviceId(device.documentID)}`;
  const data = (await store.get(path)).data();
  if (data === undefined) throw new PlatformError(ErrorCodes.notFound, `${path} does not exist`);
  const stored = <T>(key: string, read: (entry: FieldMap) => T): T[] | undefined => {
    const list = readOptional(data, key, 'list', RECORD);
    return list === undefined ? undefined : readMapList(list, key, RECORD, read);
  };
  device.radios = stored('radios', WAPRadio.fromMap) ?? device.radios;
  device.security = stored('security', WAPSecurity.fromMap) ?? device.security;
  device.ssids = stored('ssids', WAPSSID.fromMap) ?? device.ssids;
  device.guests = stored('guests', WAPGuest.fromMap) ?? device.guests;
  return device;
}

/** The clients a telemetry snapshot lists; none without the document or without a list in it. */
function clientsOf(data: FieldMap | undefined): WAPClient[] {
  const telemetry = data && readAny(data, 'apTelemetry');
  const clients = isFieldMap(telemetry) ? readAny(telemetry, 'clients') : undefined;
  return Array.isArray(clients) ? readMapList(clients, 'apTelemetry.clients', 'WAPClient', WAPClient.fromMap) : [];
}

/** The access point's connected clients at every change of its telemetry; one listener while subscribed. */
export function streamClients(store: DocumentStore, device: NetworkDevice): Observable<WAPClient[]> {
  return defer(() => documentStream(store, `deviceTelemetry/${deviceId(device.documentID)}`)).pipe(
    map((snapshot) => clientsOf(snapshot.data())),
  );
}

/** An access point's id, serial and display name, to name it in a list; nothing else is read. */
export async function getAP(store: DocumentStore, id: string): Promise<NetworkDevice> {
  const commands = (await store.get(`devices/${deviceId(id)}`)).data() ?? {};
  const state = (await store.get(`deviceStates/${id}`)).data() ?? {};
  return new NetworkDevice({
    documentID: id,
    serial: readOptional(commands, 'serial', 'text', RECORD),
    displayName: readString(state, 'displayName', '', RECORD),
  });
}
