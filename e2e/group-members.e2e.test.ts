import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPagePerBlock } from './browser';
import { cloudReady, deviceDocument, inDemoPanel, openHome, signIn } from './app-steps';

const WAIT = { timeout: 20_000 };

async function openGroupSettings(page: Page, groupName: string): Promise<void> {
  await page.getByRole('button', { name: `More for ${groupName}` }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await page.getByRole('heading', { name: 'Light Group Settings' }).waitFor(WAIT);
}

describe('the motion-detector, wall-switch and sensor cards of a group\'s settings', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened);
    await openHome(opened);
  });

  it('shows motion, snoozes the group\'s sensors, names the shared switch\'s buttons and switches a sensor output', async () => {
    await openGroupSettings(page(), 'Hallway');
    await page().getByRole('tab', { name: 'Motion detectors' }).tap();
    const hallway = page().getByRole('article', { name: 'Hallway Motion' });
    await hallway.waitFor(WAIT);
    await page().getByRole('article', { name: 'Stairs Motion' }).waitFor(WAIT);

    await inDemoPanel(page(), 'Lighting devices', async (panel) => {
      await panel.getByRole('button', { name: 'Press motion button of Hallway Motion' }).tap();
    });
    await hallway.getByText('Motion Detected').waitFor(WAIT);

    await page().getByRole('button', { name: 'Snooze Hallway Motion' }).tap();
    const dialog = page().getByRole('dialog', { name: 'Snooze Activity' });
    await dialog.getByRole('checkbox', { name: 'Apply to all Motion Detectors in the Lighting Group' }).check();
    await dialog.getByRole('option', { name: '1 hour' }).tap();
    await dialog.getByRole('button', { name: 'Snooze' }).tap();
    await page().getByText('Sent', { exact: true }).waitFor(WAIT);
    for (const id of ['demo-pirx-hallway', 'demo-pir-hallway']) expect((await deviceDocument(page(), id))?.setSnooze).toBe(60);
    await page().getByText('Sent', { exact: true }).waitFor({ state: 'detached', ...WAIT });
    // A snoozed sensor reports no presence, and sees nothing when the demo's motion button is pressed.
    await hallway.getByText('Motion Detected').waitFor({ state: 'detached', ...WAIT });
    await inDemoPanel(page(), 'Lighting devices', async (panel) => {
      await panel.getByRole('button', { name: 'Press motion button of Stairs Motion' }).tap();
    });
    await page().waitForTimeout(500);
    await expect(page().getByText('Motion Detected').count()).resolves.toBe(0);

    // The shared WS8 shows the hallway's two buttons, by their names.
    await page().getByRole('tab', { name: 'Wall switches' }).tap();
    await page().getByRole('article', { name: 'Hall Front' }).waitFor(WAIT);
    await page().getByRole('article', { name: 'Hall Back' }).waitFor(WAIT);
    await expect(page().getByRole('article', { name: 'Dining Table' }).count()).resolves.toBe(0);

    await page().getByRole('button', { name: 'Back', exact: true }).click();
    await openGroupSettings(page(), 'Office');
    const output = page().getByRole('button', { name: 'Switch Fan Output', exact: true });
    await output.waitFor(WAIT);
    const before = (await output.getAttribute('aria-pressed')) === 'true';
    await output.tap();
    await page().getByRole('status', { name: 'Waiting for Fan Output to confirm' }).waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => output.getAttribute('aria-pressed'), WAIT).toBe(String(!before));
    expect(((await deviceDocument(page(), 'demo-sen-office'))?.out_trig1 as { on: number }).on).toBe(before ? 0 : 1);
  });
});
