// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import type { MultiFactorResolver } from '../../platform/auth';
import { renderPage, visited } from '../user-check/screen-test-kit';
import { TwoFactorRoute } from './two-factor-route';

const EMAIL = 'olivia@example.com';
const PASSWORD = 'Sunny#Day1';
const ON_RECORD = '+15550100004';

// Fake timers come first, so that the cloud of each test is made under them.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});
const cloud = screenCloudPerTest();

const userDoc = async () => (await cloud().store.get('users/olivia')).data();
const smsCount = () => cloud().outbox.messages.filter((m) => m.kind === 'sms').length;
const latestCode = (to: string) => cloud().outbox.latestTo(to, 'sms')?.code ?? '';

async function openEnrolment() {
  await cloud().auth.adminCreateAccount({ email: EMAIL, password: PASSWORD, uid: 'olivia', emailVerified: true });
  await cloud().store.set('users/olivia', { userEmail: EMAIL, userPhone: ON_RECORD, mfaEnrolled: false });
  const { user } = await cloud().auth.signInWithEmailAndPassword(EMAIL, PASSWORD);
  const mfaSession = await cloud().auth.getMultiFactorSession(user);
  renderPage('/2Factor', { fbAuthUser: user, mfaSession, mfaResolver: null }, <TwoFactorRoute />);
  return userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
}

async function openSignIn() {
  await cloud().auth.adminCreateAccount({ email: EMAIL, password: PASSWORD, uid: 'olivia', emailVerified: true, phoneFactor: { phoneNumber: ON_RECORD } });
  await cloud().store.set('users/olivia', { userEmail: EMAIL, userPhone: ON_RECORD, mfaEnrolled: true });
  const error = await cloud().auth.signInWithEmailAndPassword(EMAIL, PASSWORD).catch((e: unknown) => e);
  const resolver = cloud().auth.getMultiFactorResolver(error) as MultiFactorResolver;
  renderPage('/2Factor', { fbAuthUser: null, mfaSession: resolver.session, mfaResolver: resolver }, <TwoFactorRoute />);
  return userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
}

const sendButton = () => screen.getByRole('button', { name: 'Send Verification Code' });

async function typeCodeAndVerify(user: ReturnType<typeof userEvent.setup>, code: string) {
  await user.type(screen.getByLabelText('Verification Code'), code);
  await user.click(screen.getByRole('button', { name: 'Verify and Enable' }));
}

describe('TwoFactorCheck, enrolling a phone', () => {
  it('refuses an invalid number without asking for a code', async () => {
    const user = await openEnrolment();
    await user.type(screen.getByLabelText('Phone Number'), '555-0100');
    await user.click(sendButton());
    expect(await screen.findByText('Please enter a valid phone number.')).toBeInTheDocument();
    expect(smsCount()).toBe(0);
    expect(sendButton()).toHaveTextContent('Send Verification Code');
  });

  it('locks the send button for 120 s after a valid press; presses meanwhile send nothing', async () => {
    const user = await openEnrolment();
    await user.type(screen.getByLabelText('Phone Number'), ' 2125550123 ');
    await user.click(sendButton());
    await waitFor(() => expect(smsCount()).toBe(1));
    expect(cloud().outbox.messages[0].to).toBe('+12125550123');
    expect(await screen.findByLabelText('Code requested')).toBeInTheDocument();
    await user.click(sendButton());
    act(() => vi.advanceTimersByTime(119_000));
    await user.click(sendButton());
    expect(smsCount()).toBe(1);
    expect(screen.getByLabelText('Code requested')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1_000));
    expect(sendButton()).toHaveTextContent('Send Verification Code');
  });

  it('chooses the country by entry and enrols the number with its dialing code', async () => {
    const user = await openEnrolment();
    await user.click(screen.getByRole('combobox', { name: 'Country' }));
    await user.click(await screen.findByRole('option', { name: 'Australia(+61)' }));
    await user.type(screen.getByLabelText('Phone Number'), '412345678');
    await user.click(sendButton());
    await waitFor(() => expect(latestCode('+61412345678')).not.toBe(''));
    await typeCodeAndVerify(user, latestCode('+61412345678'));
    await waitFor(() => expect(visited.path).toBe('/'));
    expect(await userDoc()).toMatchObject({ mfaEnrolled: true, userPhone: '+61412345678' });
    expect(cloud().auth.currentUser?.enrolledFactors.map((f) => f.phoneNumber)).toEqual(['+61412345678']);
  });

  it('shows a wrong code with "Re-send", records no second factor and sends a fresh code', async () => {
    const user = await openEnrolment();
    await user.type(screen.getByLabelText('Phone Number'), '2125550123');
    await user.click(sendButton());
    await waitFor(() => expect(smsCount()).toBe(1));
    await typeCodeAndVerify(user, '000000' === latestCode('+12125550123') ? '111111' : '000000');
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('The SMS verification code is invalid.');
    expect(await userDoc()).toMatchObject({ mfaEnrolled: false, userPhone: ON_RECORD });
    await user.click(within(dialog).getByRole('button', { name: 'Re-send' }));
    await waitFor(() => expect(smsCount()).toBe(2));
    expect((screen.getByLabelText('Verification Code') as HTMLInputElement).value).toBe('');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('"Verify and Enable" before any code shows the refusal of the empty verification', async () => {
    const user = await openEnrolment();
    await typeCodeAndVerify(user, '123456');
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Please let developer know this uncaught error: invalid-verification-id/nMessage: ');
    await user.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await userDoc()).toMatchObject({ mfaEnrolled: false });
  });

  it('asks for a recent sign-in when the service wants one, and opens re-authentication', async () => {
    const user = await openEnrolment();
    vi.setSystemTime(Date.now() + 6 * 60_000);
    await user.type(screen.getByLabelText('Phone Number'), '2125550123');
    await user.click(sendButton());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Requires recent login')).toBeInTheDocument();
    expect(dialog).toHaveTextContent('Please sign in again to continue.');
    // The failure leaves the lock as it is.
    expect(screen.getByLabelText('Code requested')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(visited.path).toBe('/reAuthentication'));
    expect(visited.args).toMatchObject({ setPasswordMode: false, verifyEmailMode: false, fbAuthUser: { uid: 'olivia' } });
  });
});

