import type { Maps, PlaceResult } from '../ports';
import type { Http } from '../ports';
import { ErrorCodes, PlatformError } from '../errors';

const BASE = 'https://maps.googleapis.com/maps/api';

interface GeocodeReply {
  readonly status?: string;
  readonly results?: Array<{ formatted_address?: string; name?: string; geometry?: { location?: { lat: number; lng: number } } }>;
}

interface TimeZoneReply {
  readonly status?: string;
  readonly timeZoneId?: string;
}

/**
 * The maps web services (place text search, geocoding, time zone) with the key from remote
 * config. "Nothing found" (ZERO_RESULTS, or a refused request) gives an empty answer; a failed
 * request or an unreadable reply rejects.
 */
export class WebMaps implements Maps {
  constructor(private readonly http: Http) {}

  async searchPlaces(text: string, apiKey: string): Promise<PlaceResult[]> {
    const reply = await this.getJson<GeocodeReply>('place/textsearch/json', { query: text, key: apiKey });
    return (reply.results ?? []).flatMap((result) => {
      const location = result.geometry?.location;
      if (!location) return [];
      return [{ name: result.name ?? '', formattedAddress: result.formatted_address ?? '', latitude: location.lat, longitude: location.lng }];
    });
  }

  async geocode(address: string, apiKey: string): Promise<{ latitude: number; longitude: number } | null> {
    const reply = await this.getJson<GeocodeReply>('geocode/json', { address, key: apiKey });
    const location = reply.results?.[0]?.geometry?.location;
    return location ? { latitude: location.lat, longitude: location.lng } : null;
  }

  async timeZone(latitude: number, longitude: number, apiKey: string): Promise<string | null> {
    const reply = await this.getJson<TimeZoneReply>('timezone/json', {
      location: `${latitude},${longitude}`,
      timestamp: String(Math.floor(Date.now() / 1000)),
      key: apiKey,
    });
    return reply.status === 'OK' && reply.timeZoneId ? reply.timeZoneId : null;
  }

  private async getJson<T>(path: string, query: Record<string, string>): Promise<T> {
    const reply = await this.http.get(`${BASE}/${path}?${new URLSearchParams(query).toString()}`);
    try {
      return JSON.parse(reply.body) as T;
    } catch (error) {
      throw new PlatformError(ErrorCodes.unavailable, `The maps service gave an unreadable reply (status ${reply.status})`, error);
    }
  }
}
