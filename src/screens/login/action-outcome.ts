import type { MultiFactorResolver, MultiFactorSession } from '../../platform/auth';
import { errorCode } from '../../platform/errors';
import { isPasswordValid } from './email-rules';

/** What a sign-in or re-authentication action ends with. */
export interface SignInOutcome {
  /** The result code; empty when no step produced one. */
  readonly code: string;
  readonly mfaResolver: MultiFactorResolver | null;
  readonly mfaSession: MultiFactorSession | null;
  /** The service's error code behind an empty result, so the fallback dialog can name it. */
  readonly errorCode?: string;
}

/** The code an authentication error carries; an error without one fails the action as a whole. */
export function codeOf(error: unknown): string {
  const code = errorCode(error);
  if (code === undefined) throw error;
  return code;
}

/** Codes of a failed e-mail link that the result dialogs name themselves. */
export const LINK_ERRORS: readonly string[] = ['invalid-action-code', 'invalid-email'];

/** Codes of a failed password sign-in that the result dialogs name themselves; any other reads "Invalid Password". */
export const PASSWORD_ERRORS: readonly string[] = ['too-many-requests', 'wrong-password'];

/** What becomes of an error code not listed as kept: a code of its own, or an empty result that names it. */
type Otherwise = 'empty' | string;

/**
 * The result of one action as its steps record it. A step that completes records "Success"; a
 * step that fails records what its error code means to the action.
 */
export class ActionOutcome {
  private current: SignInOutcome = { code: '', mfaResolver: null, mfaSession: null };

  constructor(private readonly resolverOf: (error: unknown) => MultiFactorResolver | null) {}

  get value(): SignInOutcome {
    return this.current;
  }

  set(code: string, extra: Partial<SignInOutcome> = {}): void {
    this.current = { ...this.current, code, ...extra };
  }

  /**
   * Records a failed step: "second-factor-required" with its resolver and session, a code in
   * `kept` as it is, and every other code as `otherwise`.
   */
  failed(error: unknown, kept: readonly string[], otherwise: Otherwise): void {
    const code = codeOf(error);
    if (code === 'second-factor-required') {
      const resolver = this.resolverOf(error);
      this.set(code, { mfaResolver: resolver, mfaSession: resolver?.session ?? null });
    } else if (kept.includes(code)) this.set(code);
    else if (otherwise === 'empty') this.set('', { errorCode: code });
    else this.set(otherwise);
  }

  /** Runs `step`: "Success" when it completes, otherwise as `failed` reads its error. */
  async attempt(step: () => Promise<unknown>, kept: readonly string[], otherwise: Otherwise): Promise<void> {
    try {
      await step();
      this.set('Success');
    } catch (error) {
      this.failed(error, kept, otherwise);
    }
  }

  /**
   * Sends a sign-in link to an address that must have an account. Every error code of the
   * sending is the result as it is.
   */
  async sendLink(valid: boolean, hasAccount: boolean, send: () => Promise<void>): Promise<void> {
    if (this.refuseAddress(valid, hasAccount)) return;
    try {
      await send();
      this.set('Success');
    } catch (error) {
      this.set(codeOf(error));
    }
  }

  /** Records why an address cannot be used by an action that needs its account; false when it can. */
  refuseAddress(valid: boolean, hasAccount: boolean): boolean {
    if (!valid) this.set('Invalid Email');
    else if (!hasAccount) this.set('User Not Found');
    else return false;
    return true;
  }

  /** Records why a new password and its confirmation cannot be set; false when they can. */
  refusePassword(password: string, confirmPassword: string): boolean {
    if (!isPasswordValid(password)) this.set('Passwords Must');
    else if (confirmPassword !== password) this.set('Passwords Unmatched');
    else return false;
    return true;
  }
}
