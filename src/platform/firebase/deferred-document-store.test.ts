import { describe, expect, it, vi } from 'vitest';
import { LocalDocumentStore } from '../../local-cloud/store/local-document-store';
import { collection, deleteField, type DocumentStore } from '../document-store';
import { runDocumentStoreContract } from '../document-store.contract';
import { errorCode } from '../errors';
import { DeferredDocumentStore } from './deferred-document-store';
import { arrivingLater } from './deferred-document-store.test-kit';

// Over the local store, whose writes resolve and which runs transactions and refuses what a
// server refuses: those roads through the loader are seen too.
runDocumentStoreContract('DeferredDocumentStore over the local store', () => ({ store: new DeferredDocumentStore(arrivingLater(new LocalDocumentStore())) }), {
  writesResolve: true,
  transactions: true,
  serverErrors: true,
  readsUnseenDocuments: true,
  serverWriteResults: true,
});

/** A loader the test lets through (or fails) when it chooses; `loads` counts the attempts. */
function gate(store: DocumentStore) {
  const attempts: Array<{ resolve: (store: DocumentStore) => void; reject: (error: unknown) => void }> = [];
  return {
    load: () => new Promise<DocumentStore>((resolve, reject) => attempts.push({ resolve, reject })),
    get loads() {
      return attempts.length;
    },
    arrive: () => attempts[attempts.length - 1].resolve(store),
    fail: () => attempts[attempts.length - 1].reject(new TypeError('Failed to fetch dynamically imported module')),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeferredDocumentStore before its client arrives', () => {
  it('starts a listener set up meanwhile, and keeps the writes made meanwhile in order, with their data as it was', async () => {
    const local = new LocalDocumentStore();
    const client = gate(local);
    const store = new DeferredDocumentStore(client.load);
    const events: unknown[] = [];
    store.onDocument('devices/a', (snapshot) => events.push(snapshot.data()));
    const data = { on: true, config: { mac: 'm1', old: 1 } };
    const writes = [
      store.set('devices/a', data),
      store.update('devices/a', { 'config.old': deleteField(), intensity: 50 }),
      store.set('devices/a', { scene: 'evening' }, { merge: true }),
    ];
    data.config.mac = 'changed after the call';
    await settle();
    expect(local.stats.listeners).toBe(0);

    client.arrive();
    await Promise.all(writes);
    const stored = { on: true, config: { mac: 'm1' }, intensity: 50, scene: 'evening' };
    expect((await local.get('devices/a')).data()).toEqual(stored);
    await vi.waitFor(() => expect(events.at(-1)).toEqual(stored));
    // The listener started before the first write: it saw the document missing first.
    expect(events[0]).toBeUndefined();
  });

  it('never starts a listener stopped before the client came', async () => {
    const local = new LocalDocumentStore();
    const client = gate(local);
    const store = new DeferredDocumentStore(client.load);
    const next = vi.fn();
    const stop = store.onQuery(collection('devices'), next);
    stop();
    client.arrive();
    await store.set('devices/a', { v: 1 });
    await settle();
    expect(next).not.toHaveBeenCalled();
    expect(local.stats.listeners).toBe(0);
  });

  it('commits a batch made meanwhile as one write, and refuses it whole when one of its writes is invalid', async () => {
    const local = new LocalDocumentStore();
    const client = gate(local);
    const store = new DeferredDocumentStore(client.load);
    const good = store.batch().set('devices/a', { v: 1 }).set('devices/b', { v: 2 });
    const bad = store.batch().set('devices/c', { v: 3 }).set('devices/d', { v: deleteField() });
    const outcomes = [good.commit(), bad.commit().catch(errorCode)];
    client.arrive();
    expect(await Promise.all(outcomes)).toEqual([undefined, 'invalid-argument']);
    expect((await local.getQuery(collection('devices'))).docs.map((doc) => [doc.id, doc.data()])).toEqual([
      ['a', { v: 1 }],
      ['b', { v: 2 }],
    ]);
    expect(errorCode(await good.commit().catch((error: unknown) => error))).toBe('failed-precondition');
  });

  it('fails what waited with "unavailable" when the client cannot be loaded, and loads again for the next call', async () => {
    const local = new LocalDocumentStore();
    await local.set('devices/a', { v: 1 });
    const client = gate(local);
    const store = new DeferredDocumentStore(client.load);
    const listenerErrors: unknown[] = [];
    store.onDocument('devices/a', () => undefined, (error) => listenerErrors.push(errorCode(error)));
    const read = store.get('devices/a').catch(errorCode);
    client.fail();
    expect(await read).toBe('unavailable');
    expect(listenerErrors).toEqual(['unavailable']);
    expect(client.loads).toBe(1);

    const retried = store.get('devices/a');
    expect(client.loads).toBe(2);
    client.arrive();
    expect((await retried).data()).toEqual({ v: 1 });
  });
});
