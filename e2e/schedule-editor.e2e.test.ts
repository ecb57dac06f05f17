/*
 * Creates a schedule through the editor the way a phone user would, checks its card in the list,
 * then reopens it from the card's menu and moves it from a clock time to an offset from sunset.
 * The setup callback leaves the owner on the Schedule tab of the demo home, where the test starts.
 * It is one long path: the edit half works on the schedule that the first half saved, so the steps
 * cannot be reordered or split without recreating that schedule.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPagePerBlock } from './browser';
import { cloudReady, openHome, signIn } from './app-steps';

/**
 * The exact match keeps the lookup to one card even if another schedule's name merely contains
 * this one.
 */
const scheduleCard = (page: Page, name: string) => page.getByRole('article', { name, exact: true });

describe('the schedule editor', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened, 'owner');
    await openHome(opened);
    await opened.getByRole('tab', { name: 'Schedule', exact: true }).tap();
  });

  it('adds a schedule at a custom time on weekdays for one group at 80 %, then edits it to before sunset', async () => {
    await page().getByRole('button', { name: 'Add to Schedule' }).tap();
    await page().getByRole('heading', { name: 'New Schedule' }).waitFor({ timeout: 20_000 });
    await page().getByLabel('Name').fill('Evening Porch');
    await page().getByRole('button', { name: /^Custom time/ }).tap();
    await page().getByRole('dialog', { name: 'Pick a time' }).getByLabel('Time', { exact: true }).fill('19:30');
    await page().getByRole('button', { name: 'OK' }).tap();
    // The five days are tapped one by one, and the card must later sum them up as "Weekdays"
    // instead of listing them.
    for (const day of ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday']) await page().getByRole('button', { name: day }).tap();
    await page().getByText('Select Lighting Group(s)').tap();
    await page().getByRole('checkbox', { name: 'Porch' }).tap();
    await page().getByRole('button', { name: 'Done' }).tap();
    await page().getByRole('radio', { name: 'On' }).tap();
    const intensity = page().getByRole('slider', { name: 'Intensity' });
    await intensity.focus();
    // Two steps to the left have to land on the 80% that the card is checked for below. A
    // different step size or starting value of the slider would break that check.
    for (let i = 0; i < 2; i++) await intensity.press('ArrowLeft');
    await page().getByRole('button', { name: 'Save' }).tap();
    await page().getByText('Success!').waitFor({ timeout: 20_000 });
    const card = scheduleCard(page(), 'Evening Porch');
    await card.waitFor({ timeout: 10_000 });
    // The time was typed as 19:30 in 24-hour form; the card shows it as 07:30 PM with the home's
    // time zone.
    expect(await card.innerText()).toContain('80%  ON @ 07:30 PM CST');
    expect(await card.innerText()).toContain('Repeat: Weekdays');
    // Both saves announce themselves with the same words. The first message has to be gone before
    // the second save, or the later wait would match the old one and pass too early.
    await page().getByText('Success!').waitFor({ state: 'detached', timeout: 10_000 });

    await card.getByRole('button', { name: 'More for Evening Porch' }).tap();
    await page().getByRole('menuitem', { name: 'Edit' }).tap();
    await page().getByRole('heading', { name: 'Edit Schedule' }).waitFor({ timeout: 20_000 });
    await page().getByRole('button', { name: 'Sunset' }).tap();
    const offset = page().getByRole('slider', { name: 'Minutes from sunset' });
    await offset.focus();
    // One step left of sunset is 15 minutes, which the heading in the next line confirms before
    // anything is saved.
    await offset.press('ArrowLeft');
    await page().getByRole('heading', { name: 'Run 15 minutes before sunset' }).waitFor();
    await page().getByRole('button', { name: 'Save' }).tap();
    await page().getByText('Success!').waitFor({ timeout: 20_000 });
    await scheduleCard(page(), 'Evening Porch').getByLabel('sunset').waitFor({ timeout: 10_000 });
  });
});
