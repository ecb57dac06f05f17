import { describe, expect, it } from 'vitest';
import { browserPerBlock, openApp } from './browser';
import { cloudReady, homeCard, signIn } from './app-steps';

const WAIT = { timeout: 15000 };

describe('the home editor', () => {
  const browser = browserPerBlock();

  it('lets the demo dealer add a home from a suggested address and then finds it listed', async () => {
    const page = await openApp(browser(), '/');
    await cloudReady(page);
    await signIn(page, 'dealer');
    await page.getByRole('button', { name: 'Create home' }).click();
    await page.getByRole('heading', { name: 'Add Home' }).waitFor(WAIT);
    await page.locator('#home-homeName').fill('Harbour Loft');
    await page.locator('#home-address1').pressSequentially('12 Main');
    await page.getByRole('button', { name: '12 Main St, Springfield, IL 62701, USA' }).click(WAIT);
    expect(await page.locator('#home-city').inputValue()).toBe('SPRINGFIELD');
    await page.getByRole('button', { name: 'Save' }).click();
    await homeCard(page, 'Harbour Loft').waitFor(WAIT);
  });
});
