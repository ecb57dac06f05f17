import type { Functions } from '../platform/ports';
import { PlatformError, asFunctionError } from '../platform/errors';

export interface CallContext {
  /** The uid of the signed-in caller, or null (signed out, or a sign-in the server no longer accepts). */
  readonly uid: string | null;
  /** The claims of the caller's sign-in token, its roles as the account holds them now (none without a caller). */
  readonly claims: Record<string, unknown>;
  /** Whether the caller's account has proved its address, as the accounts hold it now. */
  readonly emailVerified: boolean;
  /**
   * The public address the call came from, as the server sees the request (a deployed function
   * reads it from the incoming request), or null when it is not known. Never a field the caller
   * posted.
   */
  readonly sourceAddress: string | null;
}

/** The caller of a request as its token shows it. */
export type TokenCaller = { readonly uid: string; readonly claims: Record<string, unknown>; readonly emailVerified?: boolean } | null;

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
  /** Whether the next call of any function fails (the demo panel's control). */
  private anyNextFails = false;
  private readonly failureListeners = new Set<() => void>();

  /** Settles once the handlers are installed: a call made before waits for them. */
  private ready: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly currentCaller: () => TokenCaller,
    private readonly currentSourceAddress: () => string | null = () => null,
  ) {}

  /** Makes calls wait until `installed` settles (the server side loads after the first page). */
  waitFor(installed: Promise<unknown>): void {
    this.ready = installed;
  }

  get nextCallFails(): boolean {
    return this.anyNextFails;
  }

  /** Makes the next call of any function fail with "unavailable", whichever function it is. */
  setNextCallFails(fails: boolean): void {
    if (this.anyNextFails === fails) return;
    this.anyNextFails = fails;
    for (const listener of this.failureListeners) listener();
  }

  /** Tells `listener` whenever `nextCallFails` changes; returns the way to stop. */
  onNextCallFailsChange(listener: () => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  register(name: string, handler: FunctionHandler): void {
    this.handlers.set(name, handler);
  }

  async call<T = unknown>(name: string, data: Record<string, unknown>): Promise<T> {
    const copy = structuredClone(data);
    const caller = this.currentCaller();
    const uid = caller?.uid ?? null;
    this.calls.push({ name, data: copy, uid });
    await this.ready;
    const failsAny = this.anyNextFails;
    if (failsAny) this.setNextCallFails(false);
    if (this.failNext.delete(name) || failsAny) throw new PlatformError('unavailable', `${name} is unavailable`);
    const handler = this.handlers.get(name);
    if (!handler) throw new PlatformError('not-found', `No function named ${name}`);
    const context = { uid, claims: caller?.claims ?? {}, emailVerified: caller?.emailVerified === true, sourceAddress: this.currentSourceAddress() };
    try {
      return (await handler(copy, context)) as T;
    } catch (error) {
      // What the handler refused with is the server's answer; the failures above are the road's.
      throw asFunctionError(error);
    }
  }
}
