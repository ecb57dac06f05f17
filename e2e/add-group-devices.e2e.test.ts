import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPagePerBlock } from './browser';
import { DEMO_HOME_PATH } from '../src/local-cloud/seed/demo-ids';
import { cloudReady, deviceDocument, groupCard, openHome, signIn } from './app-steps';

const PORCH_PATH = `${DEMO_HOME_PATH}/lightingGroups/demo-group-porch`;
const porchDocument = (page: Page) => page.evaluate(async (path) => (await window.__ostrelCloud!.store.get(path)).data(), PORCH_PATH);

async function openPorchSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More for Porch' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await page.getByRole('heading', { name: 'Light Group Settings' }).waitFor({ timeout: 20_000 });
}

async function addFromSettings(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: 'Add devices' }).tap();
  await page.getByRole('heading', { name: 'Add Device' }).waitFor({ timeout: 20_000 });
  await page.getByText('Tap on a Device to discover').waitFor({ timeout: 20_000 });
  await page.getByRole('checkbox', { name: row, exact: true }).check();
  await page.getByRole('button', { name: 'Save' }).tap();
  await page.getByText('Success!').waitFor({ timeout: 20_000 });
  await page.getByText('Success!').waitFor({ state: 'detached', timeout: 10_000 });
}

describe('adding devices to an existing lighting group', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened);
    await openHome(opened);
  });

  it('adds a discovered driver from the group’s settings: it runs the group’s actions, shows among the members and in the card’s count', async () => {
    await openPorchSettings(page());
    await addFromSettings(page(), 'TLED-31002');

    // Back on the settings screen, the new driver is a member.
    await page().getByRole('heading', { name: 'Light Group Settings' }).waitFor({ timeout: 10_000 });
    expect(new URL(page().url()).pathname).toMatch(/\/groups\/demo-group-porch$/);
    await expect.poll(async () => (await porchDocument(page()))?.leds, { timeout: 10_000 }).toEqual(['demo-led-porch', 'demo-tled-porch', 'new-tled']);
    await page().getByRole('tabpanel', { name: 'LED drivers' }).getByRole('article').nth(2).waitFor({ timeout: 20_000 });
    const porchActions = (await porchDocument(page()))?.actionList;
    expect(await deviceDocument(page(), 'new-tled')).toMatchObject({ groupName: 'Porch', schedule: { actions: porchActions } });

    await page().getByRole('button', { name: 'Back' }).tap();
    await expect.poll(() => groupCard(page(), 'Porch').getByLabel('LED drivers: 3').count(), { timeout: 20_000 }).toBe(1);
  });

  it('a wall switch that joins takes the schedule over from the drivers', async () => {
    await openPorchSettings(page());
    await addFromSettings(page(), 'WS-31004');
    await expect.poll(async () => (await porchDocument(page()))?.assignedScheduleDeviceID, { timeout: 10_000 }).toBe('new-ws');
    const porchActions = (await porchDocument(page()))?.actionList;
    expect(await deviceDocument(page(), 'new-ws')).toMatchObject({ schedule: { actions: porchActions } });
    for (const driver of ['demo-led-porch', 'demo-tled-porch', 'new-tled']) {
      expect(await deviceDocument(page(), driver)).toMatchObject({ schedule: { actions: [] } });
    }
  });
});
