/**
 * The behaviour every DocumentStore must show, run against each implementation by its own test
 * file. Where an implementation cannot show a behaviour in its test set-up, its capability names
 * the reason and the cases that need it are skipped with that reason.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  arrayRemove,
  arrayUnion,
  collection,
  collectionGroup,
  deleteField,
  where,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QuerySnapshot,
} from './document-store';
import { errorCode } from './errors';

export interface StoreFixture {
  readonly store: DocumentStore;
  dispose?(): Promise<void>;
}

/** `true` when the store under test has it, otherwise the reason it cannot be shown. */
export type Capability = true | string;

export interface StoreCapabilities {
  /** Write promises resolve once the write is stored. */
  readonly writesResolve: Capability;
  /** Transactions can run. */
  readonly transactions: Capability;
  /** Rejections that only the server decides: update of a missing document, a batch refused as a whole. */
  readonly serverErrors: Capability;
  /** A get of a document the client has never seen answers "does not exist". */
  readonly readsUnseenDocuments: Capability;
  /**
   * Writes end as the server stores them where a client's own engine guesses otherwise (a delete
   * marker below a missing map, or below a value that is not a map).
   */
  readonly serverWriteResults: Capability;
  /**
   * A transaction runs again when a document it read changes before it commits (an optimistic
   * client). A server SDK locks what it read instead, so the change waits for the transaction.
   * Default: true.
   */
  readonly retriesOnConflict?: Capability;
}

type Body = () => Promise<void>;

/** How long to wait before concluding that no further listener event comes. */
const QUIET_MS = 30;

const quiet = () => new Promise((resolve) => setTimeout(resolve, QUIET_MS));

async function codeOf(promise: Promise<unknown>): Promise<string | undefined> {
  try {
    await promise;
  } catch (error) {
    return errorCode(error) ?? `no code: ${String(error)}`;
  }
  return 'resolved';
}

function codeOfSync(action: () => unknown): Promise<string | undefined> {
  try {
    return codeOf(Promise.resolve(action()));
  } catch (error) {
    return Promise.resolve(errorCode(error));
  }
}

/** Records a document listener's events as `{ exists, data }`. */
function recordDocument(store: DocumentStore, path: string) {
  const events: Array<{ exists: boolean; data: DocumentData | undefined }> = [];
  const stop = store.onDocument(path, (snapshot: DocumentSnapshot) =>
    events.push({ exists: snapshot.exists, data: snapshot.data() }),
  );
  return { events, stop };
}

/** Records a query listener's events as lists of document paths. */
function recordQuery(store: DocumentStore, query: Query) {
  const events: string[][] = [];
  const stop = store.onQuery(query, (snapshot: QuerySnapshot) => events.push(snapshot.docs.map((doc) => doc.ref.path)));
  return { events, stop };
}

interface WriteCase {
  readonly name: string;
  readonly before?: DocumentData;
  readonly write: (store: DocumentStore, path: string) => Promise<unknown>;
  /** The document afterwards; undefined when it must not exist. */
  readonly after: DocumentData | undefined;
  /** What the store must have to show it; without, every store shows it. */
  readonly needs?: keyof StoreCapabilities;
}

const PATH = 'devices/d1';

