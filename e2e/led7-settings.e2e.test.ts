import { describe, expect, it } from 'vitest';
import { appPagePerBlock } from './browser';
import { cloudReady, deviceDocument, openHome, signIn } from './app-steps';

const STRIP = 'demo-led7x-living';

describe('the settings of an LED7X strip channel', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened);
    await openHome(opened);
  });

  it('sets a voltage, colours half the strip blue, sees the driver take it and saves', async () => {
    await page().getByRole('button', { name: 'More for Living Room', exact: true }).click();
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    await page().getByRole('heading', { name: 'Light Group Settings' }).waitFor({ timeout: 20_000 });
    await page().getByRole('button', { name: 'More for TV Strip' }).click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    await page().getByRole('heading', { name: 'LED Settings' }).waitFor({ timeout: 20_000 });
    expect(new URL(page().url()).pathname).toMatch(/\/groups\/demo-group-living\/strips\/demo-led7x-living\/1$/);

    // The TV strip is channel 1: the first entry of each list, stored on 3 V.
    const voltage = page().getByRole('combobox', { name: 'Voltage' });
    expect(await voltage.textContent()).toContain('3 (initial value)');
    await voltage.click();
    await page().getByRole('option', { name: '12 v', exact: true }).click();
    await expect.poll(async () => (await deviceDocument(page(), STRIP))?.voltage, { timeout: 10_000 }).toEqual([12, 24]);

    await page().getByRole('button', { name: 'Color Settings' }).click();
    await page().getByRole('heading', { name: 'Color Settings' }).waitFor();
    await page().getByRole('checkbox', { name: 'Enable Color' }).click();
    for (let segment = 7; segment <= 12; segment++) await page().getByRole('checkbox', { name: `Segment ${segment}` }).click();
    await page().getByRole('button', { name: 'Blue' }).click();

    const blue = 0xff0000;
    const white = 0xffffff;
    const expected = [...Array<number>(6).fill(blue), ...Array<number>(6).fill(white)];
    await expect.poll(async () => (await deviceDocument(page(), STRIP))?.color1, { timeout: 10_000 }).toEqual(expected);
    // The simulated driver applied them.
    await expect
      .poll(
        async () =>
          page().evaluate(async (id) => {
            const state = (await window.__ostrelCloud!.store.get(`deviceStates/${id}`)).data() as { cloudiotstate?: { ledState?: { color1?: unknown } } } | undefined;
            return state?.cloudiotstate?.ledState?.color1;
          }, STRIP),
        { timeout: 10_000 },
      )
      .toEqual(expected);

    await page().getByRole('button', { name: 'Done' }).click();
    await page().getByRole('heading', { name: 'LED Settings' }).waitFor();
    await page().getByRole('button', { name: 'Save' }).click();
    await page().getByText('Saved!').waitFor({ timeout: 10_000 });
    expect((await deviceDocument(page(), STRIP))?.mode).toEqual(['dal', 'dal']);
  });
});
