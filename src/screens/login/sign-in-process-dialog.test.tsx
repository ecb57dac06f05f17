// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import { SignInProcessDialog } from './sign-in-process-dialog';
import { CONNECTION_ERROR_TEXT } from '../../common/failure-text';
import { PlatformError } from '../../platform/errors';
import type { SignInAction, SignInOutcome } from './sign-in-actions';

const cloud = screenCloudPerTest();

const outcome = (code: string, extra: Partial<SignInOutcome> = {}): SignInOutcome => ({ code, mfaResolver: null, mfaSession: null, ...extra });

function show(result: Promise<SignInOutcome>, action: SignInAction = 'EmailPass') {
  const props = { onClose: vi.fn(), onSuccess: vi.fn(), onSecondFactor: vi.fn(), onContactUs: vi.fn() };
  render(<SignInProcessDialog action={action} operation={result} {...props} />);
  return props;
}

describe('SignInProcessDialog', () => {
  it.each([
    ['Invalid Email', 'Please enter a valid email address.', null, ['Close']],
    ['Invalid Password', 'Invalid Password', null, ['Close']],
    ['invalid-action-code', 'Invalid Email Link', /expired \(24 hr\.\), or has already been used\.\nPlease 'Go Back'/, ['Close']],
    ['invalid-email', 'Invalid Email', 'The email provided does not match the sign-in email address.', ['Close']],
    ['too-many-requests', 'Too Many Requests', /temporarily disabled due to many failed login attempts\.You can immediately restore it/, ['Close']],
    ['wrong-password', 'Wrong Password', /Use 'Forgot Password' to reset your password\./, ['Close']],
    ['User Exists', 'This Email is already taken.', null, ['Close']],
    ['Passwords Must', 'Password Must be:', /- 8 characters or more\n {4}- Minimum 1 Upper case/, ['Close']],
    ['Passwords Unmatched', 'Passwords do not match.', null, ['Close']],
    ['User Not Found', 'User Not Found', /then try to login again\.\n\n For more information please contact us\./, ['Close', 'Contact Us']],
    ['second-factor-required', null, 'Please complete a second factor challenge to finish signing into this account.', ['Continue']],
    ['', 'Something went wrong', /could not be completed/, ['Close']],
    ['quota-exceeded', 'Something went wrong', /\(quota-exceeded\)/, ['Close']],
  ])('result %j shows title %j', async (code, title, text, buttons) => {
    show(Promise.resolve(outcome(code)));
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(within(dialog).queryByLabelText('Signing in')).toBeNull());
    if (title) expect(within(dialog).getByRole('heading', { name: title })).toBeInTheDocument();
    else expect(within(dialog).queryByRole('heading')).toBeNull();
    if (text) expect(dialog.textContent).toMatch(text);
    expect(within(dialog).getAllByRole('button').map((button) => button.textContent)).toEqual(buttons);
  });

  it('shows a spinner while pending', async () => {
    show(new Promise<SignInOutcome>(() => {}));
    expect(await screen.findByLabelText('Signing in')).toBeInTheDocument();
  });

  it('"Close" closes and "Contact Us" opens the portal without closing', async () => {
    const props = show(Promise.resolve(outcome('User Not Found')));
    await userEvent.click(await screen.findByRole('button', { name: 'Contact Us' }));
    expect(props.onContactUs).toHaveBeenCalledTimes(1);
    expect(props.onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('"Continue" closes the dialog and hands over the resolver', async () => {
    const result = outcome('second-factor-required', { mfaSession: { id: 's' } });
    const props = show(Promise.resolve(result));
    await userEvent.click(await screen.findByRole('button', { name: 'Continue' }));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(props.onSecondFactor).toHaveBeenCalledWith(result);
  });

  it('on success closes itself and moves on once', async () => {
    const props = show(Promise.resolve(outcome('Success')), 'Register');
    await waitFor(() => expect(props.onSuccess).toHaveBeenCalledWith('Register'));
    expect(props.onSuccess).toHaveBeenCalledTimes(1);
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('a failed action shows the error and records it', async () => {
    show(Promise.reject(new Error('offline')));
    expect(await screen.findByRole('heading', { name: 'snapshot.hasError offline.' })).toBeInTheDocument();
    expect(cloud().crashReporter.errors.map((record) => String(record.reason ?? record.error))).toContain('Login Screen Error: offline');
  });

  it('an account check that could not reach the server shows a connection error, not an account answer', async () => {
    show(Promise.reject(new PlatformError('unavailable', 'Network unreachable')));
    expect(await screen.findByRole('heading', { name: 'Connection Error' })).toBeInTheDocument();
    expect(screen.getByText(CONNECTION_ERROR_TEXT)).toBeInTheDocument();
  });
});
