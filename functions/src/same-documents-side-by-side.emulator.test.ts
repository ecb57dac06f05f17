import { afterAll, beforeAll, expect, it } from 'vitest';
import type { DocumentData } from '../../src/platform/document-store';
import { CALLABLES } from '../../src/server/server-functions';
import type { ServerPorts } from '../../src/server/ports';
import { describeOnEmulators, emulatedAdmin, idTokenOf, type EmulatedAdmin } from './test-kit/emulated-admin';
import { callDeployed, portsOver, seedProject, sideBySide } from './test-kit/deployed-calls';

/** Two homes behind one public address (a block of flats, an installer's office), and the new device there. */
const SITE = '203.0.113.7';
const HOME_A = 'users/ownera/homes/a';
const HOME_B = 'users/ownerb/homes/b';

// Calls from different people that change the same documents, made at the same moment on the
// deployed functions over the emulators: each caller is told what the documents then hold.
describeOnEmulators('calls on the same documents, side by side', () => {
  let admin: EmulatedAdmin;
  let ports: ServerPorts;
  const tokens = new Map<string, string>();
  const doc = async (path: string) => (await admin.documents.get(path)).data();
  const call = (name: keyof typeof CALLABLES, as: string, data: DocumentData) => callDeployed(admin, ports, CALLABLES[name], tokens.get(as)!, data, SITE);

  beforeAll(async () => {
    admin = await emulatedAdmin('same-documents');
    ({ ports } = portsOver(admin));
    await seedProject(
      admin,
      {
        ownera: { isUser: true }, ownerb: { isUser: true }, guest: { isGuest: true }, admin: { isAdmin: true },
        dealer1: { isDealer: true }, dealer2: { isDealer: true }, freetech: { isTechnician: true }, leaving1: { isDealer: true }, leaving2: { isDealer: true },
      },
      {
        [HOME_A]: { homeName: 'A', dealerId: '', delegatedusers: ['guest'] },
        'users/guest': { userEmail: 'guest@example.com', isUser: false, isGuest: true },
        'invitations/guest': { homes: [HOME_A] },
        [HOME_B]: { homeName: 'B', dealerId: '', delegatedusers: [] },
        'devices/n1': { type: 'LED', serial: 'N-1' },
        'deviceStates/n1': { offline: false, cloudiotstate: { externalIp: SITE } },
      },
    );
    for (const uid of ['ownera', 'ownerb', 'admin', 'dealer1', 'dealer2', 'leaving1', 'leaving2']) tokens.set(uid, await idTokenOf(admin, uid));
  });
  afterAll(() => admin?.dispose());

  it('"claimDevices" of one new device by two homes, ten times at once: one claim ties it, and only its caller is told so', async () => {
    const homes = [['ownera', HOME_A], ['ownerb', HOME_B]] as const;
    const outcomes = await sideBySide(10, (index) => call('claimDevices', homes[index % 2][0], { homePath: homes[index % 2][1], deviceIds: ['n1'] }));
    const tied = outcomes.flatMap((outcome, index) => ((outcome as { claimed?: string[] }).claimed?.includes('n1') ? [homes[index % 2][1]] : []));
    expect(tied).toHaveLength(1);
    expect(outcomes.filter((outcome) => JSON.stringify(outcome) === JSON.stringify({ claimed: [] }))).toHaveLength(9);
    expect(await doc('deviceStates/n1')).toMatchObject({ assignedHomePath: tied[0] });
  });
});
