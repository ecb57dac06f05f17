import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPagePerBlock } from './browser';
import { cloudReady, DEMO_HOME_NAME, homeCard, inDemoPanel, signIn } from './app-steps';

const WAIT = { timeout: 20_000 };

const badge = (page: Page) => page.getByRole('status', { name: 'Firmware updates waiting' });
const updateCard = (page: Page) => page.getByRole('region', { name: 'Firmware update' });
const progressTitle = (page: Page) => page.getByRole('heading', { name: /^Updating\.\.\.\d+ device\(s\)$/ });

async function waitingCount(page: Page): Promise<number> {
  return Number((await progressTitle(page).innerText()).match(/\d+/)![0]);
}

describe('firmware updates from the maintenance tab', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened, 'owner');
    await homeCard(opened, DEMO_HOME_NAME).tap();
    await opened.getByRole('tab', { name: 'Maintenance', exact: true }).waitFor(WAIT);
  });

  it('shows what waits, updates every online device and counts them down until the last reports', async () => {
    await badge(page()).waitFor(WAIT);
    await page().getByRole('button', { name: 'Firmware Update Available' }).tap();
    await updateCard(page()).waitFor(WAIT);
    await updateCard(page()).getByText('Offline Devices Detected').waitFor(WAIT);

    await inDemoPanel(page(), 'Firmware', async (panel) => {
      await panel.getByLabel('Firmware install time').selectOption('quick');
    });
    // The offline garage light comes back: the notice goes, and it joins the run.
    await inDemoPanel(page(), 'Lighting devices', async (panel) => {
      const online = panel.getByLabel('Garage Door Light online');
      await online.tap();
      await expect.poll(() => online.isChecked()).toBe(true);
    });
    await updateCard(page()).getByText('Offline Devices Detected').waitFor({ state: 'detached', ...WAIT });

    await updateCard(page()).getByRole('button', { name: 'Update' }).tap();
    await page().getByRole('dialog', { name: 'System Update' }).getByRole('button', { name: 'Update' }).tap();
    await progressTitle(page()).waitFor(WAIT);
    const started = await waitingCount(page());
    expect(started).toBeGreaterThan(1);
    expect(await page().getByText('Updating Network devices could take up to 10 minutes').count()).toBe(1);
    // Lighting devices install faster than switches and access points.
    await expect.poll(() => waitingCount(page()), WAIT).toBeLessThan(started);
    await progressTitle(page()).waitFor({ state: 'detached', ...WAIT });

    await badge(page()).waitFor({ state: 'detached', ...WAIT });
    expect(await updateCard(page()).count()).toBe(0);
  });

  it('a version released in the demo panel brings the card and the badge back', async () => {
    await inDemoPanel(page(), 'Firmware', async (panel) => {
      await panel.getByRole('button', { name: 'Release a newer WS version' }).tap();
    });
    await badge(page()).waitFor(WAIT);
    await updateCard(page()).getByRole('button', { name: 'Update' }).waitFor(WAIT);
  });
});
