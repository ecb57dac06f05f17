import { describe, expect, it } from 'vitest';
import type { Http, HttpResponse } from '../ports';
import { WebMaps } from './maps';

function fakeHttp(reply: HttpResponse): Http & { urls: string[] } {
  const urls: string[] = [];
  const answer = async (url: string) => {
    urls.push(url);
    return reply;
  };
  return { urls, ipEchoUrl: '', get: answer, postForm: answer, postJson: answer };
}

describe('WebMaps', () => {
  it('geocodes with the address and key and takes the first result', async () => {
    const http = fakeHttp({
      status: 200,
      body: JSON.stringify({ status: 'OK', results: [{ geometry: { location: { lat: 1.5, lng: -2 } } }, { geometry: { location: { lat: 9, lng: 9 } } }] }),
    });
    expect(await new WebMaps(http).geocode('12 Main St, Springfield', 'k')).toEqual({ latitude: 1.5, longitude: -2 });
    expect(http.urls[0]).toBe('https://maps.googleapis.com/maps/api/geocode/json?address=12+Main+St%2C+Springfield&key=k');
  });

  it.each([
    ['no result', { status: 200, body: JSON.stringify({ status: 'ZERO_RESULTS', results: [] }) }],
    ['a refused key', { status: 200, body: JSON.stringify({ status: 'REQUEST_DENIED' }) }],
  ])('finds nothing on %s', async (_case, reply) => {
    const maps = new WebMaps(fakeHttp(reply));
    expect(await maps.geocode('x', '')).toBeNull();
    expect(await maps.timeZone(1, 2, '')).toBeNull();
    expect(await maps.searchPlaces('x', '')).toEqual([]);
  });

  it('reads the zone id and fails on an unreadable reply', async () => {
    expect(await new WebMaps(fakeHttp({ status: 200, body: '{"status":"OK","timeZoneId":"America/Chicago"}' })).timeZone(1, 2, 'k')).toBe(
      'America/Chicago',
    );
    await expect(new WebMaps(fakeHttp({ status: 502, body: '<html>' })).geocode('x', 'k')).rejects.toMatchObject({ code: 'unavailable' });
  });
});
