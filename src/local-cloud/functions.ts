import type { Functions } from '../platform/ports';
import { PlatformError } from '../platform/errors';

export interface CallContext {
  /** The uid of the signed-in caller, or null. */
  readonly uid: string | null;
}

export type FunctionHandler = (data: Record<string, unknown>, context: CallContext) => Promise<unknown>;

export interface CallRecord {
  readonly name: string;
  readonly data: Record<string, unknown>;
  readonly uid: string | null;
}

/** Callable functions of the local cloud: handlers registered by name, doing what the server would. */
export class LocalFunctions implements Functions {
  private readonly handlers = new Map<string, FunctionHandler>();
  /** Every call, in order, for tests. */
  readonly calls: CallRecord[] = [];
  /** Names of functions that fail with "unavailable" on their next call. */
  readonly failNext = new Set<string>();

  /** Settles once the handlers are installed: a call made before waits for them. */
  private ready: Promise<unknown> = Promise.resolve();

  constructor(private readonly currentUid: () => string | null) {}

  /** Makes calls wait until `installed` settles (the server side loads after the first page). */
  waitFor(installed: Promise<unknown>): void {
    this.ready = installed;
  }

  register(name: string, handler: FunctionHandler): void {
    this.handlers.set(name, handler);
  }

  async call<T = unknown>(name: string, data: Record<string, unknown>): Promise<T> {
    const copy = structuredClone(data);
    const uid = this.currentUid();
    this.calls.push({ name, data: copy, uid });
    await this.ready;
    if (this.failNext.delete(name)) throw new PlatformError('unavailable', `${name} is unavailable`);
    const handler = this.handlers.get(name);
    if (!handler) throw new PlatformError('not-found', `No function named ${name}`);
    return (await handler(copy, { uid })) as T;
  }
}
