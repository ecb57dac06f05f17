import {
  arrayRemove as sdkArrayRemove,
  arrayUnion as sdkArrayUnion,
  collection as sdkCollection,
  collectionGroup as sdkCollectionGroup,
  deleteDoc,
  deleteField as sdkDeleteField,
  doc,
  getDoc,
  getDocs,
  onSnapshot,
  query as sdkQuery,
  runTransaction as sdkRunTransaction,
  setDoc,
  Timestamp,
  updateDoc,
  where as sdkWhere,
  writeBatch,
  type DocumentData as SdkDocumentData,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore,
  type Query as SdkQuery,
  type Transaction as SdkTransaction,
  type WriteBatch as SdkWriteBatch,
} from 'firebase/firestore';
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
} from '../document-store';
import { mapErrors, mapErrorsSync, toPlatformError } from './errors';

/** The app's values as the SDK takes them: the port's delete marker and list transforms become the SDK's, at any depth. */
function toSdk(value: unknown): unknown {
  if (isFieldDelete(value)) return sdkDeleteField();
  if (isArrayTransform(value)) {
    const items = value.items.map(toSdk);
    return value.op === 'union' ? sdkArrayUnion(...items) : sdkArrayRemove(...items);
  }
  if (Array.isArray(value)) return value.map(toSdk);
  if (isPlainMap(value)) {
    const result: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) result[key] = toSdk(item);
    return result;
  }
  return value;
}

/** The SDK's values as the app reads them: timestamps become dates, the same type the local cloud stores. */
function fromSdk(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toDate();
  if (Array.isArray(value)) return value.map(fromSdk);
  if (isPlainMap(value)) {
    const result: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) result[key] = fromSdk(item);
    return result;
  }
  return value;
}

function toSdkData(data: DocumentData): SdkDocumentData {
  return toSdk(data) as SdkDocumentData;
}

function wrapDocument(snapshot: SdkDocumentSnapshot): DocumentSnapshot {
  const exists = snapshot.exists();
  return {
    id: snapshot.id,
    exists,
    ref: { id: snapshot.ref.id, path: snapshot.ref.path },
    data: () => (exists ? (fromSdk(snapshot.data()) as DocumentData) : undefined),
  };
}

function wrapQuery(snapshot: { docs: SdkDocumentSnapshot[] }): QuerySnapshot {
  const docs = snapshot.docs.map(wrapDocument);
  return { docs, size: docs.length, empty: docs.length === 0 };
}

function sdkSetOptions(options?: SetOptions): { merge: boolean } {
  return { merge: options?.merge === true };
}

function errorHandler(error?: (error: Error) => void) {
  return (cause: Error) => error?.(toPlatformError(cause) as Error);
}

/** The document store over Cloud Firestore (modular SDK). */
export class FirebaseDocumentStore implements DocumentStore {
  constructor(private readonly db: Firestore) {}

  newId(): string {
    return doc(sdkCollection(this.db, '_')).id;
  }

  get(path: string): Promise<DocumentSnapshot> {
    return mapErrors(async () => wrapDocument(await getDoc(doc(this.db, path))));
  }

  getQuery(query: Query): Promise<QuerySnapshot> {
    return mapErrors(async () => wrapQuery(await getDocs(this.sdkQuery(query))));
  }

  set(path: string, data: DocumentData, options?: SetOptions): Promise<void> {
    return mapErrors(() => setDoc(doc(this.db, path), toSdkData(data), sdkSetOptions(options)));
  }

  update(path: string, data: DocumentData): Promise<void> {
    // Keys of the data are field paths to the SDK: "config.mac" reaches the nested key.
    return mapErrors(() => updateDoc(doc(this.db, path), toSdkData(data)));
  }

  delete(path: string): Promise<void> {
    return mapErrors(() => deleteDoc(doc(this.db, path)));
  }

  add(collectionPath: string, data: DocumentData): Promise<string> {
    return mapErrors(async () => {
      const ref = doc(sdkCollection(this.db, collectionPath));
      await setDoc(ref, toSdkData(data));
      return ref.path;
    });
  }

  onDocument(path: string, next: (snapshot: DocumentSnapshot) => void, error?: (error: Error) => void): Unsubscribe {
    const ref = mapErrorsSync(() => doc(this.db, path));
    return onSnapshot(ref, (snapshot) => next(wrapDocument(snapshot)), errorHandler(error));
  }

  onQuery(query: Query, next: (snapshot: QuerySnapshot) => void, error?: (error: Error) => void): Unsubscribe {
    const sdk = mapErrorsSync(() => this.sdkQuery(query));
    return onSnapshot(sdk, (snapshot) => next(wrapQuery(snapshot)), errorHandler(error));
  }

  batch(): WriteBatch {
    return new FirebaseWriteBatch(this.db, writeBatch(this.db));
  }

  runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T> {
    return withTransactionDeadline(
      mapErrors(() =>
        sdkRunTransaction(this.db, (transaction) => body(new FirebaseTransaction(this.db, transaction)), {
          maxAttempts: TRANSACTION_MAX_ATTEMPTS,
        }),
      ),
    );
  }

  private sdkQuery(query: Query): SdkQuery {
    const base = query.collectionGroup ? sdkCollectionGroup(this.db, query.path) : sdkCollection(this.db, query.path);
    return sdkQuery(base, ...query.filters.map((filter) => sdkWhere(filter.field, filter.op, toSdk(filter.value))));
  }
}

/** Queued writes are handed to the SDK at once, which copies their data then. */
class FirebaseWriteBatch implements WriteBatch {
  constructor(
    private readonly db: Firestore,
    private readonly sdk: SdkWriteBatch,
  ) {}

  set(path: string, data: DocumentData, options?: SetOptions): WriteBatch {
    mapErrorsSync(() => this.sdk.set(doc(this.db, path), toSdkData(data), sdkSetOptions(options)));
    return this;
  }

  update(path: string, data: DocumentData): WriteBatch {
    mapErrorsSync(() => this.sdk.update(doc(this.db, path), toSdkData(data)));
    return this;
  }

  delete(path: string): WriteBatch {
    mapErrorsSync(() => this.sdk.delete(doc(this.db, path)));
    return this;
  }

  commit(): Promise<void> {
    return mapErrors(() => this.sdk.commit());
  }
}

class FirebaseTransaction implements Transaction {
  constructor(
    private readonly db: Firestore,
    private readonly sdk: SdkTransaction,
  ) {}

  get(path: string): Promise<DocumentSnapshot> {
    return mapErrors(async () => wrapDocument(await this.sdk.get(doc(this.db, path))));
  }

  set(path: string, data: DocumentData, options?: SetOptions): Transaction {
    mapErrorsSync(() => this.sdk.set(doc(this.db, path), toSdkData(data), sdkSetOptions(options)));
    return this;
  }

  update(path: string, data: DocumentData): Transaction {
    mapErrorsSync(() => this.sdk.update(doc(this.db, path), toSdkData(data)));
    return this;
  }

  delete(path: string): Transaction {
    mapErrorsSync(() => this.sdk.delete(doc(this.db, path)));
    return this;
  }
}
