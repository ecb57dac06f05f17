import type {
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  Query,
  QuerySnapshot,
  SetOptions,
  Transaction,
  Unsubscribe,
  WriteBatch,
} from '../../platform/document-store';
import { ErrorCodes, PlatformError } from '../../platform/errors';
import type { AccessPolicy } from '../rights/access-policy';
import type { LocalDocumentStore } from './local-document-store';
import { applyOp, deleteOp, setOp, updateOp, type WriteOp } from './write-ops';

function denied(what: string): PlatformError {
  return new PlatformError(ErrorCodes.permissionDenied, `Missing or insufficient permissions: ${what}`);
}

/** An error callback's delivery a moment later, as a listener refused at its start gets it. */
function failLater(error: ((error: Error) => void) | undefined, cause: Error): Unsubscribe {
  let cancelled = false;
  queueMicrotask(() => {
    if (!cancelled) error?.(cause);
  });
  return () => {
    cancelled = true;
  };
}

/** Where the guarded store gets its policy from. */
export interface PolicySource {
  /** The policy that applies now, or null where none does. Asked only once `loading()` is done. */
  current(): AccessPolicy | null;
  /** While the policy's code is still to come (it loads on first need): the promise of it; else null. */
  loading(): Promise<void> | null;
}

/**
 * The local store as a client sees it: every read and write is first judged by the access policy
 * of whoever is signed in, and refused with "permission-denied" as the server refuses it.
 * Server-side code (simulated devices, local functions, the seed) uses the local store itself,
 * past the policy.
 */
export class GuardedDocumentStore implements DocumentStore {
  constructor(
    private readonly inner: LocalDocumentStore,
    private readonly source: PolicySource,
  ) {}

  private policy(): AccessPolicy | null {
    return this.source.current();
  }

  private async ready(): Promise<void> {
    await this.source.loading();
  }

  /** Starts a listener now, or once the policy's code is there. */
  private whenReady(start: () => Unsubscribe): Unsubscribe {
    const loading = this.source.loading();
    if (!loading) return start();
    let stop: Unsubscribe | null = null;
    let cancelled = false;
    void loading.then(() => {
      if (!cancelled) stop = start();
    });
    return () => {
      cancelled = true;
      stop?.();
    };
  }

  newId(): string {
    return this.inner.newId();
  }

  async get(path: string): Promise<DocumentSnapshot> {
    await this.ready();
    this.checkGet(path);
    return this.inner.get(path);
  }

  async getQuery(query: Query): Promise<QuerySnapshot> {
    await this.ready();
    this.checkList(query);
    return this.inner.getQuery(query);
  }

  async set(path: string, data: DocumentData, options?: SetOptions): Promise<void> {
    const op = setOp(path, data, options);
    await this.ready();
    this.checkWrites([op]);
    return this.inner.set(path, data, options);
  }

  async update(path: string, data: DocumentData): Promise<void> {
    const op = updateOp(path, data);
    await this.ready();
    this.checkWrites([op]);
    return this.inner.update(path, data);
  }

  async delete(path: string): Promise<void> {
    const op = deleteOp(path);
    await this.ready();
    this.checkWrites([op]);
    return this.inner.delete(path);
  }

  async add(collectionPath: string, data: DocumentData): Promise<string> {
    const path = `${collectionPath}/${this.inner.newId()}`;
    await this.set(path, data);
    return path;
  }

  onDocument(path: string, next: (snapshot: DocumentSnapshot) => void, error?: (error: Error) => void): Unsubscribe {
    return this.judgedListener((snapshot) => this.checkGet(path, snapshot?.data()), (judged) => this.inner.onDocument(path, judged, error), next, error);
  }

  onQuery(query: Query, next: (snapshot: QuerySnapshot) => void, error?: (error: Error) => void): Unsubscribe {
    return this.judgedListener(() => this.checkList(query), (judged) => this.inner.onQuery(query, judged, error), next, error);
  }

