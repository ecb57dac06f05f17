import { ErrorCodes, errorCode, errorText } from '../platform/errors';

/** What a screen says when the server or the database refuses the signed-in user an action. */
export const REFUSAL_TEXT = 'You do not have permission to do this.';

/** Whether the failure is a refusal of the user's rights (not a fault or a lost connection). */
export function isRefusal(error: unknown): boolean {
  return errorCode(error) === ErrorCodes.permissionDenied;
}

/** A failure as a screen shows it: a refusal as one, anything else with its reason. */
export function failureText(error: unknown): string {
  return isRefusal(error) ? REFUSAL_TEXT : errorText(error);
}
