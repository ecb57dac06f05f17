import { describe, expect, it } from 'vitest';
import { PlatformError } from '../../platform/errors';
import { CONNECTION_ERROR_TEXT } from '../../common/failure-text';
import { actionFailureMessage } from './sign-in-results';

describe('actionFailureMessage', () => {
  it.each([
    ['an unreachable account check, on sign-in', new PlatformError('unavailable', 'Network unreachable'), 'snapshot.hasError ', { title: 'Connection Error', text: CONNECTION_ERROR_TEXT }],
    ['an unreachable account check, on re-authentication', new PlatformError('unavailable', 'offline'), 'uncaught error: ', { title: 'Connection Error', text: CONNECTION_ERROR_TEXT }],
    ['another failure keeps the page title', new Error('boom'), 'snapshot.hasError ', { title: 'snapshot.hasError boom.' }],
    ['a failure of the server, said in words', new PlatformError('internal', 'bad'), 'uncaught error: ', { title: 'uncaught error: Something went wrong on the server. Please try again later.' }],
  ])('%s', (_case, error, prefix, expected) => {
    expect(actionFailureMessage(error, prefix)).toEqual(expected);
  });
});
