// What the user check has settled in this run of the app: which account passed it, and the page
// a user was stopped on, to return to once the check passes. Memory only: a reload checks again.

/** A page as the router describes it: where, and the history state it was opened with. */
export interface KeptPage {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  readonly state: unknown;
}

let passedFor: string | null = null;
let stoppedOn: { readonly uid: string; readonly page: KeptPage } | null = null;

export function markUserCheckPassed(uid: string): void {
  passedFor = uid;
}

export function userCheckPassedFor(): string | null {
  return passedFor;
}

/** Keeps the page `uid` asked for while the check runs (through every step it takes). */
export function keepStoppedPage(uid: string, page: KeptPage): void {
  stoppedOn = { uid, page: { pathname: page.pathname, search: page.search, hash: page.hash, state: page.state } };
}

/** The page `uid` was stopped on, once; a page kept for another account is dropped. */
export function takeStoppedPage(uid: string): KeptPage | undefined {
  const kept = stoppedOn;
  stoppedOn = null;
  return kept?.uid === uid ? kept.page : undefined;
}

/** After a sign-out nothing of the check carries over. */
export function forgetUserCheck(): void {
  passedFor = null;
  stoppedOn = null;
}
