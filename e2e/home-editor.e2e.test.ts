import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserPerBlock, openApp } from './browser';
import { cloudReady, DEMO_HOME_NAME, homeCard, signIn } from './app-steps';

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

/** Opens the editor of a listed home from its card's menu. */
async function editHome(page: Page, homeName: string): Promise<void> {
  await page.getByRole('button', { name: `Menu of ${homeName}` }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await page.getByRole('heading', { name: 'Home Information' }).waitFor(WAIT);
}

async function storedDemoHome(page: Page): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(async () => (await window.__ostrelCloud!.store.get('users/demo-owner/homes/demo-home')).data());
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

  it('opens right after a save on the home as saved, so that the next save keeps it', async () => {
    const page = await openApp(browser(), '/');
    await cloudReady(page);
    await signIn(page, 'technician');
    await editHome(page, DEMO_HOME_NAME);
    await page.locator('#home-homeName').fill('Maple Lodge');
    await page.getByRole('button', { name: 'Save' }).click();
    await homeCard(page, 'Maple Lodge').waitFor(WAIT);

    await editHome(page, 'Maple Lodge');
    expect(await page.locator('#home-homeName').inputValue()).toBe('Maple Lodge');
    await page.locator('#home-address1').fill('');
    await page.locator('#home-address1').pressSequentially('200 E Colfax');
    await page.getByRole('button', { name: '200 E Colfax Ave, Denver, CO 80203, USA' }).click(WAIT);
    await page.getByRole('button', { name: 'Save' }).click();
    await homeCard(page, 'Maple Lodge').and(page.getByRole('button', { name: /Address: 200 E COLFAX AVE/ })).waitFor(WAIT);

    await editHome(page, 'Maple Lodge');
    expect(await page.locator('#home-address1').inputValue()).toBe('200 E COLFAX AVE');
    await page.locator('#home-zip').fill('80204');
    await page.getByRole('button', { name: 'Save' }).click();
    await homeCard(page, 'Maple Lodge').and(page.getByRole('button', { name: /Postal: 80204/ })).waitFor(WAIT);
    expect(await storedDemoHome(page)).toMatchObject({ homeName: 'Maple Lodge', address1: '200 E COLFAX AVE', city: 'DENVER', state: 'CO', zip: '80204', timeZone: 'America/Denver' });
  });
});

