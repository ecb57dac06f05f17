import {
  autoId,
  copyValue,
  parentPath,
  TRANSACTION_MAX_ATTEMPTS,
  withTransactionDeadline,
  pathId,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QuerySnapshot,
  type SetOptions,
  type Transaction,
  type Unsubscribe,
  type WriteBatch,
} from '../../platform/document-store';
import { PlatformError, errorCode } from '../../platform/errors';
import { checkWriteData } from './field-values';
import { ListenerRegistry } from './listener-registry';
import { documentSnapshot, querySnapshot } from './local-snapshots';
import { LocalTransaction } from './local-transaction';
import { LocalWriteBatch } from './local-write-batch';
import { checkCollectionPath, comparePaths, documentSegments } from './paths';
import { checkQuery, queryMatches } from './query-matching';
import { StoreFaults } from './store-faults';
import { applyOp, deleteOp, setOp, updateOp, type WriteOp } from './write-ops';

/** Every stored document, path to fields: what `exportDocuments` gives and `importDocuments` takes. */
export type StoredDocuments = Record<string, Record<string, unknown>>;

/** One document changed by a commit, as a server trigger sees it (copies; undefined: no document). */
export interface WrittenDocument {
  readonly path: string;
  readonly before: DocumentData | undefined;
  readonly after: DocumentData | undefined;
}

interface WriteListener {
  readonly wants: (path: string) => boolean;
  readonly listener: (writes: readonly WrittenDocument[]) => void;
}

/**
 * Counters for performance tests. `reads` counts documents read: one per `get` (also inside a
 * transaction), one per document a query returns, one per document a listener event carries
 * (the whole result for a listener's first event, then the documents that changed). `writes`
 * counts documents written by commits. `listeners` is the number of active listeners.
 */
export interface StoreStats {
  readonly reads: number;
  readonly writes: number;
  readonly listeners: number;
  reset(): void;
}

/** Codes after which the cloud client runs a transaction's body again (when attempts remain). */
const RETRYABLE_TRANSACTION_CODES = new Set([
  'aborted',
  'failed-precondition',
  'already-exists',
  'cancelled',
  'unknown',
  'deadline-exceeded',
  'resource-exhausted',
  'internal',
  'unavailable',
  'unauthenticated',
]);

/**
 * The local cloud's document database: documents by path in memory, deep-copied in and out,
 * with the write, query, listener, batch and transaction rules of the real one.
 */
export class LocalDocumentStore implements DocumentStore {
  /** Fault hooks for tests. */
  readonly faults: StoreFaults;
  readonly stats: StoreStats;

  private readonly documents = new Map<string, DocumentData>();
  /** Collection path to the paths of its documents. */
  private readonly collections = new Map<string, Set<string>>();
  /** Collection id to the paths of every collection with that id. */
  private readonly groups = new Map<string, Set<string>>();
  /** Path to a number that grows with every write of that path (0: never written). */
  private readonly versions = new Map<string, number>();
  private versionCounter = 0;
  private readonly listeners: ListenerRegistry;
  private readonly commitListeners = new Set<() => void>();
  private readonly writeListeners = new Set<WriteListener>();
  private readCount = 0;
  private writeCount = 0;

  constructor() {
    this.listeners = new ListenerRegistry((documents) => {
      this.readCount += documents;
    });
    this.faults = new StoreFaults(this.listeners);
    const counters = { reads: () => this.readCount, writes: () => this.writeCount, listeners: () => this.listeners.size };
    const reset = () => {
      this.readCount = 0;
      this.writeCount = 0;
    };
    this.stats = {
      get reads() {
        return counters.reads();
      },
      get writes() {
        return counters.writes();
      },
      get listeners() {
        return counters.listeners();
      },
      reset,
    };
  }

  newId(): string {
    return autoId();
  }

  async get(path: string): Promise<DocumentSnapshot> {
    return this.readVersioned(path).snapshot;
  }

  async getQuery(query: Query): Promise<QuerySnapshot> {
    checkQuery(query);
    this.faults.checkAvailable();
    const docs = this.matchingPaths(query).map((path) => documentSnapshot(path, this.documents.get(path)));
    this.readCount += docs.length;
    return querySnapshot(docs);
  }

  async set(path: string, data: DocumentData, options?: SetOptions): Promise<void> {
    this.commit([setOp(path, data, options)]);
  }

