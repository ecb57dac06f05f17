import type { DocumentData, DocumentSnapshot, SetOptions, Transaction } from '../../platform/document-store';
import { PlatformError } from '../../platform/errors';
import { deleteOp, setOp, updateOp, type WriteOp } from './write-ops';

/** What a transaction needs of the store: a read that also tells the document's version. */
export interface TransactionReader {
  readVersioned(path: string): { snapshot: DocumentSnapshot; version: number };
}

/** One attempt of a transaction: it records the version of every document it reads and queues its writes. */
export class LocalTransaction implements Transaction {
  /** Path to the version each document had when this attempt first read it. */
  readonly readVersions = new Map<string, number>();
  readonly ops: WriteOp[] = [];
  private closed = false;

  constructor(private readonly reader: TransactionReader) {}

  async get(path: string): Promise<DocumentSnapshot> {
    this.checkOpen();
    if (this.ops.length > 0) {
      throw new PlatformError('invalid-argument', 'Transactions require all reads to be executed before all writes');
    }
    const { snapshot, version } = this.reader.readVersioned(path);
    if (!this.readVersions.has(path)) this.readVersions.set(path, version);
    return snapshot;
  }

  set(path: string, data: DocumentData, options?: SetOptions): Transaction {
    return this.add(() => setOp(path, data, options));
  }

  update(path: string, data: DocumentData): Transaction {
    return this.add(() => updateOp(path, data));
  }

  delete(path: string): Transaction {
    return this.add(() => deleteOp(path));
  }

  /** After this, the attempt's object refuses every call (a body that outlived its attempt). */
  close(): void {
    this.closed = true;
  }

  private add(makeOp: () => WriteOp): Transaction {
    this.checkOpen();
    this.ops.push(makeOp());
    return this;
  }

  private checkOpen(): void {
    if (this.closed) throw new PlatformError('failed-precondition', 'This transaction attempt has already ended');
  }
}
