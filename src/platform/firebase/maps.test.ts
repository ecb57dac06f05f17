import { describe, expect, it } from 'vitest';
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
    [429, 'resource-exhausted'],
    [502, 'unavailable'],
    [200, 'unavailable', '<html>'],
  ])('fails on a reply with status %s', async (status, code, body = '{}') => {
    await expect(new ProxyMaps(PROXY, async () => null, fakeGet({ status, body })).geocode('x', '')).rejects.toMatchObject({ code });
  });
});
