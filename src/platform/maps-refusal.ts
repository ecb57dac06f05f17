import { ErrorCodes, PlatformError } from './errors';

/**
 * Why the maps web services refused a request, by the status of their reply, in words a person
 * reads. Only "OK" and "ZERO_RESULTS" are answers: every other status is a refusal, which must
 * never read as "nothing found" (a spent or refused key would look like an unknown address).
 */
const REASONS: Readonly<Record<string, string>> = {
  REQUEST_DENIED: "the maps service refused the server's key.",
  OVER_QUERY_LIMIT: 'the server has used up its map look-ups for now. Please try again later.',
  OVER_DAILY_LIMIT: "the server's maps account has reached its limit or has no billing set up.",
  INVALID_REQUEST: 'the maps service could not read the request.',
  UNKNOWN_ERROR: 'the maps service had a fault. Please try again.',
};

const UNKNOWN_REASON = 'the maps service gave an answer the app does not know.';

/** What a refused look-up fails with: its message is for the screen, the service's own status and words for the log. */
export function mapsRefusal(status: string, serviceMessage?: string): PlatformError {
  const reason = Object.hasOwn(REASONS, status) ? REASONS[status] : UNKNOWN_REASON;
  return new PlatformError(ErrorCodes.failedPrecondition, `The address search is unavailable now: ${reason}`, { status, serviceMessage });
}
