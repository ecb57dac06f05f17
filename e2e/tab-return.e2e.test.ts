import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPagePerBlock } from './browser';
import { cloudReady, openHome, signIn } from './app-steps';

const WAIT = { timeout: 20_000 };

const selectedTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true, selected: true });

/** Opens a card's "Edit" from its menu, on the tab it is listed on, and waits for the page's text. */
async function editCard(page: Page, tab: string, card: string, pageText: string): Promise<void> {
  await page.getByRole('tab', { name: tab, exact: true }).tap();
  await selectedTab(page, tab).waitFor(WAIT);
  const shown = page.getByLabel(card);
  await shown.waitFor(WAIT);
  await shown.getByRole('button', { name: /^Menu of / }).tap();
  await page.getByRole('menuitem', { name: 'Edit' }).tap();
  await page.getByText(pageText, { exact: true }).first().waitFor(WAIT);
}

describe('every page above a tab returns to that tab', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened, 'owner');
    await openHome(opened);
  });

  it('back from a UPS or a switch by the arrow or the browser lands on its tab, and a reload keeps the tab', async () => {
    await editCard(page(), 'UPS', 'UPS Rack UPS', 'UPS Settings');
    await page().getByRole('button', { name: 'Back' }).tap();
    await selectedTab(page(), 'UPS').waitFor(WAIT);

    await editCard(page(), 'Network', 'Network device Closet Switch', 'Network Switch Settings');
    await page().goBack();
    await selectedTab(page(), 'Network').waitFor(WAIT);
    await page().getByLabel('Network device Closet Switch').waitFor(WAIT);

    await page().reload();
    await selectedTab(page(), 'Network').waitFor(WAIT);
    await page().getByRole('tabpanel', { name: 'Network' }).getByLabel('Network device Closet Switch').waitFor(WAIT);
    // The browser's back stays on the dashboard, and on its tab.
    await page().goBack();
    await page().getByLabel('Network device Closet Switch').waitFor(WAIT);
    await selectedTab(page(), 'Network').waitFor(WAIT);
  });

  it('back from a motion detector opens the group settings on the motion tab', async () => {
    await page().getByRole('tab', { name: 'Lighting Groups', exact: true }).tap();
    await page().getByRole('button', { name: 'More for Hallway', exact: true }).click(WAIT);
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    await page().getByRole('heading', { name: 'Light Group Settings' }).waitFor(WAIT);
    await page().getByRole('tab', { name: 'Motion detectors' }).tap();
    await page().getByRole('button', { name: 'More for Stairs Motion' }).click(WAIT);
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    await page().getByRole('heading', { name: 'Motion Detector Settings' }).waitFor(WAIT);
    await page().getByRole('button', { name: 'Back' }).click();
    await page().getByRole('heading', { name: 'Light Group Settings' }).waitFor(WAIT);
    await page().getByRole('tab', { name: 'Motion detectors', selected: true }).waitFor(WAIT);
    // The card stands in the open tab's panel, which that tab names and controls.
    const panel = page().getByRole('tabpanel', { name: 'Motion detectors' });
    expect(await panel.getByRole('button', { name: 'More for Stairs Motion' }).isVisible()).toBe(true);
    expect(await page().getByRole('tab', { name: 'Motion detectors' }).getAttribute('aria-controls')).toBe(await panel.getAttribute('id'));

    // The page that adds devices returns to the tab it was opened from, too.
    await page().getByRole('button', { name: 'Add devices' }).click();
    await page().getByRole('heading', { name: 'Add Device' }).waitFor(WAIT);
    await page().getByRole('button', { name: 'Back' }).click();
    await page().getByRole('heading', { name: 'Light Group Settings' }).waitFor(WAIT);
    await page().getByRole('tab', { name: 'Motion detectors', selected: true }).waitFor(WAIT);
  });
});
