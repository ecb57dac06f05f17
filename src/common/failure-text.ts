import { ErrorCodes, errorCode, errorText } from '../platform/errors';

/** What a screen says when the server or the database refuses the signed-in user an action. */
export const REFUSAL_TEXT = 'You do not have permission to do this.';

/** Whether the failure is a refusal of the user's rights (not a fault or a lost connection). */
export function isRefusal(error: unknown): boolean {
  return errorCode(error) === ErrorCodes.permissionDenied;
}

/** Whether the server refused the request for having been made too often (its message says which limit). */
export function isLimit(error: unknown): boolean {
  return errorCode(error) === ErrorCodes.resourceExhausted;
}

/** A failure as a screen shows it: a refusal as one, a limit by its message alone, anything else with its reason. */
export function failureText(error: unknown): string {
  if (isRefusal(error)) return REFUSAL_TEXT;
  if (isLimit(error) && error instanceof Error) return error.message;
  return errorText(error);
}
