import type { CrashReporter, Functions } from '../platform/ports';
import { proofOfLink } from '../common/email-link-landing';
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

/**
 * Where a sign-in by an invitation's link stops at a second factor: asks the server, signed out,
 * with the address and the proof of the mailbox the link carries, to end what was set on the
 * account before its address was proved (a phone someone else enrolled among it). True when it
 * did, and the user signs in again by the link the server e-mailed; false for a link that carries
 * no proof, and for a call that fails (recorded), which leaves the second factor's demand as it is.
 */
export async function endAccessByMailboxProof(services: { functions: Functions; crashReporter: CrashReporter }, email: string, link: string): Promise<boolean> {
  const proof = proofOfLink(link);
  if (proof === null) return false;
  try {
    const reply = await services.functions.call<{ ended?: unknown } | null>('endAccessBeforeProof', { email, proof });
    return reply?.ended === true;
  } catch (error) {
    recordNonFatal(services.crashReporter, 'endAccessByMailboxProof error: ', error);
    return false;
  }
}
