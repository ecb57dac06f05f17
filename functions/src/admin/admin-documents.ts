import {
  FieldValue,
  Timestamp,
  type DocumentData as AdminData,
  type DocumentSnapshot as AdminDocumentSnapshot,
  type Firestore,
  type Query as AdminQuery,
  type Transaction as AdminTransaction,
  type WriteBatch as AdminWriteBatch,
} from 'firebase-admin/firestore';
import {
  isArrayTransform,
  isFieldDelete,
  isPlainMap,
  TRANSACTION_MAX_ATTEMPTS,
  withTransactionDeadline,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QuerySnapshot,
  type SetOptions,
  type Transaction,
  type Unsubscribe,
  type WriteBatch,
} from '../../../src/platform/document-store';
import { ErrorCodes, PlatformError } from '../../../src/platform/errors';
import { mapAdminErrors, toPlatformError } from './admin-errors';

/** The ports' values as the Admin SDK takes them: the delete marker and list transforms become its field values, at any depth. */
function toAdmin(value: unknown): unknown {
  if (isFieldDelete(value)) return FieldValue.delete();
  if (isArrayTransform(value)) {
    const items = value.items.map(toAdmin);
    return value.op === 'union' ? FieldValue.arrayUnion(...items) : FieldValue.arrayRemove(...items);
  }
  if (Array.isArray(value)) return value.map(toAdmin);
  if (isPlainMap(value)) return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toAdmin(item)]));
  return value;
}

/** Stored values as the functions read them: timestamps become dates, as the local cloud stores them. */
function fromAdmin(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toDate();
  if (Array.isArray(value)) return value.map(fromAdmin);
  if (isPlainMap(value)) return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, fromAdmin(item)]));
  return value;
}

const toAdminData = (data: DocumentData) => toAdmin(data) as AdminData;

/** A stored document's fields as the functions read them. */
export const storedFields = (data: AdminData): DocumentData => fromAdmin(data) as DocumentData;

function wrapDocument(snapshot: AdminDocumentSnapshot): DocumentSnapshot {
  const exists = snapshot.exists;
  return {
    id: snapshot.id,
    exists,
    ref: { id: snapshot.ref.id, path: snapshot.ref.path },
    data: () => (exists ? (fromAdmin(snapshot.data()) as DocumentData) : undefined),
  };
}

function wrapQuery(snapshot: { docs: AdminDocumentSnapshot[] }): QuerySnapshot {
  const docs = snapshot.docs.map(wrapDocument);
  return { docs, size: docs.length, empty: docs.length === 0 };
}

const adminSetOptions = (options?: SetOptions) => ({ merge: options?.merge === true });

/**
 * Runs an SDK call, whose synchronous throws are its checks of the paths and data given (a
 * collection path for a document, an undefined value, a read after a write): "invalid-argument".
 */
function checked<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    throw new PlatformError(ErrorCodes.invalidArgument, error instanceof Error ? error.message : String(error), error);
  }
}

/** The document store over the Admin SDK's Firestore: what the deployed functions read and write. */
export class AdminDocumentStore implements DocumentStore {
  constructor(private readonly db: Firestore) {}

  newId(): string {
    return this.db.collection('_').doc().id;
  }

  get(path: string): Promise<DocumentSnapshot> {
    return mapAdminErrors(async () => wrapDocument(await checked(() => this.db.doc(path).get())));
  }

  getQuery(query: Query): Promise<QuerySnapshot> {
    return mapAdminErrors(async () => wrapQuery(await checked(() => this.adminQuery(query).get())));
  }

  set(path: string, data: DocumentData, options?: SetOptions): Promise<void> {
    return mapAdminErrors(async () => {
      await checked(() => this.db.doc(path).set(toAdminData(data), adminSetOptions(options)));
    });
  }

