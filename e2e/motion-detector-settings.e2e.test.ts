import { describe, expect, it } from 'vitest';
import { appPagePerBlock } from './browser';
import { cloudReady, deviceDocument, openHome, signIn } from './app-steps';

const WAIT = { timeout: 20_000 };

describe("a motion detector's settings", () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened);
    await openHome(opened);
  });

  it('opens from its card, learns the light level in light-condition mode, saves it, and opens so again by its address', async () => {
    await page().getByRole('button', { name: 'More for Hallway', exact: true }).click();
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    await page().getByRole('heading', { name: 'Light Group Settings' }).waitFor(WAIT);
    await page().getByRole('tab', { name: 'Motion detectors' }).tap();
    await page().getByRole('button', { name: 'More for Stairs Motion' }).click(WAIT);
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    await page().getByRole('heading', { name: 'Motion Detector Settings' }).waitFor(WAIT);
    expect(new URL(page().url()).pathname).toMatch(/\/groups\/demo-group-hallway\/motion\/demo-pir-hallway$/);

    await page().getByRole('radio', { name: 'Light Condition' }).check();
    await page().getByRole('button', { name: 'Learn Lux' }).click();
    await page().getByText('learning.....').waitFor(WAIT);
    await page().getByText('learning.....').waitFor({ state: 'detached', ...WAIT });
    // The simulated sensor measures the demo's 240 lux.
    await page().getByText(/Light Sensor Threshold: +240 Lux/).waitFor(WAIT);
    const save = page().getByRole('button', { name: 'Save' });
    expect(await save.getAttribute('aria-disabled')).toBe('false');
    await save.click();
    await expect.poll(async () => save.getAttribute('aria-disabled'), WAIT).toBe('true');
    const stored = await deviceDocument(page(), 'demo-pir-hallway');
    expect([stored?.triggerMode, stored?.lux]).toEqual(['lux', { high: 250, low: 230 }]);

    await page().reload();
    await page().getByRole('heading', { name: 'Motion Detector Settings' }).waitFor(WAIT);
    expect(await page().getByRole('radio', { name: 'Light Condition' }).isChecked()).toBe(true);
    await page().getByText(/Light Sensor Threshold: +240 Lux/).waitFor(WAIT);
    await page().getByRole('button', { name: 'Back' }).click();
    await page().getByRole('heading', { name: 'Light Group Settings' }).waitFor(WAIT);
  });
});
