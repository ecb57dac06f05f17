import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProxyMaps, type GetWithHeaders } from './maps';

function fakeGet(reply: { status: number; body: string }): GetWithHeaders & { asked: Array<{ url: string; headers: Record<string, string> }> } {
  const asked: Array<{ url: string; headers: Record<string, string> }> = [];
  const get: GetWithHeaders = async (url, headers) => {
    asked.push({ url, headers });
    return reply;
  };
  return Object.assign(get, { asked });
}

const PROXY = 'https://us-central1-demo.cloudfunctions.net/mapsProxy';

describe('ProxyMaps', () => {
  it('asks the proxy with the user token and never sends the key it is given', async () => {
    const get = fakeGet({ status: 200, body: JSON.stringify({ location: { latitude: 1.5, longitude: -2 } }) });
    expect(await new ProxyMaps(PROXY, async () => 'id-token', get).geocode('12 Main St', 'old-key')).toEqual({ latitude: 1.5, longitude: -2 });
    expect(get.asked).toEqual([{ url: `${PROXY}?op=geocode&address=12+Main+St`, headers: { Authorization: 'Bearer id-token' } }]);
  });

  it('reads each look-up’s answer, nothing found included', async () => {
    const maps = (body: unknown) => new ProxyMaps(PROXY, async () => 't', fakeGet({ status: 200, body: JSON.stringify(body) }));
    expect(await maps({ places: [{ name: 'A', formattedAddress: 'B', latitude: 1, longitude: 2 }] }).searchPlaces('a', '')).toEqual([
      { name: 'A', formattedAddress: 'B', latitude: 1, longitude: 2 },
    ]);
    expect(await maps({ timeZone: 'America/Chicago' }).timeZone(1, 2, '')).toBe('America/Chicago');
    expect(await maps({ location: null }).geocode('x', '')).toBeNull();
    expect(await maps({ timeZone: null }).timeZone(1, 2, '')).toBeNull();
  });

  it.each([
    [401, 'unauthenticated'],
    [412, 'failed-precondition'],
    [429, 'resource-exhausted'],
    [502, 'unavailable'],
    [200, 'unavailable', '<html>'],
  ])('fails on a reply with status %s', async (status, code, body = '{}') => {
    await expect(new ProxyMaps(PROXY, async () => null, fakeGet({ status, body })).geocode('x', '')).rejects.toMatchObject({ code });
  });
});

describe('ProxyMaps over fetch: a failed look-up', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** The error a geocoding fails with when the proxy answers so. */
  async function failureOn(status: number, body: string, contentType = 'application/json'): Promise<unknown> {
    vi.stubGlobal('fetch', async () => new Response(body, { status, headers: { 'Content-Type': contentType } }));
    return new ProxyMaps(PROXY, async () => 'id-token').geocode('12 Main St', '').then(
      () => 'no failure',
      (error: unknown) => error,
    );
  }

  it.each([
    ['the maps service unreachable', 502, 'unavailable', 'The maps service could not be reached'],
    ['its reply unreadable', 502, 'unavailable', 'The maps service gave an unreadable reply (status 500)'],
    ['the count of look-ups unavailable', 503, 'unavailable', 'The database could not be reached'],
    ['the look-ups used up', 429, 'resource-exhausted', 'Too many map look-ups. Try again later.'],
    ['the maps service refusing the key', 412, 'failed-precondition', "The address search is unavailable now: the maps service refused the server's key."],
    ['a sign-in that no longer holds', 401, 'unauthenticated', 'Sign in first'],
  ])('says the reason the proxy gives: %s', async (_case, status, code, reason) => {
    expect(await failureOn(status, JSON.stringify({ error: reason }))).toMatchObject({ code, message: reason });
  });

  it('says what the status means when the reply holds no reason (a page of something in front of the proxy)', async () => {
    expect(await failureOn(502, '<html><body>Bad Gateway</body></html>', 'text/html')).toMatchObject({ code: 'unavailable', message: 'The maps proxy answered 502' });
    expect(await failureOn(429, '{"error":""}')).toMatchObject({ code: 'resource-exhausted', message: 'Too many map look-ups. Try again later.' });
    expect(await failureOn(412, '')).toMatchObject({ code: 'failed-precondition', message: 'The address search is unavailable now.' });
    expect(await failureOn(500, '["Internal error"]')).toMatchObject({ code: 'unavailable', message: 'The maps proxy answered 500' });
  });
});
