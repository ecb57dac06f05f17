import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPagePerBlock } from './browser';
import { cloudReady, DEMO_HOME_NAME, homeCard, inDemoPanel, signIn } from './app-steps';

/** Opens a dashboard tab by its name. */
async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).tap();
  await expect.poll(() => page.getByRole('tab', { name, exact: true }).getAttribute('aria-selected')).toBe('true');
}

describe('network and UPS tabs of the dashboard', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened, 'owner');
    await homeCard(opened, DEMO_HOME_NAME).tap();
    await opened.getByRole('tab', { name: 'UPS', exact: true }).waitFor({ timeout: 20_000 });
  });

  it('lists the switches, then the access points, with their live state', async () => {
    await openTab(page(), 'Network');
    const cards = page().getByLabel(/^Network device /);
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(6);
    const names = await cards.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
    expect(names).toEqual([
      'Network device Closet Switch',
      'Network device NS81-240233',
      'Network device Living Room AP',
      'Network device Kitchen AP',
      'Network device Office AP',
      'Network device Garden AP',
    ]);
    await expect.poll(() => page().getByLabel('Network device Garden AP').innerText()).toContain('Model: WAP-7X');
    expect(await page().getByLabel('Network device Closet Switch').innerText()).toContain('IP Address: 192.168.10.2');

    // A new report reaches the card without any action in the app.
    await page().evaluate(() => window.__ostrelCloud!.store.set('deviceStates/demo-ap8', { offline: true }, { merge: true }));
    await page().getByLabel('Network device Garden AP').getByRole('img', { name: 'Offline' }).waitFor({ timeout: 10_000 });
  });

  it('shows the UPS on line, and a UPS outage from the demo controls brings the "UPS Event" dialog to the UPS tab', async () => {
    await openTab(page(), 'UPS');
    const ups = page().getByLabel('UPS Rack UPS');
    await ups.waitFor({ timeout: 15_000 });
    await expect.poll(() => ups.innerText()).toContain('LINE');
    expect(await ups.getByRole('meter', { name: 'Battery charge' }).getAttribute('aria-valuenow')).toBe('100');

    await openTab(page(), 'Lighting Groups');
    // The message's dialog opens behind the panel (which it marks hidden): the panel closes to show it.
    await inDemoPanel(page(), 'Network and UPS', async (panel) => {
      await panel.getByRole('button', { name: 'Start UPS outage' }).tap();
      await panel.getByRole('button', { name: 'End UPS outage', includeHidden: true }).waitFor();
    });

    const dialog = page().getByRole('dialog').filter({ hasText: 'UPS Event' });
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.innerText()).toContain('Utility power failed: Rack UPS is running on battery.');
    await dialog.getByRole('button').first().tap();
    await dialog.waitFor({ state: 'detached' });
    expect(await page().getByRole('tab', { name: 'UPS', exact: true }).getAttribute('aria-selected')).toBe('true');

    await expect.poll(() => ups.innerText(), { timeout: 10_000 }).toContain('BATTERY');
    expect(await ups.getByRole('status').innerText()).toContain('UPS Status: Utility Fail');
    const charge = async () => Number(await ups.getByRole('meter', { name: 'Battery charge' }).getAttribute('aria-valuenow'));
    const first = await charge();
    await expect.poll(charge, { timeout: 10_000 }).toBeLessThan(first);
  });

  it('takes a switch offline from the demo controls, and its card follows', async () => {
    await openTab(page(), 'Lighting Groups');
    await inDemoPanel(page(), 'Switches, access points and UPS units', async (panel) => {
      const online = panel.getByLabel('Closet Switch online');
      await online.tap();
      await expect.poll(() => online.isChecked()).toBe(false);
    });

    await openTab(page(), 'Network');
    await page().getByLabel('Network device Closet Switch').getByRole('img', { name: 'Offline' }).waitFor({ timeout: 10_000 });
  });
});
