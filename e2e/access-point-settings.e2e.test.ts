import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPagePerBlock } from './browser';
import { cloudReady, DEMO_HOME_NAME, homeCard, signIn } from './app-steps';

const GARDEN_AP = 'demo-ap8';

/** The channel the access point reports running on a band. */
async function reportedChannel(page: Page, band: string): Promise<unknown> {
  return page.evaluate(
    async ([id, wanted]) => {
      const state = (await window.__ostrelCloud!.store.get(`deviceStates/${id}`)).data() as { cloudiotstate?: { apState?: { radios?: Array<{ band: string; channel: unknown }> } } };
      return state.cloudiotstate?.apState?.radios?.find((radio) => radio.band === wanted)?.channel;
    },
    [GARDEN_AP, band] as const,
  );
}

async function openAccessPoint(page: Page, name: string) {
  await page.getByRole('tab', { name: 'Network', exact: true }).tap();
  const card = page.getByLabel(`Network device ${name}`);
  await card.waitFor({ timeout: 15_000 });
  await card.getByRole('button', { name: `Menu of ${name}` }).tap();
  await page.getByRole('menuitem', { name: 'Edit' }).tap();
  await page.getByText('Country Code:').waitFor({ timeout: 15_000 });
}

/** Signed in as the demo owner, on the demo home's dashboard. */
async function onDemoDashboard(page: Page) {
  await cloudReady(page);
  await signIn(page, 'owner');
  await homeCard(page, DEMO_HOME_NAME).tap();
  await page.getByRole('tab', { name: 'Network', exact: true }).waitFor({ timeout: 20_000 });
}

const sectionTile = (page: Page, title: string) => page.getByRole('region', { name: title }).getByRole('button', { name: title });

describe('access-point settings', () => {
  const page = appPagePerBlock(onDemoDashboard);

  it('saves the LEDs and a 5 GHz channel without the copy dialog, and the access point reports the channel', async () => {
    await openAccessPoint(page(), 'Garden AP');
    await sectionTile(page(), 'Radios').tap();
    const radios = page().getByRole('region', { name: 'Radios' });
    await radios.getByRole('tab', { name: '6 GHz' }).waitFor();
    await page().getByRole('checkbox', { name: 'LEDs' }).uncheck();
    await radios.getByRole('tab', { name: '5 GHz' }).tap();
    await radios.getByRole('button', { name: 'Edit' }).tap();
    const dialog = page().getByRole('dialog', { name: 'Edit Radio Settings' });
    await dialog.getByRole('combobox', { name: 'Channel:' }).tap();
    await page().getByRole('option', { name: '44', exact: true }).tap();
    await dialog.getByRole('button', { name: 'Save' }).tap();
    await radios.getByText('Channel: 44').waitFor();

    await page().getByRole('button', { name: 'Save' }).tap();
    await page().getByText('Saved!').waitFor({ timeout: 10_000 });
    expect(await page().getByText(/apply the settings to other access points/).count()).toBe(0);
    await expect.poll(() => reportedChannel(page(), '5G'), { timeout: 15_000 }).toBe(44);
    await page().getByText('Saved!').waitFor({ state: 'detached', timeout: 10_000 });

    await sectionTile(page(), 'Connections').tap();
    const connections = page().getByRole('region', { name: 'Connections' });
    const details = connections.getByRole('button', { name: /^Details of / }).first();
    await details.waitFor({ timeout: 15_000 });
    await details.tap();
    const shown = page().getByRole('dialog', { name: 'Connection Details' });
    await shown.getByText(/^TX: \d+\.\d\d MB$/).waitFor();
    await shown.getByRole('button', { name: 'Close' }).tap();
  });
});

describe('access-point networks copied to another access point', () => {
  const page = appPagePerBlock(onDemoDashboard);

  it('adds a 5 GHz SSID, copies it to the kitchen access point, and finds it there', async () => {
    await openAccessPoint(page(), 'Garden AP');
    await sectionTile(page(), 'SSID Configurations').tap();
    const networks = page().getByRole('region', { name: 'SSID Configurations' });
    await networks.getByRole('tab', { name: '5 GHz' }).tap();
    await networks.getByRole('button', { name: 'Add SSID' }).tap();
    const add = page().getByRole('dialog', { name: 'Add SSID Configuration' });
    await add.getByRole('textbox', { name: 'SSID:' }).fill('Maple 5');
    await add.getByRole('button', { name: 'Save' }).tap();
    await networks.getByRole('group', { name: 'Network Maple 5' }).waitFor();

    await page().getByRole('button', { name: 'Save' }).tap();
    const others = page().getByRole('list', { name: 'Other access points' });
    await others.getByRole('checkbox', { name: 'Kitchen AP' }).check();
    await page().getByRole('button', { name: 'Continue' }).tap();
    await page().getByText('Saved!').waitFor({ timeout: 10_000 });
    // The screen closes with the notice, back to the dashboard.
    await page().getByText('Country Code:').waitFor({ state: 'detached', timeout: 10_000 });

    await openAccessPoint(page(), 'Kitchen AP');
    await sectionTile(page(), 'SSID Configurations').tap();
    const kitchen = page().getByRole('region', { name: 'SSID Configurations' });
    await kitchen.getByRole('tab', { name: '5 GHz' }).tap();
    await kitchen.getByRole('group', { name: 'Network Maple 5' }).waitFor({ timeout: 10_000 });
  });
});
