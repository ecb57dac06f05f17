// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import { renderAppAt, shownPath } from '../../app/app-routes-test-kit';
import { emailLinkLanding } from '../../common/email-link-landing';

const EMAIL = 'olivia@example.com';
const PASSWORD = 'Sunny#Day1';

const cloud = screenCloudPerTest();
beforeEach(async () => {
  await cloud().auth.adminCreateAccount({ email: EMAIL, password: PASSWORD, uid: 'olivia' });
  await cloud().store.set('users/olivia', { isUser: true, userEmail: EMAIL, userName: 'Olivia' });
});

async function expectSignedInAtHome() {
  await waitFor(() => expect(shownPath()).toHaveTextContent(/^\/home$/), { timeout: 5000 });
  expect(cloud().auth.currentUser?.email).toBe(EMAIL);
}

function renderLogin() {
  return renderAppAt('/login');
}

const emailField = (label = 'Email') => screen.getByLabelText(label) as HTMLInputElement;
const passwordFields = () => screen.getAllByLabelText(/Password$/, { selector: 'input' }) as HTMLInputElement[];

describe('LoginScreen', () => {
  it('opens on the e-mail and password page, empty and hidden, and does nothing without an address', async () => {
    const user = renderLogin();
    expect(emailField().value).toBe('');
    expect(screen.getByLabelText('Password', { selector: 'input' })).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shares the address and password between its pages and the forgot-password dialog', async () => {
    const user = renderLogin();
    await user.click(screen.getByRole('button', { name: 'Sign in with an email link' }));
    await user.type(emailField('Enter Registered Email'), 'typed@example.com');
    await user.click(screen.getByRole('button', { name: 'Sign in with a password' }));
    expect(emailField().value).toBe('typed@example.com');
    await user.type(screen.getByLabelText('Password', { selector: 'input' }), 'Secret#1a');
    await user.click(screen.getByRole('button', { name: 'Register' }));
    expect(emailField().value).toBe('typed@example.com');
    expect((screen.getByLabelText('Password', { selector: 'input' }) as HTMLInputElement).value).toBe('Secret#1a');
    await user.click(screen.getByRole('button', { name: 'Sign in with a password' }));
    await user.click(await screen.findByRole('button', { name: 'Forgot Password' }));
    const dialogField = (await screen.findByLabelText('Email for password reset')) as HTMLInputElement;
    expect(dialogField.value).toBe('typed@example.com');
    await user.clear(dialogField);
    await user.type(dialogField, 'other@example.com');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(emailField().value).toBe('other@example.com');
  });

  it('one eye button shows and hides every password field', async () => {
    const user = renderLogin();
    await user.click(screen.getByRole('button', { name: 'Register' }));
    expect(passwordFields().map((field) => field.type)).toEqual(['password', 'password']);
    await user.click((await screen.findAllByRole('button', { name: /^Show / }))[1]!);
    expect(passwordFields().map((field) => field.type)).toEqual(['text', 'text']);
  });

  it('signs in with e-mail and password and lands on the home route', async () => {
    const user = renderLogin();
    await user.type(emailField(), ` ${EMAIL} `);
    await user.type(screen.getByLabelText('Password', { selector: 'input' }), `${PASSWORD}{Enter}`);
    await expectSignedInAtHome();
  });

  it('registers a new address while the remote configuration cannot be fetched, with the settings it has', async () => {
    cloud().remoteConfig.unreachable = true;
    const user = renderLogin();
    await user.click(screen.getByRole('button', { name: 'Register' }));
    await user.type(emailField(), 'new.owner@example.com');
    const [password, confirm] = passwordFields();
    await user.type(password!, PASSWORD);
    await user.type(confirm!, PASSWORD);
    await user.click(screen.getAllByRole('button', { name: 'Register' }).at(-1)!);
    await waitFor(() => expect(cloud().auth.currentUser?.email).toBe('new.owner@example.com'), { timeout: 5000 });
    expect(screen.queryByRole('heading', { name: /^snapshot\.hasError/ })).toBeNull();
    expect(cloud().http.requests.map((request) => new URL(request.url).pathname)).toContain('/api/userExists');
  });

  it.each([
    ['a wrong password', EMAIL, 'Wrong#Pass1', 'Wrong Password'],
    ['an unknown address', 'nobody@example.com', PASSWORD, 'User Not Found'],
    ['blanks only', '   ', PASSWORD, 'Please enter a valid email address.'],
  ])('shows the result of %s', async (_name, address, password, title) => {
    const user = renderLogin();
    await user.type(emailField(), address);
    await user.type(screen.getByLabelText('Password', { selector: 'input' }), password);
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByRole('heading', { name: title }, { timeout: 5000 })).toBeInTheDocument();
  });

  it('after a sent link shows the e-mail check, and "Try Again" returns with the address kept', async () => {
    const user = renderLogin();
    await user.click(screen.getByRole('button', { name: 'Sign in with an email link' }));
    await user.type(emailField('Enter Registered Email'), EMAIL);
    await user.click(await screen.findByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Check your email!', { exact: false }, { timeout: 5000 })).toBeInTheDocument();
    expect(cloud().outbox.latestTo(EMAIL, 'email')?.link).toBeTruthy();
    // The card shows while the sign-in dialog may still be closing over it: wait for its button.
    await user.click(await screen.findByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(emailField('Enter Registered Email').value).toBe(EMAIL));
  });

  it('signs in with an incoming link that names the address', async () => {
    renderLogin();
    const link = cloud().auth.adminSignInLink(EMAIL);
    const withEmail = new URL(link);
    withEmail.searchParams.set('email', EMAIL);
    act(() => cloud().incomingLinks.open(withEmail.toString()));
    await expectSignedInAtHome();
  });

  it('signs in with a link that names the address in the landing address it carries, as invitations do', async () => {
    renderLogin();
    act(() => cloud().incomingLinks.open(cloud().auth.adminSignInLink(EMAIL, emailLinkLanding(cloud().auth.appUrl, EMAIL))));
    await expectSignedInAtHome();
  });

  it('after a link that proved an address a home invited before: says the earlier sign-ins ended and stays signed out', async () => {
    await cloud().store.set('pendingProofs/olivia', { email: EMAIL, homes: [] });
    renderLogin();
    act(() => cloud().incomingLinks.open(cloud().auth.adminSignInLink(EMAIL, emailLinkLanding(cloud().auth.appUrl, EMAIL))));
    const dialog = await screen.findByRole('dialog');
    expect(await within(dialog).findByText('Email Proved')).toBeInTheDocument();
    expect(within(dialog).getByText(/Open the new sign-in link we have emailed you to sign in again\./)).toBeInTheDocument();
    expect(cloud().auth.currentUser).toBeNull();
    expect(screen.getByTestId('path')).toHaveTextContent(/^\/login$/);
    expect(cloud().outbox.latestTo(EMAIL)?.subject).toBe('Sign in to Ostrel Control Center again');
  });

  it('asks for the address when a link arrives without one', async () => {
    renderLogin();
    act(() => cloud().incomingLinks.open(cloud().auth.adminSignInLink(EMAIL)));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Please Enter Email')).toBeInTheDocument();
    expect(cloud().auth.currentUser).toBeNull();
  });

  it.each([
    ['a registered address', EMAIL, `Email Sent to: ${EMAIL}`, 1],
    ['an address with a leading blank', ` ${EMAIL}`, 'Please enter a valid email address.', 0],
    ['an empty field', '', 'Please enter a valid email address.', 0],
    ['an unknown address', 'nobody@example.com', 'User Not Found', 0],
  ])('forgot password with %s', async (_name, address, title, mails) => {
    const user = renderLogin();
    await user.click(screen.getByRole('button', { name: 'Forgot Password' }));
    // The dialog's code loads with its first opening.
    const field = await screen.findByLabelText('Email for password reset');
    if (address) await user.type(field, address);
    await user.click(await screen.findByRole('button', { name: 'Send Email' }));
    expect(await screen.findByRole('heading', { name: title }, { timeout: 5000 })).toBeInTheDocument();
    if (title === 'User Not Found') expect(screen.getByText(/then try again\./)).toBeInTheDocument();
    expect(cloud().outbox.messages.filter((message) => message.kind === 'email')).toHaveLength(mails);
  });
});
