import type { AuthUser, MultiFactorInfo, MultiFactorResolver, MultiFactorSession, PhoneCredential } from '../../platform/auth';
import { errorCode } from '../../platform/errors';
import { failureText } from '../../common/failure-text';
import type { UserRepository } from '../../services/user-repository';

/** The outcome of one verification: "success", an authentication error code, or "" for any other failure. */
export interface VerificationResult {
  readonly code: string;
  readonly message: string;
}

/** What a page of the second factor was opened with (each may be missing). */
export interface TwoFactorArguments {
  /** Set when a phone is enrolled on a signed-in account. */
  readonly fbAuthUser: AuthUser | null;
  readonly mfaSession: MultiFactorSession | null;
  /** Set when a stopped sign-in is finished. */
  readonly mfaResolver: MultiFactorResolver | null;
}

export type TwoFactorRepository = Pick<UserRepository, 'auth' | 'updateUserMfaStatus' | 'confirmMfaEnrolled'>;

const MESSAGES: Readonly<Record<string, string>> = {
  'enroll-failed':
    'The verification code used is invalid. Please resend the verification code and be sure to use the verification code received.',
  'resolve-signin-failed': 'Invalid Code\nPlease resend code and make sure to input the code exactly as provided.',
  // The service voids a code after too many wrong tries: only a new one can help.
  'too-many-requests': 'Too many attempts. Request a new code.',
};

/** The enrolled phone a stopped sign-in can be finished with, if the resolver has one. */
export function phoneHintOf(resolver: MultiFactorResolver | null): MultiFactorInfo | null {
  return resolver?.hints.find((hint) => hint.factorId === 'phone') ?? null;
}

export interface SendCodeCallbacks {
  codeSent(verificationId: string): void;
  failed(error: Error): void;
}

/**
 * Asks for a text message with a code. A stopped sign-in sends it to the phone enrolled on the
 * account, whatever was typed; an enrolment sends it to the typed number.
 */
export function requestCode(repository: TwoFactorRepository, args: TwoFactorArguments, fullNumber: string, callbacks: SendCodeCallbacks): Promise<void> {
  const hint = phoneHintOf(args.mfaResolver);
  const session = args.mfaSession as MultiFactorSession;
  const target = hint ? ({ kind: 'signIn', hint, session } as const) : ({ kind: 'enroll', phoneNumber: fullNumber, session } as const);
  return repository.auth.verifyPhoneNumber(target, {
    codeSent: (verificationId) => callbacks.codeSent(verificationId),
    verificationFailed: (error) => callbacks.failed(error),
    // Automatic completion and the retrieval time-out need nothing here.
    verificationCompleted: () => undefined,
    codeAutoRetrievalTimeout: () => undefined,
  });
}

/** The result of a failed resolve or enrol step. */
function failureOf(error: unknown): VerificationResult {
  const code = errorCode(error);
  if (code === undefined) return { code: '', message: '' };
  return { code, message: MESSAGES[code] ?? failureText(error) };
}

/**
 * Checks the typed code: finishes the stopped sign-in, or enrols the phone on the signed-in
 * user, then records the outcome in the user document. Fails only when recording a failed
 * enrolment fails too.
 */
export async function verifyCode(
  repository: TwoFactorRepository,
  args: TwoFactorArguments,
  input: { readonly verificationId: string; readonly code: string; readonly fullNumber: string },
): Promise<VerificationResult> {
  const credential: PhoneCredential = { kind: 'phone', verificationId: input.verificationId, code: input.code.trim() };
  const user = args.fbAuthUser;
  let userId: string;
  try {
    if (user) {
      await repository.auth.enrollPhoneFactor(user, credential);
      userId = user.uid;
    } else {
      if (!args.mfaResolver) throw new Error('There is no sign-in to finish.');
      userId = (await args.mfaResolver.resolveSignIn(credential)).user.uid;
    }
  } catch (error) {
    const result = failureOf(error);
    if (user) await repository.updateUserMfaStatus(user.uid, false);
    return result;
  }
  try {
    // The number typed on an enrolment is the one the code went to; a sign-in keeps the number on record.
    if (user) await repository.updateUserMfaStatus(userId, true, input.fullNumber);
    else await repository.confirmMfaEnrolled(userId);
  } catch {
    if (user) await repository.updateUserMfaStatus(user.uid, false);
    return { code: '', message: '' };
  }
  return { code: 'success', message: '' };
}
