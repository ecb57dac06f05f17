import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserPerBlock, openApp } from './browser';
import { cloudReady, homeCard, signIn } from './app-steps';

const WAIT = { timeout: 15000 };

/** Signs the demo dealer in and opens "Add Home" with a name and the "12 Main St" suggestion picked. */
async function dealerAddsHome(page: Page, homeName: string): Promise<void> {
  await cloudReady(page);
  await signIn(page, 'dealer');
  await page.getByRole('button', { name: 'Create home' }).click();
  await page.getByRole('heading', { name: 'Add Home' }).waitFor(WAIT);
  await page.locator('#home-homeName').fill(homeName);
  await page.locator('#home-address1').pressSequentially('12 Main');
  await page.getByRole('button', { name: '12 Main St, Springfield, IL 62701, USA' }).click(WAIT);
}

describe('the home editor', () => {
  const browser = browserPerBlock();

  it('lets the demo dealer add a home from a suggested address and then finds it listed', async () => {
    const page = await openApp(browser(), '/');
    await dealerAddsHome(page, 'Harbour Loft');
    expect(await page.locator('#home-city').inputValue()).toBe('SPRINGFIELD');
    await page.getByRole('button', { name: 'Save' }).click();
    await homeCard(page, 'Harbour Loft').waitFor(WAIT);
  });

  it('lets the demo dealer add a home for a new owner, then rename it in its details', async () => {
    const page = await openApp(browser(), '/');
    await dealerAddsHome(page, 'Quay Cottage');
    await page.getByRole('radio', { name: 'Add new user' }).check();
    await page.locator('#owner-name').fill('Nell Newcomer');
    await page.locator('#owner-email').fill('nell.newcomer@example.com');
    await page.getByRole('button', { name: 'Send Invite' }).click();
    await page.getByText('Invitation Sent').waitFor(WAIT);
    await page.getByRole('button', { name: 'Save' }).click();
    await homeCard(page, 'Quay Cottage').waitFor(WAIT);
    expect(await homeCard(page, 'Quay Cottage').getAttribute('aria-label')).toContain('Nell Newcomer');

    await page.getByRole('button', { name: 'Menu of Quay Cottage' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await page.getByRole('heading', { name: 'Home Information' }).waitFor(WAIT);
    await page.locator('#home-homeName').fill('Quay House');
    await page.getByRole('button', { name: 'Save' }).click();
    await homeCard(page, 'Quay House').waitFor(WAIT);
    expect(await homeCard(page, 'Quay Cottage').count()).toBe(0);
  });
});
