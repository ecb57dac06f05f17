import { PlatformError } from '../../platform/errors';
import type { ListenerRegistry } from './listener-registry';

/** Faults a test can inject into the local store, to see how callers cope with a failing cloud. */
export class StoreFaults {
  private readonly nextWrites = new Map<string, string>();
  private readonly nextReads = new Map<string, string>();
  private down = false;

  constructor(private readonly listeners: ListenerRegistry) {}

  /** The next commit that writes this document fails with the code; nothing of that commit is stored. */
  failNextWrite(path: string, code = 'permission-denied'): void {
    this.nextWrites.set(path, code);
  }

  /** Whether the next commit that writes this document is armed to fail. */
  writeFaultArmed(path: string): boolean {
    return this.nextWrites.has(path);
  }

  /** Disarms the write fault of this document, when one is armed. */
  clearWriteFault(path: string): void {
    this.nextWrites.delete(path);
  }

  /** The next read of this document (a get, or a transaction's get) fails with the code. */
  failNextRead(path: string, code = 'permission-denied'): void {
    this.nextReads.set(path, code);
  }

  /** While unavailable, every operation fails with "unavailable" (listeners started then receive it as an error). */
  setUnavailable(unavailable: boolean): void {
    this.down = unavailable;
  }

  get unavailable(): boolean {
    return this.down;
  }

  /**
   * Ends the listeners of a document path, or of queries over a collection path (or collection id),
   * with an error of the code, as the cloud ends a listen it refuses.
   */
  failListeners(path: string, code = 'permission-denied'): void {
    const error = new PlatformError(code, `Listen refused: ${path}`);
    this.listeners.fail(({ path: documentPath, query }) => {
      if (documentPath !== undefined) return documentPath === path;
      return query !== undefined && query.path === path;
    }, error);
  }

  /** Forgets every armed fault and makes the store available again. */
  clear(): void {
    this.nextWrites.clear();
    this.nextReads.clear();
    this.down = false;
  }

  checkAvailable(): void {
    if (this.down) throw new PlatformError('unavailable', 'The document store is unavailable');
  }

  /** Throws the armed fault of the first path that has one, consuming it. */
  checkWrite(paths: Iterable<string>): void {
    this.checkAvailable();
    for (const path of paths) takeFault(this.nextWrites, path, 'write');
  }

  checkRead(path: string): void {
    this.checkAvailable();
    takeFault(this.nextReads, path, 'read');
  }
}

function takeFault(faults: Map<string, string>, path: string, what: string): void {
  const code = faults.get(path);
  if (code === undefined) return;
  faults.delete(path);
  throw new PlatformError(code, `Injected ${what} fault at ${path}`);
}
