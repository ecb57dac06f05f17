import type { CrashReporter, Http, RemoteConfig } from '../platform/ports';
import { isFieldMap } from '../models/read-fields';
import { recordNonFatal } from './report-error';
import { refreshRemoteConfig } from './remote-config-refresh';

/*
 * The two requests of every discovery: the phone's public address from the IP echo, then the
 * ids of the unassigned devices behind it from the "getUnassignedDeviceStates" endpoint.
 */

export interface DiscoveryRequestHandles {
  readonly http: Http;
  readonly crashlytics: CrashReporter;
  readonly remoteConfig: RemoteConfig;
}

/** The discovery endpoint's name under the configured "databaseURL". */
export const DISCOVERY_ENDPOINT = 'getUnassignedDeviceStates';

/**
 * The phone's public address as the IP echo sees it, or undefined when the echo answers with
 * another status than 200 (recorded). A reply that is not a JSON object fails; one without an
 * "ip" text gives undefined, or fails when `ipRequired`.
 */
export async function publicAddress(handles: DiscoveryRequestHandles, ipRequired = false): Promise<string | undefined> {
  const reply = await handles.http.get(handles.http.ipEchoUrl);
  if (reply.status !== 200) {
    recordNonFatal(handles.crashlytics, 'ERROR getting ip: Status code - ', reply.status);
    return undefined;
  }
  const body: unknown = JSON.parse(reply.body);
  if (!isFieldMap(body)) throw new TypeError('the IP echo did not answer with an object');
  if (typeof body.ip === 'string' && body.ip !== '') return body.ip;
  if (ipRequired) throw new TypeError('the IP echo answered without an address');
  return undefined;
}

export interface DiscoveryKinds {
  readonly includeLighting: boolean;
  readonly includeNonLighting: boolean;
}

/** The ids the endpoint names for the address and kinds, as it lists them; fails on a reply that is not a list of texts. */
export async function unassignedIds(handles: DiscoveryRequestHandles, ipAddress: string, kinds: DiscoveryKinds): Promise<string[]> {
  await refreshRemoteConfig(handles.remoteConfig, handles.crashlytics);
  const url = `${handles.remoteConfig.getString('databaseURL') ?? ''}${DISCOVERY_ENDPOINT}`;
  return idsOf(await handles.http.postJson(url, { ipAddress, ...kinds }));
}

function idsOf(reply: { readonly body: string }): string[] {
  const ids: unknown = JSON.parse(reply.body);
  if (!Array.isArray(ids)) throw new TypeError('the discovery reply is not a list');
  if (!ids.every((id) => typeof id === 'string')) throw new TypeError('the discovery reply holds an id that is not a text');
  return ids as string[];
}

/** The ids the endpoint names for the address, of every kind (the form request); fails on a reply that is not a list of texts. */
export async function unassignedIdsOfEveryKind(handles: DiscoveryRequestHandles, ipAddress: string): Promise<string[]> {
  await refreshRemoteConfig(handles.remoteConfig, handles.crashlytics);
  const url = `${handles.remoteConfig.getString('databaseURL') ?? ''}${DISCOVERY_ENDPOINT}`;
  return idsOf(await handles.http.postForm(url, { ipAddress }));
}
