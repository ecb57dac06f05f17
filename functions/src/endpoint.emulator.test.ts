import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { logger } from 'firebase-functions';
import { PlatformError } from '../../src/platform/errors';
import type { EndpointRequest, ServerDocuments, ServerPorts } from '../../src/server/ports';
import { deployEndpoint } from './endpoint';
import { mapsProxyFunction } from './maps-proxy-function';
import { describeOnEmulators, emulatedAdmin, idTokenOf, type EmulatedAdmin } from './test-kit/emulated-admin';
import { seedProject } from './test-kit/deployed-calls';
import { serveFunctions } from './test-kit/http-harness';

// The HTTP wrappers as the platform runs them: a shared endpoint gets the body and the address the
// request came from; the maps proxy serves signed-in users only, with the key it holds.
describeOnEmulators('HTTP functions, deployed', () => {
  let admin: EmulatedAdmin;
  let served: Awaited<ReturnType<typeof serveFunctions>>;
  const seen: EndpointRequest[] = [];
  const mapsAsked: string[] = [];

  beforeAll(async () => {
    admin = await emulatedAdmin('http-fn');
    await seedProject(admin, { owner: { isUser: true }, busy: { isUser: true }, released: { isUser: true } }, {});
    process.env.MAPS_API_KEY = 'server-held-key';
    served = await serveFunctions({
      echo: deployEndpoint(async (_ports, request) => (seen.push(request), { status: 200, body: 'true' }), () => ({}) as ServerPorts),
      refuses: deployEndpoint(async () => Promise.reject(new PlatformError('invalid-argument', 'Missing "email"')), () => ({}) as ServerPorts),
      mapsProxy: mapsProxyFunction(
        async (url) => (mapsAsked.push(url), { status: 200, body: JSON.stringify({ status: 'OK', timeZoneId: 'Europe/Paris' }) }),
        () => admin.auth,
        () => admin.documents,
      ),
      mapsOffline: mapsProxyFunction(async () => Promise.reject(new Error('getaddrinfo ENOTFOUND')), () => admin.auth, () => admin.documents),
      mapsRefused: mapsProxyFunction(
        async () => ({ status: 200, body: JSON.stringify({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' }) }),
        () => admin.auth,
        () => admin.documents,
      ),
      // The look-ups' counts out of reach, whichever call reads or writes them.
      countsUnreachable: mapsProxyFunction(undefined, () => admin.auth, () => new Proxy({}, { get: () => async () => Promise.reject(new PlatformError('unavailable', 'The database could not be reached')) }) as ServerDocuments),
    });
  });
  afterAll(async () => {
    await served?.close();
    await admin?.dispose();
  });

  it('hands a shared endpoint the form and the address the front end appended, never one the caller wrote', async () => {
    const reply = await fetch(served.url('echo'), {
      method: 'POST',
      headers: { 'X-Forwarded-For': '10.9.9.9, 203.0.113.7' },
      body: new URLSearchParams({ email: 'a@b.co', ipAddress: '10.9.9.9' }),
    });
    expect({ status: reply.status, body: await reply.text() }).toEqual({ status: 200, body: 'true' });
    expect(seen.at(-1)).toEqual({ method: 'POST', form: { email: 'a@b.co', ipAddress: '10.9.9.9' }, json: undefined, query: {}, sourceAddress: '203.0.113.7' });
  });

  it('reads a JSON body, and answers a refusal with its status', async () => {
    await fetch(served.url('echo'), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ includeLighting: true }) });
    expect(seen.at(-1)).toMatchObject({ json: { includeLighting: true }, form: undefined, sourceAddress: '127.0.0.1' });
    const refused = await fetch(served.url('refuses'), { method: 'POST', body: new URLSearchParams({}) });
    expect({ status: refused.status, body: await refused.text() }).toEqual({ status: 400, body: 'Missing "email"' });
  });

  it('serves the maps look-ups to a signed-in user only, asking the maps service with the key it holds', async () => {
    const lookUp = (headers: Record<string, string>) => fetch(`${served.url('mapsProxy')}?op=timezone&lat=48.85&lng=2.35`, { headers });
    expect((await lookUp({})).status).toBe(401);
    expect((await lookUp({ Authorization: 'Bearer forged' })).status).toBe(401);
    expect(mapsAsked).toEqual([]);
    const reply = await lookUp({ Authorization: `Bearer ${await idTokenOf(admin, 'owner')}` });
    expect({ status: reply.status, body: await reply.json() }).toEqual({ status: 200, body: { timeZone: 'Europe/Paris' } });
    expect(new URL(mapsAsked[0]).searchParams.get('key')).toBe('server-held-key');
  });

  const timeZoneFor = async (uid: string, token?: string) => {
    const reply = await fetch(`${served.url('mapsProxy')}?op=timezone&lat=48.85&lng=2.35`, { headers: { Authorization: `Bearer ${token ?? (await idTokenOf(admin, uid))}` } });
    return { status: reply.status, body: await reply.json() };
  };

  it('refuses a token from before the account\'s sessions were ended', async () => {
    const token = await idTokenOf(admin, 'released');
    await new Promise((resolve) => setTimeout(resolve, 1000)); // a revocation counts from the next whole second
    await admin.auth.revokeRefreshTokens('released');
    expect(await timeZoneFor('released', token)).toEqual({ status: 401, body: { error: 'Sign in first' } });
  });

  it('answers each account sixty look-ups an hour, then says it has had its share, asking the maps service nothing more', async () => {
    const now = Date.now();
    await admin.documents.set('limits/mapLookUps:busy', { times: Array.from({ length: 59 }, (_, i) => now - i * 1000) });
    expect((await timeZoneFor('busy')).status).toBe(200);
    const asked = mapsAsked.length;
    expect(await timeZoneFor('busy')).toEqual({ status: 429, body: { error: 'Too many map look-ups. Try again later.' } });
    expect(mapsAsked).toHaveLength(asked);
    // Another account's look-ups are its own.
    expect((await timeZoneFor('owner')).status).toBe(200);
  });

  it('answers every failure of the maps proxy with its reason as { error }, which the app shows', async () => {
    const failed = async (name: string, init: RequestInit = {}) => {
      const reply = await fetch(`${served.url(name)}?op=geocode&address=x`, { ...init, headers: { Authorization: `Bearer ${await idTokenOf(admin, 'owner')}` } });
      return { status: reply.status, type: reply.headers.get('content-type'), body: await reply.json() };
    };
    const json = expect.stringMatching(/^application\/json/);
    expect(await failed('mapsOffline')).toEqual({ status: 502, type: json, body: { error: 'The maps service could not be reached' } });
    // A refused key: a person reads why on the screen; the service's own words go to the log alone.
    const warned = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    expect(await failed('mapsRefused')).toEqual({ status: 412, type: json, body: { error: "The address search is unavailable now: the maps service refused the server's key." } });
    expect(warned).toHaveBeenCalledWith('The maps service refused a look-up', {
      reason: "[failed-precondition] The address search is unavailable now: the maps service refused the server's key.",
      service: { status: 'REQUEST_DENIED', serviceMessage: 'The provided API key is invalid.' },
    });
    warned.mockRestore();
    expect(await failed('countsUnreachable')).toEqual({ status: 503, type: json, body: { error: 'The database could not be reached' } });
    expect(await failed('mapsProxy', { method: 'POST' })).toEqual({ status: 405, type: json, body: { error: 'Method Not Allowed' } });
  });
});
