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

  constructor(private readonly currentUid: () => string | null) {}

  register(name: string, handler: FunctionHandler): void {
    this.handlers.set(name, handler);
  }

  async call<T = unknown>(name: string, data: Record<string, unknown>): Promise<T> {
    const copy = structuredClone(data);
    const uid = this.currentUid();
    this.calls.push({ name, data: copy, uid });
    await Promise.resolve();
    if (this.failNext.delete(name)) throw new PlatformError('unavailable', `${name} is unavailable`);
    const handler = this.handlers.get(name);
    if (!handler) throw new PlatformError('not-found', `No function named ${name}`);
    return (await handler(copy, { uid })) as T;
  }
}
