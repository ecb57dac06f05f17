import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, type Subscription } from 'rxjs';
import { LocalDocumentStore } from '../local-cloud/store/local-document-store';
import { collection, where, type DocumentSnapshot, type QuerySnapshot } from './document-store';
import { liveReadsOf, type LiveReads } from './live-reads';

let store: LocalDocumentStore;
let reads: LiveReads;
beforeEach(async () => {
  store = new LocalDocumentStore();
  reads = liveReadsOf(store);
  await store.set('devices/a', { v: 1 });
  await store.set('devices/b', { v: 1, kind: 'x' });
  store.stats.reset();
});

const fieldsOf = (snapshots: DocumentSnapshot[]) => snapshots.map((snapshot) => snapshot.data()?.v);
const follow = (path: string) => {
  const seen: DocumentSnapshot[] = [];
  const subscription = reads.document(path).subscribe({ next: (snapshot) => seen.push(snapshot), error: () => undefined });
  return { seen, subscription };
};

describe('shared live reads', () => {
  it('gives every follower of a document one listener: a late one gets the latest at once, the last to leave stops it', async () => {
    const first = follow('devices/a');
    await vi.waitFor(() => expect(first.seen).toHaveLength(1));
    const late = follow('devices/a');
    expect(fieldsOf(late.seen)).toEqual([1]);
    expect(store.stats.listeners).toBe(1);
    await store.update('devices/a', { v: 2 });
    await vi.waitFor(() => expect(fieldsOf(late.seen)).toEqual([1, 2]));
    expect(fieldsOf(first.seen)).toEqual([1, 2]);
    // One delivery per change, however many follow.
    expect(store.stats.reads).toBe(2);
    first.subscription.unsubscribe();
    expect(store.stats.listeners).toBe(1);
    late.subscription.unsubscribe();
    expect([store.stats.listeners, reads.size]).toEqual([0, 0]);
  });

  it('shares a query by its path and filters, and tells different filters apart', async () => {
    const all: QuerySnapshot[] = [];
    const some: QuerySnapshot[] = [];
    const subscriptions: Subscription[] = [
      reads.query(collection('devices')).subscribe((snapshot) => all.push(snapshot)),
      reads.query(collection('devices')).subscribe(),
      reads.query(where(collection('devices'), 'kind', '==', 'x')).subscribe((snapshot) => some.push(snapshot)),
    ];
    await vi.waitFor(() => expect([all.length, some.length]).toEqual([1, 1]));
    expect(store.stats.listeners).toBe(2);
    expect([all[0].size, some[0].size]).toEqual([2, 1]);
    for (const subscription of subscriptions) subscription.unsubscribe();
    expect(store.stats.listeners).toBe(0);
  });

  it('ends every follower of a refused listener with its error; the next follower starts afresh', async () => {
    const first = follow('devices/a');
    const errors: unknown[] = [];
    const second = reads.document('devices/a').subscribe({ error: (error: unknown) => errors.push(error) });
    await vi.waitFor(() => expect(first.seen).toHaveLength(1));
    store.faults.failListeners('devices/a');
    await vi.waitFor(() => expect(errors).toEqual([expect.objectContaining({ code: 'permission-denied' })]));
    expect([first.subscription.closed, second.closed]).toEqual([true, true]);
    const again = follow('devices/a');
    await vi.waitFor(() => expect(fieldsOf(again.seen)).toEqual([1]));
    again.subscription.unsubscribe();
    expect(store.stats.listeners).toBe(0);
  });

  it('a one-off read takes what a live read holds, and reads by itself otherwise', async () => {
    const followed = follow('devices/a');
    await vi.waitFor(() => expect(followed.seen).toHaveLength(1));
    const readsBefore = store.stats.reads;
    expect((await reads.get('devices/a')).data()).toEqual({ v: 1 });
    expect(store.stats.reads).toBe(readsBefore);
    expect((await reads.get('devices/b')).data()).toEqual({ v: 1, kind: 'x' });
    expect(store.stats.reads).toBe(readsBefore + 1);
    // Without keeping, a read of its own leaves no listener.
    expect(store.stats.listeners).toBe(1);
    followed.subscription.unsubscribe();
  });

  it('while kept, reads nobody follows stay open and live until the keeping ends', async () => {
    const release = reads.keep();
    expect((await reads.get('devices/b')).data()?.v).toBe(1);
    const followed = follow('devices/a');
    await vi.waitFor(() => expect(followed.seen).toHaveLength(1));
    followed.subscription.unsubscribe();
    expect(store.stats.listeners).toBe(2);
    await store.update('devices/b', { v: 2 });
    const readsBefore = store.stats.reads;
    expect((await reads.get('devices/b')).data()?.v).toBe(2);
    expect(fieldsOf([await firstValueFrom(reads.document('devices/a'))])).toEqual([1]);
    expect(store.stats.reads).toBe(readsBefore);
    release();
    release();
    expect(store.stats.listeners).toBe(0);
  });

  it('a read kept for the session outlives its followers and the keeping, until the session ends', async () => {
    const subscription = reads.query(collection('devices'), { forSession: true }).subscribe();
    await vi.waitFor(() => expect(store.stats.reads).toBe(2));
    subscription.unsubscribe();
    reads.keep()();
    expect(store.stats.listeners).toBe(1);
    reads.endSession();
    expect(store.stats.listeners).toBe(0);
  });
});
