import { arrayUnion, type DocumentData } from '../platform/document-store';
import { isHomePath } from '../models/rights';
import type { ServerDocuments, ServerPorts } from './ports';
import { LINK_LIFETIME_TEXT, sendSignInMail } from './sign-in-mail';

/**
 * The invitations that wait for an address to be proved: `pendingProofs/{uid}`
 * `{ email, homes: [homePath, ...], proofs: [digest, ...] }`, written when a home invites an address whose account
 * someone signed up with and never proved. Whoever signed up may not own the mailbox, so the
 * invitation changes nothing of that account and gives it nothing: its password, sign-ins,
 * second factor and role stay as they are, and the home does not list it. Only the server reads
 * or writes these documents.
 *
 * Once the mailbox's owner proves the address (an e-mailed sign-in link opened, or a
 * verification link), `endAccessBeforeProof` ends what anyone may have set on the account before
 * the proof (its password, its phone second factors, every sign-in) and only then lists the
 * account in the homes that invited it. The app asks for it right after a sign-in by link and in
 * its post-sign-in check; the server also does it before it answers a look-up of the address, so
 * a proof made elsewhere (a verification page) never lets a home add the account unsettled.
 */
export const PENDING_PROOFS_COLLECTION = 'pendingProofs';

const pendingPath = (uid: string) => `${PENDING_PROOFS_COLLECTION}/${uid}`;

/** Notes that the home invited the account, for when its address is proved, with the digest of the proof its e-mail carries. */
export async function awaitProof(documents: ServerDocuments, uid: string, email: string, homePath: string, proofDigest: string): Promise<void> {
  await documents.set(pendingPath(uid), { email, homes: arrayUnion(homePath), proofs: arrayUnion(proofDigest) }, { merge: true });
}

const hex = (bytes: Uint8Array) => [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');

async function digestOf(proof: string): Promise<string> {
  return hex(new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(proof))));
}

/** The longest proof of a mailbox the server reads: those it makes are 64 characters. */
const PROOF_MAX_LENGTH = 128;

/**
 * A new proof of the mailbox for an invitation's e-mail, and its digest, which the record keeps
 * instead of the proof (whoever reads the record learns nothing that proves the mailbox).
 */
export async function newMailboxProof(): Promise<{ proof: string; digest: string }> {
  const proof = hex(crypto.getRandomValues(new Uint8Array(32)));
  return { proof, digest: await digestOf(proof) };
}

const homesOf = (pending: DocumentData): string[] =>
  Array.isArray(pending.homes) ? pending.homes.filter((path): path is string => typeof path === 'string' && isHomePath(path)) : [];

/**
 * Lists the account in the homes that invited it (those still there, with a list of guests or
 * none yet; none unless `invited`) and drops the record, in one transaction; the homes it listed
 * it in, or null when the record was gone already (a call beside this one took it). The homes are
 * those the record holds as the transaction reads it, so an invitation noted while the proof was
 * being settled is joined too, not dropped with the record.
 */
async function joinInvitingHomes(documents: ServerDocuments, uid: string, invited: boolean): Promise<string[] | null> {
  return documents.runTransaction(async (transaction) => {
    const pending = (await transaction.get(pendingPath(uid))).data();
    if (!pending) return null;
    const homePaths = invited ? homesOf(pending) : [];
    const homes = await Promise.all(homePaths.map(async (path) => [path, (await transaction.get(path)).data()] as const));
    const joined = homes.filter(([, home]) => home !== undefined && (home.delegatedusers === undefined || Array.isArray(home.delegatedusers))).map(([path]) => path);
    for (const path of joined) transaction.update(path, { delegatedusers: arrayUnion(uid) });
    transaction.delete(pendingPath(uid));
    return joined;
  });
}

/**
 * Tells the owner why its other sign-ins ended, with a link to sign in again. It is sent whatever
 * the address's count of invitations says: anyone may spend that count, and the owner would be
 * told of a link that never came. It stays bounded all the same, one for each record of homes
 * waiting for a proof, and each record follows an invitation that the count allowed.
 */
async function sendSignInAgain(ports: ServerPorts, email: string, joined: readonly string[]): Promise<void> {
  const homes = joined.length > 0 ? ' The homes that invited you are on your account now.' : '';
  await sendSignInMail(
    ports,
    email,
    'Sign in to Ostrel Control Center again',
    (link) =>
      `Hello,\n\nYour e-mail address is proved now. For your safety, the password and every sign-in your Ostrel Control Center account had before that have ended.${homes} Open this link on your phone to sign in again:\n\n${link}\n\n${LINK_LIFETIME_TEXT}. To sign in with a password again, set a new one with "Forgot Password".`,
  );
}

/**
 * For an account a home invited before its address was proved, once it is proved: ends its
 * password, its phone second factors and its sign-ins (all of them: the one that proved the
 * address signs in again, by the link this e-mails), then lists it in the inviting homes. True
 * when it did so; false, changing nothing, for any other account and while the address is
 * unproved. A record is dropped unused once its account is gone or has another address, which
 * proves nothing about the invited one.
 */
export async function endAccessBeforeProof(ports: ServerPorts, uid: string): Promise<boolean> {
  const pending = (await ports.documents.get(pendingPath(uid))).data();
  if (!pending) return false;
  const account = await ports.accounts.get(uid);
  const invited = account !== null && account.email !== null && account.email === pending.email;
  if (invited && !account.emailVerified) return false;
  if (invited) {
    // The sign-ins from before end ahead of the phones, so that none of them enrols one once
    // they are removed (a phone of theirs would then stand between the owner and every sign-in);
    // and again last, so that no sign-in finished between the steps outlasts them.
    await ports.accounts.clearPassword(uid);
    await ports.accounts.revokeSessions(uid);
    await ports.accounts.removeSecondFactors(uid);
    await ports.accounts.revokeSessions(uid);
  }
  const joined = await joinInvitingHomes(ports.documents, uid, invited);
  if (!invited || joined === null) return false;
  await sendSignInAgain(ports, pending.email as string, joined);
  return true;
}

/**
 * `endAccessBeforeProof` for the owner of a mailbox who holds the proof an invitation e-mailed to
 * it but cannot sign in: a phone second factor someone else enrolled with a sign-in from before
 * the proof (once a verification link proved the address) stands in the way of the invitation's
 * link. The proof shows the mailbox as a finished sign-in by link would; anything else (no such
 * account, no record, a proof that is not the record's) changes nothing.
 */
export async function endAccessByMailboxProof(ports: ServerPorts, email: string, proof: string): Promise<boolean> {
  if (proof.length > PROOF_MAX_LENGTH) return false;
  const account = await ports.accounts.findByEmail(email);
  const pending = account === null ? undefined : (await ports.documents.get(pendingPath(account.uid))).data();
  const proofs: unknown = pending?.proofs;
  if (account === null || !Array.isArray(proofs) || !proofs.includes(await digestOf(proof))) return false;
  return endAccessBeforeProof(ports, account.uid);
}
