import { describe, expect, it } from 'vitest';
import { appPagePerBlock } from './browser';
import { cloudReady, DEMO_HOME_NAME, homeCard, signIn } from './app-steps';

describe('UPS settings', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened, 'owner');
    await homeCard(opened, DEMO_HOME_NAME).tap();
    await opened.getByRole('tab', { name: 'UPS', exact: true }).waitFor({ timeout: 20_000 });
  });

  it('opens from the card, switches the backlight with the unit confirming, and keeps the batteries and name', async () => {
    await page().getByRole('tab', { name: 'UPS', exact: true }).tap();
    const card = page().getByLabel('UPS Rack UPS');
    await card.waitFor({ timeout: 15_000 });
    await card.getByRole('button', { name: 'Menu of Rack UPS' }).tap();
    await page().getByRole('menuitem', { name: 'Edit' }).tap();
    await page().getByRole('heading', { name: 'UPS Settings' }).waitFor({ timeout: 15_000 });

    const backlight = page().getByRole('switch', { name: 'LCD Backlight' });
    await expect.poll(() => backlight.isChecked(), { timeout: 10_000 }).toBe(true);
    await backlight.tap();
    await expect.poll(() => backlight.isChecked()).toBe(false);
    // The unit's report ends the wait.
    await expect.poll(() => backlight.isEnabled(), { timeout: 10_000 }).toBe(true);

    await page().getByRole('combobox', { name: /External Batteries/ }).tap();
    await page().getByRole('option', { name: '3' }).tap();
    await page().getByLabel('Name').fill('Rack UPS 2');
    await page().getByRole('button', { name: 'Save' }).tap();
    await page().getByText('Saved!').waitFor({ timeout: 10_000 });
    await page().getByText('Saved!').waitFor({ state: 'detached', timeout: 10_000 });

    await page().getByRole('button', { name: 'Back' }).tap();
    await page().getByRole('tab', { name: 'UPS', exact: true }).tap();
    const renamed = page().getByLabel('UPS Rack UPS 2');
    await renamed.waitFor({ timeout: 15_000 });
    await renamed.getByRole('button', { name: 'Menu of Rack UPS 2' }).tap();
    await page().getByRole('menuitem', { name: 'Edit' }).tap();
    await page().getByRole('heading', { name: 'UPS Settings' }).waitFor({ timeout: 15_000 });
    await expect.poll(() => page().getByRole('switch', { name: 'LCD Backlight' }).isChecked(), { timeout: 10_000 }).toBe(false);
    // The count shown is what the unit reports: it must have applied the choice.
    await expect.poll(() => page().getByRole('combobox', { name: /External Batteries/ }).innerText(), { timeout: 10_000 }).toBe('3');
    await expect.poll(() => page().getByLabel('Name').inputValue()).toBe('Rack UPS 2');
  });
});
