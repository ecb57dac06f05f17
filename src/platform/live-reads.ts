import { Observable, type Subscriber } from 'rxjs';
import type { DocumentSnapshot, DocumentStore, Query, QuerySnapshot, Unsubscribe } from './document-store';

/**
 * One live read per document or query, shared by everyone who follows it: the first subscriber
 * starts the store's listener, later ones get its latest snapshot at once and then the same
 * events, and the last one to leave stops it. Many parts of a screen show the same documents (a
 * device's state on its card, in the firmware bookkeeping and on the maintenance list), and each
 * listener costs the reads of everything it delivers.
 *
 * While reads are kept (`keep`), a read nobody follows any more stays open until the keeping ends:
 * a screen that goes under another page and comes back finds its documents already there. A read
 * opened with `forSession` stays open until `endSession` (sign-out).
 */
export interface LiveReads {
  document(path: string): Observable<DocumentSnapshot>;
  query(query: Query, options?: LiveReadOptions): Observable<QuerySnapshot>;
  /**
   * The document as its live read holds it now; without one, a read of its own. While reads are
   * kept, that read is a live one and stays, so that the next part asking finds it.
   */
  get(path: string): Promise<DocumentSnapshot>;
  /** The query's documents, like `get`. */
  getQuery(query: Query): Promise<QuerySnapshot>;
  /** Keeps unfollowed reads open until the returned function is called (each keeping once). */
  keep(): () => void;
  /** Stops the reads kept for the session that nobody follows. */
  endSession(): void;
  /** Open store listeners of this registry, for tests. */
  readonly size: number;
}

export interface LiveReadOptions {
  /** Stays open, followed or not, until the session ends. */
  readonly forSession?: boolean;
}

interface Entry<T> {
  readonly key: string;
  readonly subscribers: Set<Subscriber<T>>;
  latest: { readonly value: T } | null;
  stop: Unsubscribe | null;
  forSession: boolean;
}

type Listen<T> = (next: (value: T) => void, error: (error: Error) => void) => Unsubscribe;

function queryKey(query: Query): string {
  return JSON.stringify([query.collectionGroup ? 'group' : 'collection', query.path, query.filters.map((f) => [f.field, f.op, f.value])]);
}

class SharedReads implements LiveReads {
  private readonly entries = new Map<string, Entry<unknown>>();
  private keepers = 0;

  constructor(private readonly store: DocumentStore) {}

  get size(): number {
    return [...this.entries.values()].filter((entry) => entry.stop !== null).length;
  }

  document(path: string): Observable<DocumentSnapshot> {
    return this.shared(`doc:${path}`, false, (next, error) => this.store.onDocument(path, next, error));
  }

  query(query: Query, options: LiveReadOptions = {}): Observable<QuerySnapshot> {
    return this.shared(`query:${queryKey(query)}`, options.forSession === true, (next, error) => this.store.onQuery(query, next, error));
  }

  get(path: string): Promise<DocumentSnapshot> {
    return this.once(`doc:${path}`, () => this.document(path), () => this.store.get(path));
  }

  getQuery(query: Query): Promise<QuerySnapshot> {
    return this.once(`query:${queryKey(query)}`, () => this.query(query), () => this.store.getQuery(query));
  }

  private once<T>(key: string, live: () => Observable<T>, single: () => Promise<T>): Promise<T> {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (entry?.latest) return Promise.resolve(entry.latest.value);
    if (!entry && this.keepers === 0) return single();
    return new Promise<T>((resolve, reject) => {
      const subscription = live().subscribe({
        next: (value) => {
          resolve(value);
          // Delivered during subscribe when the read already had a value.
          queueMicrotask(() => subscription.unsubscribe());
        },
        error: reject,
      });
    });
  }

  keep(): () => void {
    this.keepers++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.keepers--;
      if (this.keepers === 0) this.stopUnfollowed((entry) => !entry.forSession);
    };
  }

  endSession(): void {
    for (const entry of this.entries.values()) entry.forSession = false;
    if (this.keepers === 0) this.stopUnfollowed(() => true);
  }

  private stopUnfollowed(pick: (entry: Entry<unknown>) => boolean): void {
    for (const entry of [...this.entries.values()]) {
      if (entry.subscribers.size === 0 && pick(entry)) this.stop(entry);
    }
  }

  private stop(entry: Entry<unknown>): void {
    this.entries.delete(entry.key);
    const stop = entry.stop;
    entry.stop = null;
    stop?.();
  }

  private shared<T>(key: string, forSession: boolean, listen: Listen<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      let entry = this.entries.get(key) as Entry<T> | undefined;
      if (entry) {
        entry.forSession ||= forSession;
        entry.subscribers.add(subscriber);
        if (entry.latest) subscriber.next(entry.latest.value);
      } else {
        const created: Entry<T> = { key, subscribers: new Set([subscriber]), latest: null, stop: null, forSession };
        entry = created;
        this.entries.set(key, created as Entry<unknown>);
        try {
          const stop = listen(
            (value) => {
              if (this.entries.get(key) !== created) return;
              created.latest = { value };
              for (const each of [...created.subscribers]) each.next(value);
            },
            (error) => {
              // The store has ended its listener; a later subscriber starts a new one.
              if (this.entries.get(key) !== created) return;
              this.entries.delete(key);
              created.stop = null;
              for (const each of [...created.subscribers]) each.error(error);
            },
          );
          if (this.entries.get(key) === created) created.stop = stop;
          else stop();
        } catch (error) {
          this.entries.delete(key);
          subscriber.error(error);
          return undefined;
        }
      }
      const joined = entry;
      return () => {
        joined.subscribers.delete(subscriber);
        if (joined.subscribers.size > 0 || this.entries.get(key) !== joined) return;
        if (this.keepers > 0 || joined.forSession) return;
        this.stop(joined as Entry<unknown>);
      };
    });
  }
}

const registries = new WeakMap<DocumentStore, LiveReads>();

/** The shared live reads of a store (one registry per store). */
export function liveReadsOf(store: DocumentStore): LiveReads {
  let reads = registries.get(store);
  if (!reads) registries.set(store, (reads = new SharedReads(store)));
  return reads;
}
