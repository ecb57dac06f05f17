import { getFirestore, type DocumentSnapshot } from 'firebase-admin/firestore';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { DocumentData } from '../../../src/platform/document-store';
import { MEMBERS_DIRECTORY_CALLABLES, MEMBERS_DIRECTORY_TRIGGERS } from '../../../src/server/functions/members-directory-functions';
import type { ServerPorts } from '../../../src/server/ports';
import { deployTrigger } from '../trigger';
import { describeOnEmulators, emulatedAdmin, idTokenOf, type EmulatedAdmin } from '../test-kit/emulated-admin';
import { callDeployed, portsOver, seedProject } from '../test-kit/deployed-calls';

const HOME = 'users/owner/homes/h';

// The members' directory as deployed: its triggers get the database's own before-and-after
// snapshots of a write, and "buildHomeDirectory" runs for members of the home only.
describeOnEmulators("members' directory, deployed", () => {
  let admin: EmulatedAdmin;
  let ports: ServerPorts;
  const doc = async (path: string) => (await admin.documents.get(path)).data();

  beforeAll(async () => {
    admin = await emulatedAdmin('directory-fn');
    ({ ports } = portsOver(admin));
    await seedProject(
      admin,
      { owner: { isUser: true }, other: { isUser: true }, squatter: { isUser: true } },
      {
        'users/owner': { userName: 'Olive', isUser: true },
        'users/gus': { userName: 'Gus', userEmail: 'gus@example.com', isGuest: true, userPhone: '+1 555 0199' },
        'users/tess': { userName: 'Tess', userEmail: 'tess@example.com', isTechnician: true, dealerId: 'd' },
        [HOME]: { homeName: 'Maple', delegatedusers: [] },
      },
      ['squatter'],
    );
  });
  afterAll(() => admin?.dispose());

  /** Writes the document and runs the deployed trigger on the change, as the platform would. */
  async function writeAndTrigger(name: keyof typeof MEMBERS_DIRECTORY_TRIGGERS, path: string, data: DocumentData): Promise<void> {
    const ref = getFirestore(admin.app).doc(path);
    const before: DocumentSnapshot = await ref.get();
    await ref.set(data, { merge: true });
    const after: DocumentSnapshot = await ref.get();
    await deployTrigger(MEMBERS_DIRECTORY_TRIGGERS[name], () => ports).run({ data: { before, after } } as never);
  }

  it('adds a guest to the directory when the home lists it, and follows the guest’s own changes', async () => {
    await writeAndTrigger('membersDirectoryOnHome', HOME, { delegatedusers: ['gus'] });
    expect(await doc(`${HOME}/members/gus`)).toEqual({ guest: true, userName: 'Gus', userEmail: 'gus@example.com', isGuest: true });
    await writeAndTrigger('membersDirectoryOnUser', 'users/gus', { userName: 'Gustav' });
    expect(await doc(`${HOME}/members/gus`)).toMatchObject({ userName: 'Gustav' });
  });

  it('shows a staff account listed as a guest with full access only, never its role', async () => {
    await writeAndTrigger('membersDirectoryOnHome', HOME, { delegatedusers: ['gus', 'tess'] });
    expect(await doc(`${HOME}/members/tess`)).toEqual({ guest: true, userName: 'Tess', userEmail: 'tess@example.com', isUser: true });
  });

  // A home may list any id: the deployed upkeep asks the accounts (the Auth service) for each one
  // it reads, writes no entry for an id without an account, and reads no more than the first 100.
  it('writes entries only for listed ids that have an account, among the first 100 of the list', async () => {
    const madeUp = Array.from({ length: 150 }, (_, i) => `made-up-${i}`);
    await writeAndTrigger('membersDirectoryOnHome', HOME, { delegatedusers: [...madeUp.slice(0, 50), 'x'.repeat(300), 'gus', ...madeUp.slice(50), 'tess'] });
    const entries = (await getFirestore(admin.app).collection(`${HOME}/members`).get()).docs.map((entry) => entry.id);
    expect(entries).toEqual(['gus']);
    await writeAndTrigger('membersDirectoryOnHome', HOME, { delegatedusers: ['gus', 'tess'] });
    expect(await doc(`${HOME}/members/tess`)).toMatchObject({ guest: true, userName: 'Tess' });
  });

  it('"buildHomeDirectory" builds it for the owner, and refuses a stranger and a listed account whose address is not proved', async () => {
    await writeAndTrigger('membersDirectoryOnHome', HOME, { delegatedusers: ['gus', 'squatter'] });
    const call = async (uid: string) => callDeployed(admin, ports, MEMBERS_DIRECTORY_CALLABLES.buildHomeDirectory, await idTokenOf(admin, uid), { homePath: HOME });
    expect(await call('other')).toEqual({ failed: 'permission-denied' });
    expect(await call('squatter')).toEqual({ failed: 'permission-denied' });
    expect(await call('owner')).toEqual({ members: ['gus', 'squatter'], absent: [] });
  });
});
