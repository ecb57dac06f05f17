/*
 * Runs the check that follows sign-in, with the second factor switched on, through verification,
 * enrolment, challenge, invitation and logout. Each test opens its own page, drives the app by its
 * visible controls, and reads codes and links from the outbox of the local cloud in that page.
 * Expected results are then read from the address, the dialogs or the cloud's store. The flag has
 * to be in localStorage before the app starts, so it is set either ahead of the first load or
 * ahead of a later navigation. Each test closes its browser context, and the stored data goes with
 * it.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { BASE_URL, browserPerBlock, openApp } from './browser';
import { cloudReady, DEMO_HOME_NAME, openPasswordSignIn, signIn, submitPasswordSignIn } from './app-steps';
import { DEMO_HOME_ID, DEMO_USERS } from '../src/local-cloud/seed/demo-ids';
import { DEMO_PASSWORDS } from '../src/local-cloud/seed/demo-credentials';

const OWNER = { ...DEMO_USERS.owner, password: DEMO_PASSWORDS.owner };

/** A phone-sized page on a fresh local cloud that reads "enable_2fa" as on. */
async function openWithSecondFactor(browser: Browser): Promise<Page> {
  // An init script runs before the page's own scripts on each load, so the flag is already there
  // at the very first start and again after a later `goto`.
  const page = await openApp(browser, '/', (context) =>
    context.addInitScript(() => localStorage.setItem('ostrel.remoteConfig', JSON.stringify({ enable_2fa: 'true' }))),
  );
  // Opening a verification link also opens it in a new tab; the test stays on its own page.
  page.context().on('page', (other) => void (other !== page && other.close()));
  await cloudReady(page);
  return page;
}

/** Sets the flag the way the demo's switch does; the app reads it at its next start. */
async function switchSecondFactorOn(page: Page) {
  await page.evaluate(() => localStorage.setItem('ostrel.remoteConfig', JSON.stringify({ enable_2fa: 'true' })));
}

/** Enrols the phone on the second-factor page, from the user check's dialog. */
async function enrolPhone(page: Page, number = '2125550123') {
  const dialog = page.getByRole('dialog');
  await dialog.getByText("We've enhanced our security!").waitFor({ timeout: 15000 });
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('textbox', { name: 'Phone Number' }).fill(number);
  await page.getByRole('button', { name: 'Send Verification Code' }).click();
  // The number is typed without a country code, but the outbox files the message under the full
  // form: 2125550123 becomes +12125550123.
  const message = await waitForMessage(page, `+1${number}`, 1);
  await page.getByRole('textbox', { name: 'Verification Code' }).fill(message.code!);
  await page.getByRole('button', { name: 'Verify and Enable' }).click();
}

async function signInWith(page: Page, email: string, password: string) {
  await openPasswordSignIn(page);
  await submitPasswordSignIn(page, email, password);
}

/** The newest message of the outbox to an address or number. */
function latest(page: Page, to: string): Promise<{ link?: string; code?: string } | undefined> {
  return page.evaluate((address) => window.__ostrelCloud?.outbox.latestTo(address), to);
}

/**
 * Waits until the outbox holds at least `count` messages to this address in total, then returns
 * the newest. The count includes messages already read: after a re-send the caller must ask for 2,
 * since 1 would be met at once by the old message and could return its code. With a count of 1 or
 * more a message exists, which is what the non-null assertion relies on.
 */
async function waitForMessage(page: Page, to: string, count: number): Promise<{ link?: string; code?: string }> {
  await page.waitForFunction(
    ([address, n]) => (window.__ostrelCloud?.outbox.messages.filter((m) => m.to === address).length ?? 0) >= n,
    [to, count] as const,
  );
  return (await latest(page, to))!;
}

/**
 * Reads the owner's record from the store inside the page, so it shows what the app has written
 * and not what the screen claims.
 */
async function ownerDocument(page: Page): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(async (uid) => (await window.__ostrelCloud!.store.get(`users/${uid}`)).data(), OWNER.uid);
}

