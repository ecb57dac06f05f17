/*
 * Walks through a user's first steps in a real browser: the check after signing in, the back
 * button, a home with no lighting groups, and signing out. Each test opens its own page with
 * openApp, waits for cloudReady before it signs in, and closes that page's context as its last
 * step. Layout is judged by comparing element centres with the middle of the screen or of the main
 * area.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { browserPerBlock, openApp, PHONE_VIEWPORT } from './browser';
import { cloudReady, homeCard, openHome, openPasswordSignIn, signIn, submitPasswordSignIn } from './app-steps';
import { DEMO_USERS } from '../src/local-cloud/seed/demo-ids';
import { DEMO_PASSWORDS } from '../src/local-cloud/seed/demo-credentials';

const WAIT = { timeout: 15000 };

/** The centre of an element on the page. */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here names the cause
  // instead of failing on box.x.
  if (!box) throw new Error('element not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Steps back in the browser and gives the app a moment to answer. */
async function pressBack(page: Page): Promise<void> {
  // 'commit' returns once the navigation is accepted, without waiting for a load. A failed step
  // back is swallowed, because the callers judge the outcome by the address and the content left
  // on screen.
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await page.waitForTimeout(400);
}

describe('the road of a new user', () => {
  const browser = browserPerBlock();

  it('shows the user check with its wordmark and dialog centred on the background, and "Log Out" works over the dialog', async () => {
    // The init script runs before the page's own scripts, so the setting is already stored when
    // the app first looks for it.
    const page = await openApp(browser(), '/', (context) =>
      context.addInitScript(() => localStorage.setItem('ostrel.remoteConfig', JSON.stringify({ enable_2fa: 'true' }))),
    );
    await cloudReady(page);
    await openPasswordSignIn(page);
    await submitPasswordSignIn(page, DEMO_USERS.owner.email, DEMO_PASSWORDS.owner);
    const dialog = page.getByRole('dialog');
    await dialog.getByText("We've enhanced our security!").waitFor(WAIT);

    const logo = page.getByRole('img', { name: 'Ostrel logo' });
    expect(await logo.isVisible()).toBe(true);
    const logoCentre = await centreOf(logo);
    const dialogCentre = await centreOf(dialog);
    const middle = { x: PHONE_VIEWPORT.width / 2, y: PHONE_VIEWPORT.height / 2 };
    expect(Math.abs(logoCentre.x - middle.x)).toBeLessThan(2);
    // The column (logo over spinner) sits in the middle of the page, not at its top.
    const column = await centreOf(page.getByRole('progressbar', { name: 'Checking your account' }));
    // Averages the two centres: a logo at y 300 and a spinner at 500 give 400. The tolerance is a
    // tenth of the height, 80 px on a screen 800 px high.
    expect(Math.abs((logoCentre.y + column.y) / 2 - middle.y)).toBeLessThan(PHONE_VIEWPORT.height / 10);
    expect(Math.abs(dialogCentre.x - middle.x)).toBeLessThan(2);
    expect(Math.abs(dialogCentre.y - middle.y)).toBeLessThan(PHONE_VIEWPORT.height / 10);
    // The white wordmark stands on the background picture, not on a plain grey page.
    const background = await logo.evaluate((element) => {
      // background-image is not inherited, so the search climbs from the logo towards the root and
      // takes the nearest one set.
      for (let node: Element | null = element; node; node = node.parentElement) {
        const image = getComputedStyle(node).backgroundImage;
        if (image && image !== 'none') return image;
      }
      return 'none';
    });
    expect(background).toMatch(/^url\(/);

    const logOut = page.getByRole('button', { name: 'Log Out' });
    await logOut.waitFor({ timeout: 10000 });
    // Playwright clicks only where the button itself would receive the press, so a dialog or
    // backdrop covering it makes this time out after 3 seconds.
    await logOut.click({ timeout: 3000 });
    await page.waitForURL(/\/login$/, WAIT);
    await page.context().close();
  });

  it('keeps a signed-in user on the home list and on the dashboard when back is pressed', async () => {
    const page = await openApp(browser());
    await cloudReady(page);
    await signIn(page, 'owner');
    await pressBack(page);
    expect(new URL(page.url()).pathname).toBe('/home');
    expect(await homeCard(page, 'Maple House').isVisible()).toBe(true);

    await openHome(page);
    const dashboard = new URL(page.url()).pathname;
    expect(dashboard).toMatch(/^\/dashboard\//);
    // Pressed twice, so holding the user on the dashboard for a single press is not enough to
    // pass.
    await pressBack(page);
    await pressBack(page);
    expect(new URL(page.url()).pathname).toBe(dashboard);
    expect(await page.getByRole('article').first().isVisible()).toBe(true);
    await page.context().close();
  });

  it('centres the text of an empty lighting tab in the page below the tabs', async () => {
    const page = await openApp(browser());
    await cloudReady(page);
    await signIn(page, 'owner');
    await homeCard(page, 'Lake Cabin').click();
    const text = page.getByText(/There is no Lighting group created/);
    await text.waitFor(WAIT);
    const main = await page.getByRole('main').boundingBox();
    const centre = await centreOf(text);
    // The vertical middle is that of the main area, not of the screen: a main starting at y 100
    // and 600 px high puts it at 400.
    expect(Math.abs(centre.y - (main!.y + main!.height / 2))).toBeLessThan(20);
    expect(Math.abs(centre.x - PHONE_VIEWPORT.width / 2)).toBeLessThan(2);
    await page.context().close();
  });

  it('signs out from the account page the side menu opens, and another user can sign in', async () => {
    const page = await openApp(browser());
    await cloudReady(page);
    await signIn(page, 'owner');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Account', exact: true }).click();
    await page.getByRole('textbox', { name: 'Email' }).waitFor(WAIT);
    expect(await page.getByRole('textbox', { name: 'Email' }).inputValue()).toBe(DEMO_USERS.owner.email);
    await page.getByRole('button', { name: 'Log Out' }).click();
    // The dialog's button has the same name as the one that opened it, so the search is limited to
    // the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Log Out' }).click();
    await page.waitForURL(/\/login$/, WAIT);
    await signIn(page, 'guest');
    expect(await homeCard(page, 'Maple House').isVisible()).toBe(true);
    await page.context().close();
  });
});