const writeCases: WriteCase[] = [
  {
    name: 'set replaces the whole document',
    before: { a: 1, m: { x: 1 } },
    write: (s, p) => s.set(p, { m: { y: 2 } }),
    after: { m: { y: 2 } },
  },
  {
    name: 'set with merge merges nested maps key by key',
    before: { a: 1, m: { x: 1, deep: { z: 1 } } },
    write: (s, p) => s.set(p, { m: { deep: { w: 2 } }, n: 3 }, { merge: true }),
    after: { a: 1, m: { x: 1, deep: { z: 1, w: 2 } }, n: 3 },
  },
  {
    name: 'set with merge replaces lists and values that are not maps',
    before: { list: [1, 2, 3], m: { x: 1 }, s: 'text' },
    write: (s, p) => s.set(p, { list: [4], m: 'now text', s: { now: 'map' } }, { merge: true }),
    after: { list: [4], m: 'now text', s: { now: 'map' } },
  },
  {
    name: 'set with merge of an empty map empties that map',
    before: { m: { x: 1 }, keep: true },
    write: (s, p) => s.set(p, { m: {} }, { merge: true }),
    after: { m: {}, keep: true },
  },
  {
    name: 'set stores lists inside maps inside a list',
    write: (s, p) => s.set(p, { actions: [{ leds: [1, 0], time: '08:00' }] }),
    after: { actions: [{ leds: [1, 0], time: '08:00' }] },
  },
  {
    name: 'set with merge creates a missing document',
    write: (s, p) => s.set(p, { m: { x: 1 } }, { merge: true }),
    after: { m: { x: 1 } },
  },
  {
    name: 'set with merge removes marked fields at the top level and nested',
    before: { a: 1, b: 2, m: { x: 1, y: 2 } },
    write: (s, p) => s.set(p, { a: deleteField(), m: { x: deleteField() } }, { merge: true }),
    after: { b: 2, m: { y: 2 } },
  },
  // The server's outcome: removing a field that is not there changes nothing, however deep.
  {
    name: 'set with merge deleting below a missing map changes nothing',
    before: { a: 1 },
    write: (s, p) => s.set(p, { m: { x: deleteField() } }, { merge: true }),
    after: { a: 1 },
    needs: 'serverWriteResults',
  },
  {
    name: 'set with merge deleting below a value that is not a map changes nothing',
    before: { a: 1, m: 5 },
    write: (s, p) => s.set(p, { m: { x: deleteField() } }, { merge: true }),
    after: { a: 1, m: 5 },
    needs: 'serverWriteResults',
  },
  {
    name: 'update deleting at a dotted path below a missing map changes nothing',
    before: { a: 1 },
    write: (s, p) => s.update(p, { 'm.x': deleteField() }),
    after: { a: 1 },
    needs: 'serverWriteResults',
  },
  {
    name: 'update replaces a top-level map whole',
    before: { m: { x: 1, y: 2 }, other: 1 },
    write: (s, p) => s.update(p, { m: { z: 3 } }),
    after: { m: { z: 3 }, other: 1 },
  },
  {
    name: 'update reaches nested keys through dotted field paths',
    before: { config: { mac: 'aa', ip: '10.0.0.1' } },
    write: (s, p) => s.update(p, { 'config.mac': 'bb', 'config.vlan.id': 7 }),
    after: { config: { mac: 'bb', ip: '10.0.0.1', vlan: { id: 7 } } },
  },
  {
    name: 'update through a value that is not a map turns it into a map',
    before: { config: 5 },
    write: (s, p) => s.update(p, { 'config.mac': 'bb' }),
    after: { config: { mac: 'bb' } },
  },
  {
    name: 'update removes marked fields at the top level and at dotted paths',
    before: { a: 1, config: { mac: 'aa', ip: '10.0.0.1' } },
    write: (s, p) => s.update(p, { a: deleteField(), 'config.mac': deleteField() }),
    after: { config: { ip: '10.0.0.1' } },
  },
  {
    name: 'set keeps a key with a dot as one field name',
    write: (s, p) => s.set(p, { 'a.b': 1 }),
    after: { 'a.b': 1 },
  },
  {
    name: 'null, booleans, 0 and 1 are stored as given',
    write: (s, p) => s.set(p, { n: null, t: true, f: false, one: 1, zero: 0, list: [true, 1, null] }),
    after: { n: null, t: true, f: false, one: 1, zero: 0, list: [true, 1, null] },
  },
  {
    name: 'a date reads back as a date',
    write: (s, p) => s.set(p, { at: new Date(1_700_000_000_000), nested: { at: new Date(0) } }),
    after: { at: new Date(1_700_000_000_000), nested: { at: new Date(0) } },
  },
  {
    name: 'update with an array union appends only the items the list lacks, maps compared by content',
    before: { list: ['a', { id: 1 }], other: 1 },
    write: (s, p) => s.update(p, { list: arrayUnion('a', { id: 1 }, 'b', { id: 2 }) }),
    after: { list: ['a', { id: 1 }, 'b', { id: 2 }], other: 1 },
  },
  {
    name: 'an array union makes a list of a missing field or of a value that is not a list',
    before: { text: 'x' },
    write: (s, p) => s.update(p, { list: arrayUnion('a'), text: arrayUnion('b') }),
    after: { list: ['a'], text: ['b'] },
  },
  {
    name: 'update with an array remove takes out every equal entry and keeps the order of the rest',
    before: { list: ['a', 'b', 'a', 'c', 1] },
    write: (s, p) => s.update(p, { list: arrayRemove('a', 'nothing', '1') }),
    after: { list: ['b', 'c', 1] },
  },
  {
    name: 'an array remove leaves an empty list where no list was',
    before: { n: 5 },
    write: (s, p) => s.update(p, { n: arrayRemove(5), list: arrayRemove('a') }),
    after: { n: [], list: [] },
  },
  {
    name: 'set with merge applies an array union inside a nested map and keeps the map\'s other keys',
    before: { m: { list: [1], keep: true } },
    write: (s, p) => s.set(p, { m: { list: arrayUnion(1, 2) } }, { merge: true }),
    after: { m: { list: [1, 2], keep: true } },
  },
  {
    name: 'set without merge makes the list from the union\'s items',
    before: { list: ['old'] },
    write: (s, p) => s.set(p, { list: arrayUnion('a', 'b') }),
    after: { list: ['a', 'b'] },
    // The offline client applies the union to the list it last saw; the server to the new document.
    needs: 'serverWriteResults',
  },
  {
    name: 'delete removes the document',
    before: { a: 1 },
    write: (s, p) => s.delete(p),
    after: undefined,
  },
];

