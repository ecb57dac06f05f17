/** Port over the cloud document database. Paths are slash-separated ("devices/abc"). */
import { withDeadline } from './deadline';

export type DocumentData = Record<string, unknown>;

export interface DocumentReference {
  readonly id: string;
  readonly path: string;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;
  readonly ref: DocumentReference;
  /** A fresh copy of the document's fields; undefined when the document does not exist. */
  data(): DocumentData | undefined;
}

export interface QuerySnapshot {
  readonly docs: DocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
}

export type WhereOp = '==' | 'array-contains' | 'array-contains-any';

export interface QueryFilter {
  readonly field: string;
  readonly op: WhereOp;
  readonly value: unknown;
}

/**
 * A collection (by its path) or a collection group (every collection of that id, at any depth),
 * with equality and array filters, all of which must hold.
 */
export interface Query {
  readonly path: string;
  readonly collectionGroup: boolean;
  readonly filters: readonly QueryFilter[];
}

export function collection(path: string): Query {
  return { path, collectionGroup: false, filters: [] };
}

export function collectionGroup(collectionId: string): Query {
  return { path: collectionId, collectionGroup: true, filters: [] };
}

export function where(query: Query, field: string, op: WhereOp, value: unknown): Query {
  return { ...query, filters: [...query.filters, { field, op, value }] };
}

/** Marker that removes a field in `update` and in `set` with merge. */
export class FieldDelete {
  readonly kind = 'field-delete' as const;
  static readonly instance = new FieldDelete();
  private constructor() {}
}

export function deleteField(): FieldDelete {
  return FieldDelete.instance;
}

export function isFieldDelete(value: unknown): value is FieldDelete {
  return value === FieldDelete.instance;
}

/**
 * Marker that changes a stored list in place, on the server, so that writers who never read the
 * list do not undo each other: "union" appends each item the list lacks, "remove" takes out
 * every entry equal to an item. A field that holds no list becomes one (empty after a removal).
 */
export class ArrayTransform {
  readonly kind = 'array-transform' as const;
  readonly items: readonly unknown[];
  constructor(
    readonly op: 'union' | 'remove',
    items: readonly unknown[],
  ) {
    this.items = Object.freeze(items.map((item) => copyValue(item)));
    Object.freeze(this);
  }
}

export function arrayUnion(...items: unknown[]): ArrayTransform {
  return new ArrayTransform('union', items);
}

export function arrayRemove(...items: unknown[]): ArrayTransform {
  return new ArrayTransform('remove', items);
}

export function isArrayTransform(value: unknown): value is ArrayTransform {
  return value instanceof ArrayTransform;
}

export interface SetOptions {
  readonly merge?: boolean;
}

export type Unsubscribe = () => void;

export interface WriteBatch {
  set(path: string, data: DocumentData, options?: SetOptions): WriteBatch;
  /** Keys may be dotted field paths ("config.mac"). */
  update(path: string, data: DocumentData): WriteBatch;
  delete(path: string): WriteBatch;
  commit(): Promise<void>;
}

export interface Transaction {
  get(path: string): Promise<DocumentSnapshot>;
  set(path: string, data: DocumentData, options?: SetOptions): Transaction;
  update(path: string, data: DocumentData): Transaction;
  delete(path: string): Transaction;
}

export interface DocumentStore {
  /** A new automatic document id (20 characters). */
  newId(): string;
  get(path: string): Promise<DocumentSnapshot>;
  getQuery(query: Query): Promise<QuerySnapshot>;
  set(path: string, data: DocumentData, options?: SetOptions): Promise<void>;
  /** Fails with "not-found" when the document does not exist. Keys may be dotted field paths. */
  update(path: string, data: DocumentData): Promise<void>;
  delete(path: string): Promise<void>;
  /** Adds a document with an automatic id to the collection and returns its path. */
  add(collectionPath: string, data: DocumentData): Promise<string>;
  /** The current state first, then one event per committed change that touches the document. */
  onDocument(path: string, next: (snapshot: DocumentSnapshot) => void, error?: (error: Error) => void): Unsubscribe;
  onQuery(query: Query, next: (snapshot: QuerySnapshot) => void, error?: (error: Error) => void): Unsubscribe;
  batch(): WriteBatch;
  /** Reads before writes; re-run when a document read has changed, at most 5 attempts. */
  runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T>;
}

const AUTO_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character id from a 62-letter alphabet, like the cloud client's automatic ids. */
export function autoId(): string {
  const bytes = new Uint8Array(40);
  crypto.getRandomValues(bytes);
  let id = '';
  // 248 is the largest multiple of 62 below 256: rejecting bytes above it keeps every letter equally likely.
  for (const byte of bytes) {
    if (byte < 248) id += AUTO_ID_ALPHABET[byte % 62];
    if (id.length === 20) return id;
  }
  return id + autoId().slice(id.length);
}

/** Last segment of a path. */
export function pathId(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1];
}

/** Path of the collection that holds a document path. */
export function parentPath(path: string): string {
  return path.split('/').slice(0, -1).join('/');
}

/** Attempts a transaction gets before it fails with "aborted". */
export const TRANSACTION_MAX_ATTEMPTS = 5;
/** Time a transaction may take, all attempts together, before it fails with "deadline-exceeded". */
export const TRANSACTION_TIMEOUT_MS = 30_000;

/**
 * Settles like the transaction, or fails with "deadline-exceeded" once its time is up; `onExpire`
 * runs then, so the store can stop a body that is still running.
 */
export function withTransactionDeadline<T>(run: Promise<T>, onExpire: () => void = () => undefined): Promise<T> {
  return withDeadline(run, TRANSACTION_TIMEOUT_MS, `Transaction did not end within ${TRANSACTION_TIMEOUT_MS} ms`, onExpire);
}

/** Whether a value is a map of fields (a plain object), as opposed to a list, a date or another object. */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** A deep copy of a stored value: maps and lists are copied, dates cloned, the delete marker kept. */
export function copyValue<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item: unknown) => copyValue(item)) as T;
  if (isPlainMap(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = copyValue(item);
    return copy as T;
  }
  if (value instanceof Date) return new Date(value.getTime()) as T;
  return value;
}
