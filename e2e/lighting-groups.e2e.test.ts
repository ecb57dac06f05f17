import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPagePerBlock } from './browser';
import { cloudReady, deviceDocument, groupCard, groupProgressMark, groupSwitch, openHome, reportOffline, signIn, deviceStateDocument } from './app-steps';

/** Switches a group and waits until its devices have confirmed the new state. */
async function switchAndConfirm(page: Page, groupName: string): Promise<boolean> {
  const control = groupSwitch(page, groupName);
  const before = (await control.getAttribute('aria-pressed')) === 'true';
  await control.tap();
  await groupProgressMark(page, groupName).waitFor({ state: 'detached', timeout: 10_000 });
  await expect.poll(() => control.getAttribute('aria-pressed'), { timeout: 10_000 }).toBe(String(!before));
  return !before;
}

describe('lighting groups on the dashboard', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    // Living Room is then shown and switched through its multi-channel LED drivers, and the
    // bedroom's last driver (its representative) has dropped off the network.
    await signIn(opened);
    await reportOffline(opened, ['demo-ws7-living', 'demo-led7-bedroom-2']);
    await openHome(opened);
  });

  it('switches a wall-switch group off and on, each confirmed by the switch', async () => {
    for (let i = 0; i < 2; i++) {
      const on = await switchAndConfirm(page(), 'Kitchen');
      expect(await deviceDocument(page(), 'demo-ws-kitchen')).toMatchObject({ on, intensity: 100 });
    }
  });

  it('switches a multi-channel LED group on and off, each confirmed by its drivers', async () => {
    for (let i = 0; i < 2; i++) {
      const on = await switchAndConfirm(page(), 'Living Room');
      const value = on ? 1 : 0;
      const led8n = await deviceDocument(page(), 'demo-led8n-shared');
      // Channels 0 and 1 belong to the Living Room; the hallway's channels keep their state.
      expect((led8n?.on as number[]).slice(0, 2)).toEqual([value, value]);
      expect((led8n?.on as number[]).slice(2)).toEqual([1, 1]);
      expect(await deviceDocument(page(), 'demo-led7x-living')).toMatchObject({ on: [value, value] });
    }
  });

  it('dims a group and keeps the reported step', async () => {
    const card = groupCard(page(), 'Kitchen');
    if ((await groupSwitch(page(), 'Kitchen').getAttribute('aria-pressed')) !== 'true') await switchAndConfirm(page(), 'Kitchen');
    const slider = card.getByRole('slider', { name: 'Intensity of Kitchen' });
    await slider.waitFor();
    await slider.focus();
    const start = Number(await slider.getAttribute('aria-valuenow'));
    await page().keyboard.press('ArrowLeft');
    await page().keyboard.press('ArrowLeft');
    const wanted = Math.max(10, start - 20);
    await expect.poll(() => slider.getAttribute('aria-valuenow'), { timeout: 10_000 }).toBe(String(wanted));
    // The write follows the release, after the command's code and the intensity curve are read.
    await expect.poll(async () => (await deviceDocument(page(), 'demo-ws-kitchen'))?.intensity, { timeout: 10_000 }).not.toBe(100);
    const written = (await deviceDocument(page(), 'demo-ws-kitchen'))?.intensity;
    // After the switch has reported, the slider still shows the chosen step.
    await expect
      .poll(async () => ((await deviceStateDocument(page(), 'demo-ws-kitchen'))?.cloudiotstate as { wsState?: { intensity?: unknown } } | undefined)?.wsState?.intensity, { timeout: 15_000 })
      .toBe(written);
    expect(await slider.getAttribute('aria-valuenow')).toBe(String(wanted));
  });

  it('tells that the device of a group lost connectivity and sends the command anyway', async () => {
    const control = groupSwitch(page(), 'Bedroom');
    const requested = (await control.getAttribute('aria-pressed')) !== 'true';
    await control.tap();
    await expect(page().getByText('Device Lost Connectivity').waitFor({ timeout: 10_000 })).resolves.toBeUndefined();
    await page().mouse.click(5, 5);
    await page().getByText('Device Lost Connectivity').waitFor({ state: 'detached' });
    await expect.poll(async () => (await deviceDocument(page(), 'demo-led7-bedroom-2'))?.on).toEqual([requested, requested]);
  });
});
