import { describe, expect, it, vi } from 'vitest';
import type { DocumentChange } from '../../server/ports';
import { cloudPerTestFrom, cloudWithoutServer } from '../test-cloud';
import { installEndpoints, installTriggers } from './install-server-functions';
import { localServerPorts } from './local-server-ports';

const cloud = cloudPerTestFrom(() => cloudWithoutServer());

describe('shared server functions on the local cloud', () => {
  it('runs a trigger after each stored change of the documents it follows, with both sides, in order', async () => {
    const seen: DocumentChange[] = [];
    const runs = installTriggers(cloud(), localServerPorts(cloud()), {
      follow: { document: 'users/{uid}/homes/{homeId}', run: async (_ports, change) => void seen.push(change) },
    });
    await cloud().store.set('users/u1/homes/h1', { homeName: 'A' });
    await cloud().store.update('users/u1/homes/h1', { homeName: 'B' });
    await cloud().store.set('users/u1', { userName: 'not a home' });
    await cloud().store.set('users/u1/homes/h1/schedule/s1', { hour: 1 });
    await cloud().store.delete('users/u1/homes/h1');
    await runs.idle();
    expect(seen).toEqual([
      { path: 'users/u1/homes/h1', before: undefined, after: { homeName: 'A' } },
      { path: 'users/u1/homes/h1', before: { homeName: 'A' }, after: { homeName: 'B' } },
      { path: 'users/u1/homes/h1', before: { homeName: 'B' }, after: undefined },
    ]);
  });

  it('keeps a write when its trigger fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('down');
    const runs = installTriggers(cloud(), localServerPorts(cloud()), { broken: { document: 'deviceStates/{id}', run: async () => Promise.reject(failure) } });
    await cloud().store.set('deviceStates/d1', { offline: false });
    await runs.idle();
    expect(runs.errors).toEqual([failure]);
    expect(warn).toHaveBeenCalledWith('Trigger broken failed after the write of deviceStates/d1', failure);
    expect((await cloud().store.get('deviceStates/d1')).data()).toEqual({ offline: false });
  });

  it("gives an endpoint the request's body and query, and the phone's public address as its source", async () => {
    const seen: unknown[] = [];
    installEndpoints(cloud(), localServerPorts(cloud()), { echo: async (_ports, request) => (seen.push(request), { status: 200, body: 'ok' }) });
    cloud().http.publicIp = '198.51.100.9';
    await cloud().http.postForm('https://local.ostrel.test/api/echo', { email: 'a@b.co', ipAddress: '10.0.0.1' });
    expect(seen).toEqual([{ method: 'POST', form: { email: 'a@b.co', ipAddress: '10.0.0.1' }, json: undefined, query: {}, sourceAddress: '198.51.100.9' }]);
  });
});