  update(path: string, data: DocumentData): Promise<void> {
    // The keys are field paths to the SDK, as to the ports: "config.mac" reaches the nested key.
    return mapAdminErrors(async () => {
      await checked(() => this.db.doc(path).update(toAdminData(data)));
    });
  }

  delete(path: string): Promise<void> {
    return mapAdminErrors(async () => {
      await checked(() => this.db.doc(path).delete());
    });
  }

  add(collectionPath: string, data: DocumentData): Promise<string> {
    return mapAdminErrors(async () => (await checked(() => this.db.collection(collectionPath).add(toAdminData(data)))).path);
  }

  onDocument(path: string, next: (snapshot: DocumentSnapshot) => void, error?: (error: Error) => void): Unsubscribe {
    return checked(() => this.db.doc(path)).onSnapshot(
      (snapshot) => next(wrapDocument(snapshot)),
      (cause) => error?.(toPlatformError(cause)),
    );
  }

  onQuery(query: Query, next: (snapshot: QuerySnapshot) => void, error?: (error: Error) => void): Unsubscribe {
    return checked(() => this.adminQuery(query)).onSnapshot(
      (snapshot) => next(wrapQuery(snapshot)),
      (cause) => error?.(toPlatformError(cause)),
    );
  }

  batch(): WriteBatch {
    return new AdminBatch(this.db, this.db.batch());
  }

  async runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T> {
    // The body's own failure goes back to the caller as it was thrown, not as a store error.
    let bodyFailure: { error: unknown } | null = null;
    const run = (transaction: AdminTransaction) =>
      body(new AdminTransactionPort(this.db, transaction)).catch((error: unknown) => {
        bodyFailure = error instanceof PlatformError ? null : { error };
        throw error;
      });
    try {
      return await withTransactionDeadline(this.db.runTransaction(run, { maxAttempts: TRANSACTION_MAX_ATTEMPTS }));
    } catch (error) {
      const failure = bodyFailure as { error: unknown } | null;
      if (failure && failure.error === error) throw error;
      throw toPlatformError(error);
    }
  }

  private adminQuery(query: Query): AdminQuery {
    let result: AdminQuery = query.collectionGroup ? this.db.collectionGroup(query.path) : this.db.collection(query.path);
    for (const filter of query.filters) result = result.where(filter.field, filter.op, toAdmin(filter.value));
    return result;
  }
}

class AdminBatch implements WriteBatch {
  constructor(
    private readonly db: Firestore,
    private readonly sdk: AdminWriteBatch,
  ) {}

  set(path: string, data: DocumentData, options?: SetOptions): WriteBatch {
    checked(() => this.sdk.set(this.db.doc(path), toAdminData(data), adminSetOptions(options)));
    return this;
  }

  update(path: string, data: DocumentData): WriteBatch {
    checked(() => this.sdk.update(this.db.doc(path), toAdminData(data)));
    return this;
  }

  delete(path: string): WriteBatch {
    checked(() => this.sdk.delete(this.db.doc(path)));
    return this;
  }

  commit(): Promise<void> {
    return mapAdminErrors(async () => {
      await this.sdk.commit();
    });
  }
}

class AdminTransactionPort implements Transaction {
  constructor(
    private readonly db: Firestore,
    private readonly sdk: AdminTransaction,
  ) {}

  get(path: string): Promise<DocumentSnapshot> {
    return mapAdminErrors(async () => wrapDocument(await checked(() => this.sdk.get(this.db.doc(path)))));
  }

  set(path: string, data: DocumentData, options?: SetOptions): Transaction {
    checked(() => this.sdk.set(this.db.doc(path), toAdminData(data), adminSetOptions(options)));
    return this;
  }

  update(path: string, data: DocumentData): Transaction {
    checked(() => this.sdk.update(this.db.doc(path), toAdminData(data)));
    return this;
  }

  delete(path: string): Transaction {
    checked(() => this.sdk.delete(this.db.doc(path)));
    return this;
  }
}
