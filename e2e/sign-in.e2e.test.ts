/*
 * Covers the ways into the app from its sign-in page: password, registration, password reset and
 * e-mailed link, along with two refused attempts. Each test starts on a page of its own at /login
 * and closes its context at the end. Mail does not leave the browser: the tests find it in the
 * local cloud's outbox, by way of the demo panel or by reading the outbox in the page. A
 * successful sign-in is recognised by the move to /home, in several tests backed by the cloud's
 * current user.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserPerBlock, openApp } from './browser';
import { submitPasswordSignIn } from './app-steps';
import { DEMO_USERS } from '../src/local-cloud/seed/demo-ids';
import { DEMO_PASSWORDS } from '../src/local-cloud/seed/demo-credentials';

const OWNER = { email: DEMO_USERS.owner.email, password: DEMO_PASSWORDS.owner };
const WAIT = { timeout: 15000 };

/**
 * Opens the app without naming a page and waits until it has moved to /login by itself, so later
 * clicks do not land on a page about to be replaced.
 */
async function openLogin(browser: Browser): Promise<Page> {
  const page = await openApp(browser);
  await page.waitForURL(/\/login$/, WAIT);
  return page;
}

/** The sign-in page, having had a sign-in link e-mailed to the owner. */
async function askForSignInLink(browser: Browser): Promise<Page> {
  const page = await openLogin(browser);
  await page.getByRole('button', { name: 'Sign in with an email link' }).click();
  await page.getByLabel('Enter Registered Email').fill(OWNER.email);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByText('Check your email!').waitFor(WAIT);
  return page;
}

/** The link of the outbox's newest message, as its text shows it (what a person would copy). */
async function copyNewestOutboxLink(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Demo' }).click();
  // Relies on the panel listing the newest message first.
  const message = page.getByRole('region', { name: 'Demo panel' }).getByTestId('outbox-message').first();
  await message.getByRole('button', { name: 'Show text' }).click();
  const text = await message.getByText('Open this link to sign in').textContent();
  // Takes everything from the scheme up to the next white space, so the link must not be followed
  // directly by punctuation in the message.
  const link = /https?:\/\/\S+/.exec(text ?? '')?.[0];
  // Stops here with the message's text, which explains more than a navigation to an undefined
  // address would.
  if (!link) throw new Error(`no link in the outbox message: ${text}`);
  return link;
}

/** Opens the demo panel's outbox and the newest message's link in the app. */
async function openNewestOutboxLink(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Demo' }).click();
  const panel = page.getByRole('region', { name: 'Demo panel' });
  // The link opens in the same running app, so the page that asked for it also completes the
  // sign-in.
  await panel.getByTestId('outbox-message').first().getByRole('button', { name: 'Open link in the app' }).click();
}

describe('sign-in on the local cloud', () => {
  const browser = browserPerBlock();

  it('a demo user signs in with e-mail and password and lands on "home"', async () => {
    const page = await openLogin(browser());
    await submitPasswordSignIn(page, OWNER.email, OWNER.password);
    await page.waitForURL(/\/home$/, WAIT);
    await page.context().close();
  });

  // Each row gives a name for the test title, the dialog heading expected, and the credentials.
  // One value is wrong per row and the other is the owner's, so the two refusals are told apart.
  it.each([
    ['a wrong password', 'Wrong Password', OWNER.email, 'Wrong#Pass1'],
    ['an unknown address', 'User Not Found', 'nobody@demo.ostrel.test', OWNER.password],
  ])('%s shows "%s"', async (_name, title, email, password) => {
    const page = await openLogin(browser());
    await submitPasswordSignIn(page, email, password);
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: title }).waitFor(WAIT);
    await dialog.getByRole('button', { name: 'Close' }).click();
    // The dialog has to be gone before the address is checked, which shows that closing it leaves
    // the user on the sign-in page.
    await dialog.waitFor({ state: 'detached', ...WAIT });
    expect(page.url()).toMatch(/\/login$/);
    await page.context().close();
  });

  it('a new user registers and lands on "home"', async () => {
    const page = await openLogin(browser());
    await page.getByRole('button', { name: 'Register' }).click();
    await page.getByLabel('Email', { exact: true }).fill('newcomer@example.com');
    await page.getByLabel('Password', { exact: true }).fill('Fresh#Start9');
    await page.getByLabel('Confirm Password', { exact: true }).fill('Fresh#Start9');
    // More than one button may carry this name, and a click on several matches is an error in
    // Playwright; `last()` settles on the final one in document order.
    await page.getByRole('button', { name: 'Register', exact: true }).last().click();
    await page.waitForURL(/\/home$/, WAIT);
    // Shows that the session belongs to the new account, which the address alone cannot tell.
    const created = await page.evaluate(() => window.__ostrelCloud?.auth.currentUser?.email);
    expect(created).toBe('newcomer@example.com');
    await page.context().close();
  });

  it('forgot password puts a reset e-mail in the outbox', async () => {
    const page = await openLogin(browser());
    await page.getByRole('button', { name: 'Forgot Password' }).click();
    await page.getByLabel('Email for password reset').fill(OWNER.email);
    await page.getByRole('button', { name: 'Send Email' }).click();
    await page.getByRole('heading', { name: `Email Sent to: ${OWNER.email}` }).waitFor(WAIT);
    const mails = await page.evaluate(() => window.__ostrelCloud?.outbox.messages.map((m) => `${m.kind} ${m.to}`) ?? []);
    // Compares the whole list, so a second message or one to another address would fail as well.
    expect(mails).toEqual([`email ${OWNER.email}`]);
    await page.context().close();
  });

  it('signs in with an e-mail link opened from the outbox', async () => {
    const page = await askForSignInLink(browser());
    await openNewestOutboxLink(page);
    await page.waitForURL(/\/home$/, WAIT);
    const signedIn = await page.evaluate(() => window.__ostrelCloud?.auth.currentUser?.email);
    expect(signedIn).toBe(OWNER.email);
    await page.context().close();
  });

  it('signs in with an e-mail link opened by its address in a new page', async () => {
    const page = await askForSignInLink(browser());
    const link = await copyNewestOutboxLink(page);
    // The page that asked for the link is left once the local cloud has saved the link with it.
    const code = new URL(link).searchParams.get('oobCode') ?? '';
    // The new page shares stored data with this one but not its memory. Leaving before the link's
    // code appears in some localStorage value would open a link that the new page's cloud has no
    // record of.
    await expect.poll(() => page.evaluate((oobCode) => Object.values({ ...localStorage }).some((saved) => saved.includes(oobCode)), code), WAIT).toBe(true);
    await page.close();
    // Closing the page leaves its context open, so the new page gets the same localStorage.
    const opened = await page.context().newPage();
    await opened.goto(link);
    await opened.waitForURL(/\/home$/, WAIT);
    await expect.poll(() => opened.evaluate(() => window.__ostrelCloud?.auth.currentUser?.email), WAIT).toBe(OWNER.email);
    await opened.context().close();
  });
});
