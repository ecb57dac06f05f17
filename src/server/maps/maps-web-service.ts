import type { PlaceResult } from '../../platform/ports';
import { ErrorCodes, PlatformError } from '../../platform/errors';

const BASE = 'https://maps.googleapis.com/maps/api';

interface GeocodeReply {
  readonly status?: string;
  readonly results?: Array<{ formatted_address?: string; name?: string; geometry?: { location?: { lat: number; lng: number } } }>;
}

interface TimeZoneReply {
  readonly status?: string;
  readonly timeZoneId?: string;
}

/** A GET that resolves with any status; only a failed request rejects. */
export type GetText = (url: string) => Promise<{ status: number; body: string }>;

/**
 * The maps web services (place text search, geocoding, time zone), asked with the key the server
 * holds. "Nothing found" (ZERO_RESULTS, or a refused request) gives an empty answer; a failed
 * request or an unreadable reply rejects ("unavailable").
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

  private async getJson<T>(path: string, query: Record<string, string>): Promise<T> {
    let reply: { status: number; body: string };
    try {
      reply = await this.get(`${BASE}/${path}?${new URLSearchParams({ ...query, key: this.apiKey }).toString()}`);
    } catch (error) {
      throw new PlatformError(ErrorCodes.unavailable, 'The maps service could not be reached', error);
    }
    try {
      return JSON.parse(reply.body) as T;
    } catch (error) {
      throw new PlatformError(ErrorCodes.unavailable, `The maps service gave an unreadable reply (status ${reply.status})`, error);
    }
  }
}
