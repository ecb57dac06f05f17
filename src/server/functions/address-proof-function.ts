import type { Callable } from '../ports';
import { callerOf } from '../caller';
import { endAccessBeforeProof } from '../address-proofs';

/**
 * "endAccessBeforeProof": the app asks it right after a sign-in by e-mail link and in its
 * post-sign-in check. For an account a home invited before its address was proved, once it is
 * proved, it ends what was set on the account before the proof and lists it in the inviting
 * homes (`endAccessBeforeProof`); the reply's "ended" says whether it did, and then the caller's
 * own sign-in has ended too: it signs in again by the link e-mailed to it.
 */
export const ADDRESS_PROOF_CALLABLES = {
  endAccessBeforeProof: async (ports, _data, context) => ({ ended: await endAccessBeforeProof(ports, callerOf(context).uid) }),
} satisfies Record<string, Callable>;
