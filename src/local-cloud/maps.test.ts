import { describe, expect, it } from 'vitest';
import { errorCode } from '../platform/errors';
import { LocalMaps } from './maps';

/** What a place search, a geocoding and a time zone look-up fail with, in that order ("answered" for one that does not). */
async function failureCodes(maps: LocalMaps, key: string): Promise<Array<string | undefined>> {
  const requests = [maps.searchPlaces('12 Main', key), maps.geocode('12 Main St', key), maps.timeZone(39.8, -89.6, key)];
  return Promise.all(requests.map((request) => request.then(() => 'answered', (error: unknown) => errorCode(error))));
}

describe('LocalMaps', () => {
  it('finds known places by the words typed, with the country the app appends', async () => {
    const maps = new LocalMaps();
    expect((await maps.searchPlaces('12 Main, United States', 'k')).map((p) => p.formattedAddress)).toEqual([
      '12 Main St, Springfield, IL 62701, USA',
    ]);
    expect((await maps.searchPlaces('45 King St, Canada', 'k'))[0].formattedAddress).toBe('45 King St W, Toronto, ON M5H 1J8, Canada');
    expect(await maps.searchPlaces('12 Main, Mexico', 'k')).toEqual([]);
  });

  it.each([
    // The demo's homes, as the home editor asks for them.
    ['12 MAIN ST, SPRINGFIELD, IL, 62701, United States', { latitude: 39.8017, longitude: -89.6436 }],
    ['200 E COLFAX AVE, DENVER, CO, 80203, United States', { latitude: 39.7393, longitude: -104.9848 }],
    ['1 MARKET ST, SAN FRANCISCO, CA, 94105, United States', { latitude: 37.7941, longitude: -122.3951 }],
    ['350 5TH AVE, NEW YORK, NY, 10118, United States', { latitude: 40.7484, longitude: -73.9857 }],
    ['1 queen st, melbourne, , , Australia', { latitude: -37.8183, longitude: 144.9671 }],
    // Without a street: the postal code's place.
    ['62701, IL, United States', { latitude: 39.8017, longitude: -89.6436 }],
    // Places it does not know are not found, as a real look-up finds nothing for them.
    ['100 CONGRESS AVE, AUSTIN, TX, 78701, United States', null],
    ['12 MAIN ST, AUSTIN, TX, 78701, United States', null],
    ['78701, TX, United States', null],
  ])('geocodes %s', async (address, expected) => {
    expect(await new LocalMaps().geocode(address, 'k')).toEqual(expected);
  });

  it('gives the zone of a known place', async () => {
    const maps = new LocalMaps();
    expect(await maps.timeZone(37.7941, -122.3951, 'k')).toBe('America/Los_Angeles');
    expect(await maps.timeZone(-33.9, 151.2, 'k')).toBe('Australia/Sydney');
  });

  it('answers nothing when switched off', async () => {
    const maps = new LocalMaps();
    maps.noResults = true;
    expect(await maps.geocode('12 Main St', 'k')).toBeNull();
    expect(await maps.timeZone(39.8, -89.6, 'k')).toBeNull();
    expect(await maps.searchPlaces('12 Main', 'k')).toEqual([]);
  });

  it.each([
    ['while refusing', 'k', true],
    ['without a key', '', false],
  ])('refuses every kind of request %s, as a service refuses a key, unlike finding nothing', async (_case, key, refuses) => {
    const maps = new LocalMaps();
    maps.refuses = refuses;
    expect(await failureCodes(maps, key)).toEqual(['failed-precondition', 'failed-precondition', 'failed-precondition']);
  });

  it('fails every kind of request while failing, unlike finding nothing, and logs it still', async () => {
    const maps = new LocalMaps();
    maps.fails = true;
    expect(await failureCodes(maps, 'k')).toEqual(['unavailable', 'unavailable', 'unavailable']);
    expect(maps.requests.map((request) => request.service)).toEqual(['places', 'geocode', 'timezone']);
    maps.fails = false;
    expect(await maps.geocode('12 MAIN ST, SPRINGFIELD, IL, 62701, United States', 'k')).toEqual({ latitude: 39.8017, longitude: -89.6436 });
  });
});
