import { describe, expect, it } from 'vitest';
import { MapsWebService, type GetText } from './maps-web-service';
import { mapsProxyReply } from './maps-proxy';

function fakeGet(reply: { status: number; body: string } | Error): GetText & { urls: string[] } {
  const urls: string[] = [];
  const get = async (url: string) => {
    urls.push(url);
    if (reply instanceof Error) throw reply;
    return reply;
  };
  return Object.assign(get, { urls });
}

const ok = (value: unknown) => ({ status: 200, body: JSON.stringify(value) });

describe('MapsWebService', () => {
  it('geocodes with the address and the key it holds and takes the first result', async () => {
    const get = fakeGet(ok({ status: 'OK', results: [{ geometry: { location: { lat: 1.5, lng: -2 } } }, { geometry: { location: { lat: 9, lng: 9 } } }] }));
    expect(await new MapsWebService(get, 'k').geocode('12 Main St, Springfield')).toEqual({ latitude: 1.5, longitude: -2 });
    expect(get.urls[0]).toBe('https://maps.googleapis.com/maps/api/geocode/json?address=12+Main+St%2C+Springfield&key=k');
  });

  it('finds nothing on no result', async () => {
    const maps = new MapsWebService(fakeGet(ok({ status: 'ZERO_RESULTS', results: [] })), 'k');
    expect(await maps.geocode('x')).toBeNull();
    expect(await maps.timeZone(1, 2, 0)).toBeNull();
    expect(await maps.searchPlaces('x')).toEqual([]);
  });

  it.each([
    ['REQUEST_DENIED', "the maps service refused the server's key."],
    ['OVER_QUERY_LIMIT', 'the server has used up its map look-ups for now. Please try again later.'],
    ['OVER_DAILY_LIMIT', "the server's maps account has reached its limit or has no billing set up."],
    ['INVALID_REQUEST', 'the maps service could not read the request.'],
    ['UNKNOWN_ERROR', 'the maps service had a fault. Please try again.'],
    ['NOT_YET_KNOWN', 'the maps service gave an answer the app does not know.'],
  ])('says a reply of %s as a refusal in plain words, never as nothing found', async (status, reason) => {
    const maps = new MapsWebService(fakeGet(ok({ status, error_message: 'The provided API key is invalid.', results: [] })), 'k');
    const failures = await Promise.all([maps.geocode('x'), maps.timeZone(1, 2, 0), maps.searchPlaces('x')].map((asked) => asked.then(() => 'answered', (error: unknown) => error)));
    for (const failure of failures) {
      expect(failure).toMatchObject({
        code: 'failed-precondition',
        message: `The address search is unavailable now: ${reason}`,
        details: { status, serviceMessage: 'The provided API key is invalid.' },
      });
      expect((failure as Error).message).not.toContain(status);
    }
  });

  it('reads the zone id at the given moment, and fails on an unreadable reply or no network', async () => {
    const get = fakeGet(ok({ status: 'OK', timeZoneId: 'America/Chicago' }));
    expect(await new MapsWebService(get, 'k').timeZone(1, 2, 1_700_000_000.7)).toBe('America/Chicago');
    expect(get.urls[0]).toBe('https://maps.googleapis.com/maps/api/timezone/json?location=1%2C2&timestamp=1700000000&key=k');
    await expect(new MapsWebService(fakeGet({ status: 502, body: '<html>' }), 'k').geocode('x')).rejects.toMatchObject({ code: 'unavailable' });
    await expect(new MapsWebService(fakeGet(new Error('offline')), 'k').geocode('x')).rejects.toMatchObject({ code: 'unavailable' });
    // A reply that says no status is none of the service's answers.
    await expect(new MapsWebService(fakeGet(ok({ results: [] })), 'k').geocode('x')).rejects.toMatchObject({ code: 'unavailable' });
    await expect(new MapsWebService(fakeGet(ok(null)), 'k').geocode('x')).rejects.toMatchObject({ code: 'unavailable' });
  });
});

describe('mapsProxyReply', () => {
  const place = { name: 'Town Hall', formatted_address: '1 Main St', geometry: { location: { lat: 3, lng: 4 } } };
  const service = (reply: { status: number; body: string } | Error) => new MapsWebService(fakeGet(reply), 'k');

  it.each([
    ['places', { op: 'places', text: 'town hall' }, ok({ status: 'OK', results: [place] }), 200, { places: [{ name: 'Town Hall', formattedAddress: '1 Main St', latitude: 3, longitude: 4 }] }],
    ['geocode', { op: 'geocode', address: '1 Main St' }, ok({ status: 'OK', results: [place] }), 200, { location: { latitude: 3, longitude: 4 } }],
    ['nothing found', { op: 'geocode', address: 'nowhere' }, ok({ status: 'ZERO_RESULTS' }), 200, { location: null }],
    ['timezone', { op: 'timezone', lat: '3', lng: '-4.5' }, ok({ status: 'OK', timeZoneId: 'Europe/Paris' }), 200, { timeZone: 'Europe/Paris' }],
    ['a missing text', { op: 'places' }, ok({}), 400, { error: 'Missing "text"' }],
    ['a latitude that is no number', { op: 'timezone', lat: 'north', lng: '1' }, ok({}), 400, { error: 'Missing "lat" or "lng"' }],
    ['an unknown look-up', { op: 'directions' }, ok({}), 400, { error: '"op" must be places, geocode or timezone' }],
    ['an unreachable maps service, with its reason', { op: 'geocode', address: 'x' }, new Error('offline'), 502, { error: 'The maps service could not be reached' }],
    ['an unreadable reply, with its reason', { op: 'places', text: 'x' }, { status: 500, body: '<html>' }, 502, { error: 'The maps service gave an unreadable reply (status 500)' }],
    ['a refused key, as a person reads it', { op: 'places', text: 'x' }, ok({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' }), 412, { error: "The address search is unavailable now: the maps service refused the server's key." }],
  ])('answers %s', async (_case, query, upstream, status, body) => {
    const reply = await mapsProxyReply(service(upstream), query, 0);
    expect({ status: reply.status, body: JSON.parse(reply.body) as unknown, type: reply.contentType }).toEqual({ status, body, type: 'application/json' });
  });

  it("hands a refusal to the log with the service's own status and words, which the reply leaves out", async () => {
    const logged: unknown[] = [];
    const refused = service(ok({ status: 'OVER_DAILY_LIMIT', error_message: 'Billing has not been enabled.' }));
    const reply = await mapsProxyReply(refused, { op: 'geocode', address: 'x' }, 0, (refusal) => logged.push(refusal));
    expect(reply.body).not.toMatch(/OVER_DAILY_LIMIT|Billing/);
    expect(logged).toEqual([expect.objectContaining({ details: { status: 'OVER_DAILY_LIMIT', serviceMessage: 'Billing has not been enabled.' } })]);
  });
});
