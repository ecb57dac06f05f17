import type { Callable } from '../ports';
import { callerOf } from '../caller';
import { endAccessBeforeProof, endAccessByMailboxProof } from '../address-proofs';
import { EMAIL_MAX_LENGTH } from '../../models/rights/text-limits';

/**
 * "endAccessBeforeProof": the app asks it right after a sign-in by e-mail link and in its
 * post-sign-in check. For an account a home invited before its address was proved, once it is
 * proved, it ends what was set on the account before the proof and lists it in the inviting
 * homes (`endAccessBeforeProof`); the reply's "ended" says whether it did, and then the caller's
 * own sign-in has ended too: it signs in again by the link e-mailed to it. Signed out, with the
 * address and the proof its invitation's link carries, it does the same for the mailbox's owner
 * whose sign-in by that link stops at a second factor that is not theirs.
 */
export const ADDRESS_PROOF_CALLABLES = {
  endAccessBeforeProof: async (ports, data, context) => {
    const { email, proof } = data;
    if (context.uid === null && typeof email === 'string' && typeof proof === 'string' && email.length <= EMAIL_MAX_LENGTH) {
      return { ended: await endAccessByMailboxProof(ports, email, proof) };
    }
    return { ended: await endAccessBeforeProof(ports, callerOf(context).uid) };
  },
} satisfies Record<string, Callable>;
