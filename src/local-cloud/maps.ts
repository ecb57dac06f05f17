import { ErrorCodes, PlatformError } from '../platform/errors';
import type { Maps, PlaceResult } from '../platform/ports';

/** A known place: its address as the maps service formats it, where it is, and its zone. */
export interface LocalPlace {
  readonly name: string;
  readonly formattedAddress: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly zone: string;
}

/** Street, city, "state zip", country: the shape the address pick expects. */
export const LOCAL_PLACES: readonly LocalPlace[] = [
  { name: '12 Main St', formattedAddress: '12 Main St, Springfield, IL 62701, USA', latitude: 39.8017, longitude: -89.6436, zone: 'America/Chicago' },
  { name: '350 5th Ave', formattedAddress: '350 5th Ave, New York, NY 10118, USA', latitude: 40.7484, longitude: -73.9857, zone: 'America/New_York' },
  { name: '1600 Amphitheatre Pkwy', formattedAddress: '1600 Amphitheatre Pkwy, Mountain View, CA 94043, USA', latitude: 37.422, longitude: -122.0841, zone: 'America/Los_Angeles' },
  { name: '200 E Colfax Ave', formattedAddress: '200 E Colfax Ave, Denver, CO 80203, USA', latitude: 39.7393, longitude: -104.9848, zone: 'America/Denver' },
  { name: '1700 W Washington St', formattedAddress: '1700 W Washington St, Phoenix, AZ 85007, USA', latitude: 33.4484, longitude: -112.097, zone: 'America/Phoenix' },
  { name: '101 Ocean Dr', formattedAddress: '101 Ocean Dr, Miami Beach, FL 33139, USA', latitude: 25.7709, longitude: -80.1340, zone: 'America/New_York' },
  { name: '45 King St W', formattedAddress: '45 King St W, Toronto, ON M5H 1J8, Canada', latitude: 43.6487, longitude: -79.3817, zone: 'America/Toronto' },
  { name: '800 Robson St', formattedAddress: '800 Robson St, Vancouver, BC V6Z 3B7, Canada', latitude: 49.2820, longitude: -123.1207, zone: 'America/Vancouver' },
  { name: 'Av. Juárez 2', formattedAddress: 'Av. Juárez 2, Ciudad de México, CDMX 06050, Mexico', latitude: 19.4352, longitude: -99.1412, zone: 'America/Mexico_City' },
  { name: '1 Queen St', formattedAddress: '1 Queen St, Melbourne VIC 3000, Australia', latitude: -37.8183, longitude: 144.9671, zone: 'Australia/Melbourne' },
  { name: '1 Macquarie St', formattedAddress: '1 Macquarie St, Sydney, NSW 2000, Australia', latitude: -33.8615, longitude: 151.2125, zone: 'Australia/Sydney' },
  { name: '14 Hope Rd', formattedAddress: '14 Hope Rd, Kingston, St. Andrew, Jamaica', latitude: 18.0179, longitude: -76.7846, zone: 'America/Jamaica' },
];

function words(text: string): string[] {
  return text.toLowerCase().split(/[\s,]+/).filter((word) => word !== '');
}

/** A stable number in [0, 1) from a text, so an unknown address always lands on the same spot. */
function unitHash(text: string, salt: number): number {
  let hash = 2166136261 ^ salt;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return (hash >>> 0) / 2 ** 32;
}

function roundTo(value: number, digits: number): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}

/**
 * The maps web services of the local cloud: a small table of places, and for any other
 * address a made-up spot inside the contiguous United States that is always the same for the
 * same text. `noResults` makes every service answer with nothing found; `fails` makes every
 * request fail as an unreachable service does, which callers must tell apart from "nothing found".
 */
export class LocalMaps implements Maps {
  noResults = false;
  fails = false;
  /** Every request, for tests. */
  readonly requests: Array<{ service: 'places' | 'geocode' | 'timezone'; query: string; apiKey: string }> = [];

  constructor(private readonly places: readonly LocalPlace[] = LOCAL_PLACES) {}

  async searchPlaces(text: string, apiKey: string): Promise<PlaceResult[]> {
    await this.answer('places', text, apiKey);
    if (this.noResults || apiKey === '') return [];
    const wanted = words(text);
    if (wanted.length === 0) return [];
    // Words of the query are matched against each place's address; the country word the app appends must match too.
    return this.places
      .filter((place) => {
        const address = words(`${place.formattedAddress} ${place.name} ${place.formattedAddress.endsWith('USA') ? 'united states' : ''}`);
        return wanted.every((word) => address.some((part) => part.startsWith(word)));
      })
      .map(({ name, formattedAddress, latitude, longitude }) => ({ name, formattedAddress, latitude, longitude }));
  }

  async geocode(address: string, apiKey: string): Promise<{ latitude: number; longitude: number } | null> {
    await this.answer('geocode', address, apiKey);
    if (this.noResults || apiKey === '') return null;
    const known = this.bestMatch(address);
    if (known) return { latitude: known.latitude, longitude: known.longitude };
    const normalized = words(address).join(' ');
    return {
      latitude: roundTo(30 + unitHash(normalized, 1) * 17, 4),
      longitude: roundTo(-122 + unitHash(normalized, 2) * 50, 4),
    };
  }

  async timeZone(latitude: number, longitude: number, apiKey: string): Promise<string | null> {
    await this.answer('timezone', `${latitude},${longitude}`, apiKey);
    if (this.noResults || apiKey === '' || this.places.length === 0) return null;
    // The zone of the nearest known place: good enough for a stand-in.
    let nearest = this.places[0];
    let best = Infinity;
    for (const place of this.places) {
      const distance = (place.latitude - latitude) ** 2 + (place.longitude - longitude) ** 2;
      if (distance < best) [nearest, best] = [place, distance];
    }
    return nearest.zone;
  }

  /** Logs the request and, like a web service, answers later; fails while `fails` is on. */
  private async answer(service: 'places' | 'geocode' | 'timezone', query: string, apiKey: string): Promise<void> {
    this.requests.push({ service, query, apiKey });
    await Promise.resolve();
    if (this.fails) throw new PlatformError(ErrorCodes.unavailable, 'The maps service could not be reached');
  }

  /** The known place whose address shares the most words with the text, if it shares its street. */
  private bestMatch(address: string): LocalPlace | undefined {
    const wanted = new Set(words(address));
    let match: LocalPlace | undefined;
    let score = 0;
    for (const place of this.places) {
      const street = words(place.name);
      if (!street.every((word) => wanted.has(word))) continue;
      const shared = words(place.formattedAddress).filter((word) => wanted.has(word)).length;
      if (shared > score) [match, score] = [place, shared];
    }
    return match;
  }
}