describe('second factor and post-sign-in check', () => {
  const browser = browserPerBlock();

  it('sends a new account with an unverified address to verify it, then on to the second factor', async () => {
    const page = await openWithSecondFactor(browser());
    const email = 'newcomer@example.com';
    await openPasswordSignIn(page);
    await page.getByRole('button', { name: 'Register' }).click();
    await page.getByLabel('Email', { exact: true }).fill(email);
    await page.getByLabel('Password', { exact: true }).fill('Fresh#Start1');
    await page.getByLabel('Confirm Password', { exact: true }).fill('Fresh#Start1');
    await page.getByRole('button', { name: 'Register' }).click();

    const dialog = page.getByRole('dialog');
    await dialog.getByText('Please verify your email.').waitFor({ timeout: 15000 });
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Verify' }).click();
    await page.getByText('Check your email!').waitFor();

    const mail = await waitForMessage(page, email, 1);
    expect(mail.link).toContain('mode=verifyEmail');
    // The link is handed to the running app instead of being loaded with `goto`, so the page and
    // its open dialog stay in place for the next steps.
    await page.evaluate((link) => window.__ostrelCloud!.incomingLinks.open(link), mail.link!);
    await dialog.getByText('Email Verified!').waitFor();
    await dialog.getByRole('button', { name: 'Continue' }).click();

    await page.getByText("We've enhanced our security!").waitFor();
    expect(new URL(page.url()).pathname).toBe('/userCheck');
    // The check cannot be left with the back button.
    await page.goBack();
    // Going back may take effect with a delay. Without this pause the address could be read before
    // the app had a chance to leave the check, and the test would pass too early.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/userCheck');
    await page.getByText("We've enhanced our security!").waitFor();
    await page.context().close();
  });

  it('stops a signed-in user who has not enrolled on every page, and goes on to the page asked for after enrolment', async () => {
    const page = await openApp(browser());
    await cloudReady(page);
    await signIn(page, 'owner');
    // The flag is set after signing in, so the owner already has a session but no enrolled phone.
    // The next `goto` starts the app again, and that start is the first to see the flag.
    await switchSecondFactorOn(page);

    // Opening the home list directly (a reload, a typed address) lands on the check.
    await page.goto(BASE_URL + '/home');
    await page.waitForURL(/\/userCheck$/, { timeout: 15000 });
    await page.getByRole('dialog').getByText("We've enhanced our security!").waitFor({ timeout: 15000 });

    // So does a dashboard address; once the phone is enrolled, that dashboard opens.
    const dashboard = `/dashboard/${DEMO_USERS.owner.uid}/${DEMO_HOME_ID}`;
    await page.goto(BASE_URL + dashboard);
    await page.waitForURL(/\/userCheck$/, { timeout: 15000 });
    await enrolPhone(page);
    // Compares the whole path, so landing on the home list after enrolment would not do: the
    // address asked for must survive the detour through the check.
    await page.waitForURL((url) => url.pathname === dashboard, { timeout: 15000 });
    await page.getByText(DEMO_HOME_NAME).first().waitFor({ timeout: 15000 });
    await page.context().close();
  });

  it('enrols a phone, and the next sign-in goes through it; a wrong code shows its dialog', async () => {
    const page = await openWithSecondFactor(browser());
    await signInWith(page, OWNER.email, OWNER.password);
    const dialog = page.getByRole('dialog');
    await dialog.getByText("We've enhanced our security!").waitFor({ timeout: 15000 });
    await dialog.getByRole('button', { name: 'Continue' }).click();

    await page.getByText('Setup Two-Factor Authentication').waitFor();
    await page.getByRole('textbox', { name: 'Phone Number' }).fill('2125550123');
    await page.getByRole('button', { name: 'Send Verification Code' }).click();
    const first = await waitForMessage(page, '+12125550123', 1);
    // Picks a code that is certain to be wrong: 000000, or 111111 in the rare case that 000000 is
    // the real one.
    await page.getByRole('textbox', { name: 'Verification Code' }).fill(first.code === '000000' ? '111111' : '000000');
    await page.getByRole('button', { name: 'Verify and Enable' }).click();
    await dialog.getByText('The SMS verification code is invalid.').waitFor();
    await dialog.getByRole('button', { name: 'Re-send' }).click();

    // The first code is still in the outbox, so the wait is for two messages; the newest is then
    // the re-sent one.
    const second = await waitForMessage(page, '+12125550123', 2);
    await page.getByRole('textbox', { name: 'Verification Code' }).fill(second.code!);
    await page.getByRole('button', { name: 'Verify and Enable' }).click();
    await page.waitForURL(/\/home$/, { timeout: 15000 });
    // Reaching the home list is not proof enough of enrolment; the stored record must also carry
    // the flag and the number in its full form.
    expect(await ownerDocument(page)).toMatchObject({ mfaEnrolled: true, userPhone: '+12125550123' });

    // Sign out and start the app again (leaving the page saves the local cloud).
    await page.evaluate(() => window.__ostrelCloud!.auth.signOut());
    await page.goto(BASE_URL + '/');
    await cloudReady(page);

    await signInWith(page, OWNER.email, OWNER.password);
    // An enrolled account meets a different dialog from the one that offers enrolment.
    await dialog.getByText('Please complete a second factor challenge').waitFor({ timeout: 15000 });
    await dialog.getByRole('button', { name: 'Continue' }).click();
    // This time no number is typed: the page shows the enrolled phone, and the code goes there.
    await page.getByTestId('enrolled-phone').waitFor();
    await page.getByRole('button', { name: 'Send Verification Code' }).click();
    const signInCode = await waitForMessage(page, '+12125550123', 1);
    await page.getByRole('textbox', { name: 'Verification Code' }).fill(signInCode.code!);
    await page.getByRole('button', { name: 'Verify and Enable' }).click();
    await page.waitForURL(/\/home$/, { timeout: 15000 });
    expect(await ownerDocument(page)).toMatchObject({ mfaEnrolled: true, userPhone: '+12125550123' });
    await page.context().close();
  });

  it('tells an account a home invited before its address was proved, once proved, that its earlier sign-ins ended, and leads to the sign-in page', async () => {
    const page = await openWithSecondFactor(browser());
    const email = 'pia.proved@example.com';
    const homePath = `users/${OWNER.uid}/homes/${DEMO_HOME_ID}`;
    // Builds the starting state directly in the local cloud: an account with a proved address, its
    // user record and claim, and a pending entry that names the home waiting for it. The function
    // runs in the browser, so the address and the home's path are passed in as a pair.
    await page.evaluate(
      async ([address, home]) => {
        const cloud = window.__ostrelCloud!;
        await cloud.auth.adminCreateAccount({ uid: 'pia', email: address, password: 'Pia#Proved1', emailVerified: true });
        await cloud.store.set('users/pia', { userEmail: address, userName: 'Pia', userId: 'pia', isUser: true });
        cloud.auth.adminSetClaims('pia', { isUser: true });
        await cloud.store.set('pendingProofs/pia', { email: address, homes: [home] });
      },
      [email, homePath] as const,
    );
    await signInWith(page, email, 'Pia#Proved1');
    const dialog = page.getByRole('dialog');
    await dialog.getByText(/For your safety, the password and every sign-in this account had before that have ended\./).waitFor({ timeout: 15000 });
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await page.waitForURL(/\/login$/, { timeout: 15000 });
    // The invitation must have been carried out although the session ended: the home now lists the
    // account among its delegated users.
    const home = await page.evaluate(async (path) => (await window.__ostrelCloud!.store.get(path)).data(), homePath);
    expect(home?.delegatedusers).toContain('pia');
    // The old password no longer counts, so a sign-in link must be waiting in the outbox. `latest`
    // does not wait, so the mail has to be there by the time the sign-in page shows.
    expect(await latest(page, email)).toMatchObject({ link: expect.stringContaining('mode=signIn') });
    await page.context().close();
  });

  it('logs an enrolled user out from the account page with the check on: the page stays under its spinner until the sign-in page, without an error', async () => {
    const page = await openWithSecondFactor(browser());
    const errors: string[] = [];
    // Uncaught exceptions in the page do not fail a test by themselves. They are collected from
    // before the sign-in, and the list must still be empty at the end.
    page.on('pageerror', (error) => errors.push(error.message));
    await signInWith(page, OWNER.email, OWNER.password);
    await enrolPhone(page);
    await page.waitForURL(/\/home$/, { timeout: 15000 });
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Account', exact: true }).click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    const pages: string[] = [];
    // Listening starts just before the logout is confirmed, because signing in has already led
    // through /userCheck and that visit must not count. Frames other than the main one are
    // ignored.
    page.on('framenavigated', (frame) => frame === page.mainFrame() && pages.push(new URL(frame.url()).pathname));
    await page.getByRole('dialog').getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('progressbar', { name: 'Logging out' }).waitFor({ timeout: 15000 });
    await page.waitForURL(/\/login$/, { timeout: 15000 });
    // An address can flash by between two waits, so the recorded path is examined as well as the
    // final page.
    expect(pages).not.toContain('/userCheck');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

