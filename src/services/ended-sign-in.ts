// Why the app ended a sign-in the user did not end, for the sign-in page to say. Memory only:
// it is said on the sign-in page the app then shows, and a reload says nothing.

/** What the sign-in page says after the server ended the sign-in on a change of the account. */
export const ENDED_SIGN_IN_TEXT = 'Your sign-in has ended because your account was changed. Please sign in again.';

let reason: string | null = null;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** Keeps `text` for the sign-in page. */
export function noteEndedSignIn(text: string): void {
  reason = text;
  changed();
}

/** The reason kept, or null. */
export function endedSignInReason(): string | null {
  return reason;
}

/** Tells `listener` whenever the reason changes; returns the way to stop. */
export function onEndedSignInReason(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Once said (the sign-in page is left), the reason is forgotten. */
export function forgetEndedSignIn(): void {
  if (reason === null) return;
  reason = null;
  changed();
}
