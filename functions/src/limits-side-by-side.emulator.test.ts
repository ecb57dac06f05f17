import { getFirestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { errorCode } from '../../src/platform/errors';
import { ACCOUNT_CALLABLES } from '../../src/server/functions/account-functions';
import { LIMITS, spend } from '../../src/server/limits';
import type { ServerPorts } from '../../src/server/ports';
import { AdminDocumentStore } from './admin/admin-documents';
import { mapsProxyFunction } from './maps-proxy-function';
import { describeOnEmulators, emulatedAdmin, idTokenOf, type EmulatedAdmin } from './test-kit/emulated-admin';
import { callDeployed, portsOver, seedProject, sideBySide, type Outgoing } from './test-kit/deployed-calls';
import { serveFunctions } from './test-kit/http-harness';

const HOME = 'users/owner/homes/h';
const HOST_HOME = 'users/host/homes/h';

// A hostile caller fires its requests all at once: the deployed functions still spend each limit
// exactly once per request, on the Firestore emulator's real transactions.
describeOnEmulators('limits, with calls made side by side', () => {
  let admin: EmulatedAdmin;
  let ports: ServerPorts;
  let outgoing: Outgoing;
  let served: Awaited<ReturnType<typeof serveFunctions>>;
  let mapsAsked = 0;
  const tokens = new Map<string, string>();

  beforeAll(async () => {
    admin = await emulatedAdmin('limits-side-by-side');
    ({ ports, outgoing } = portsOver(admin));
    await seedProject(
      admin,
      { owner: { isUser: true }, guest: { isGuest: true }, looker: { isUser: true }, host: { isUser: true }, dealer: { isDealer: true } },
      {
        'users/guest': { userEmail: 'guest@example.com', isGuest: true },
        [HOME]: { homeName: 'H', delegatedusers: ['guest'] },
        [HOST_HOME]: { homeName: 'Host', delegatedusers: [] },
        'invitations/guest': { homes: [HOME] },
      },
    );
    for (const uid of ['owner', 'looker', 'host', 'dealer']) tokens.set(uid, await idTokenOf(admin, uid));
    process.env.MAPS_API_KEY = 'server-held-key';
    served = await serveFunctions({
      mapsProxy: mapsProxyFunction(
        async () => (mapsAsked++, { status: 200, body: JSON.stringify({ status: 'OK', timeZoneId: 'Europe/Paris' }) }),
        () => admin.auth,
        () => admin.documents,
      ),
    });
  });
  afterAll(async () => {
    await served?.close();
    await admin?.dispose();
  });

  it('"resendEmail" twenty times at once: five invitations go out, the others are refused for the limit', async () => {
    const results = await sideBySide(20, () => callDeployed(admin, ports, ACCOUNT_CALLABLES.resendEmail, tokens.get('owner')!, { email: 'guest@example.com' }));
    expect(results.filter((result) => JSON.stringify(result) === JSON.stringify({ sent: true }))).toHaveLength(LIMITS.invitationsToAddress.max);
    expect(results.filter((result) => JSON.stringify(result) === JSON.stringify({ failed: 'resource-exhausted' }))).toHaveLength(20 - LIMITS.invitationsToAddress.max);
    expect(outgoing.mail).toHaveLength(LIMITS.invitationsToAddress.max);
    expect((await admin.documents.get('limits/invitationsToAddress:guest%40example.com')).data()?.times).toHaveLength(LIMITS.invitationsToAddress.max);
  });

  it('a hundred map look-ups, ten at a time: sixty are answered and asked of the maps service, the rest refused', async () => {
    const lookUp = async () => (await fetch(`${served.url('mapsProxy')}?op=timezone&lat=48.85&lng=2.35`, { headers: { Authorization: `Bearer ${tokens.get('looker')!}` } })).status;
    const statuses: number[] = [];
    for (let round = 0; round < 10; round += 1) statuses.push(...(await sideBySide(10, lookUp)));
    expect(statuses.filter((status) => status === 200)).toHaveLength(LIMITS.mapLookUps.max);
    expect(statuses.filter((status) => status === 429)).toHaveLength(100 - LIMITS.mapLookUps.max);
    expect(mapsAsked).toBe(LIMITS.mapLookUps.max);
  });

  // Thirty new addresses at once: each address is far from its own limit, the sender's count decides.
  it.each([
    ['a home, to its guests', 'host', { roles: ['guest'], homePath: HOST_HOME }, 'invitationsFromHome', LIMITS.invitationsFromHome, `invitationsFromHome:${encodeURIComponent(HOST_HOME)}`],
    ['an account, to its technicians', 'dealer', { roles: ['technician'] }, 'invitationsFromAccount', LIMITS.invitationsFromAccount, 'invitationsFromAccount:dealer'],
  ] as const)('"createUser" thirty times at once from %s: its limit of invitations goes out, the others are refused for it', async (_sender, uid, request, who, limit, countId) => {
    const sentBefore = outgoing.mail.length;
    const results = await Promise.all(
      Array.from({ length: 30 }, (_, i) => callDeployed(admin, ports, ACCOUNT_CALLABLES.createUser, tokens.get(uid)!, { ...request, email: `${who}${i}@example.com` })),
    );
    expect(results.filter((result) => typeof (result as { userId?: unknown }).userId === 'string')).toHaveLength(limit.max);
    expect(results.filter((result) => JSON.stringify(result) === JSON.stringify({ failed: 'resource-exhausted' }))).toHaveLength(30 - limit.max);
    expect(outgoing.mail.length - sentBefore).toBe(limit.max);
    expect((await admin.documents.get(`limits/${countId}`)).data()?.times).toHaveLength(limit.max);
  });

  it('two servers spending one count side by side: the transactions still let exactly the limit through', async () => {
    const servers = [new AdminDocumentStore(getFirestore(admin.app)), new AdminDocumentStore(getFirestore(admin.app))];
    const use = [{ limit: LIMITS.invitationsToAddress, key: 'shared@example.com' }];
    const outcomes = await Promise.all(
      Array.from({ length: 20 }, (_, i) => spend(servers[i % 2], use, { now: () => Date.now() }).then(() => 'spent', (error: unknown) => errorCode(error))),
    );
    expect(outcomes.filter((outcome) => outcome === 'spent')).toHaveLength(LIMITS.invitationsToAddress.max);
    expect(outcomes.filter((outcome) => outcome === 'resource-exhausted')).toHaveLength(20 - LIMITS.invitationsToAddress.max);
    expect((await admin.documents.get('limits/invitationsToAddress:shared%40example.com')).data()?.times).toHaveLength(LIMITS.invitationsToAddress.max);
  });
});
