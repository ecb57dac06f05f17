/*
 * Sets a light's colour through the screens and checks what reaches the local cloud. The test goes
 * from the dashboard through the group and its member to the colour page, picks a preset and then
 * a hue, and polls the driver's reported state after each. Done then copies the colour to another
 * device of the group, whose stored document is read last.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPagePerBlock } from './browser';
import { cloudReady, deviceDocument, openHome, signIn } from './app-steps';

/** The colour list the simulated driver reports. */
async function reportedColor(page: Page, deviceId: string): Promise<unknown> {
  return page.evaluate(async (id) => {
    // A missing document or field yields undefined, which simply does not match yet, so the
    // caller's poll tries again.
    const state = (await window.__ostrelCloud!.store.get(`deviceStates/${id}`)).data() as { cloudiotstate?: { ledState?: { color?: unknown } } } | undefined;
    return state?.cloudiotstate?.ledState?.color;
  }, deviceId);
}

describe('the colour page of an RGBW channel', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened);
    await openHome(opened);
  });

  it('takes a preset and a hue on the ring, then copies the colour to the group with Done', async () => {
    await page().getByRole('button', { name: 'More for Dining Room' }).click();
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    await page().getByRole('heading', { name: 'Light Group Settings' }).waitFor({ timeout: 20_000 });
    await page().getByRole('button', { name: 'More for Dining Accent' }).click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    await page().getByRole('heading', { name: 'LED Settings' }).waitFor({ timeout: 20_000 });

    await page().getByRole('button', { name: 'Color Settings' }).click();
    await page().getByRole('heading', { name: 'Color Settings' }).waitFor({ timeout: 20_000 });
    expect(new URL(page().url()).pathname).toMatch(/\/leds\/demo-led8q-dining\/0\/color$/);

    await page().getByRole('button', { name: 'Green' }).click();
    await expect.poll(() => reportedColor(page(), 'demo-led8q-dining'), { timeout: 10_000 }).toEqual([0, 255, 0, 0]);

    // A tap straight below the ring's centre: hue 90, stored scaled to R + G + B = 255.
    const ring = page().getByRole('slider', { name: 'Hue' });
    const box = (await ring.boundingBox())!;
    // The offsets are pixels from the box's corner, so they hold only for the ring's present size.
    await page().mouse.click(box.x + 140, box.y + 240);
    // Hue 90 at full strength is R 127.5, G 255, B 0, a sum of 382.5; scaling by 255 / 382.5 gives
    // 85, 170, 0. The fourth value stays 0.
    await expect.poll(() => reportedColor(page(), 'demo-led8q-dining'), { timeout: 10_000 }).toEqual([85, 170, 0, 0]);

    await page().getByRole('checkbox', { name: 'Apply Color to all RGB lights in the Lighting Group' }).check();
    await page().getByRole('button', { name: 'Done' }).click();
    await page().getByText('Saved!').waitFor({ timeout: 10_000 });
    await page().getByRole('heading', { name: 'LED Settings' }).waitFor();
    const copied = await deviceDocument(page(), 'demo-gled35q-shared');
    // Channels lie one after another, four numbers each, so the first eight values cover two
    // channels.
    expect((copied?.color as number[]).slice(0, 8)).toEqual([85, 170, 0, 0, 85, 170, 0, 0]);
    expect(copied?.mode).toEqual(['rgb', 'rgb', 'rgb', 'rgb']);
  });
});
