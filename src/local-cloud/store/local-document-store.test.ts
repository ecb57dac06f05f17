/*
 * Runs the shared document store contract against LocalDocumentStore, then checks what the
 * in-memory store adds to it: injected faults, the transaction deadline, the counters, and the
 * export, import, commit and write hooks. Outcomes are judged by reading back through the store or
 * by looking at recorded callbacks. Listener events are awaited with vi.waitFor, so the
 * expectations do not depend on the exact moment of delivery. The tests below work on a fresh
 * store each, so armed faults and counts do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collection, collectionGroup, TRANSACTION_TIMEOUT_MS, where } from '../../platform/document-store';
import { runDocumentStoreContract } from '../../platform/document-store.contract';
import type { PlatformError } from '../../platform/errors';
import { LocalDocumentStore } from './local-document-store';

runDocumentStoreContract('LocalDocumentStore', () => ({ store: new LocalDocumentStore() }), {
  writesResolve: true,
  transactions: true,
  serverErrors: true,
  readsUnseenDocuments: true,
  serverWriteResults: true,
});

describe('LocalDocumentStore faults', () => {
  let store: LocalDocumentStore;
  beforeEach(() => {
    store = new LocalDocumentStore();
  });

  it('fails the next write to a path with the code, stores nothing, then lets writes through', async () => {
    await store.set('devices/a', { v: 1 });
    store.faults.failNextWrite('devices/a', 'permission-denied');
    await expect(store.update('devices/a', { v: 2 })).rejects.toMatchObject({ code: 'permission-denied' });
    // The fault check runs at the start of commit, before any change is computed, so the first
    // value is still there.
    expect((await store.get('devices/a')).data()).toEqual({ v: 1 });
    await store.update('devices/a', { v: 3 });
    expect((await store.get('devices/a')).data()).toEqual({ v: 3 });
  });

  it('refuses a whole batch when one of its writes is armed to fail', async () => {
    // Without a code, the refusal is expected to be "permission-denied".
    store.faults.failNextWrite('devices/b');
    const batch = store.batch().set('devices/a', { v: 1 }).set('devices/b', { v: 1 });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'permission-denied' });
    // Zero, not one: commit hands the paths of all its writes to the fault check first, so the
    // unarmed devices/a is not stored either.
    expect((await store.getQuery(collection('devices'))).size).toBe(0);
  });

  it('fails the next read of a path', async () => {
    store.faults.failNextRead('devices/a', 'unavailable');
    await expect(store.get('devices/a')).rejects.toMatchObject({ code: 'unavailable' });
    expect((await store.get('devices/a')).exists).toBe(false);
  });

  it.each<[string, (s: LocalDocumentStore) => Promise<unknown>]>([
    ['get', (s) => s.get('devices/a')],
    ['getQuery', (s) => s.getQuery(collection('devices'))],
    ['set', (s) => s.set('devices/a', { v: 1 })],
    ['update', (s) => s.update('devices/a', { v: 1 })],
    ['delete', (s) => s.delete('devices/a')],
    ['add', (s) => s.add('devices', { v: 1 })],
    ['batch commit', (s) => s.batch().set('devices/a', { v: 1 }).commit()],
    ['runTransaction', (s) => s.runTransaction(async (tx) => tx.get('devices/a'))],
  ])('while unavailable, %s fails with "unavailable"', async (_name, operation) => {
    // The update case targets a missing document, so getting "unavailable" also shows that the
    // fault is checked before the write is applied.
    store.faults.setUnavailable(true);
    await expect(operation(store)).rejects.toMatchObject({ code: 'unavailable' });
    // The closing query would be refused as well if the store stayed unavailable; its empty result
    // proves that no refused write left a document behind.
    store.faults.setUnavailable(false);
    expect((await store.getQuery(collection('devices'))).size).toBe(0);
  });

  it('while unavailable, a new listener receives the error instead of a snapshot', async () => {
    store.faults.setUnavailable(true);
    const next = vi.fn();
    const error = vi.fn();
    store.onDocument('devices/a', next, error);
    store.onQuery(collection('devices'), next, error);
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
    expect(error.mock.calls[0][0]).toMatchObject({ code: 'unavailable' });
    expect(next).not.toHaveBeenCalled();
    // A listener refused at its start does not count as active, so nothing has to be unsubscribed.
    expect(store.stats.listeners).toBe(0);
  });

  it('ends refused listeners with the error; they get nothing more', async () => {
    const documentEvents = vi.fn();
    const queryEvents = vi.fn();
    const errors: unknown[] = [];
    store.onDocument('devices/a', documentEvents, (e) => errors.push(e));
    store.onQuery(collection('devices'), queryEvents, (e) => errors.push(e));
    const untouched = vi.fn();
    store.onDocument('devices/b', untouched);
    // The first events must be out before the faults are armed, since the counts at the end expect
    // one event for each refused listener.
    await vi.waitFor(() => expect(untouched).toHaveBeenCalledTimes(1));
    store.faults.failListeners('devices/a');
    store.faults.failListeners('devices');
    await vi.waitFor(() => expect(errors).toHaveLength(2));
    expect(errors.map((e) => (e as PlatformError).code)).toEqual(['permission-denied', 'permission-denied']);
    // Only the devices/b listener is left; the query listener on its collection ended separately.
    expect(store.stats.listeners).toBe(1);
    await store.set('devices/a', { v: 1 });
    await store.set('devices/b', { v: 1 });
    // devices/b is written after devices/a, so its event serves as the signal to check that the
    // ended listeners stayed silent.
    await vi.waitFor(() => expect(untouched).toHaveBeenCalledTimes(2));
    expect(documentEvents).toHaveBeenCalledTimes(1);
    expect(queryEvents).toHaveBeenCalledTimes(1);
  });
});

describe('LocalDocumentStore transactions time out', () => {
  // Restores the real clock even when the test fails, so later vi.waitFor calls do not run on
  // frozen timers.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fails with "deadline-exceeded" after 30 s and refuses the late body\'s writes', async () => {
    vi.useFakeTimers();
    const store = new LocalDocumentStore();
    let release: () => void = () => undefined;
    let lateWrite: unknown;
    const outcome = store.runTransaction(async (tx) => {
      await tx.get('devices/a');
      // Parks the body past the deadline; the promise executor runs at once, so release is the
      // real resolver by the time the clock is advanced.
      await new Promise<void>((resolve) => (release = resolve));
      try {
        // A closed transaction throws synchronously from set, so a plain try/catch is enough to
        // capture the error.
        tx.set('devices/a', { v: 1 });
      } catch (error) {
        lateWrite = error;
      }
    });
    // The handler is attached before the clock moves; otherwise the rejection would arrive with
    // nobody handling it.
    const settled = outcome.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(TRANSACTION_TIMEOUT_MS);
    expect(await settled).toMatchObject({ code: 'deadline-exceeded' });
    release();
    // Advancing by zero still lets pending promise callbacks run, which gives the released body
    // its turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(lateWrite).toMatchObject({ code: 'failed-precondition' });
    expect((await store.get('devices/a')).exists).toBe(false);
  });
});

describe('LocalDocumentStore statistics', () => {
  it('counts documents read and written and active listeners, and resets the counters', async () => {
    const store = new LocalDocumentStore();
    await store.batch().set('devices/a', { v: 1 }).set('devices/b', { v: 1 }).set('devices/c', { v: 2 }).commit();
    expect(store.stats.writes).toBe(3);
    await store.get('devices/a');
    await store.getQuery(where(collection('devices'), 'v', '==', 1));
    // One for the get plus two for the query: devices/c holds v 2, does not match and is not
    // counted.
    expect(store.stats.reads).toBe(3);

    store.stats.reset();
    const events = vi.fn();
    const stopDocument = store.onDocument('devices/a', events);
    const stopQuery = store.onQuery(collection('devices'), events);
    expect(store.stats.listeners).toBe(2);
    await vi.waitFor(() => expect(events).toHaveBeenCalledTimes(2));
    // First events carry whole results: one document for the document listener and three for the
    // query.
    expect(store.stats.reads).toBe(4);
    await store.update('devices/a', { v: 5 });
    await vi.waitFor(() => expect(events).toHaveBeenCalledTimes(4));
    // The update adds one read per listener, 4 + 2 = 6, because the query is charged for the
    // changed document alone.
    expect(store.stats.reads).toBe(6);
    expect(store.stats.writes).toBe(1);
    stopDocument();
    stopQuery();
    // Stopping twice must be harmless and must not push the count below zero.
    stopQuery();
    expect(store.stats.listeners).toBe(0);
    store.stats.reset();
    expect([store.stats.reads, store.stats.writes]).toEqual([0, 0]);
  });
});

describe('LocalDocumentStore persistence hooks', () => {
  it('exports every document as copies, by path', async () => {
    const store = new LocalDocumentStore();
    await store.set('users/u1/homes/h1', { name: 'Home', list: [1] });
    await store.set('devices/a', { on: true });
    const exported = store.exportDocuments();
    expect(exported).toEqual({ 'devices/a': { on: true }, 'users/u1/homes/h1': { name: 'Home', list: [1] } });
    // Changes the exported object to show that it shares nothing with the stored document.
    (exported['devices/a'] as { on: boolean }).on = false;
    expect((await store.get('devices/a')).data()).toEqual({ on: true });
  });

  it('import replaces the contents and listeners see the difference', async () => {
    const store = new LocalDocumentStore();
    await store.set('devices/old', { v: 1 });
    const events: Array<[string, boolean]> = [];
    store.onDocument('devices/old', (s) => events.push([s.id, s.exists]));
    store.onDocument('devices/new', (s) => events.push([s.id, s.exists]));
    await vi.waitFor(() => expect(events).toHaveLength(2));
    store.importDocuments({ 'devices/new': { v: 2 }, 'users/u1/homes/h1': { name: 'Home' } });
    await vi.waitFor(() => expect(events).toHaveLength(4));
    // Skips the two initial events, in which old existed and new did not.
    expect(events.slice(2)).toEqual([
      ['old', false],
      ['new', true],
    ]);
    expect(store.exportDocuments()).toEqual({ 'devices/new': { v: 2 }, 'users/u1/homes/h1': { name: 'Home' } });
    // Finding the home by collection group shows that import also fills the group index.
    expect((await store.getQuery(collectionGroup('homes'))).size).toBe(1);
  });

  it('calls back after each commit, not after a refused one, until stopped', async () => {
    const store = new LocalDocumentStore();
    const commits = vi.fn();
    const stop = store.onCommit(commits);
    await store.set('devices/a', { v: 1 });
    await store.batch().set('devices/b', { v: 1 }).delete('devices/a').commit();
    // Updating a missing document throws before anything is stored, so no commit callback follows.
    await store.update('devices/missing', { v: 1 }).catch(() => undefined);
    // Two, because a batch counts as one commit however many writes it holds.
    expect(commits).toHaveBeenCalledTimes(2);
    stop();
    await store.set('devices/a', { v: 1 });
    expect(commits).toHaveBeenCalledTimes(2);
  });

  it('tells write listeners the versions before and after of the paths they want, as copies, not for imports', async () => {
    const store = new LocalDocumentStore();
    await store.set('users/a', { name: 'A', team: ['x'] });
    const seen: unknown[] = [];
    store.onWrite(
      (path) => path.startsWith('users/'),
      (writes) => {
        seen.push(writes);
        // Alters the delivered copy: the change shows up in seen, which keeps the same object, but
        // not in the store. For the later delete, after is undefined and the push is skipped.
        (writes[0].after?.team as string[] | undefined)?.push('changed by a listener');
      },
    );
    await store.batch().update('users/a', { name: 'B' }).set('users/b', { name: 'C' }).set('devices/d', { on: true }).commit();
    await store.delete('users/b');
    await store.update('users/missing', { v: 1 }).catch(() => undefined);
    expect(store.peek('users/a')).toEqual({ name: 'B', team: ['x'] });
    // Import stores its changes without going through commit, so write listeners hear nothing.
    store.importDocuments({ 'users/c': { name: 'D' } });
    expect(seen).toEqual([
      [
        { path: 'users/a', before: { name: 'A', team: ['x'] }, after: { name: 'B', team: ['x', 'changed by a listener'] } },
        { path: 'users/b', before: undefined, after: { name: 'C' } },
      ],
      [{ path: 'users/b', before: { name: 'C' }, after: undefined }],
    ]);
  });
});
