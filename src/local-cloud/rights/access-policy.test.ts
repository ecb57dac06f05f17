/*
 * Seeds a local cloud with documents and accounts, signs a person in, and tries reads and writes
 * through `clientStore`, the side the access policy judges. Seeding, snapshots and final checks go
 * through `store`, which the policy does not restrict. The first suite runs the shared table
 * twice: row by row in a new world, then the allowed rows in a world that earlier rows have
 * changed. The second covers what single rows do not show: listener errors, batches, transactions
 * and server writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cloudPerTest, cloudPerTestFrom, cloudWithoutServer } from '../test-cloud';
import { TEST_PASSWORD } from '../../services/database/account-test-fixtures';
import { ACCESS_CASES, ACCESS_PEOPLE, ACCESS_WORLD, allowedInWornWorld, attempt, caseTitle, type AccessCase, type AccessPerson } from './access-cases';

// The same table the rules file answers on the Firestore emulator, here over the local store's
// policy: the demo refuses what a real project refuses.
describe("the local store's access policy", () => {
  // Without the server side, as the rules run on the emulator: a simulated device answering an
  // earlier row's command a moment later would change the world under the rows that follow it.
  const cloud = cloudPerTestFrom(() => cloudWithoutServer({ accessPolicy: 'always' }));

  beforeEach(async () => {
    // ACCESS_WORLD is a constant shared by the tests, so each one imports its own clone and no
    // write can reach the next test through it.
    cloud().store.importDocuments(structuredClone(ACCESS_WORLD) as Record<string, Record<string, unknown>>);
    // Keyed by uid because entries may describe one account in several states; the account is
    // created once, with the email and verification of the last such entry.
    const people = new Map<string, AccessPerson>();
    for (const person of Object.values(ACCESS_PEOPLE)) if (person) people.set(person.uid, person);
    for (const person of people.values()) {
      await cloud().auth.adminCreateAccount({ uid: person.uid, email: person.email, password: TEST_PASSWORD, emailVerified: person.emailVerified });
    }
  });

  /** Signs the person in with its claims; an account the server changed has its sign-ins ended before or after this one. */
  async function signInAs(person: AccessPerson): Promise<void> {
    // Claims go in before the sign-in, so the session starts with them. In the worn-world test
    // this also sets them again for a uid that an earlier row used with other claims.
    cloud().auth.adminSetClaims(person.uid, person.claims);
    // Ending sessions before the sign-in leaves the new one standing; ending them after it, as
    // below, makes the row run on an ended session.
    if (person.session === 'renewed' || person.session === 'renewedAtOnce') cloud().auth.adminRevokeSessions(person.uid);
    await cloud().auth.signInWithEmailAndPassword(person.email, TEST_PASSWORD);
    if (person.session === 'ended') cloud().auth.adminRevokeSessions(person.uid);
  }

  it.each(ACCESS_CASES.map((row) => [caseTitle(row), row] as const))('%s', async (_title, row) => {
    const person = ACCESS_PEOPLE[row.who];
    if (person) await signInAs(person);
    // Taken after the sign-in, so the comparison below sees only what the operation itself did.
    const before = cloud().store.exportDocuments();
    const outcome = await attempt(cloud().clientStore, row.operation);
    expect(outcome).toBe(row.allowed ? 'allowed' : 'denied');
    if (!row.allowed) expect(cloud().store.exportDocuments()).toEqual(before);
  });

  it('lets every allowed row through in the world the others leave', async () => {
    const { inTurn, fromWorn } = allowedInWornWorld();
    // Collected rather than asserted row by row, so one run names every refused row with its
    // outcome.
    const refused: string[] = [];
    const run = async (row: AccessCase) => {
      const person = ACCESS_PEOPLE[row.who];
      // The session carries over between rows here; without this, a signed-out row would run as
      // the previous person.
      if (person) await signInAs(person);
      else await cloud().auth.signOut();
      const outcome = await attempt(cloud().clientStore, row.operation);
      if (outcome !== 'allowed') refused.push(`${caseTitle(row)} (${outcome})`);
    };
    for (const row of inTurn) await run(row);
    const worn = cloud().store.exportDocuments();
    for (const row of fromWorn) {
      // Puts the worn documents back before each row, so these rows do not build on each other as
      // the ones in turn do.
      cloud().store.importDocuments(structuredClone(worn));
      await run(row);
    }
    expect(refused).toEqual([]);
  });
});

describe('the policy applies to clients only', () => {
  const cloud = cloudPerTest({ accessPolicy: 'always' });

  it('refuses a listener it would refuse a read, through the listener\'s error callback', async () => {
    cloud().store.importDocuments({ 'users/owner': { userEmail: 'owner@example.com' } });
    // Either callback settles the promise, so a wrongly delivered document fails the comparison as
    // 'event' instead of hanging. Nobody is signed in, which the policy refuses for every read.
    const code = await new Promise((resolve) => {
      cloud().clientStore.onDocument('users/owner', () => resolve('event'), (error) => resolve((error as { code?: string }).code));
    });
    expect(code).toBe('permission-denied');
  });

  it('refuses a whole batch when one of its writes is refused, and stores none of it', async () => {
    await cloud().auth.adminCreateAccount({ uid: 'owner', email: 'owner@example.com', password: TEST_PASSWORD });
    cloud().auth.adminSetClaims('owner', { isUser: true });
    cloud().store.importDocuments({ 'users/owner': { userEmail: 'owner@example.com' } });
    await cloud().auth.signInWithEmailAndPassword('owner@example.com', TEST_PASSWORD);
    const batch = cloud().clientStore.batch();
    batch.update('users/owner', { userName: 'Liv' });
    batch.update('users/owner', { isAdmin: true });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'permission-denied' });
    // The name 'Liv' is missing too: the first update is dropped along with the refused one.
    expect(cloud().store.peek('users/owner')).toEqual({ userEmail: 'owner@example.com' });
  });

  // The update of a missing document fails in the store; the writes after it are judged first.
  it.each([
    ['batch', () => {
      // The cloud is fetched inside the function because the table is built while tests are
      // collected, before any of them runs.
      const batch = cloud().clientStore.batch();
      batch.update('users/owner/homes/gone', { homeName: 'X' });
      batch.update('users/owner', { isAdmin: true });
      return batch.commit();
    }],
    ['transaction', () => cloud().clientStore.runTransaction(async (transaction) => {
      transaction.update('users/owner/homes/gone', { homeName: 'X' });
      transaction.update('users/owner', { isAdmin: true });
    })],
  ] as const)('judges every write of a %s, also after an update of a missing document', async (_kind, commit) => {
    await cloud().auth.adminCreateAccount({ uid: 'owner', email: 'owner@example.com', password: TEST_PASSWORD });
    cloud().auth.adminSetClaims('owner', { isUser: true });
    cloud().store.importDocuments({ 'users/owner': { userEmail: 'owner@example.com' } });
    await cloud().auth.signInWithEmailAndPassword('owner@example.com', TEST_PASSWORD);
    await expect(commit()).rejects.toMatchObject({ code: 'permission-denied' });
    expect(cloud().store.peek('users/owner')).toEqual({ userEmail: 'owner@example.com' });
  });

  it('lets the server side write past it', async () => {
    // A client could not do this: for two-part paths the policy accepts writes only to users,
    // deviceStates and devices.
    await cloud().store.set('firmware/LED', { version: '2.0.0' });
    expect(cloud().store.peek('firmware/LED')).toEqual({ version: '2.0.0' });
  });
});
