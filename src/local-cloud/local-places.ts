// The local maps service's table of places and how it answers from it; loaded with the first
// request, so that the pages before any address form do not carry it.
import type { PlaceResult } from '../platform/ports';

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
  { name: '1 Market St', formattedAddress: '1 Market St, San Francisco, CA 94105, USA', latitude: 37.7941, longitude: -122.3951, zone: 'America/Los_Angeles' },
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


/** The places whose address holds every word of the text (the country the app appends too). */
export function searchIn(places: readonly LocalPlace[], text: string): PlaceResult[] {
  const wanted = words(text);
  if (wanted.length === 0) return [];
  return places
    .filter((place) => {
      const address = words(`${place.formattedAddress} ${place.name} ${place.formattedAddress.endsWith('USA') ? 'united states' : ''}`);
      return wanted.every((word) => address.some((part) => part.startsWith(word)));
    })
    .map(({ name, formattedAddress, latitude, longitude }) => ({ name, formattedAddress, latitude, longitude }));
}

/** A known place's spot; null, as "nothing found", for an address the table does not know. */
export function geocodeIn(places: readonly LocalPlace[], address: string): { latitude: number; longitude: number } | null {
  const known = bestMatch(places, address);
  return known ? { latitude: known.latitude, longitude: known.longitude } : null;
}

/** The zone of the nearest known place (the coordinates asked about are those of known places). */
export function zoneIn(places: readonly LocalPlace[], latitude: number, longitude: number): string | null {
  if (places.length === 0) return null;
  let nearest = places[0];
  let best = Infinity;
  for (const place of places) {
    const distance = (place.latitude - latitude) ** 2 + (place.longitude - longitude) ** 2;
    if (distance < best) [nearest, best] = [place, distance];
  }
  return nearest.zone;
}

/** A place's address in the parts a look-up goes by. */
function addressParts(place: LocalPlace): { street: string[]; locality: string[]; postalCode: string[] } {
  const street = words(place.name);
  const parts = place.formattedAddress.split(',');
  // Between the street and the country: the city, the state and the postal code.
  const locality = words(parts.slice(1, -1).join(' ')).filter((word) => !street.includes(word));
  return { street, locality, postalCode: locality.filter((word) => /\d/.test(word)) };
}

/**
 * The known place that the text names: by its street in its city, state or postal code, else
 * (a text without a street) by its postal code. Among several, the one sharing the most words.
 * A street the table knows in a place it does not (12 Main St in Austin) is not found.
 */
function bestMatch(places: readonly LocalPlace[], address: string): LocalPlace | undefined {
  const wanted = new Set(words(address));
  const has = (list: readonly string[]) => list.length > 0 && list.every((word) => wanted.has(word));
  const parts = places.map((place) => ({ place, ...addressParts(place) }));
  const byStreet = parts.filter(({ street, locality }) => has(street) && locality.some((word) => wanted.has(word)));
  const candidates = byStreet.length > 0 ? byStreet : parts.filter(({ postalCode }) => has(postalCode));
  let match: LocalPlace | undefined;
  let score = 0;
  for (const { place } of candidates) {
    const shared = words(place.formattedAddress).filter((word) => wanted.has(word)).length;
    if (shared > score) [match, score] = [place, shared];
  }
  return match;
}
