/*
 * Queues set, update and delete operations in call order and hands the whole list to the injected
 * commit function once, which applies it or throws.
 */
import type { DocumentData, SetOptions, WriteBatch } from '../../platform/document-store';
import { PlatformError } from '../../platform/errors';
import { deleteOp, setOp, updateOp, type WriteOp } from './write-ops';

/** Writes collected in order and committed all at once, or not at all. */
export class LocalWriteBatch implements WriteBatch {
  private readonly ops: WriteOp[] = [];
  private committed = false;

  constructor(private readonly commitOps: (ops: readonly WriteOp[]) => void) {}

  set(path: string, data: DocumentData, options?: SetOptions): WriteBatch {
    return this.add(() => setOp(path, data, options));
  }

  update(path: string, data: DocumentData): WriteBatch {
    return this.add(() => updateOp(path, data));
  }

  delete(path: string): WriteBatch {
    return this.add(() => deleteOp(path));
  }

  async commit(): Promise<void> {
    this.checkOpen();
    // Set before the operations are handed over, so a refused commit also uses up the batch; a
    // retry needs a new one.
    this.committed = true;
    this.commitOps(this.ops);
  }

  private add(makeOp: () => WriteOp): WriteBatch {
    this.checkOpen();
    // The operation is built only after the open check, so a used batch reports
    // "failed-precondition" whatever the arguments.
    this.ops.push(makeOp());
    return this;
  }

  private checkOpen(): void {
    if (this.committed) {
      throw new PlatformError('failed-precondition', 'A write batch can no longer be used after commit() has been called');
    }
  }
}
