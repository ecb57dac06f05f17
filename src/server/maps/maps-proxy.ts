import { errorCode, ErrorCodes } from '../../platform/errors';
import type { Clock, EndpointReply, ServerDocuments } from '../ports';
import { LIMITS, spend } from '../limits';
import type { MapsWebService } from './maps-web-service';

/** The look-ups the proxy answers, by its `op` parameter, each with the parameters it needs. */
export type MapsQuery = Readonly<Record<string, string>>;

const json = (status: number, value: unknown): EndpointReply => ({ status, body: JSON.stringify(value), contentType: 'application/json' });

const finite = (text: string | undefined): number | null => {
  const value = text === undefined || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(value) ? value : null;
};

/**
 * The maps proxy's answer to one look-up, so that the app asks the maps services without a key
 * of its own and from a browser page (which they do not answer):
 * - `op=places&text=…` → `{ places: [{ name, formattedAddress, latitude, longitude }] }`;
 * - `op=geocode&address=…` → `{ location: { latitude, longitude } | null }`;
 * - `op=timezone&lat=…&lng=…` → `{ timeZone: "Area/City" | null }`.
 * A missing parameter is 400; the maps service failing is 502 with its reason, and refusing the
 * request 412 with the refusal said for a person (`logRefusal` gets it whole, the service's own
 * status and words among its details). Every failure says why as `{ error }`.
 */
export async function mapsProxyReply(
  service: MapsWebService,
  query: MapsQuery,
  nowMs: number,
  logRefusal: (refusal: unknown) => void = () => undefined,
): Promise<EndpointReply> {
  try {
    switch (query.op) {
      case 'places':
        if (!query.text) return json(400, { error: 'Missing "text"' });
        return json(200, { places: await service.searchPlaces(query.text) });
      case 'geocode':
        if (!query.address) return json(400, { error: 'Missing "address"' });
        return json(200, { location: await service.geocode(query.address) });
      case 'timezone': {
        const lat = finite(query.lat);
        const lng = finite(query.lng);
        if (lat === null || lng === null) return json(400, { error: 'Missing "lat" or "lng"' });
        return json(200, { timeZone: await service.timeZone(lat, lng, nowMs / 1000) });
      }
      default:
        return json(400, { error: '"op" must be places, geocode or timezone' });
    }
  } catch (error) {
    // The service's own reason ("could not be reached", "an unreadable reply", why it refused): it names no key.
    const reason = error instanceof Error ? error.message : 'The maps service failed';
    if (errorCode(error) === ErrorCodes.unavailable) return json(502, { error: reason });
    if (errorCode(error) === ErrorCodes.failedPrecondition) {
      logRefusal(error);
      return json(412, { error: reason });
    }
    throw error;
  }
}

/**
 * Counts one look-up of the account: null while it may make it, else the 429 reply with the
 * limit's message (each look-up is paid for with the project's key).
 */
export async function mapsLookUpRefusal(documents: ServerDocuments, uid: string, clock: Clock): Promise<EndpointReply | null> {
  try {
    await spend(documents, [{ limit: LIMITS.mapLookUps, key: uid }], clock);
    return null;
  } catch (error) {
    if (errorCode(error) === ErrorCodes.resourceExhausted) return json(429, { error: LIMITS.mapLookUps.message });
    throw error;
  }
}
