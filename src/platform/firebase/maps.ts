import type { Maps, PlaceResult } from '../ports';
import { ErrorCodes, PlatformError } from '../errors';

/** A GET with headers that resolves with any status; only a failed request rejects. */
export type GetWithHeaders = (url: string, headers: Record<string, string>) => Promise<{ status: number; body: string }>;

const fetchGet: GetWithHeaders = async (url, headers) => {
  const response = await fetch(url, { headers });
  return { status: response.status, body: await response.text() };
};

/** A failure's code by the proxy's status; any other status is the service being unavailable. */
const CODE_BY_STATUS: Readonly<Record<number, string>> = {
  401: ErrorCodes.unauthenticated,
  412: ErrorCodes.failedPrecondition,
  429: ErrorCodes.resourceExhausted,
};

/** What is said when the proxy gives no reason of its own (a reply from something in front of it). */
const REASON_BY_STATUS: Readonly<Record<number, string>> = {
  401: 'Sign in to look up places',
  412: 'The address search is unavailable now.',
  429: 'Too many map look-ups. Try again later.',
};

/** The reason the proxy gives for a failure, `{ "error": "…" }`; null when its body holds none. */
function reasonOf(body: string): string | null {
  try {
    const reply: unknown = JSON.parse(body);
    const reason = reply !== null && typeof reply === 'object' ? (reply as { error?: unknown }).error : undefined;
    return typeof reason === 'string' && reason.trim() !== '' ? reason : null;
  } catch {
    return null;
  }
}

/** A failed look-up as the screens say it: the proxy's own reason, with the code its status means. */
function proxyFailure(reply: { status: number; body: string }): PlatformError {
  const reason = reasonOf(reply.body) ?? REASON_BY_STATUS[reply.status] ?? `The maps proxy answered ${reply.status}`;
  return new PlatformError(CODE_BY_STATUS[reply.status] ?? ErrorCodes.unavailable, reason);
}

/**
 * Place search, geocoding and time zones through the project's maps proxy function, which holds
 * the maps key: the maps services answer no browser page, and a key in the page would be
 * anyone's. The proxy serves signed-in users, so each request carries the user's ID token; the
 * key callers pass is not sent anywhere.
 */
export class ProxyMaps implements Maps {
  constructor(
    private readonly proxyUrl: string,
    private readonly idToken: () => Promise<string | null>,
    private readonly get: GetWithHeaders = fetchGet,
  ) {}

  async searchPlaces(text: string, _apiKey?: string): Promise<PlaceResult[]> {
    return (await this.ask<{ places?: PlaceResult[] }>({ op: 'places', text })).places ?? [];
  }

  async geocode(address: string, _apiKey?: string): Promise<{ latitude: number; longitude: number } | null> {
    return (await this.ask<{ location?: { latitude: number; longitude: number } | null }>({ op: 'geocode', address })).location ?? null;
  }

  async timeZone(latitude: number, longitude: number, _apiKey?: string): Promise<string | null> {
    return (await this.ask<{ timeZone?: string | null }>({ op: 'timezone', lat: String(latitude), lng: String(longitude) })).timeZone ?? null;
  }

  private async ask<T>(query: Record<string, string>): Promise<T> {
    const token = await this.idToken();
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    let reply: { status: number; body: string };
    try {
      reply = await this.get(`${this.proxyUrl}?${new URLSearchParams(query).toString()}`, headers);
    } catch (error) {
      throw new PlatformError(ErrorCodes.unavailable, 'The maps proxy could not be reached', error);
    }
    if (reply.status !== 200) throw proxyFailure(reply);
    try {
      return JSON.parse(reply.body) as T;
    } catch (error) {
      throw new PlatformError(ErrorCodes.unavailable, 'The maps proxy gave an unreadable reply', error);
    }
  }
}
