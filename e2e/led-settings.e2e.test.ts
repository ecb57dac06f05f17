import { describe, expect, it } from 'vitest';
import { appPagePerBlock } from './browser';
import { cloudReady, deviceDocument, inDemoPanel, openHome, signIn } from './app-steps';

describe('the LED settings of a driver channel', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened);
    await openHome(opened);
  });

  it('opens from a channel card, renames a tunable-white channel with a new colour temperature and saves', async () => {
    await page().getByRole('button', { name: 'More for Dining Room' }).click();
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    await page().getByRole('heading', { name: 'Light Group Settings' }).waitFor({ timeout: 20_000 });

    await page().getByRole('button', { name: 'More for Dining Warm' }).click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    await page().getByRole('heading', { name: 'LED Settings' }).waitFor({ timeout: 20_000 });
    expect(new URL(page().url()).pathname).toMatch(/\/groups\/demo-group-dining\/leds\/demo-tgled8k-dining\/0$/);

    const name = page().getByRole('textbox', { name: 'Name' });
    await name.fill('Dining Glow');
    const before = ((await deviceDocument(page(), 'demo-tgled8k-dining'))?.color as number[])[0];
    const slider = page().getByRole('slider', { name: 'Color temperature' });
    await slider.focus();
    await page().keyboard.press('PageUp');
    await expect.poll(async () => ((await deviceDocument(page(), 'demo-tgled8k-dining'))?.color as number[])[0], { timeout: 10_000 }).not.toBe(before);

    await page().getByRole('button', { name: 'Save' }).click();
    await page().getByText('Saved!').waitFor({ timeout: 10_000 });
    await page().getByText('Saved!').waitFor({ state: 'detached', timeout: 10_000 });

    await page().getByRole('button', { name: 'Back' }).click();
    await page().getByRole('heading', { name: 'Light Group Settings' }).waitFor({ timeout: 20_000 });
    await page().getByRole('button', { name: 'Switch Dining Glow', exact: true }).waitFor({ timeout: 20_000 });
  });

  it('switches a TLED port off and the simulated driver confirms it', async () => {
    await page().goBack();
    await page().getByRole('button', { name: 'More for Kitchen', exact: true }).click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    await page().getByRole('heading', { name: 'Light Group Settings' }).waitFor({ timeout: 20_000 });
    await page().getByRole('button', { name: 'More for Kitchen Island' }).click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    await page().getByRole('heading', { name: 'LED Settings' }).waitFor({ timeout: 20_000 });

    // The garden access point, one of ours, is named by its serial, shortened on a phone.
    await page().getByRole('group', { name: 'Port 1', exact: true }).getByText('8A240..01').waitFor({ timeout: 10_000 });
    const tile = page().getByRole('group', { name: 'Port 2', exact: true });
    await tile.getByText('Northwind Cameras Ltd').waitFor({ timeout: 10_000 });
    await page().getByRole('checkbox', { name: 'PoE of port 2' }).click();
    await expect.poll(async () => (await deviceDocument(page(), 'demo-tled-kitchen'))?.poe, { timeout: 10_000 }).toEqual({ port2: { admin: 1 }, port3: { admin: 0 } });
    await tile.getByText('Port 2', { exact: true }).waitFor({ timeout: 15_000 });
    expect(await tile.getAttribute('aria-busy')).toBe('false');
    expect(await page().getByRole('checkbox', { name: 'PoE of port 2' }).isChecked()).toBe(false);
    expect(await page().getByText(/Something may be wrong/).count()).toBe(0);
  });

  it('says a refused emergency setting at once, and Save stores it before "Saved!"', async () => {
    // Still on the TLED's page.
    const emergency = page().getByRole('checkbox', { name: 'Turn on this light during a power outage' });
    const before = (await deviceDocument(page(), 'demo-tled-kitchen'))?.emergency === true;
    await inDemoPanel(page(), 'Lighting devices', async (panel) => {
      await panel.getByLabel('Kitchen Island refuses the next write').tap();
    });
    await emergency.click();
    await page().getByText('You do not have permission to do this.').waitFor({ timeout: 10_000 });
    await page().keyboard.press('Escape');
    await page().getByText('You do not have permission to do this.').waitFor({ state: 'detached', timeout: 10_000 });
    expect((await deviceDocument(page(), 'demo-tled-kitchen'))?.emergency === true).toBe(before);
    expect(await emergency.isChecked()).toBe(!before);

    await page().getByRole('button', { name: 'Save' }).click();
    await page().getByText('Saved!').waitFor({ timeout: 10_000 });
    expect((await deviceDocument(page(), 'demo-tled-kitchen'))?.emergency === true).toBe(!before);
  });
});

