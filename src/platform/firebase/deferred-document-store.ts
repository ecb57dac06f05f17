import {
  autoId,
  copyValue,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QuerySnapshot,
  type SetOptions,
  type Transaction,
  type Unsubscribe,
  type WriteBatch,
} from '../document-store';
import { ErrorCodes, PlatformError } from '../errors';

interface Waiting {
  run(store: DocumentStore): void;
  fail(error: unknown): void;
}

function unavailable(cause: unknown): PlatformError {
  if (cause instanceof PlatformError) return cause;
  return new PlatformError(ErrorCodes.unavailable, 'The database client could not be loaded.', cause);
}

/**
 * A document store whose client is still loading. Until it arrives, operations wait in the order
 * they were made: a write made now takes a copy of its data, a listener set up now starts when
 * the client does (unless it was stopped before), a batch records its writes for its commit.
 * Once the client is there every call goes straight to it.
 *
 * When loading fails, what waited fails with "unavailable"; the next operation tries again.
 */
export class DeferredDocumentStore implements DocumentStore {
  private store: DocumentStore | null = null;
  private waiting: Waiting[] = [];
  private loading = false;

  /** `load` is called at once, and again after a failed load when an operation needs the client. */
  constructor(private readonly load: () => Promise<DocumentStore>) {
    this.start();
  }

  newId(): string {
    return autoId();
  }

  get(path: string): Promise<DocumentSnapshot> {
    return this.when((store) => store.get(path));
  }

  getQuery(query: Query): Promise<QuerySnapshot> {
    return this.when((store) => store.getQuery(query));
  }

  set(path: string, data: DocumentData, options?: SetOptions): Promise<void> {
    const copy = this.keep(data);
    return this.when((store) => store.set(path, copy, options));
  }

  update(path: string, data: DocumentData): Promise<void> {
    const copy = this.keep(data);
    return this.when((store) => store.update(path, copy));
  }

  delete(path: string): Promise<void> {
    return this.when((store) => store.delete(path));
  }

  add(collectionPath: string, data: DocumentData): Promise<string> {
    const copy = this.keep(data);
    return this.when((store) => store.add(collectionPath, copy));
  }

  onDocument(path: string, next: (snapshot: DocumentSnapshot) => void, error?: (error: Error) => void): Unsubscribe {
    if (this.store) return this.store.onDocument(path, next, error);
    return this.listenLater((store) => store.onDocument(path, next, error), error);
  }

  onQuery(query: Query, next: (snapshot: QuerySnapshot) => void, error?: (error: Error) => void): Unsubscribe {
    if (this.store) return this.store.onQuery(query, next, error);
    return this.listenLater((store) => store.onQuery(query, next, error), error);
  }

  batch(): WriteBatch {
    if (this.store) return this.store.batch();
    return new RecordedBatch((apply) => this.when((store) => apply(store.batch()).commit()));
  }

  runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T> {
    return this.when((store) => store.runTransaction(body));
  }

  /** The data as it is now, when the write has to wait: the caller may change its maps meanwhile. */
  private keep(data: DocumentData): DocumentData {
    return this.store ? data : copyValue(data);
  }

  private when<T>(call: (store: DocumentStore) => Promise<T>): Promise<T> {
    if (this.store) return call(this.store);
    return new Promise<T>((resolve, reject) => {
      this.wait({
        run: (store) => {
          try {
            resolve(call(store));
          } catch (error) {
            reject(error);
          }
        },
        fail: reject,
      });
    });
  }

  private listenLater(listen: (store: DocumentStore) => Unsubscribe, error?: (error: Error) => void): Unsubscribe {
    let stop: Unsubscribe | null = null;
    let stopped = false;
    this.wait({
      run: (store) => {
        if (stopped) return;
        try {
          stop = listen(store);
        } catch (cause) {
          error?.(cause as Error);
        }
      },
      fail: (cause) => {
        if (!stopped) error?.(cause as Error);
      },
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  private wait(waiting: Waiting): void {
    this.waiting.push(waiting);
    this.start();
  }

  private start(): void {
    if (this.loading) return;
    this.loading = true;
    this.load().then(
      (store) => {
        // Everything that waited runs now, in the order it was asked for, before any later call.
        const waiting = this.waiting;
        this.waiting = [];
        this.store = store;
        for (const entry of waiting) entry.run(store);
      },
      (cause: unknown) => {
        this.loading = false;
        const waiting = this.waiting;
        this.waiting = [];
        const error = unavailable(cause);
        for (const entry of waiting) entry.fail(error);
      },
    );
  }
}

type BatchWrite = (batch: WriteBatch) => WriteBatch;

/** A batch made before the client arrived: its writes are kept (with copies of their data) and handed over at commit. */
class RecordedBatch implements WriteBatch {
  private readonly writes: BatchWrite[] = [];
  private committed = false;

  constructor(private readonly commitWith: (apply: (batch: WriteBatch) => WriteBatch) => Promise<void>) {}

  set(path: string, data: DocumentData, options?: SetOptions): WriteBatch {
    const copy = copyValue(data);
    return this.record((batch) => batch.set(path, copy, options));
  }

  update(path: string, data: DocumentData): WriteBatch {
    const copy = copyValue(data);
    return this.record((batch) => batch.update(path, copy));
  }

  delete(path: string): WriteBatch {
    return this.record((batch) => batch.delete(path));
  }

  commit(): Promise<void> {
    if (this.committed) return Promise.reject(new PlatformError('failed-precondition', 'A write batch can be committed only once.'));
    this.committed = true;
    const writes = [...this.writes];
    return this.commitWith((batch) => writes.reduce((next, write) => write(next), batch));
  }

  private record(write: BatchWrite): WriteBatch {
    if (this.committed) throw new PlatformError('failed-precondition', 'A write batch cannot be changed after its commit.');
    this.writes.push(write);
    return this;
  }
}
