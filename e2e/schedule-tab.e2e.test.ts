/*
 * Follows the seeded schedules through the dashboard's list: their text, switching one off,
 * sorting and deletion. Switching off is checked beyond the card, first in the stored device
 * document and then in the demo panel's view of the device's own schedule. The last part records
 * what the dialogs say during a deletion and examines the record once they have closed. The steps
 * share one page, so each starts from the list as the previous one left it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPagePerBlock } from './browser';
import { cameBack, cloudReady, deviceDocument, inDemoPanel, openHome, recordDialogTexts, signIn } from './app-steps';

const scheduleCard = (page: Page, name: string) => page.getByRole('article', { name, exact: true });
/**
 * Reads the names in document order, which is the order the list shows them in; the sorting check
 * depends on that.
 */
const cardNames = (page: Page) => page.getByLabel('Schedules').getByRole('article').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

describe('the dashboard\'s schedule tab', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened, 'owner');
    await openHome(opened);
  });

  it('lists the seeded schedules; one switched off reaches its runner; sorting by name; a deletion', async () => {
    await page().getByRole('tab', { name: 'Schedule', exact: true }).tap();
    const kitchen = scheduleCard(page(), 'Kitchen Morning');
    await kitchen.waitFor({ timeout: 20_000 });
    expect(await kitchen.innerText()).toContain('100%  ON @ 06:30 AM CST');
    expect(await kitchen.innerText()).toContain('Repeat: Weekdays');

    await kitchen.getByRole('switch', { name: 'Kitchen Morning on' }).tap();
    // Switching off keeps the action in the device document and clears its repeat days, so the
    // result is seven zeros and not a missing entry. The write arrives some time after the tap,
    // hence the polling.
    await expect.poll(async () => ((await deviceDocument(page(), 'demo-ws-kitchen'))?.schedule as { actions: { repeat: string }[] }).actions[0].repeat, { timeout: 15_000 }).toBe('0000000');
    await inDemoPanel(page(), 'Device schedules', async (panel) => {
      // The device still holds the 06:30 action at 100, but with seven dashes where its days would
      // be.
      await panel.getByRole('group', { name: 'Schedule of Kitchen Door' }).getByText('Kitchen Morning · 06:30 · ------- · on 100').waitFor({ timeout: 10_000 });
    });

    await page().getByRole('button', { name: 'Sort' }).tap();
    await page().getByRole('radio', { name: 'Name, A to Z' }).tap();
    // The expected list is read once and sorted, so it comes out the same whether the tab has
    // re-sorted by then or not. Polling repeats just the left-hand read. `sort()` compares
    // character codes, so a name starting with a small letter would be expected after all the
    // capitals.
    await expect.poll(() => cardNames(page()), { timeout: 10_000 }).toEqual([...(await cardNames(page()))].sort());

    await scheduleCard(page(), 'Vacation').getByRole('button', { name: 'More for Vacation' }).tap();
    await page().getByRole('menuitem', { name: 'Delete' }).tap();
    // Recording starts while the question is open and before the confirming tap, so that the
    // change from question to progress is part of the record.
    const deletionTexts = await recordDialogTexts(page());
    await page().getByRole('button', { name: 'Delete' }).tap();
    await page().getByText('Success!').waitFor({ timeout: 15_000 });
    await scheduleCard(page(), 'Vacation').waitFor({ state: 'detached', timeout: 10_000 });
    await page().getByText('Success!').waitFor({ state: 'detached', timeout: 10_000 });
    // The record is read after the last dialog has gone; read earlier, it would miss the texts
    // shown while closing.
    await page().getByRole('dialog').waitFor({ state: 'detached', timeout: 10_000 });
    // Each dialog keeps its words while it closes: the question its name, the progress its "Success!".
    const shown = await deletionTexts();
    // A recorded question without "Vacation" would mean the dialog lost its name while fading out.
    expect(shown.filter((text) => text.includes('Are you sure')).every((text) => text.includes('Vacation'))).toBe(true);
    expect(cameBack(shown, /Gathering data to delete/, /Success!/)).toBe(false);
  });
});
