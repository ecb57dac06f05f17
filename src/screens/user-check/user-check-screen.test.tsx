// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import type { AuthUser } from '../../platform/auth';
import { renderPage, visited } from './screen-test-kit';
import { UserCheckRoute } from './user-check-route';
import { USER_CHECK_TEXTS, userCheckStep } from './user-check-steps';

const EMAIL = 'olivia@example.com';
const PASSWORD = 'Sunny#Day1';

const authUser = (emailVerified: boolean): AuthUser => ({ uid: 'u', email: EMAIL, emailVerified, phoneNumber: null, enrolledFactors: [] });

describe('userCheckStep', () => {
  it.each([
    ['unverified, whatever else', false, true, true, 'verifyEmail'],
    ['unverified, nothing set', false, false, false, 'verifyEmail'],
    ['verified, no second factor, no password', true, false, false, 'secondFactor'],
    ['verified, no second factor, password', true, false, true, 'secondFactor'],
    ['verified, enrolled, no password', true, true, false, 'setPassword'],
    ['verified, enrolled, password', true, true, true, 'home'],
  ] as const)('%s: %s', (_name, verified, mfaEnrolled, hasPassword, step) => {
    expect(userCheckStep({ fbAuthUser: authUser(verified), mfaEnrolled, hasPassword })).toBe(step);
  });

  it('asks to sign in again, before anything else, once the proof of the address ended the earlier sign-ins', () => {
    expect(userCheckStep({ fbAuthUser: authUser(true), mfaEnrolled: false, hasPassword: false, accessEnded: true })).toBe('signInAgain');
  });
});

// Fake timers come first, so that the cloud of each test is made under them.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});
const cloud = screenCloudPerTest();

async function openCheck(options: { verified: boolean; document?: Record<string, unknown> | null }) {
  await cloud().auth.adminCreateAccount({ email: EMAIL, password: PASSWORD, uid: 'olivia', emailVerified: options.verified });
  if (options.document !== null) await cloud().store.set('users/olivia', { userEmail: EMAIL, ...options.document });
  const { user } = await cloud().auth.signInWithEmailAndPassword(EMAIL, PASSWORD);
  renderPage('/userCheck', { fbAuthUser: user }, <UserCheckRoute />);
  return userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
}

describe('UserCheckScreen', () => {
  it('goes straight to "home" with the user id when nothing is missing', async () => {
    await openCheck({ verified: true, document: { mfaEnrolled: true } });
    await waitFor(() => expect(visited.path).toBe('/home'));
    expect(visited.args).toMatchObject({ userId: 'olivia' });
  });

  it('asks to verify the address first and opens re-authentication in verify-e-mail mode', async () => {
    const user = await openCheck({ verified: false, document: {} });
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(USER_CHECK_TEXTS.verifyEmail);
    await user.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(visited.path).toBe('/reAuthentication'));
    expect(visited.args).toMatchObject({ fbAuthUser: { uid: 'olivia' }, setPasswordMode: false, verifyEmailMode: true });
  });

  it('asks for a second factor and opens "2Factor" with the session and the user', async () => {
    const user = await openCheck({ verified: true, document: { mfaEnrolled: false } });
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent("We've enhanced our security!");
    await user.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(visited.path).toBe('/2Factor'));
    expect(visited.args).toMatchObject({ fbAuthUser: { uid: 'olivia' }, mfaSession: { id: expect.any(String) } });
    expect(visited.args.mfaResolver ?? null).toBeNull();
  });

  it('once a home invited the address before it was proved: the password and sign-ins from before end, and "Continue" signs out', async () => {
    await cloud().store.set('pendingProofs/olivia', { email: EMAIL, homes: [] });
    const user = await openCheck({ verified: true, document: { mfaEnrolled: true } });
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(USER_CHECK_TEXTS.signInAgain);
    expect(cloud().outbox.latestTo(EMAIL)?.subject).toBe('Sign in to Ostrel Control Center again');
    await expect(cloud().auth.signInWithEmailAndPassword(EMAIL, PASSWORD)).rejects.toMatchObject({ code: 'wrong-password' });
    await user.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(visited.path).toBe('/'));
    expect(cloud().auth.currentUser).toBeNull();
  });

  it('shows "Log Out" after 5 s beneath the one dialog', async () => {
    await openCheck({ verified: false, document: {} });
    await screen.findByRole('dialog');
    act(() => vi.advanceTimersByTime(4_900));
    expect(screen.queryByRole('button', { name: 'Log Out', hidden: true })).toBeNull();
    act(() => vi.advanceTimersByTime(100));
    expect(await screen.findByRole('button', { name: 'Log Out', hidden: true })).toBeInTheDocument();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('without a user document opens no dialog; "Log Out" signs out and starts over', async () => {
    const user = await openCheck({ verified: true, document: null });
    expect(screen.getByLabelText('Checking your account')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(5_000));
    await user.click(await screen.findByRole('button', { name: 'Log Out' }));
    await waitFor(() => expect(visited.path).toBe('/'));
    expect(cloud().auth.currentUser).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
