import { collection, where } from '../../platform/document-store';
import { deviceKind, isNetworkOrPower } from '../../models/model-codes';
import type { Endpoint, EndpointRequest } from '../ports';
import { isBehind, PUBLIC_ADDRESS_FIELD } from '../functions/unassigned-reach';

interface DiscoveryRequest {
  readonly ipAddress: unknown;
  readonly includeLighting: boolean;
  readonly includeNonLighting: boolean;
}

/** The JSON body with its two kind flags, or the form body, which asks for every kind. */
function readRequest(request: EndpointRequest): DiscoveryRequest | null {
  if (request.form) return { ipAddress: request.form.ipAddress, includeLighting: true, includeNonLighting: true };
  const body = request.json;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const fields = body as Record<string, unknown>;
  return { ipAddress: fields.ipAddress, includeLighting: fields.includeLighting === true, includeNonLighting: fields.includeNonLighting === true };
}

/**
 * "getUnassignedDeviceStates": the ids of the devices that are not assigned and report, as their
 * public address, the one the request comes from, of the kinds asked for. The posted `ipAddress`
 * is still required, as callers send it, but it decides nothing: whoever posts another
 * installation's address learns nothing of it. Like the server it does not look further: offline
 * devices are named, and so are ids whose `devices` document is gone. It reads only the states
 * that report that address (an indexed equality query) and their devices, so a call costs what
 * the caller's own network holds, however many installations the project has.
 */
export const getUnassignedDeviceStates: Endpoint = async (ports, request) => {
  const asked = readRequest(request);
  if (!asked || typeof asked.ipAddress !== 'string' || asked.ipAddress === '') {
    return { status: 400, body: 'Missing "ipAddress"' };
  }
  const source = request.sourceAddress ?? null;
  if (source === null || source === '') return { status: 200, body: '[]' };
  const states = await ports.documents.getQuery(where(collection('deviceStates'), PUBLIC_ADDRESS_FIELD, '==', source));
  const ids: string[] = [];
  for (const state of states.docs) {
    if (!isBehind(state.data(), source)) continue;
    const device = (await ports.documents.get(`devices/${state.id}`)).data();
    if (device?.assigned === true) continue;
    const type = typeof device?.type === 'string' ? device.type : '';
    const kind = deviceKind(type);
    const lighting = kind === 'LED' || kind === 'WS' || kind === 'PIR' || kind === 'SEN';
    const wanted = (lighting && asked.includeLighting) || (isNetworkOrPower(type) && asked.includeNonLighting);
    if (device && !wanted) continue;
    ids.push(state.id);
  }
  return { status: 200, body: JSON.stringify(ids) };
};
