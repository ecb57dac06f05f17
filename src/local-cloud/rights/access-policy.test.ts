import { beforeEach, describe, expect, it } from 'vitest';
import { cloudPerTest } from '../test-cloud';
import { TEST_PASSWORD } from '../../services/database/account-test-fixtures';
import { ACCESS_CASES, ACCESS_PEOPLE, ACCESS_WORLD, attempt, caseTitle } from './access-cases';

// The same table the rules file answers on the Firestore emulator, here over the local store's
// policy: the demo refuses what a real project refuses.
describe("the local store's access policy", () => {
  const cloud = cloudPerTest({ accessPolicy: 'always' });

  beforeEach(async () => {
    cloud().store.importDocuments(structuredClone(ACCESS_WORLD) as Record<string, Record<string, unknown>>);
    for (const person of Object.values(ACCESS_PEOPLE)) {
      if (!person) continue;
      await cloud().auth.adminCreateAccount({ uid: person.uid, email: person.email, password: TEST_PASSWORD });
      cloud().auth.adminSetClaims(person.uid, person.claims);
    }
  });

  it.each(ACCESS_CASES.map((row) => [caseTitle(row), row] as const))('%s', async (_title, row) => {
    const person = ACCESS_PEOPLE[row.who];
    if (person) await cloud().auth.signInWithEmailAndPassword(person.email, TEST_PASSWORD);
    const before = cloud().store.exportDocuments();
    const outcome = await attempt(cloud().clientStore, row.operation);
    expect(outcome).toBe(row.allowed ? 'allowed' : 'denied');
    if (!row.allowed) expect(cloud().store.exportDocuments()).toEqual(before);
  });
});

describe('the policy applies to clients only', () => {
  const cloud = cloudPerTest({ accessPolicy: 'always' });

  it('refuses a listener it would refuse a read, through the listener\'s error callback', async () => {
    cloud().store.importDocuments({ 'users/owner': { userEmail: 'owner@example.com' } });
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
    expect(cloud().store.peek('users/owner')).toEqual({ userEmail: 'owner@example.com' });
  });

  it('lets the server side write past it', async () => {
    await cloud().store.set('firmware/LED', { version: '2.0.0' });
    expect(cloud().store.peek('firmware/LED')).toEqual({ version: '2.0.0' });
  });
});
