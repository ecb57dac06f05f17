import type { PlaceResult } from '../../platform/ports';
import { ErrorCodes, PlatformError } from '../../platform/errors';
import { mapsRefusal } from '../../platform/maps-refusal';

const BASE = 'https://maps.googleapis.com/maps/api';

/** What every reply of the services carries: its status, and on a refusal the service's words. */
interface Reply {
  readonly status?: unknown;
  readonly error_message?: unknown;
}

/** The statuses that answer a request: "OK" with what was found, "ZERO_RESULTS" with nothing. */
const ANSWERS: readonly unknown[] = ['OK', 'ZERO_RESULTS'];

interface GeocodeReply extends Reply {
  readonly results?: Array<{ formatted_address?: string; name?: string; geometry?: { location?: { lat: number; lng: number } } }>;
}

interface TimeZoneReply extends Reply {
  readonly timeZoneId?: string;
}

/** A GET that resolves with any status; only a failed request rejects. */
export type GetText = (url: string) => Promise<{ status: number; body: string }>;

/**
 * The maps web services (place text search, geocoding, time zone), asked with the key the server
 * holds. "Nothing found" (ZERO_RESULTS) gives an empty answer; a refused request (any other
 * status: a refused or spent key, a request the service cannot read, its own fault) rejects with
 * the refusal said for a person ("failed-precondition"); a failed request or an unreadable reply
 * rejects ("unavailable").
 */
export class MapsWebService {
  constructor(
    private readonly get: GetText,
    private readonly apiKey: string,
  ) {}

  async searchPlaces(text: string): Promise<PlaceResult[]> {
    const reply = await this.getJson<GeocodeReply>('place/textsearch/json', { query: text });
    return (reply.results ?? []).flatMap((result) => {
      const location = result.geometry?.location;
      if (!location) return [];
      return [{ name: result.name ?? '', formattedAddress: result.formatted_address ?? '', latitude: location.lat, longitude: location.lng }];
    });
  }

  async geocode(address: string): Promise<{ latitude: number; longitude: number } | null> {
    const reply = await this.getJson<GeocodeReply>('geocode/json', { address });
    const location = reply.results?.[0]?.geometry?.location;
    return location ? { latitude: location.lat, longitude: location.lng } : null;
  }

  /** The zone in force at the location at `atSeconds` (its offsets depend on the date). */
  async timeZone(latitude: number, longitude: number, atSeconds: number): Promise<string | null> {
    const reply = await this.getJson<TimeZoneReply>('timezone/json', { location: `${latitude},${longitude}`, timestamp: String(Math.floor(atSeconds)) });
    return reply.status === 'OK' && reply.timeZoneId ? reply.timeZoneId : null;
  }

  private async getJson<T extends Reply>(path: string, query: Record<string, string>): Promise<T> {
    let reply: { status: number; body: string };
    try {
      reply = await this.get(`${BASE}/${path}?${new URLSearchParams({ ...query, key: this.apiKey }).toString()}`);
    } catch (error) {
      throw new PlatformError(ErrorCodes.unavailable, 'The maps service could not be reached', error);
    }
    const unreadable = (cause?: unknown) => new PlatformError(ErrorCodes.unavailable, `The maps service gave an unreadable reply (status ${reply.status})`, cause);
    let parsed: unknown;
    try {
      parsed = JSON.parse(reply.body);
    } catch (error) {
      throw unreadable(error);
    }
    const answer = (parsed !== null && typeof parsed === 'object' ? parsed : {}) as T;
    if (typeof answer.status !== 'string') throw unreadable();
    if (!ANSWERS.includes(answer.status)) throw mapsRefusal(answer.status, typeof answer.error_message === 'string' ? answer.error_message : undefined);
    return answer;
  }
}