const invalidWrites: Array<{ name: string; write: (store: DocumentStore) => Promise<unknown> }> = [
  { name: 'an undefined value', write: (s) => s.set(PATH, { a: undefined }) },
  { name: 'the delete marker in a set without merge', write: (s) => s.set(PATH, { a: deleteField() }) },
  { name: 'the delete marker nested in an update value', write: (s) => s.update(PATH, { m: { x: deleteField() } }) },
  { name: 'a list inside a list', write: (s) => s.set(PATH, { a: [[1]] }) },
  { name: 'an array union inside a list', write: (s) => s.set(PATH, { a: [arrayUnion(1)] }) },
  { name: 'a collection path where a document path belongs', write: (s) => s.set('devices', { a: 1 }) },
];

/** Documents for the query cases: ids out of order, booleans next to 1 and 0, nested fields, lists. */
const queryFixture: Record<string, DocumentData> = {
  'devices/b': { type: 'LED', on: true, config: { mac: 'm2' }, groups: ['g1', 'g2'] },
  'devices/a': { type: 'LED', on: 1, config: { mac: 'm1' }, groups: ['g2'] },
  'devices/c': { type: 'PIR', on: false, config: { mac: 'm3' }, groups: [], x: null },
  'devices/a/ports/p1': { type: 'LED', on: true },
  'deviceStates/a': { type: 'LED', on: true },
  'users/u2/homes/h2': { owner: 'u2', guests: ['u1'] },
  'users/u1/homes/h1': { owner: 'u1', guests: [] },
  'users/u1/homesArchive/h3': { owner: 'u1', guests: ['u1'] },
  'homes/h0': { owner: 'nobody', guests: ['u1'] },
};