  /**
   * A listener judged at its start and again at every snapshot it delivers, as the server judges
   * a listen anew when what it reads changes: once the policy refuses it (the user taken off the
   * home it reads), it ends with the refusal instead of the snapshot, and delivers nothing more.
   */
  private judgedListener<S>(
    check: (snapshot?: S) => void,
    listen: (next: (snapshot: S) => void) => Unsubscribe,
    next: (snapshot: S) => void,
    error: ((error: Error) => void) | undefined,
  ): Unsubscribe {
    return this.whenReady(() => {
      try {
        check();
      } catch (refusal) {
        return failLater(error, refusal as Error);
      }
      let ended = false;
      const stop = listen((snapshot) => {
        if (ended) return;
        try {
          check(snapshot);
        } catch (refusal) {
          ended = true;
          stop();
          error?.(refusal as Error);
          return;
        }
        next(snapshot);
      });
      return () => {
        ended = true;
        stop();
      };
    });
  }

  batch(): WriteBatch {
    return new GuardedBatch(this.inner.batch(), async (ops) => {
      await this.ready();
      this.checkWrites(ops);
    });
  }

  async runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T> {
    await this.ready();
    return this.inner.runTransaction((transaction) => body(new GuardedTransaction(transaction, this)));
  }

  /** Refuses the read of the document (as stored now, unless given) when the policy does (the policy's code is there by now). */
  checkGet(path: string, document = this.inner.peek(path)): void {
    const policy = this.policy();
    if (policy && !policy.mayGet(path, document)) throw denied(`get ${path}`);
  }

  private checkList(query: Query): void {
    const policy = this.policy();
    if (policy && !policy.mayList(query)) throw denied(`list ${query.collectionGroup ? 'group ' : ''}${query.path}`);
  }

  /**
   * Refuses the writes when the policy refuses any of them, each judged on the document as the
   * writes before it in the same commit leave it. An update of a missing document is left to
   * the store, which fails it with "not-found"; the writes after it are judged all the same.
   */
  checkWrites(ops: readonly WriteOp[]): void {
    const policy = this.policy();
    if (!policy) return;
    const pending = new Map<string, DocumentData | undefined>();
    for (const op of ops) {
      const before = pending.has(op.path) ? pending.get(op.path) : this.inner.peek(op.path);
      if (op.kind === 'update' && before === undefined) continue;
      const after = applyOp(before, op);
      if (!policy.mayWrite(op.path, before, after)) throw denied(`${op.kind} ${op.path}`);
      pending.set(op.path, after);
    }
  }
}

/** A batch whose writes are judged together when it is committed. */
class GuardedBatch implements WriteBatch {
  private readonly ops: WriteOp[] = [];

  constructor(
    private readonly inner: WriteBatch,
    private readonly check: (ops: readonly WriteOp[]) => Promise<void>,
  ) {}

  set(path: string, data: DocumentData, options?: SetOptions): WriteBatch {
    this.inner.set(path, data, options);
    this.ops.push(setOp(path, data, options));
    return this;
  }

  update(path: string, data: DocumentData): WriteBatch {
    this.inner.update(path, data);
    this.ops.push(updateOp(path, data));
    return this;
  }

  delete(path: string): WriteBatch {
    this.inner.delete(path);
    this.ops.push(deleteOp(path));
    return this;
  }

  async commit(): Promise<void> {
    await this.check(this.ops);
    return this.inner.commit();
  }
}

/** A transaction whose reads are judged as they are made and whose writes as they are queued. */
class GuardedTransaction implements Transaction {
  private readonly ops: WriteOp[] = [];

  constructor(
    private readonly inner: Transaction,
    private readonly store: GuardedDocumentStore,
  ) {}

  async get(path: string): Promise<DocumentSnapshot> {
    this.store.checkGet(path);
    return this.inner.get(path);
  }

  set(path: string, data: DocumentData, options?: SetOptions): Transaction {
    return this.queue(setOp(path, data, options), () => this.inner.set(path, data, options));
  }

  update(path: string, data: DocumentData): Transaction {
    return this.queue(updateOp(path, data), () => this.inner.update(path, data));
  }

  delete(path: string): Transaction {
    return this.queue(deleteOp(path), () => this.inner.delete(path));
  }

  private queue(op: WriteOp, write: () => void): Transaction {
    this.store.checkWrites([...this.ops, op]);
    write();
    this.ops.push(op);
    return this;
  }
}
