/*
 * Runs the add-device flow of the Network tab and then of the UPS tab on a single signed-in page.
 * Each test ticks discovered units, saves, and compares what the screen shows with the device
 * documents read through the page's local cloud. The page comes from a hook that waits for the
 * cloud, signs in as the owner and opens the default home, so it can be read only inside a test.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPagePerBlock } from './browser';
import { cloudReady, deviceDocument, openHome, signIn } from './app-steps';

/**
 * The tap returns before the app has redrawn, so the helper polls until the tab reports itself
 * selected.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).tap();
  await expect.poll(() => page.getByRole('tab', { name, exact: true }).getAttribute('aria-selected')).toBe('true');
}

describe('adding switches, access points and UPS units found on the network', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened, 'owner');
    await openHome(opened);
  });

  it('adds an access point with a template and a switch from the Network tab', async () => {
    await openTab(page(), 'Network');
    await page().getByRole('button', { name: 'Add to Network' }).tap();
    await page().getByText('Tap on a device to add to home').waitFor({ timeout: 20_000 });
    // The offline access point is not offered.
    expect(await page().getByRole('checkbox', { name: 'AP9-250199' }).count()).toBe(0);
    await page().getByRole('checkbox', { name: 'AP7-250077' }).check();
    await page().getByRole('checkbox', { name: 'NS81-250410' }).check();
    // Ticking the row already writes to the device, before Save: its light is told to blink. The
    // write arrives later than the tick, hence the poll, and a document that is still absent
    // simply gives undefined and is tried again.
    await expect.poll(async () => (await deviceDocument(page(), 'new-ap7'))?.led, { timeout: 10_000 }).toEqual({ blink: true, on: true });
    await page().getByRole('button', { name: 'Save' }).tap();

    const dialog = page().getByRole('dialog');
    await dialog.getByText(/Would you like to use the settings/).waitFor({ timeout: 10_000 });
    await dialog.getByRole('checkbox', { name: 'Kitchen AP' }).check();
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    await page().getByText('Success!').waitFor({ timeout: 20_000 });

    await page().getByLabel('Network device AP7-250077').waitFor({ timeout: 20_000 });
    await page().getByLabel('Network device NS81-250410').waitFor({ timeout: 20_000 });
    const added = await deviceDocument(page(), 'new-ap7');
    // Saving has to end the blinking begun by the tick while leaving the light on.
    expect(added).toMatchObject({ assigned: true, led: { blink: false, on: true } });
    // The Kitchen AP's networks came along.
    expect((added?.ssids as Array<{ ssid: string }>).map((entry) => entry.ssid)).toContain('Maple House');
  });

  it('adds the "UPS" unit from the UPS tab', async () => {
    await openTab(page(), 'UPS');
    await page().getByRole('button', { name: 'Add to UPS' }).tap();
    await page().getByText('Tap on a device to discover').waitFor({ timeout: 20_000 });
    await page().getByRole('checkbox', { name: 'UPS15-250301' }).check();
    // The UPS counterpart of the blinking light: the tick sets this flag, and Save has to clear it
    // again.
    await expect.poll(async () => (await deviceDocument(page(), 'new-ups'))?.lcdBacklightBlink, { timeout: 10_000 }).toBe(true);
    await page().getByRole('button', { name: 'Save' }).tap();
    await page().getByText('Success!').waitFor({ timeout: 20_000 });
    await page().getByLabel(/^UPS UPS15-250301/).waitFor({ timeout: 20_000 });
    expect(await deviceDocument(page(), 'new-ups')).toMatchObject({ assigned: true, lcdBacklightBlink: false });
  });
});
