import { ErrorCodes, PlatformError } from '../platform/errors';
import { mapsRefusal } from '../platform/maps-refusal';
import type { Maps, PlaceResult } from '../platform/ports';
import type { LocalPlace } from './local-places';

export type { LocalPlace } from './local-places';

/** The table of places and its look-ups, loaded with the first request. */
const answers = () => import('./local-places');

/**
 * The maps web services of the local cloud: a small table of places; an address it does not
 * know is not found, as a real look-up answers it. `noResults` makes every service answer with
 * nothing found; `fails` makes every request fail as an unreachable service does, and `refuses`
 * as a service that refuses the key (as it refuses an empty one), which callers must both tell
 * apart from "nothing found".
 */
export class LocalMaps implements Maps {
  noResults = false;
  fails = false;
  refuses = false;
  /** Every request, for tests. */
  readonly requests: Array<{ service: 'places' | 'geocode' | 'timezone'; query: string; apiKey: string }> = [];

  /** `places` replaces the table of known places. */
  constructor(private readonly places?: readonly LocalPlace[]) {}

  async searchPlaces(text: string, apiKey: string): Promise<PlaceResult[]> {
    await this.answer('places', text, apiKey);
    if (this.noResults) return [];
    const { searchIn, LOCAL_PLACES } = await answers();
    return searchIn(this.places ?? LOCAL_PLACES, text);
  }

  async geocode(address: string, apiKey: string): Promise<{ latitude: number; longitude: number } | null> {
    await this.answer('geocode', address, apiKey);
    if (this.noResults) return null;
    const { geocodeIn, LOCAL_PLACES } = await answers();
    return geocodeIn(this.places ?? LOCAL_PLACES, address);
  }

  async timeZone(latitude: number, longitude: number, apiKey: string): Promise<string | null> {
    await this.answer('timezone', `${latitude},${longitude}`, apiKey);
    if (this.noResults) return null;
    const { zoneIn, LOCAL_PLACES } = await answers();
    return zoneIn(this.places ?? LOCAL_PLACES, latitude, longitude);
  }

  /** Logs the request and, like a web service, answers later; fails while `fails` is on, refuses while `refuses` is or without a key. */
  private async answer(service: 'places' | 'geocode' | 'timezone', query: string, apiKey: string): Promise<void> {
    this.requests.push({ service, query, apiKey });
    await Promise.resolve();
    if (this.fails) throw new PlatformError(ErrorCodes.unavailable, 'The maps service could not be reached');
    if (this.refuses || apiKey === '') throw mapsRefusal('REQUEST_DENIED', 'The provided API key is invalid.');
  }
}
