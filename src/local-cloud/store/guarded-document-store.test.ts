import { beforeEach, describe, expect, it } from 'vitest';
import { collection } from '../../platform/document-store';
import { accountWith } from '../../services/database/account-test-fixtures';
import { cloudPerTest } from '../test-cloud';

const HOME = 'users/owner/homes/h1';
const GROUP = `${HOME}/lightingGroups/g1`;

/** What a listener was handed, in order: each snapshot's `homeName` (or `name`), or the code it ended with. */
function recorder() {
  const events: string[] = [];
  return {
    events,
    next: (snapshot: { data(): Record<string, unknown> | undefined }) => events.push(String(snapshot.data()?.homeName ?? snapshot.data()?.name)),
    queryNext: (snapshot: { docs: { data(): Record<string, unknown> | undefined }[] }) => events.push(snapshot.docs.map((doc) => doc.data()?.name).join(',')),
    error: (error: Error) => events.push(`error ${(error as { code?: string }).code}`),
  };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

// The server judges a listen anew when what it reads changes: a guest taken off a home has its
// listeners of that home ended with a refusal, as the Firestore client reports it.
describe('listeners of the guarded store, once their reader loses the right', () => {
  const cloud = cloudPerTest({ accessPolicy: 'always' });

  beforeEach(async () => {
    await accountWith(cloud(), 'owner', { isUser: true });
    await accountWith(cloud(), 'guest', { isGuest: true }, { signIn: true });
    await cloud().store.set(HOME, { homeName: 'Maple', ownerId: 'owner', delegatedusers: ['guest'] });
    await cloud().store.set(GROUP, { name: 'Porch' });
    // The policy's code loads on first need.
    await cloud().clientStore.get('users/guest');
  });

  it('ends a document listener with "permission-denied" at the change that takes the reader off, and hands it nothing more', async () => {
    const home = recorder();
    const own = recorder();
    cloud().clientStore.onDocument(HOME, home.next, home.error);
    cloud().clientStore.onDocument('users/guest', own.next, own.error);
    await settled();
    const listening = cloud().store.stats.listeners;
    await cloud().store.update(HOME, { homeName: 'Maple House' });
    await settled();
    await cloud().store.update(HOME, { delegatedusers: [] });
    await settled();
    // The refused listen is stopped in the store, not only silenced.
    expect(cloud().store.stats.listeners).toBe(listening - 1);
    await cloud().store.update(HOME, { homeName: 'Elm', delegatedusers: ['guest'] });
    await cloud().store.update('users/guest', { userName: 'Wren' });
    await settled();
    expect(home.events).toEqual(['Maple', 'Maple House', 'error permission-denied']);
    // The listener of what the reader still may read goes on.
    expect(own.events).toHaveLength(2);
  });

  it('ends a query listener at its next change once the home it lists is no longer the reader’s', async () => {
    const groups = recorder();
    cloud().clientStore.onQuery(collection(`${HOME}/lightingGroups`), groups.queryNext, groups.error);
    await settled();
    await cloud().store.update(HOME, { delegatedusers: [] });
    await cloud().store.update(GROUP, { name: 'Porch Lights' });
    await settled();
    expect(groups.events).toEqual(['Porch', 'error permission-denied']);
  });
});
