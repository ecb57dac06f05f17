import { describe, expect, it } from 'vitest';
import { browserPerBlock, openApp } from './browser';
import { DEMO_HOME_NAME, cloudReady, homeCard, signIn } from './app-steps';

const WAIT = { timeout: 15000 };

describe('the account page', () => {
  const browser = browserPerBlock();

  it('lets the demo owner rename itself, shows the dealer, logs out, and Back does not return', async () => {
    const page = await openApp(browser(), '/');
    await cloudReady(page);
    await signIn(page, 'owner');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Account', exact: true }).click();
    await page.getByRole('heading', { name: 'Ostrel Account' }).waitFor(WAIT);
    await page.getByRole('region', { name: 'Dealer contact' }).getByText(/^Name: .+/).waitFor(WAIT);

    const name = page.getByRole('textbox', { name: 'Name' });
    await name.fill('Olive Renamed');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Saved!').waitFor(WAIT);
    await page.getByText('Saved!').waitFor({ state: 'detached', timeout: 15000 });

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Homes', exact: true }).click();
    await homeCard(page, DEMO_HOME_NAME).waitFor(WAIT);
    expect(await homeCard(page, DEMO_HOME_NAME).getAttribute('aria-label')).toContain('Olive Renamed');

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Account', exact: true }).click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    const loggingOutFrom = Date.now();
    await page.getByRole('dialog').getByRole('button', { name: 'Log Out' }).click();
    // The spinner stays 2 s after the sign-out before the sign-in page.
    await page.getByRole('progressbar', { name: 'Logging out' }).waitFor(WAIT);
    await page.waitForURL(/\/login$/, WAIT);
    expect(Date.now() - loggingOutFrom).toBeGreaterThanOrEqual(1900);
    await page.goBack();
    // Whatever lay beneath starts the routing over, which ends on the sign-in page again.
    await page.getByLabel('Email', { exact: true }).waitFor(WAIT);
    expect(await page.getByRole('heading', { name: 'Ostrel Account' }).count()).toBe(0);
  });
});
