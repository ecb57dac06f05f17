import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserPerBlock, openApp } from './browser';
import { DEMO_HOME_NAME, cameBack, cloudReady, inDemoPanel, openPasswordSignIn, recordDialogTexts, signIn } from './app-steps';

const WAIT = { timeout: 15000 };

/** The demo owner's editor of the demo home, its guests listed. */
async function openDemoHomeEditor(browser: Browser): Promise<Page> {
  const page = await openApp(browser, '/');
  await cloudReady(page);
  await signIn(page, 'owner');
  await page.getByRole('button', { name: `Menu of ${DEMO_HOME_NAME}` }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await page.getByRole('heading', { name: 'Home Information' }).waitFor(WAIT);
  await page.getByText('Access: Limited').first().waitFor(WAIT);
  return page;
}

describe('guests of a home', () => {
  const browser = browserPerBlock();

  it('lets the demo owner invite a guest with full access, limit it, and remove it', async () => {
    const page = await openDemoHomeEditor(browser());

    await page.getByRole('button', { name: 'Invite a guest' }).click();
    const invitation = page.getByRole('dialog', { name: 'Guest Access' });
    await invitation.getByRole('radio', { name: 'Full' }).check();
    await invitation.getByLabel('Name').fill('Wren Visitor');
    await invitation.getByLabel('Email').fill('wren.visitor@example.com');
    const invitationTexts = await recordDialogTexts(page);
    await invitation.getByRole('button', { name: 'Send Invite' }).click();
    await page.getByText('New User Added').waitFor(WAIT);
    await invitation.waitFor({ state: 'detached', ...WAIT });
    // The invitation keeps its choice while it fades out: never back to "Limited".
    expect(cameBack(await invitationTexts(), /will have Limited access/, /will have Full access/)).toBe(false);
    const mail = await page.evaluate(() => window.__ostrelCloud?.outbox.latestTo('wren.visitor@example.com'));
    expect(mail?.kind).toBe('email');
    await page.keyboard.press('Escape');

    const card = page.getByRole('article', { name: 'Guest Wren Visitor' });
    await card.getByText('Access: Full').waitFor(WAIT);
    await card.getByRole('button', { name: 'More for Wren Visitor' }).click();
    await page.getByRole('menuitem', { name: 'Change Access' }).click();
    const change = page.getByRole('dialog', { name: 'Change Access' });
    await change.getByRole('radio', { name: 'Limited' }).check();
    await change.getByRole('button', { name: 'Save' }).click();
    await card.getByText('Access: Limited').waitFor(WAIT);

    await card.getByRole('button', { name: 'More for Wren Visitor' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await card.waitFor({ state: 'detached', timeout: 15000 });
  });

  it('says in words that an invitation could not be sent when the server cannot be reached', async () => {
    const page = await openDemoHomeEditor(browser());
    await inDemoPanel(page, 'Server functions', (panel) => panel.getByRole('switch', { name: 'Next call fails' }).check());

    await page.getByRole('button', { name: 'Invite a guest' }).click();
    const invitation = page.getByRole('dialog', { name: 'Guest Access' });
    await invitation.getByLabel('Name').fill('Wren Visitor');
    await invitation.getByLabel('Email').fill('wren.visitor@example.com');
    await invitation.getByRole('button', { name: 'Send Invite' }).click();
    const outcome = page.getByRole('dialog').filter({ hasText: 'The invitation could not be sent' });
    await outcome.getByText('The server could not be reached. Check your internet connection and try again.').waitFor(WAIT);
    expect(await outcome.textContent()).not.toMatch(/findUsersByEmail|\[unavailable\]/);
    await page.context().close();
  });

  it('invites an address someone signed up with: the home lists it only once its owner has signed in with the e-mailed link', async () => {
    const page = await openApp(browser(), '/');
    await cloudReady(page);
    const email = 'nel.signed.up@example.com';
    await page.evaluate(async (address) => {
      const cloud = window.__ostrelCloud!;
      await cloud.auth.adminCreateAccount({ uid: 'nel', email: address, password: 'Signed#Up1' });
      await cloud.store.set('users/nel', { userEmail: address, userName: 'Nel', userId: 'nel', isUser: true });
      cloud.auth.adminSetClaims('nel', { isUser: true });
    }, email);
    await signIn(page, 'owner');
    await page.getByRole('button', { name: `Menu of ${DEMO_HOME_NAME}` }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await page.getByRole('heading', { name: 'Home Information' }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Invite a guest' }).click();
    const invitation = page.getByRole('dialog', { name: 'Guest Access' });
    await invitation.getByLabel('Name').fill('Nel');
    await invitation.getByLabel('Email').fill(email);
    await invitation.getByRole('button', { name: 'Send Invite' }).click();
    await page.getByText('Invitation Sent').waitFor(WAIT);
    await page.getByText(/its owner has not proved the email is theirs/).waitFor(WAIT);
    await page.keyboard.press('Escape');
    expect(await page.getByRole('article', { name: 'Guest Nel' }).count()).toBe(0);

    // The mailbox's owner opens the invitation's link: the earlier sign-ins end, and a new link signs in.
    await page.evaluate(() => window.__ostrelCloud!.auth.signOut());
    await page.goto(new URL('/', page.url()).toString());
    await openPasswordSignIn(page);
    const openLatestLink = () => page.evaluate((address) => window.__ostrelCloud!.incomingLinks.open(window.__ostrelCloud!.outbox.latestTo(address)!.link!), email);
    await openLatestLink();
    await page.getByRole('dialog').getByText('Email Proved').waitFor(WAIT);
    await expect.poll(() => page.evaluate(() => window.__ostrelCloud!.auth.currentUser)).toBeNull();
    await page.keyboard.press('Escape');
    await openLatestLink();
    await page.getByRole('button', { name: new RegExp(`^${DEMO_HOME_NAME}, Owner: `) }).waitFor(WAIT);
    await expect.poll(() => page.evaluate(() => window.__ostrelCloud!.auth.currentUser?.uid)).toBe('nel');
  });
});
