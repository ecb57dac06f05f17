// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import { renderPage, visited } from '../user-check/screen-test-kit';
import { ReAuthRoute } from './re-auth-route';
import { RE_AUTH_PATH } from './re-auth-path';

const EMAIL = 'olivia@example.com';
const PASSWORD = 'Sunny#Day1';

const cloud = screenCloudPerTest();

async function open(modes: { setPasswordMode?: boolean; verifyEmailMode?: boolean }, verified = true) {
  await cloud().auth.adminCreateAccount({ email: EMAIL, password: PASSWORD, uid: 'olivia', emailVerified: verified });
  const { user } = await cloud().auth.signInWithEmailAndPassword(EMAIL, PASSWORD);
  renderPage(RE_AUTH_PATH, { fbAuthUser: user, ...modes }, <ReAuthRoute />);
  return userEvent.setup();
}

const emailValue = () => (screen.getByLabelText('Email') as HTMLInputElement).value;

describe('ReAuthenticationScreen', () => {
  it.each([
    ['no mode', 'Enter', {}],
    ['set-password mode', 'Done', { setPasswordMode: true }],
    ['verify-e-mail mode', 'Verify', { verifyEmailMode: true }],
    ['both modes', 'Verify', { setPasswordMode: true, verifyEmailMode: true }],
  ])('opens with %s on the page of "%s"', async (_name, button, modes) => {
    await open(modes);
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
  });

  it("starts with the user's address and shares it between pages", async () => {
    const user = await open({});
    expect(emailValue()).toBe(EMAIL);
    await user.clear(screen.getByLabelText('Email'));
    await user.type(screen.getByLabelText('Email'), 'typed@example.com');
    await user.click(screen.getByRole('button', { name: 'Email Link' }));
    expect(await screen.findByRole('button', { name: 'Send' })).toBeInTheDocument();
    expect(emailValue()).toBe('typed@example.com');
  });

  it('an incoming sign-in link in set-password mode re-authenticates; "Continue" starts the routing over', async () => {
    const user = await open({ setPasswordMode: true });
    act(() => cloud().incomingLinks.open(cloud().auth.adminSignInLink(EMAIL)));
    const dialog = await screen.findByRole('dialog');
    await within(dialog).findByText('Success!');
    await user.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(visited.path).toBe('/'));
  });

  it('"Verify" sends the e-mail and shows the check-e-mail page; "Try Again" goes back', async () => {
    const user = await open({ verifyEmailMode: true }, false);
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText(/Check your email!/)).toBeInTheDocument();
    expect(cloud().outbox.latestTo(EMAIL, 'email')?.link).toContain('verifyEmail');
    await user.click(await screen.findByRole('button', { name: 'Try Again' }));
    expect(await screen.findByRole('button', { name: 'Verify' })).toBeInTheDocument();
  });

  it('says "Email Verified!" for an opened verification link, and "not verified yet" otherwise', async () => {
    const user = await open({ verifyEmailMode: true }, false);
    act(() => cloud().incomingLinks.open('https://example.com/some-other-link'));
    let dialog = await screen.findByRole('dialog');
    await within(dialog).findByText('Email Not Verified');
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(screen.getByRole('button', { name: 'Verify' }));
    await screen.findByText(/Check your email!/);
    const applied = vi.spyOn(cloud().auth, 'applyActionCode');
    const warned = vi.spyOn(console, 'warn');
    // The link as opened from the mail: the screen opens it (the e-mail action page applies it), then checks.
    act(() => cloud().incomingLinks.open(cloud().outbox.latestTo(EMAIL, 'email')!.link!));
    dialog = await screen.findByRole('dialog');
    expect(await within(dialog).findByText('Email Verified!')).toBeInTheDocument();
    expect(cloud().auth.currentUser?.emailVerified).toBe(true);
    // Applied once: no second try of the used code and its warning.
    expect(applied).toHaveBeenCalledTimes(1);
    expect(warned).not.toHaveBeenCalled();
  });

  it('shows "Wrong Password" for a wrong password and keeps the inputs', async () => {
    const user = await open({});
    await user.type(screen.getByLabelText('Password', { selector: 'input' }), 'Wrong#Pass1');
    await user.click(screen.getByRole('button', { name: 'Enter' }));
    const dialog = await screen.findByRole('dialog');
    await within(dialog).findByText('Wrong Password');
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect((screen.getByLabelText('Password', { selector: 'input' }) as HTMLInputElement).value).toBe('Wrong#Pass1');
  });
});
