import { describe, expect, it } from 'vitest';
import { browserPerBlock, openApp } from './browser';
import { cameBack, cloudReady, recordDialogTexts, signIn } from './app-steps';

const WAIT = { timeout: 15000 };
const ADDRESS = 'north.dealer@example.com';

describe('dealer management', () => {
  const browser = browserPerBlock();

  it('lets the demo administrator invite a dealer, find it by its address and remove it', async () => {
    const page = await openApp(browser(), '/');
    await cloudReady(page);
    await signIn(page, 'admin');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Manage Users', exact: true }).click();
    await page.getByRole('heading', { name: 'Users' }).waitFor(WAIT);
    const dealers = page.getByRole('region', { name: 'Dealers' });
    await dealers.getByRole('article').first().waitFor(WAIT);

    await page.getByRole('textbox', { name: 'Dealer Name' }).fill('North Dealer');
    await page.getByRole('textbox', { name: 'Dealer Email' }).fill(ADDRESS);
    const invitationTexts = await recordDialogTexts(page);
    await page.getByRole('button', { name: 'Add User' }).click();
    await page.getByText('Invitation Sent').waitFor(WAIT);
    const mail = await page.evaluate((to) => window.__ostrelCloud?.outbox.latestTo(to), ADDRESS);
    expect(mail?.kind).toBe('email');
    await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 15000 });
    // The dialog keeps "Success" while it fades out.
    const shown = await invitationTexts();
    expect(shown.some((text) => text.includes('Success'))).toBe(true);
    expect(cameBack(shown, /Processing/, /Success/)).toBe(false);

    await page.getByRole('textbox', { name: 'Search Dealer' }).fill(ADDRESS);
    await page.getByRole('button', { name: 'Search' }).click();
    await dealers.getByRole('article', { name: `Dealer ${ADDRESS}` }).waitFor(WAIT);
    expect(await dealers.getByRole('article').count()).toBe(1);

    await page.getByRole('button', { name: `Remove ${ADDRESS}` }).click();
    const questionTexts = await recordDialogTexts(page);
    await page.getByRole('dialog', { name: 'DELETING USER' }).getByRole('button', { name: 'YES' }).click();
    await page.getByText('Dealer Removed').waitFor(WAIT);
    await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 15000 });
    // The question keeps the address while it closes: never "Delete ?".
    expect((await questionTexts()).filter((text) => text.includes('DELETING USER')).every((text) => text.includes(`Delete ${ADDRESS}?`))).toBe(true);
    await page.getByText('NO Users').waitFor(WAIT);
  });
});
