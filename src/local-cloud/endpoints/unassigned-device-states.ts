import { collection, type DocumentData } from '../../platform/document-store';
import { deviceKind, isNetworkOrPower } from '../../models/model-codes';
import type { LocalCloud } from '../cloud';
import type { HttpRequest } from '../http';

interface DiscoveryRequest {
  readonly ipAddress: unknown;
  readonly includeLighting: boolean;
  readonly includeNonLighting: boolean;
}

/** The JSON body with its two kind flags, or the form body, which asks for every kind. */
function readRequest(request: HttpRequest): DiscoveryRequest | null {
  if (request.form) return { ipAddress: request.form.ipAddress, includeLighting: true, includeNonLighting: true };
  const body = request.json;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const fields = body as Record<string, unknown>;
  return { ipAddress: fields.ipAddress, includeLighting: fields.includeLighting === true, includeNonLighting: fields.includeNonLighting === true };
}

function externalIpOf(state: DocumentData | undefined): unknown {
  const report = state?.cloudiotstate;
  return typeof report === 'object' && report !== null ? (report as DocumentData).externalIp : undefined;
}

/**
 * "getUnassignedDeviceStates": the ids of the devices that are not assigned and report the posted
 * address as their public one, of the kinds asked for. Like the server it does not look further:
 * offline devices are named, and so are ids whose `devices` document is gone.
 */
export function installDiscoveryEndpoint(cloud: LocalCloud): void {
  cloud.http.register('getUnassignedDeviceStates', async (request) => {
    const asked = readRequest(request);
    if (!asked || typeof asked.ipAddress !== 'string' || asked.ipAddress === '') {
      return { status: 400, body: 'Missing "ipAddress"' };
    }
    const states = await cloud.store.getQuery(collection('deviceStates'));
    const ids: string[] = [];
    for (const state of states.docs) {
      if (externalIpOf(state.data()) !== asked.ipAddress) continue;
      const device = (await cloud.store.get(`devices/${state.id}`)).data();
      if (device?.assigned === true) continue;
      const type = typeof device?.type === 'string' ? device.type : '';
      const kind = deviceKind(type);
      const lighting = kind === 'LED' || kind === 'WS' || kind === 'PIR' || kind === 'SEN';
      const wanted = (lighting && asked.includeLighting) || (isNetworkOrPower(type) && asked.includeNonLighting);
      if (device && !wanted) continue;
      ids.push(state.id);
    }
    return { status: 200, body: JSON.stringify(ids) };
  });
}