const queryCases: Array<{ name: string; query: Query; paths: string[] }> = [
  { name: 'a collection, in ascending id order', query: collection('devices'), paths: ['devices/a', 'devices/b', 'devices/c'] },
  { name: '== on a text', query: where(collection('devices'), 'type', '==', 'LED'), paths: ['devices/a', 'devices/b'] },
  { name: '== true does not match 1', query: where(collection('devices'), 'on', '==', true), paths: ['devices/b'] },
  { name: '== 1 does not match true', query: where(collection('devices'), 'on', '==', 1), paths: ['devices/a'] },
  { name: '== false does not match a missing field', query: where(collection('devices'), 'on', '==', false), paths: ['devices/c'] },
  { name: '== null matches only a stored null', query: where(collection('devices'), 'x', '==', null), paths: ['devices/c'] },
  { name: '== on a nested path', query: where(collection('devices'), 'config.mac', '==', 'm3'), paths: ['devices/c'] },
  { name: 'array-contains', query: where(collection('devices'), 'groups', 'array-contains', 'g2'), paths: ['devices/a', 'devices/b'] },
  {
    name: 'array-contains-any',
    query: where(collection('devices'), 'groups', 'array-contains-any', ['g1', 'nothing']),
    paths: ['devices/b'],
  },
  {
    name: 'several filters together',
    query: where(where(collection('devices'), 'type', '==', 'LED'), 'groups', 'array-contains', 'g1'),
    paths: ['devices/b'],
  },
  {
    name: 'a subcollection',
    query: collection('devices/a/ports'),
    paths: ['devices/a/ports/p1'],
  },
  {
    name: 'a collection group across users, and only collections of that id',
    query: collectionGroup('homes'),
    paths: ['homes/h0', 'users/u1/homes/h1', 'users/u2/homes/h2'],
  },
  {
    name: 'a collection group with a filter',
    query: where(collectionGroup('homes'), 'guests', 'array-contains', 'u1'),
    paths: ['homes/h0', 'users/u2/homes/h2'],
  },
];

