import { ErrorCodes, PlatformError } from '../../platform/errors';

/** Role sent to the server and the flags stored for an access level (1 is full access). */
export function accessRoles(access: number): { role: 'user' | 'guest'; isUser: boolean; isGuest: boolean } {
  return access === 1 ? { role: 'user', isUser: true, isGuest: false } : { role: 'guest', isUser: false, isGuest: true };
}

/** Addresses are looked up and sent to the server in this form. */
export function normalizedEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * Whether "createUser" left the address's account as it is, for its owner to prove the address
 * first: someone signed up with it and never proved it, and the home lists it once it is proved.
 */
export function replyNeedsProof(reply: unknown): boolean {
  return (reply as { proofNeeded?: unknown } | null)?.proofNeeded === true;
}

/** The reply of "createUser": the new account's id. */
export function replyUserId(reply: unknown): string {
  const id = (reply as { userId?: unknown } | null)?.userId;
  if (typeof id !== 'string' || id === '') throw new PlatformError(ErrorCodes.internal, 'The server gave no "userId"');
  return id;
}
