import { ErrorCodes, FunctionError, errorCode } from '../platform/errors';

// Every failure a screen shows is said here, in words a person reads: never a code in brackets,
// a function's or an endpoint's name, or a transport's own message. Logs keep `errorText`.

/** What a screen says when the server or the database refuses the signed-in user an action. */
export const REFUSAL_TEXT = 'You do not have permission to do this.';

/** What a screen says when the server could not be reached (no network, a failed request). */
export const CONNECTION_ERROR_TEXT = 'The server could not be reached. Check your internet connection and try again.';

const SERVER_FAULT_TEXT = 'Something went wrong on the server. Please try again later.';
const UNSAID_TEXT = 'Something went wrong. Please try again.';

/**
 * Failures whose code says all a person can act on: a transport's or a store's message under
 * these codes is for the log ("findUsersByEmail is unavailable", "internal").
 */
const CODE_TEXTS: ReadonlyMap<string, string> = new Map([
  [ErrorCodes.unavailable, CONNECTION_ERROR_TEXT],
  [ErrorCodes.networkRequestFailed, CONNECTION_ERROR_TEXT],
  [ErrorCodes.deadlineExceeded, 'The server did not answer in time. Please try again.'],
  [ErrorCodes.internal, SERVER_FAULT_TEXT],
  ['unknown', SERVER_FAULT_TEXT],
  ['data-loss', SERVER_FAULT_TEXT],
  ['cancelled', 'The request was cancelled. Please try again.'],
  [ErrorCodes.unauthenticated, 'You are no longer signed in. Please sign in again.'],
]);

/** Whether the failure is a refusal of the user's rights (not a fault or a lost connection). */
export function isRefusal(error: unknown): boolean {
  return errorCode(error) === ErrorCodes.permissionDenied;
}

/** Whether the server refused the request for having been made too often (its message says which limit). */
export function isLimit(error: unknown): boolean {
  return errorCode(error) === ErrorCodes.resourceExhausted;
}

/** The text as a sentence: with its closing full stop. */
export function sentence(text: string): string {
  return /[.!?]$/.test(text) ? text : `${text}.`;
}

/**
 * The reason a server function gave for its failure, as a sentence; null when the failure is
 * not the server's answer or its message only restates the code ("internal", "NOT_FOUND").
 */
function serverReason(error: unknown): string | null {
  if (!(error instanceof FunctionError)) return null;
  const message = error.message.trim();
  const restated = message.toLowerCase().replace(/[_\s]+/g, '-') === error.code;
  return message === '' || restated ? null : sentence(message);
}

/** A refusal as a screen says it: as one, followed by the server's reason when it gave one. */
export function refusalText(error: unknown): string {
  const reason = serverReason(error);
  return reason ? `${REFUSAL_TEXT} ${reason}` : REFUSAL_TEXT;
}

/**
 * A failure as a screen shows it: a refusal as one (with the server's reason), the reason a
 * server function gave, a fixed text for a failure of the road to the server or of the server
 * itself, else the failure's own message (a limit, the app's own failures).
 */
export function failureText(error: unknown): string {
  if (isRefusal(error)) return refusalText(error);
  const reason = serverReason(error);
  if (reason) return reason;
  const fixed = CODE_TEXTS.get(errorCode(error) ?? '');
  if (fixed) return fixed;
  const message = error instanceof Error ? error.message : String(error ?? '');
  return message.trim() === '' ? UNSAID_TEXT : message;
}