  async update(path: string, data: DocumentData): Promise<void> {
    this.commit([updateOp(path, data)]);
  }

  async delete(path: string): Promise<void> {
    this.commit([deleteOp(path)]);
  }

  async add(collectionPath: string, data: DocumentData): Promise<string> {
    checkCollectionPath(collectionPath);
    const path = `${collectionPath}/${autoId()}`;
    this.commit([setOp(path, data)]);
    return path;
  }

  onDocument(path: string, next: (snapshot: DocumentSnapshot) => void, error?: (error: Error) => void): Unsubscribe {
    documentSegments(path);
    if (this.faults.unavailable) return this.listeners.failAtStart(error, unavailableError());
    return this.listeners.addDocument(path, this.documents.get(path), next, error);
  }

  onQuery(query: Query, next: (snapshot: QuerySnapshot) => void, error?: (error: Error) => void): Unsubscribe {
    checkQuery(query);
    if (this.faults.unavailable) return this.listeners.failAtStart(error, unavailableError());
    const results = new Map<string, DocumentData>();
    for (const path of this.matchingPaths(query)) results.set(path, this.documents.get(path) as DocumentData);
    return this.listeners.addQuery(query, results, next, error);
  }

  batch(): WriteBatch {
    return new LocalWriteBatch((ops) => this.commit(ops));
  }

  runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T> {
    const run: TransactionRun = { expired: false, current: undefined };
    // A body still running when time is up can no longer read or queue writes.
    return withTransactionDeadline(this.attemptTransaction(body, run), () => {
      run.expired = true;
      run.current?.close();
    });
  }

  /** All documents, path to a copy of their fields. */
  exportDocuments(): StoredDocuments {
    const result: StoredDocuments = {};
    for (const path of [...this.documents.keys()].sort(comparePaths)) result[path] = copyValue(this.documents.get(path)!);
    return result;
  }

  /** Replaces every document with the given ones; listeners see the difference as one change. */
  importDocuments(documents: StoredDocuments): void {
    const incoming = new Map<string, DocumentData>();
    for (const [path, data] of Object.entries(documents)) {
      documentSegments(path);
      incoming.set(path, checkWriteData(data, 'set'));
    }
    const changes = new Map<string, DocumentData | undefined>();
    for (const path of this.documents.keys()) if (!incoming.has(path)) changes.set(path, undefined);
    for (const [path, data] of incoming) changes.set(path, data);
    this.store(changes);
  }

  /** Calls back after every commit (and import); returns the function that stops it. */
  onCommit(listener: () => void): () => void {
    this.commitListeners.add(listener);
    return () => this.commitListeners.delete(listener);
  }

  /**
   * Calls back after every commit that changed documents whose path `wants`, with their versions
   * before and after, as a server trigger gets them. An import is no write and calls nothing.
   * Returns the function that stops it.
   */
  onWrite(wants: (path: string) => boolean, listener: (writes: readonly WrittenDocument[]) => void): () => void {
    const entry = { wants, listener };
    this.writeListeners.add(entry);
    return () => this.writeListeners.delete(entry);
  }

  /** The stored fields at a path (a copy), or undefined; not counted as a read (the access policy's look-ups). */
  peek(path: string): DocumentData | undefined {
    const data = this.documents.get(path);
    return data === undefined ? undefined : copyValue(data);
  }

  /** A read that also tells the document's version, for transactions. */
  readVersioned(path: string): { snapshot: DocumentSnapshot; version: number } {
    documentSegments(path);
    this.faults.checkRead(path);
    this.readCount++;
    return { snapshot: documentSnapshot(path, this.documents.get(path)), version: this.versions.get(path) ?? 0 };
  }

  private async attemptTransaction<T>(body: (transaction: Transaction) => Promise<T>, run: TransactionRun): Promise<T> {
    let lastError: unknown;
    for (let attempt = 1; attempt <= TRANSACTION_MAX_ATTEMPTS && !run.expired; attempt++) {
      const transaction = new LocalTransaction(this);
      run.current = transaction;
      try {
        this.faults.checkAvailable();
        const result = await body(transaction);
        transaction.close();
        if (run.expired) break;
        if (this.readsUnchanged(transaction)) {
          this.commit(transaction.ops);
          return result;
        }
        lastError = new PlatformError(
          'aborted',
          `Transaction failed after ${TRANSACTION_MAX_ATTEMPTS} attempts: documents it read kept changing`,
        );
      } catch (error) {
        transaction.close();
        if (!(error instanceof PlatformError) || !RETRYABLE_TRANSACTION_CODES.has(errorCode(error) ?? '')) throw error;
        lastError = error;
      }
    }
    throw lastError ?? new PlatformError('deadline-exceeded', 'Transaction ran out of time');
  }