export function runDocumentStoreContract(
  name: string,
  makeStore: () => StoreFixture | Promise<StoreFixture>,
  capabilities: StoreCapabilities,
): void {
  /** `it` when the capability is there; otherwise the case is skipped, with the reason in its name. */
  const itWith = (capability: keyof StoreCapabilities) => {
    const value = capabilities[capability] ?? true;
    return value === true ? it : (title: string, body: Body) => it.skip(`${title} (skipped: ${value})`, body);
  };

  describe(`${name}: DocumentStore contract`, () => {
    let fixture: StoreFixture;
    let store: DocumentStore;

    /** Waits for a write where the store confirms writes; otherwise lets it run on unawaited. */
    const write = async (promise: Promise<unknown>): Promise<void> => {
      if (capabilities.writesResolve === true) {
        await promise;
        return;
      }
      promise.catch(() => undefined);
    };
    const read = async (path: string) => (await store.get(path)).data();
    /** The document's state, by a get where the store answers one for a missing document, else by a listener. */
    const snapshotOf = async (path: string): Promise<DocumentSnapshot> => {
      if (capabilities.readsUnseenDocuments === true) return store.get(path);
      return new Promise((resolve, reject) => {
        const stop = store.onDocument(
          path,
          (snapshot) => {
            stop();
            resolve(snapshot);
          },
          reject,
        );
      });
    };
    const seed = async (documents: Record<string, DocumentData>) => {
      for (const [path, data] of Object.entries(documents)) await write(store.set(path, data));
    };

    beforeEach(async () => {
      fixture = await makeStore();
      store = fixture.store;
    });

    afterEach(async () => {
      await fixture.dispose?.();
    });

    describe('writes', () => {
      const writeCase = async ({ before, write: apply, after }: WriteCase) => {
        if (before) await write(store.set(PATH, before));
        await write(apply(store, PATH));
        const snapshot = await snapshotOf(PATH);
        expect(snapshot.exists).toBe(after !== undefined);
        expect(snapshot.data()).toEqual(after);
        expect(snapshot.id).toBe('d1');
        expect(snapshot.ref.path).toBe(PATH);
      };
      for (const row of writeCases) {
        (row.needs ? itWith(row.needs) : it)(row.name, () => writeCase(row));
      }

      it('keeps both of two array unions and removals started together, each written without a read', async () => {
        await write(store.set(PATH, { list: ['a', 'gone'] }));
        await Promise.all([
          write(store.update(PATH, { list: arrayUnion('b') })),
          write(store.update(PATH, { list: arrayUnion('c') })),
          write(store.update(PATH, { list: arrayRemove('gone') })),
        ]);
        // In the order they reached the server, which a server SDK does not keep for writes sent together.
        const list = (await snapshotOf(PATH)).data()?.list as string[];
        expect([...list].sort()).toEqual(['a', 'b', 'c']);
      });

      it('keeps booleans apart from 1 and 0 when read back', async () => {
        await write(store.set(PATH, { t: true, one: 1, f: false, zero: 0 }));
        const data = await read(PATH);
        expect(data?.t).toBe(true);
        expect(data?.one).toBe(1);
        expect(data?.f).toBe(false);
        expect(data?.zero).toBe(0);
      });

      it.each(invalidWrites)('refuses $name with "invalid-argument" and stores nothing', async ({ write: apply }) => {
        await write(store.set(PATH, { kept: true }));
        expect(await codeOfSync(() => apply(store))).toBe('invalid-argument');
        expect(await read(PATH)).toEqual({ kept: true });
      });

      itWith('serverErrors')('update of a missing document fails with "not-found" and creates nothing', async () => {
        expect(await codeOf(store.update('devices/missing', { a: 1 }))).toBe('not-found');
        expect((await store.get('devices/missing')).exists).toBe(false);
      });

      it('update of a missing document creates nothing', async () => {
        // The local engine of an offline client applies the update nowhere; a server refuses it.
        store.update('devices/missing', { a: 1 }).catch(() => undefined);
        const { events, stop } = recordDocument(store, 'devices/missing');
        await vi.waitFor(() => expect(events).toHaveLength(1));
        stop();
        expect(events[0]).toEqual({ exists: false, data: undefined });
      });

      itWith('readsUnseenDocuments')('get of a document never written says it does not exist', async () => {
        const snapshot = await store.get('devices/never');
        expect(snapshot.exists).toBe(false);
        expect(snapshot.data()).toBeUndefined();
        expect(snapshot.id).toBe('never');
      });

      it('copies values in: changing the caller\'s maps and lists afterwards changes nothing stored', async () => {
        const data = { m: { x: 1 }, list: [1, 2] };
        const pending = store.set(PATH, data);
        data.m.x = 99;
        data.list.push(3);
        await write(pending);
        expect(await read(PATH)).toEqual({ m: { x: 1 }, list: [1, 2] });
      });

      it('copies values out: every data() is a fresh copy', async () => {
        await write(store.set(PATH, { m: { x: 1 }, list: [1] }));
        const snapshot = await store.get(PATH);
        const first = snapshot.data() as { m: { x: number }; list: number[] };
        first.m.x = 99;
        first.list.push(2);
        expect(snapshot.data()).toEqual({ m: { x: 1 }, list: [1] });
        expect(await read(PATH)).toEqual({ m: { x: 1 }, list: [1] });
      });

      it('makes 20-character automatic ids, and add stores under one', async () => {
        const ids = new Set([store.newId(), store.newId(), store.newId()]);
        expect(ids.size).toBe(3);
        for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
        const pending = store.add('users/u1/homes', { name: 'Home' });
        if (capabilities.writesResolve !== true) {
          // Unconfirmed, it may still fail once the store is closed after the test.
          pending.catch(() => undefined);
          return;
        }
        const path = await pending;
        expect(path).toMatch(/^users\/u1\/homes\/[A-Za-z0-9]{20}$/);
        expect(await read(path)).toEqual({ name: 'Home' });
      });
    });

    describe('queries', () => {
      it.each(queryCases)('$name', async ({ query, paths }) => {
        await seed(queryFixture);
        const snapshot = await store.getQuery(query);
        expect(snapshot.docs.map((doc) => doc.ref.path)).toEqual(paths);
        expect(snapshot.size).toBe(paths.length);
        expect(snapshot.empty).toBe(paths.length === 0);
      });

      it.each([
        ['array-contains-any with an empty list', where(collection('devices'), 'a', 'array-contains-any', [])],
        ['a document path where a collection belongs', collection('devices/a')],
      ])('refuses %s with "invalid-argument"', async (_name, query) => {
        expect(await codeOfSync(() => store.getQuery(query))).toBe('invalid-argument');
      });

      itWith('serverErrors')('refuses array-contains-any with more than 30 values', async () => {
        const values = Array.from({ length: 31 }, (_, i) => i);
        const query = where(collection('devices'), 'a', 'array-contains-any', values);
        expect(await codeOfSync(() => store.getQuery(query))).toBe('invalid-argument');
      });

      it('gives each result its id and data', async () => {
        await seed(queryFixture);
        const snapshot = await store.getQuery(where(collection('devices'), 'type', '==', 'PIR'));
        expect(snapshot.docs.map((doc) => [doc.id, doc.exists, doc.data()])).toEqual([
          ['c', true, queryFixture['devices/c']],
        ]);
      });

      it('an empty collection gives an empty result', async () => {
        const snapshot = await store.getQuery(collection('nothing'));
        expect(snapshot.empty).toBe(true);
        expect(snapshot.docs).toEqual([]);
      });
    });

    describe('listeners', () => {
      it('a document listener gets the current state, then each change, through delete and re-create', async () => {
        const { events, stop } = recordDocument(store, PATH);
        await vi.waitFor(() => expect(events).toHaveLength(1));
        await write(store.set(PATH, { v: 1 }));
        await vi.waitFor(() => expect(events).toHaveLength(2));
        await write(store.update(PATH, { v: 2 }));
        await vi.waitFor(() => expect(events).toHaveLength(3));
        await write(store.delete(PATH));
        await vi.waitFor(() => expect(events).toHaveLength(4));
        await write(store.set(PATH, { v: 3 }));
        await vi.waitFor(() => expect(events).toHaveLength(5));
        stop();
        expect(events).toEqual([
          { exists: false, data: undefined },
          { exists: true, data: { v: 1 } },
          { exists: true, data: { v: 2 } },
          { exists: false, data: undefined },
          { exists: true, data: { v: 3 } },
        ]);
      });

      it('delivers events after the writer\'s call returns, never inside it', async () => {
        await write(store.set(PATH, { v: 0 }));
        const { events, stop } = recordDocument(store, PATH);
        expect(events).toHaveLength(0);
        await vi.waitFor(() => expect(events).toHaveLength(1));
        const pending = store.set(PATH, { v: 1 });
        expect(events).toHaveLength(1);
        await write(pending);
        await vi.waitFor(() => expect(events).toHaveLength(2));
        stop();
      });

      it('stays silent for writes that change nothing it shows, and after unsubscribing', async () => {
        await write(store.set(PATH, { v: 1, m: { x: 1 } }));
        const { events, stop } = recordDocument(store, PATH);
        await vi.waitFor(() => expect(events).toHaveLength(1));
        await write(store.set(PATH, { m: { x: 1 }, v: 1 }));
        await write(store.set('devices/other', { v: 1 }));
        await write(store.set(`${PATH}/ports/p1`, { v: 1 }));
        await quiet();
        expect(events).toHaveLength(1);
        stop();
        await write(store.set(PATH, { v: 2 }));
        await quiet();
        expect(events).toHaveLength(1);
      });

      it('a query listener follows documents entering, changing and leaving the result', async () => {
        await seed({ 'devices/b': { type: 'LED', level: 1 }, 'devices/z': { type: 'PIR' } });
        const query = where(collection('devices'), 'type', '==', 'LED');
        const levels: Array<Array<[string, unknown]>> = [];
        const stop = store.onQuery(query, (snapshot) =>
          levels.push(snapshot.docs.map((doc) => [doc.id, doc.data()?.level])),
        );
        await vi.waitFor(() => expect(levels).toHaveLength(1));
        await write(store.set('devices/a', { type: 'LED', level: 5 }));
        await vi.waitFor(() => expect(levels).toHaveLength(2));
        await write(store.update('devices/b', { level: 2 }));
        await vi.waitFor(() => expect(levels).toHaveLength(3));
        await write(store.update('devices/z', { level: 9 }));
        await write(store.set('deviceStates/a', { type: 'LED' }));
        await write(store.update('devices/a', { type: 'PIR' }));
        await vi.waitFor(() => expect(levels).toHaveLength(4));
        await quiet();
        stop();
        expect(levels).toEqual([
          [['b', 1]],
          [['a', 5], ['b', 1]],
          [['a', 5], ['b', 2]],
          [['b', 2]],
        ]);
      });

      it('a query listener on a nested path sees the value change', async () => {
        await seed({ 'devices/a': { config: { mac: 'm1' } } });
        const { events, stop } = recordQuery(store, where(collection('devices'), 'config.mac', '==', 'm2'));
        await vi.waitFor(() => expect(events).toHaveLength(1));
        await write(store.update('devices/a', { 'config.mac': 'm2' }));
        await vi.waitFor(() => expect(events).toHaveLength(2));
        stop();
        expect(events).toEqual([[], ['devices/a']]);
      });

      it('a collection-group listener sees homes of every user', async () => {
        await seed({ 'users/u1/homes/h1': { guests: ['g'] } });
        const { events, stop } = recordQuery(store, where(collectionGroup('homes'), 'guests', 'array-contains', 'g'));
        await vi.waitFor(() => expect(events).toHaveLength(1));
        await write(store.set('users/u2/homes/h2', { guests: ['g'] }));
        await vi.waitFor(() => expect(events).toHaveLength(2));
        await write(store.set('users/u2/homesArchive/h3', { guests: ['g'] }));
        await write(store.delete('users/u1/homes/h1'));
        await vi.waitFor(() => expect(events).toHaveLength(3));
        await quiet();
        stop();
        expect(events).toEqual([['users/u1/homes/h1'], ['users/u1/homes/h1', 'users/u2/homes/h2'], ['users/u2/homes/h2']]);
      });
    });

    describe('write batches', () => {
      it('applies every write of the batch', async () => {
        await seed({ 'devices/a': { v: 1 }, 'devices/b': { v: 1, m: { x: 1 } }, 'devices/c': { v: 1 } });
        const batch = store.batch();
        batch.set('devices/a', { v: 2 });
        batch.set('devices/b', { m: { y: 2 } }, { merge: true });
        batch.update('devices/c', { v: 3 });
        batch.delete('devices/a');
        batch.set('devices/d', { v: 4 });
        await write(batch.commit());
        expect((await store.getQuery(collection('devices'))).docs.map((doc) => [doc.id, doc.data()])).toEqual([
          ['b', { v: 1, m: { x: 1, y: 2 } }],
          ['c', { v: 3 }],
          ['d', { v: 4 }],
        ]);
      });

      it('stores the maps as they were when the write was queued', async () => {
        const data = { m: { x: 1 } };
        const batch = store.batch();
        batch.set(PATH, data);
        data.m.x = 2;
        await write(batch.commit());
        expect(await read(PATH)).toEqual({ m: { x: 1 } });
      });

      it('a listener over several documents gets the whole batch in one event', async () => {
        const { events, stop } = recordQuery(store, collection('devices'));
        await vi.waitFor(() => expect(events).toHaveLength(1));
        const batch = store.batch();
        batch.set('devices/a', { v: 1 });
        batch.set('devices/b', { v: 1 });
        await write(batch.commit());
        await vi.waitFor(() => expect(events).toHaveLength(2));
        await quiet();
        stop();
        expect(events).toEqual([[], ['devices/a', 'devices/b']]);
      });

      itWith('serverErrors')('stores nothing when one write fails (update of a missing document)', async () => {
        await seed({ 'devices/a': { v: 1 } });
        const batch = store.batch();
        batch.set('devices/a', { v: 2 });
        batch.set('devices/new', { v: 1 });
        batch.update('devices/missing', { v: 1 });
        expect(await codeOf(batch.commit())).toBe('not-found');
        expect(await read('devices/a')).toEqual({ v: 1 });
        expect((await store.get('devices/new')).exists).toBe(false);
      });
    });

    describe('transactions', () => {
      const itTx = itWith('transactions');
      const itConflict = capabilities.transactions === true ? itWith('retriesOnConflict') : itTx;

      itTx('reads, then writes what it computed', async () => {
        await seed({ 'counters/c': { n: 1 } });
        const result = await store.runTransaction(async (tx) => {
          const n = ((await tx.get('counters/c')).data()?.n as number) + 1;
          tx.update('counters/c', { n });
          tx.set('counters/log', { last: n });
          return n;
        });
        expect(result).toBe(2);
        expect(await read('counters/c')).toEqual({ n: 2 });
        expect(await read('counters/log')).toEqual({ last: 2 });
      });

      itConflict('runs the body again with fresh reads when a document read changed before the commit', async () => {
        await seed({ 'counters/c': { n: 1 } });
        let attempts = 0;
        await store.runTransaction(async (tx) => {
          attempts++;
          const n = (await tx.get('counters/c')).data()?.n as number;
          if (attempts === 1) await store.set('counters/c', { n: 10 });
          tx.update('counters/c', { n: n + 1 });
        });
        expect(attempts).toBe(2);
        expect(await read('counters/c')).toEqual({ n: 11 });
      });

      // The server's own code here is "failed-precondition", the port's "aborted"; the app's code
      // treats every failed transaction alike, so either stands.
      itConflict('gives up after 5 attempts that all met a conflicting write', async () => {
        await seed({ 'counters/c': { n: 0 } });
        let attempts = 0;
        const outcome = store.runTransaction(async (tx) => {
          attempts++;
          await tx.get('counters/c');
          await store.set('counters/c', { n: attempts * 100 });
          tx.set('counters/c', { n: -1 });
        });
        expect(await codeOf(outcome)).toMatch(/^(aborted|failed-precondition)$/);
        expect(attempts).toBe(5);
        expect(await read('counters/c')).toEqual({ n: 500 });
      });

      itConflict('conflicts on a document that was missing when read and created meanwhile', async () => {
        let attempts = 0;
        await store.runTransaction(async (tx) => {
          attempts++;
          const exists = (await tx.get('counters/new')).exists;
          if (attempts === 1) await store.set('counters/new', { n: 5 });
          tx.set('counters/seen', { existed: exists });
        });
        expect(attempts).toBe(2);
        expect(await read('counters/seen')).toEqual({ existed: true });
      });

      itTx('refuses a read after a write and stores none of its writes', async () => {
        await seed({ 'counters/c': { n: 1 } });
        const outcome = store.runTransaction(async (tx) => {
          tx.set('counters/d', { n: 1 });
          await tx.get('counters/c');
        });
        expect(await codeOf(outcome)).toBe('invalid-argument');
        expect((await store.get('counters/d')).exists).toBe(false);
      });

      itTx('passes the body\'s own error on without running it again or storing its writes', async () => {
        let attempts = 0;
        const failure = new Error('body failed');
        const outcome = store.runTransaction(async (tx) => {
          attempts++;
          tx.set('counters/d', { n: 1 });
          throw failure;
        });
        await expect(outcome).rejects.toBe(failure);
        expect(attempts).toBe(1);
        expect((await store.get('counters/d')).exists).toBe(false);
      });

      // The cloud client refuses this update already in the body ("invalid-argument"), the port promises "not-found".
      itTx('fails on update of a document read as missing and stores nothing', async () => {
        const outcome = store.runTransaction(async (tx) => {
          await tx.get('counters/missing');
          tx.set('counters/other', { n: 1 });
          tx.update('counters/missing', { n: 1 });
        });
        expect(await codeOfSync(() => outcome)).toMatch(/not-found|invalid-argument/);
        expect((await store.get('counters/other')).exists).toBe(false);
      });
    });
  });
}
