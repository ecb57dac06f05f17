import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPagePerBlock } from './browser';
import { DEMO_HOME_PATH } from '../src/local-cloud/seed/demo-ids';
import { cloudReady, deviceDocument, openHome, signIn } from './app-steps';

const HALLWAY_PATH = `${DEMO_HOME_PATH}/lightingGroups/demo-group-hallway`;
const LIVING_PATH = `${DEMO_HOME_PATH}/lightingGroups/demo-group-living`;

const groupLists = (page: Page, path: string) =>
  page.evaluate(async (at) => {
    const data = (await window.__ostrelCloud!.store.get(at)).data();
    return { leds: data?.leds as string[], pirs: data?.pirs as string[] };
  }, path);

/** Chooses "Delete" on a card and waits for the removal's success to close. */
async function deleteCard(page: Page, cardName: string): Promise<void> {
  await page.getByRole('button', { name: `More for ${cardName}`, exact: true }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  const done = page.getByText('Delete Successful');
  await done.waitFor({ timeout: 20_000 });
  await done.waitFor({ state: 'detached', timeout: 10_000 });
}

describe('taking devices out of a lighting group', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened);
    await openHome(opened);
  });

  it('removes the hallway channels of a driver shared with the living room, and a motion detector', async () => {
    await page().getByRole('button', { name: 'More for Hallway' }).click();
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    await page().getByRole('heading', { name: 'Light Group Settings' }).waitFor({ timeout: 20_000 });

    const hallSpots = page().getByRole('article', { name: 'Hall Spots', exact: true });
    await hallSpots.waitFor({ timeout: 20_000 });
    await deleteCard(page(), 'Hall Spots');
    await hallSpots.waitFor({ state: 'detached', timeout: 10_000 });
    // Its other hallway channel keeps it in the group.
    expect((await groupLists(page(), HALLWAY_PATH)).leds).toContain('demo-led8n-shared');
    await deleteCard(page(), 'Hall Wash');
    await page().getByRole('article', { name: 'Hall Wash', exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(async () => (await groupLists(page(), HALLWAY_PATH)).leds, { timeout: 10_000 }).not.toContain('demo-led8n-shared');

    await page().getByRole('tab', { name: 'Motion detectors' }).click();
    const stairs = page().getByRole('article', { name: 'Stairs Motion', exact: true });
    await stairs.waitFor({ timeout: 20_000 });
    await deleteCard(page(), 'Stairs Motion');
    await stairs.waitFor({ state: 'detached', timeout: 10_000 });
    expect((await groupLists(page(), HALLWAY_PATH)).pirs).toEqual(['demo-pirx-hallway']);

    // The driver stays in the living room, its channels there untouched.
    const driver = await deviceDocument(page(), 'demo-led8n-shared');
    expect(driver?.groupId).toEqual(['demo-group-living', 'demo-group-living', '', '']);
    expect((await groupLists(page(), LIVING_PATH)).leds).toContain('demo-led8n-shared');
    await page().getByRole('button', { name: 'Back', exact: true }).click();
    await page().getByRole('button', { name: 'More for Living Room' }).click();
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    await page().getByRole('button', { name: 'Switch Sofa Cove', exact: true }).waitFor({ timeout: 20_000 });
  });
});