describe('TwoFactorCheck, when the number has had its codes', () => {
  it('says so, and texts nothing more', async () => {
    const user = await openEnrolment();
    // Codes asked for that number already, in other sessions.
    for (let i = 0; i < 5; i++) {
      const session = await cloud().auth.getMultiFactorSession(cloud().auth.currentUser!);
      await cloud().auth.verifyPhoneNumber({ kind: 'enroll', phoneNumber: '+12125550123', session }, { codeSent: () => undefined, verificationFailed: () => undefined });
    }
    await user.type(screen.getByLabelText('Phone Number'), '2125550123');
    await user.click(sendButton());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Too many codes')).toBeInTheDocument();
    expect(dialog).toHaveTextContent('Too many codes were sent. Try again later.');
    expect(smsCount()).toBe(5);
  });
});

describe('TwoFactorCheck, finishing a sign-in', () => {
  it('texts the enrolled phone without a typed number and keeps the number on record', async () => {
    const user = await openSignIn();
    expect(screen.queryByLabelText('Phone Number')).toBeNull();
    expect(screen.getByTestId('enrolled-phone')).toHaveTextContent(ON_RECORD);
    await user.click(sendButton());
    await waitFor(() => expect(latestCode(ON_RECORD)).not.toBe(''));
    await typeCodeAndVerify(user, latestCode(ON_RECORD));
    await waitFor(() => expect(visited.path).toBe('/'));
    expect(cloud().auth.currentUser?.uid).toBe('olivia');
    expect(await userDoc()).toEqual({ userEmail: EMAIL, userPhone: ON_RECORD, mfaEnrolled: true });
  });

  it('shows a wrong code with "Re-send" and writes no document', async () => {
    const user = await openSignIn();
    await user.click(sendButton());
    await waitFor(() => expect(smsCount()).toBe(1));
    const before = cloud().store.exportDocuments();
    await typeCodeAndVerify(user, latestCode(ON_RECORD) === '000000' ? '111111' : '000000');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('button', { name: 'Re-send' })).toBeInTheDocument();
    expect(cloud().store.exportDocuments()).toEqual(before);
    expect(cloud().auth.currentUser).toBeNull();
  });

  it('voids a code after five wrong tries, even for its right digits, and says so until a new code is asked for', async () => {
    const user = await openSignIn();
    await user.click(sendButton());
    await waitFor(() => expect(smsCount()).toBe(1));
    const code = latestCode(ON_RECORD);
    const wrong = code === '000000' ? '111111' : '000000';
    const tryCode = async (digits: string) => {
      await user.clear(screen.getByLabelText('Verification Code'));
      await typeCodeAndVerify(user, digits);
      return screen.findByRole('dialog');
    };
    for (let attempt = 1; attempt <= 4; attempt++) {
      expect(await tryCode(wrong)).toHaveTextContent('The SMS verification code is invalid.');
      // The back action leaves the code as it is for another try.
      await user.keyboard('{Escape}');
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    expect(await tryCode(wrong)).toHaveTextContent('Too many attempts. Request a new code.');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const dialog = await tryCode(code);
    expect(dialog).toHaveTextContent('Too many attempts. Request a new code.');
    expect(cloud().auth.currentUser).toBeNull();

    await user.click(within(dialog).getByRole('button', { name: 'Re-send' }));
    await waitFor(() => expect(smsCount()).toBe(2));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await typeCodeAndVerify(user, latestCode(ON_RECORD));
    await waitFor(() => expect(visited.path).toBe('/'));
    expect(cloud().auth.currentUser?.uid).toBe('olivia');
  });
});
