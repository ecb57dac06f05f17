import type { MultiFactorSession, PhoneCredential } from '../../platform/auth';
import { ErrorCodes, PlatformError } from '../../platform/errors';
import type { Outbox } from '../outbox';
import { randomDigits, randomToken } from './password-hash';

/** A multi-factor session: for enrolling a phone, or for finishing a stopped sign-in. */
export interface MfaSessionEntry {
  readonly id: string;
  readonly kind: 'enroll' | 'signIn';
  readonly uid: string;
  readonly expiresAt: number;
}

interface Verification {
  readonly id: string;
  readonly code: string;
  readonly phoneNumber: string;
  readonly sessionId: string;
  readonly expiresAt: number;
  /** Wrong codes tried so far; at the limit the code is void until a new one is sent. */
  wrongTries: number;
}

export const MFA_SESSION_TTL_MS = 10 * 60_000;
export const SMS_CODE_TTL_MS = 10 * 60_000;
/** Wrong guesses a texted code takes before it is void: six digits are no secret to unlimited tries. */
export const MAX_WRONG_CODES = 5;
/**
 * Codes texted to one number in `SMS_WINDOW_MS`, whatever the session, and in one session,
 * whatever the numbers: each text is paid for. The codes that finish an account's sign-in are
 * counted apart, for that account and its number: any signed-in account may start enrolling any
 * number, and its texts must not use up the ones the number's owner needs to sign in.
 */
export const MAX_CODES_PER_NUMBER = 5;
export const MAX_CODES_PER_SESSION = 5;
export const SMS_WINDOW_MS = 60 * 60_000;
const PHONE_PATTERN = /^\+[1-9]\d{6,14}$/;

export function isValidPhoneNumber(phoneNumber: string): boolean {
  return PHONE_PATTERN.test(phoneNumber);
}

function tooManyWrongCodes(): PlatformError {
  return new PlatformError(ErrorCodes.tooManyRequests, 'Too many wrong codes were tried; the code is void. Request a new code.');
}

/**
 * The sessions and SMS codes of phone second factors. Kept in memory only: a reload ends an
 * unfinished verification, as it does on a phone.
 */
export class PhoneVerifications {
  private readonly sessions = new Map<string, MfaSessionEntry>();
  private readonly verifications = new Map<string, Verification>();
  /** When codes were texted to each number (for a sign-in: to each account's number), within the window; kept over reloads (`sentTimes`). */
  private sent = new Map<string, number[]>();
  /** Codes texted in each open session. */
  private readonly sentInSession = new Map<string, number>();

  constructor(
    private readonly outbox: Outbox,
    private readonly now: () => number,
  ) {}

  openSession(kind: MfaSessionEntry['kind'], uid: string): MultiFactorSession {
    const entry: MfaSessionEntry = { id: randomToken(24), kind, uid, expiresAt: this.now() + MFA_SESSION_TTL_MS };
    this.sessions.set(entry.id, entry);
    return Object.freeze({ id: entry.id });
  }

  /** The live session of that id, or a "session-expired" failure. */
  session(session: MultiFactorSession): MfaSessionEntry {
    const entry = this.sessions.get(session.id);
    if (!entry || entry.expiresAt <= this.now()) {
      this.sessions.delete(session.id);
      throw new PlatformError(ErrorCodes.sessionExpired, 'The multi-factor session has expired; sign in again.');
    }
    return entry;
  }

  /** The session a verification was started in, if both are still known. */
  sessionOfVerification(verificationId: string): MfaSessionEntry | undefined {
    const verification = this.verifications.get(verificationId);
    return verification ? this.sessions.get(verification.sessionId) : undefined;
  }

  closeSession(sessionId: string): void {
    this.sessions.delete(sessionId);
    this.sentInSession.delete(sessionId);
    for (const [id, verification] of this.verifications) {
      if (verification.sessionId === sessionId) this.verifications.delete(id);
    }
  }

  /** Texts a fresh code to the number and returns the verification id. */
  sendCode(session: MfaSessionEntry, phoneNumber: string): string {
    if (!isValidPhoneNumber(phoneNumber)) {
      throw new PlatformError(ErrorCodes.invalidPhoneNumber, `"${phoneNumber}" is not a phone number in international form.`);
    }
    const now = this.now();
    // A number holds no "/", so a sign-in's count never meets an enrolment's.
    const countKey = session.kind === 'signIn' ? `${session.uid}/${phoneNumber}` : phoneNumber;
    const recent = (this.sent.get(countKey) ?? []).filter((time) => time > now - SMS_WINDOW_MS && time <= now);
    if (recent.length >= MAX_CODES_PER_NUMBER) {
      throw new PlatformError(ErrorCodes.tooManyRequests, 'Too many codes were sent to this number. Try again later.');
    }
    const inSession = this.sentInSession.get(session.id) ?? 0;
    if (inSession >= MAX_CODES_PER_SESSION) {
      throw new PlatformError(ErrorCodes.tooManyRequests, 'Too many codes were asked for in this sign-in. Sign in again.');
    }
    this.sent.set(countKey, [...recent, now]);
    this.sentInSession.set(session.id, inSession + 1);
    const verification: Verification = {
      id: randomToken(32),
      code: randomDigits(6),
      phoneNumber,
      sessionId: session.id,
      expiresAt: this.now() + SMS_CODE_TTL_MS,
      wrongTries: 0,
    };
    this.verifications.set(verification.id, verification);
    this.outbox.send({
      kind: 'sms',
      to: phoneNumber,
      subject: 'Verification code',
      body: `${verification.code} is your Ostrel Control Center verification code.`,
      code: verification.code,
    });
    return verification.id;
  }

  /** The numbers' texting times still inside the window, for the saved state. */
  sentTimes(): Record<string, number[]> {
    const now = this.now();
    const entries = [...this.sent].map(([number, times]) => [number, times.filter((time) => time > now - SMS_WINDOW_MS)] as const);
    return Object.fromEntries(entries.filter(([, times]) => times.length > 0));
  }

  restoreSentTimes(saved: Readonly<Record<string, readonly number[]>> | undefined): void {
    this.sent = new Map(Object.entries(saved ?? {}).map(([number, times]) => [number, times.filter((time) => typeof time === 'number')]));
  }

  /** Checks a credential against its verification; the code is used up on success. */
  redeem(credential: PhoneCredential, session: MfaSessionEntry): { phoneNumber: string } {
    const verification = this.verifications.get(credential.verificationId);
    if (!verification || verification.sessionId !== session.id) {
      throw new PlatformError(ErrorCodes.invalidVerificationId, 'The verification id is not known.');
    }
    if (verification.expiresAt <= this.now()) {
      this.verifications.delete(verification.id);
      throw new PlatformError('code-expired', 'The SMS code has expired; send a new one.');
    }
    // A void code stays refused as such, even with the right digits, until a new one is sent.
    if (verification.wrongTries >= MAX_WRONG_CODES) throw tooManyWrongCodes();
    if (verification.code !== credential.code.trim()) {
      verification.wrongTries += 1;
      if (verification.wrongTries >= MAX_WRONG_CODES) throw tooManyWrongCodes();
      throw new PlatformError(ErrorCodes.invalidVerificationCode, 'The SMS verification code is invalid.');
    }
    this.verifications.delete(verification.id);
    return { phoneNumber: verification.phoneNumber };
  }
}