  private readsUnchanged(transaction: LocalTransaction): boolean {
    for (const [path, version] of transaction.readVersions) {
      if ((this.versions.get(path) ?? 0) !== version) return false;
    }
    return true;
  }

  /** Applies the writes all or nothing: every write is checked against the state before any is stored. */
  private commit(ops: readonly WriteOp[]): void {
    this.faults.checkWrite(ops.map((op) => op.path));
    const changes = new Map<string, DocumentData | undefined>();
    for (const op of ops) {
      const current = changes.has(op.path) ? changes.get(op.path) : this.documents.get(op.path);
      changes.set(op.path, applyOp(current, op));
    }
    this.writeCount += ops.length;
    const written = this.writtenFor(changes);
    this.store(changes);
    this.tellWrites(written);
  }

  /** The before and after of the changed documents each write listener wants, taken before storing. */
  private writtenFor(changes: Map<string, DocumentData | undefined>): Array<[WriteListener, WrittenDocument[]]> {
    const copy = (data: DocumentData | undefined) => (data === undefined ? undefined : copyValue(data));
    const result: Array<[WriteListener, WrittenDocument[]]> = [];
    for (const entry of this.writeListeners) {
      const writes = [...changes]
        .filter(([path]) => entry.wants(path))
        .map(([path, after]) => ({ path, before: copy(this.documents.get(path)), after: copy(after) }));
      if (writes.length > 0) result.push([entry, writes]);
    }
    return result;
  }

  private tellWrites(written: Array<[WriteListener, WrittenDocument[]]>): void {
    for (const [entry, writes] of written) {
      try {
        entry.listener(writes);
      } catch (error) {
        console.error('Document store write listener failed', error);
      }
    }
  }

  private store(changes: Map<string, DocumentData | undefined>): void {
    for (const [path, data] of changes) {
      this.versions.set(path, ++this.versionCounter);
      if (data === undefined) this.removeDocument(path);
      else this.putDocument(path, data);
    }
    this.listeners.changed(changes);
    for (const listener of this.commitListeners) {
      try {
        listener();
      } catch (error) {
        console.error('Document store commit listener failed', error);
      }
    }
  }

  private putDocument(path: string, data: DocumentData): void {
    const collectionPath = parentPath(path);
    if (!this.documents.has(path)) {
      let members = this.collections.get(collectionPath);
      if (!members) {
        this.collections.set(collectionPath, (members = new Set()));
        let group = this.groups.get(pathId(collectionPath));
        if (!group) this.groups.set(pathId(collectionPath), (group = new Set()));
        group.add(collectionPath);
      }
      members.add(path);
    }
    this.documents.set(path, data);
  }

  private removeDocument(path: string): void {
    if (!this.documents.delete(path)) return;
    const collectionPath = parentPath(path);
    const members = this.collections.get(collectionPath);
    members?.delete(path);
    if (members && members.size === 0) {
      this.collections.delete(collectionPath);
      const group = this.groups.get(pathId(collectionPath));
      group?.delete(collectionPath);
      if (group && group.size === 0) this.groups.delete(pathId(collectionPath));
    }
  }

  /** Paths of the documents in the query's result, in the cloud's order (by path). */
  private matchingPaths(query: Query): string[] {
    const collectionPaths = query.collectionGroup ? [...(this.groups.get(query.path) ?? [])] : [query.path];
    const paths: string[] = [];
    for (const collectionPath of collectionPaths) {
      for (const path of this.collections.get(collectionPath) ?? []) {
        if (queryMatches(query, path, this.documents.get(path))) paths.push(path);
      }
    }
    return paths.sort(comparePaths);
  }
}

interface TransactionRun {
  expired: boolean;
  current: LocalTransaction | undefined;
}

function unavailableError(): PlatformError {
  return new PlatformError('unavailable', 'The document store is unavailable');
}
