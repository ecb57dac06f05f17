import { describe, expect, it } from 'vitest';
import { appPagePerBlock } from './browser';
import { DEMO_HOME_PATH } from '../src/local-cloud/seed/demo-ids';
import { cloudReady, deviceDocument, groupCard, openHome, signIn } from './app-steps';

describe('a lighting group\'s settings', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened);
    await openHome(opened);
  });

  it('opens from the group card, switches and dims one channel of a shared driver, and keeps a new name', async () => {
    await page().getByRole('button', { name: 'More for Living Room' }).click();
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    await page().getByRole('heading', { name: 'Light Group Settings' }).waitFor({ timeout: 20_000 });
    expect(new URL(page().url()).pathname).toMatch(/\/groups\/demo-group-living$/);

    // The shared LED8N shows the Living Room's two channels only.
    const sofa = page().getByRole('button', { name: 'Switch Sofa Cove', exact: true });
    await sofa.waitFor({ timeout: 20_000 });
    await expect(page().getByRole('button', { name: 'Switch Hall Spots' }).count()).resolves.toBe(0);
    const before = (await sofa.getAttribute('aria-pressed')) === 'true';
    await sofa.tap();
    await page().getByRole('status', { name: 'Waiting for Sofa Cove to confirm' }).waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => sofa.getAttribute('aria-pressed'), { timeout: 10_000 }).toBe(String(!before));
    const led8n = await deviceDocument(page(), 'demo-led8n-shared');
    expect((led8n?.on as number[])[0]).toBe(before ? 0 : 1);
    expect((led8n?.on as number[]).slice(2)).toEqual([1, 1]);

    // Switched on, the channel dims through its own slider.
    if (before) {
      await sofa.tap();
      await expect.poll(() => sofa.getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('true');
    }
    const slider = page().getByRole('slider', { name: 'Intensity of Sofa Cove' });
    await slider.focus();
    await page().keyboard.press('ArrowLeft');
    await page().keyboard.press('ArrowLeft');
    await expect.poll(async () => ((await deviceDocument(page(), 'demo-led8n-shared'))?.intensity as number[])[0], { timeout: 10_000 }).not.toBe(100);

    // A reload keeps the page.
    await page().reload();
    await page().getByRole('button', { name: 'Switch Sofa Cove', exact: true }).waitFor({ timeout: 20_000 });

    const name = page().getByRole('textbox', { name: 'Name' });
    await name.fill('Lounge');
    await name.press('Enter');
    const storedName = () => page().evaluate(async (path) => (await window.__ostrelCloud!.store.get(path)).data()?.groupName, `${DEMO_HOME_PATH}/lightingGroups/demo-group-living`);
    await expect.poll(storedName, { timeout: 10_000 }).toBe('Lounge');

    await page().getByRole('button', { name: 'Back' }).click();
    await groupCard(page(), 'Lounge').waitFor({ timeout: 20_000 });
  });
});

describe('a lighting group\'s settings with a device that is gone', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened);
    // The LED7X of the Living Room is thrown away: its documents go, the group still lists it.
    await opened.evaluate(async () => {
      const store = window.__ostrelCloud!.store;
      await store.delete('devices/demo-led7x-living');
      await store.delete('deviceStates/demo-led7x-living');
    });
    await openHome(opened);
  });

  it('shows it as a device that does not exist and takes it out of the group when asked', async () => {
    await page().getByRole('button', { name: 'More for Living Room' }).click();
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    const missing = page().getByText(/DEVICE ID: demo-led7x-living/);
    await missing.waitFor({ timeout: 20_000 });
    await page().getByText('TAP TO REMOVE').click();
    await page().getByRole('button', { name: 'Remove', exact: true }).click();
    await missing.waitFor({ state: 'detached', timeout: 10_000 });
    const leds = await page().evaluate(
      async (path) => (await window.__ostrelCloud!.store.get(path)).data()?.leds as string[],
      `${DEMO_HOME_PATH}/lightingGroups/demo-group-living`,
    );
    expect(leds).not.toContain('demo-led7x-living');
    await page().getByRole('button', { name: 'Switch Sofa Cove', exact: true }).waitFor();
  });
});
