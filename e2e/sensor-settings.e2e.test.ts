/*
 * Reaches a sensor input's settings through the menus of a light group and of its motion detector,
 * changes colour and timer, and compares the device document with what was chosen. The two changes
 * are stored differently: the colour arrives on picking a preset, the timer after Save. The final
 * check therefore covers both, to show that saving the timer keeps the new colour.
 */
import { describe, expect, it } from 'vitest';
import { appPagePerBlock } from './browser';
import { cloudReady, deviceDocument, openHome, signIn } from './app-steps';

const WAIT = { timeout: 20_000 };

describe('the settings of a sensor input', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened);
    await openHome(opened);
  });

  it('opens from the card, takes a preset colour and saves a new timer', async () => {
    await page().getByRole('button', { name: 'More for Office' }).click();
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    await page().getByRole('heading', { name: 'Light Group Settings' }).waitFor(WAIT);
    await page().getByRole('tab', { name: 'Motion detectors' }).tap();
    await page().getByRole('button', { name: 'More for Door Trigger' }).click(WAIT);
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    await page().getByRole('heading', { name: 'Sensor Settings' }).waitFor(WAIT);
    // The address ends with the group, the sensor's document and the input's position counted from
    // 0; position 0 is stored in the field `in_trig1`.
    expect(new URL(page().url()).pathname).toMatch(/\/groups\/demo-group-office\/sensors\/demo-sen-office\/0$/);

    await page().getByRole('button', { name: 'Color Settings' }).click();
    await page().getByRole('heading', { name: 'Color Settings' }).waitFor(WAIT);
    await page().getByRole('button', { name: 'Green' }).click();
    // No Save is pressed on the colour page, so the document is polled until the preset arrives.
    // Green is stored as four numbers, with 255 in second place.
    await expect.poll(async () => ((await deviceDocument(page(), 'demo-sen-office'))?.in_trig1 as { color: number[] }).color, { timeout: 10_000 }).toEqual([0, 255, 0, 0]);
    await page().getByRole('button', { name: 'Back' }).click();
    await page().getByRole('heading', { name: 'Sensor Settings' }).waitFor(WAIT);

    await page().getByRole('combobox', { name: 'Sensor Timer:' }).click();
    await page().getByRole('option', { name: '5 min', exact: true }).click();
    await page().getByRole('button', { name: 'Save' }).click();
    // The document is read once below, without polling, so the confirmation has to come first.
    await page().getByText('Saved!').waitFor({ timeout: 10_000 });
    const stored = (await deviceDocument(page(), 'demo-sen-office'))?.in_trig1 as Record<string, unknown>;
    // "5 min" is stored in seconds, 5 × 60 = 300.
    expect(stored).toMatchObject({ color: [0, 255, 0, 0], mode: 'rgb', timer: 300, groupId: 'demo-group-office' });
  });
});
