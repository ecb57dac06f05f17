import {
  parentPath,
  pathId,
  type DocumentData,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
  type Unsubscribe,
} from '../../platform/document-store';
import { valuesEqual } from './field-values';
import { documentSnapshot, querySnapshot } from './local-snapshots';
import { comparePaths } from './paths';
import { queryMatches } from './query-matching';

type ErrorCallback = ((error: Error) => void) | undefined;

interface DocumentListener {
  readonly path: string;
  readonly next: (snapshot: DocumentSnapshot) => void;
  readonly error: ErrorCallback;
  active: boolean;
  /** The document as last handed to the listener. */
  current: DocumentData | undefined;
}

interface QueryListener {
  readonly query: Query;
  readonly next: (snapshot: QuerySnapshot) => void;
  readonly error: ErrorCallback;
  active: boolean;
  /** The matching documents as last handed to the listener, by path. */
  readonly results: Map<string, DocumentData>;
}

/** Documents changed by one commit: path to new content, undefined for a deleted document. */
export type CommitChanges = ReadonlyMap<string, DocumentData | undefined>;

function addTo<K, V>(index: Map<K, Set<V>>, key: K, value: V): void {
  let set = index.get(key);
  if (!set) index.set(key, (set = new Set()));
  set.add(value);
}

function removeFrom<K, V>(index: Map<K, Set<V>>, key: K, value: V): void {
  const set = index.get(key);
  if (!set) return;
  set.delete(value);
  if (set.size === 0) index.delete(key);
}

function rethrowLater(error: unknown): void {
  // A listener's own fault must not stop delivery to the others, nor vanish.
  setTimeout(() => {
    throw error;
  });
}

/**
 * Snapshot listeners, indexed so that a commit reaches only the listeners it touches: document
 * listeners by path, query listeners by collection path, collection-group listeners by collection id.
 * Every event is delivered from a queue drained in a microtask, never inside the writer's call.
 */
export class ListenerRegistry {
  private readonly byDocument = new Map<string, Set<DocumentListener>>();
  private readonly byCollection = new Map<string, Set<QueryListener>>();
  private readonly byGroup = new Map<string, Set<QueryListener>>();
  private readonly queue: Array<() => void> = [];
  private draining = false;
  private activeCount = 0;

  /** @param countReads receives the number of documents each delivered event carries. */
  constructor(private readonly countReads: (documents: number) => void) {}

  get size(): number {
    return this.activeCount;
  }

  addDocument(
    path: string,
    current: DocumentData | undefined,
    next: DocumentListener['next'],
    error: ErrorCallback,
  ): Unsubscribe {
    const listener: DocumentListener = { path, next, error, active: true, current };
    addTo(this.byDocument, path, listener);
    this.activeCount++;
    this.enqueueDocument(listener, current);
    return () => this.removeDocument(listener);
  }

  addQuery(query: Query, results: Map<string, DocumentData>, next: QueryListener['next'], error: ErrorCallback): Unsubscribe {
    const listener: QueryListener = { query, next, error, active: true, results };
    addTo(query.collectionGroup ? this.byGroup : this.byCollection, query.path, listener);
    this.activeCount++;
    this.enqueueQuery(listener, results.size);
    return () => this.removeQuery(listener);
  }

  /** Queues one event for each listener whose view the commit changed. */
  changed(changes: CommitChanges): void {
    const touchedQueries = new Map<QueryListener, string[]>();
    for (const [path, data] of changes) {
      for (const listener of this.byDocument.get(path) ?? []) {
        const before = listener.current;
        const same = before === undefined ? data === undefined : data !== undefined && valuesEqual(before, data);
        if (same) continue;
        listener.current = data;
        this.enqueueDocument(listener, data);
      }
      const collectionPath = parentPath(path);
      for (const index of [this.byCollection.get(collectionPath), this.byGroup.get(pathId(collectionPath))]) {
        for (const listener of index ?? []) {
          const paths = touchedQueries.get(listener);
          if (paths) paths.push(path);
          else touchedQueries.set(listener, [path]);
        }
      }
    }
    for (const [listener, paths] of touchedQueries) {
      let changedDocuments = 0;
      for (const path of paths) {
        const data = changes.get(path);
        const before = listener.results.get(path);
        if (queryMatches(listener.query, path, data)) {
          if (before !== undefined && valuesEqual(before, data)) continue;
          listener.results.set(path, data as DocumentData);
          changedDocuments++;
        } else if (before !== undefined) {
          listener.results.delete(path);
          changedDocuments++;
        }
      }
      if (changedDocuments > 0) this.enqueueQuery(listener, changedDocuments);
    }
  }

  /** Ends every listener that `select` picks with the error, as the cloud ends a refused listen. */
  fail(select: (target: { path?: string; query?: Query }) => boolean, error: Error): void {
    const picked: Array<DocumentListener | QueryListener> = [];
    for (const set of this.byDocument.values()) for (const l of set) if (select({ path: l.path })) picked.push(l);
    for (const index of [this.byCollection, this.byGroup]) {
      for (const set of index.values()) for (const l of set) if (select({ query: l.query })) picked.push(l);
    }
    for (const listener of picked) this.failListener(listener, error);
  }

  /** Reports an error to a listener that could not be started and counts it as never active. */
  failAtStart(error: ErrorCallback, cause: Error): Unsubscribe {
    let cancelled = false;
    this.enqueue(() => {
      if (!cancelled) error?.(cause);
    });
    return () => {
      cancelled = true;
    };
  }

  private failListener(listener: DocumentListener | QueryListener, error: Error): void {
    if ('path' in listener) this.removeDocument(listener);
    else this.removeQuery(listener);
    this.enqueue(() => listener.error?.(error));
  }

  private removeDocument(listener: DocumentListener): void {
    if (!listener.active) return;
    listener.active = false;
    this.activeCount--;
    removeFrom(this.byDocument, listener.path, listener);
  }

  private removeQuery(listener: QueryListener): void {
    if (!listener.active) return;
    listener.active = false;
    this.activeCount--;
    removeFrom(listener.query.collectionGroup ? this.byGroup : this.byCollection, listener.query.path, listener);
  }

  private enqueueDocument(listener: DocumentListener, data: DocumentData | undefined): void {
    const snapshot = documentSnapshot(listener.path, data);
    this.enqueue(() => {
      if (!listener.active) return;
      this.countReads(1);
      listener.next(snapshot);
    });
  }

  private enqueueQuery(listener: QueryListener, changedDocuments: number): void {
    const paths = [...listener.results.keys()].sort(comparePaths);
    const snapshot = querySnapshot(paths.map((path) => documentSnapshot(path, listener.results.get(path))));
    this.enqueue(() => {
      if (!listener.active) return;
      this.countReads(changedDocuments);
      listener.next(snapshot);
    });
  }

  private enqueue(delivery: () => void): void {
    this.queue.push(delivery);
    if (this.draining) return;
    this.draining = true;
    queueMicrotask(() => this.drain());
  }

  private drain(): void {
    // Events queued while draining (a listener that writes) are delivered in the same pass, in order.
    for (let i = 0; i < this.queue.length; i++) {
      try {
        this.queue[i]();
      } catch (error) {
        rethrowLater(error);
      }
    }
    this.queue.length = 0;
    this.draining = false;
  }
}
