import { describe, expect, it } from 'vitest';
import { FunctionError, PlatformError } from '../platform/errors';
import { CONNECTION_ERROR_TEXT, REFUSAL_TEXT, failureText } from './failure-text';

const SERVER_FAULT = 'Something went wrong on the server. Please try again later.';

describe('failureText', () => {
  it.each([
    // Refusals: said as one, with the reason a server function gave.
    ['a server function\'s refusal', new FunctionError('permission-denied', 'Only the home that invited this guest changes its access'), `${REFUSAL_TEXT} Only the home that invited this guest changes its access.`],
    ['a server function\'s refusal without a reason', new FunctionError('permission-denied', 'PERMISSION_DENIED'), REFUSAL_TEXT],
    ['the document store\'s refusal', new PlatformError('permission-denied', 'Missing or insufficient permissions: write devices/d1'), REFUSAL_TEXT],
    // The road to the server: never the call's name or the transport's words.
    ['a call that could not reach the server', new PlatformError('unavailable', 'findUsersByEmail is unavailable'), CONNECTION_ERROR_TEXT],
    ['a request that could not be sent', new PlatformError('unavailable', 'Request to https://local.ostrel.test/api/userExists failed'), CONNECTION_ERROR_TEXT],
    ['no network on sign-in', new PlatformError('network-request-failed', 'Network unreachable'), CONNECTION_ERROR_TEXT],
    ['a call that timed out', new FunctionError('deadline-exceeded', 'deadline-exceeded'), 'The server did not answer in time. Please try again.'],
    ['a call the server failed without a reason', new FunctionError('internal', 'INTERNAL'), SERVER_FAULT],
    ['a call that failed on the way', new FunctionError('internal', 'internal'), SERVER_FAULT],
    ['an unknown failure of the store', new PlatformError('unknown', 'Unknown error'), SERVER_FAULT],
    ['an ended sign-in', new PlatformError('unauthenticated', 'token expired'), 'You are no longer signed in. Please sign in again.'],
    // What the server said, as a sentence.
    ['a server function\'s reason', new FunctionError('not-found', 'No such account'), 'No such account.'],
    ['a device the server finds offline', new FunctionError('unavailable', 'Device d1 is offline'), 'Device d1 is offline.'],
    ['a server function\'s limit', new FunctionError('resource-exhausted', 'Too many invitations from this home. Try again later.'), 'Too many invitations from this home. Try again later.'],
    ['a limit', new PlatformError('resource-exhausted', 'Too many invitations to this address. Try again later.'), 'Too many invitations to this address. Try again later.'],
    // The app's own failures, by their message alone.
    ['a failure of the app with a code', new PlatformError('failed-precondition', 'The sensor could not be read, so nothing was written to it.'), 'The sensor could not be read, so nothing was written to it.'],
    ['a plain error', new Error('offline'), 'offline'],
    ['an error without words', new Error(''), 'Something went wrong. Please try again.'],
    ['a thrown text', 'boom', 'boom'],
  ])('says %s in words', (_case, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
