import type { CrashReporter, Functions } from '../platform/ports';
import { recordNonFatal } from './report-error';

/**
 * Right after the account's address is proved (a sign-in by e-mail link, a verification found
 * done), asks the server to end what was set on it before the proof, for an account a home
 * invited before then ("endAccessBeforeProof"). True when it did: every sign-in of the account
 * has ended, this one too, and the user signs in again by the link the server e-mailed. A call
 * that fails leaves the account as it is (the server settles it before anyone adds it to a
 * home), so it is recorded and the sign-in goes on.
 */
export async function endAccessBeforeProof(services: { functions: Functions; crashReporter: CrashReporter }): Promise<boolean> {
  try {
    const reply = await services.functions.call<{ ended?: unknown } | null>('endAccessBeforeProof', {});
    return reply?.ended === true;
  } catch (error) {
    recordNonFatal(services.crashReporter, 'endAccessBeforeProof error: ', error);
    return false;
  }
}
