import { describe, expect, it } from 'vitest';
import { errorCode } from '../platform/errors';
import { LocalMaps } from './maps';

describe('LocalMaps', () => {
  it('finds known places by the words typed, with the country the app appends', async () => {
    const maps = new LocalMaps();
    expect((await maps.searchPlaces('12 Main, United States', 'k')).map((p) => p.formattedAddress)).toEqual([
      '12 Main St, Springfield, IL 62701, USA',
    ]);
    expect((await maps.searchPlaces('45 King St, Canada', 'k'))[0].formattedAddress).toBe('45 King St W, Toronto, ON M5H 1J8, Canada');
    expect(await maps.searchPlaces('12 Main, Mexico', 'k')).toEqual([]);
  });

  it('places a known address exactly and any other one at the same made-up spot every time', async () => {
    const maps = new LocalMaps();
    expect(await maps.geocode('12 MAIN ST, SPRINGFIELD, IL, 62701, United States', 'k')).toEqual({ latitude: 39.8017, longitude: -89.6436 });
    const first = await maps.geocode('9 Nowhere Rd, Smallville, KS, 66002, United States', 'k');
    expect(await maps.geocode('9 nowhere rd, smallville, KS, 66002, United States', 'k')).toEqual(first);
    expect(await maps.timeZone(first!.latitude, first!.longitude, 'k')).toMatch(/^America\//);
    expect(await maps.timeZone(-33.9, 151.2, 'k')).toBe('Australia/Sydney');
  });

  it('answers nothing when switched off or without a key', async () => {
    const maps = new LocalMaps();
    expect(await maps.geocode('12 Main St', '')).toBeNull();
    maps.noResults = true;
    expect(await maps.geocode('12 Main St', 'k')).toBeNull();
    expect(await maps.timeZone(39.8, -89.6, 'k')).toBeNull();
    expect(await maps.searchPlaces('12 Main', 'k')).toEqual([]);
  });

  it('fails every kind of request while failing, unlike finding nothing, and logs it still', async () => {
    const maps = new LocalMaps();
    maps.fails = true;
    const failures = await Promise.all(
      [maps.searchPlaces('12 Main', 'k'), maps.geocode('12 Main St', 'k'), maps.timeZone(39.8, -89.6, 'k')].map((request) =>
        request.then(
          () => 'answered',
          (error: unknown) => errorCode(error),
        ),
      ),
    );
    expect(failures).toEqual(['unavailable', 'unavailable', 'unavailable']);
    expect(maps.requests.map((request) => request.service)).toEqual(['places', 'geocode', 'timezone']);
    maps.fails = false;
    expect(await maps.geocode('12 MAIN ST, SPRINGFIELD, IL, 62701, United States', 'k')).toEqual({ latitude: 39.8017, longitude: -89.6436 });
  });
});
