/** The kinds of e-mail action the local authentication service sends. */
export type ActionMode = 'signIn' | 'verifyEmail' | 'resetPassword';

export interface ActionLink {
  readonly mode: ActionMode;
  readonly oobCode: string;
}

const MODES: readonly string[] = ['signIn', 'verifyEmail', 'resetPassword'];

/** The app's own address, where links from the outbox lead back to. */
export function defaultAppOrigin(): string {
  const origin = globalThis.location?.origin;
  return origin && /^https?:/.test(origin) ? origin : 'http://127.0.0.1:5173';
}

/** A link into the app that carries one action code, like the hosted e-mail action links do. */
export function buildActionLink(origin: string, action: ActionLink, continueUrl?: string): string {
  const url = new URL('/', origin);
  url.searchParams.set('mode', action.mode);
  url.searchParams.set('oobCode', action.oobCode);
  if (continueUrl) url.searchParams.set('continueUrl', continueUrl);
  return url.toString();
}

/**
 * The action a link carries, or null. A link may also hold the action link in a "link"
 * parameter (as a forwarded deep link does).
 */
export function parseActionLink(link: string): ActionLink | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  const mode = url.searchParams.get('mode');
  const oobCode = url.searchParams.get('oobCode');
  if (mode && oobCode && MODES.includes(mode)) return { mode: mode as ActionMode, oobCode };
  const inner = url.searchParams.get('link');
  return inner ? parseActionLink(inner) : null;
}
