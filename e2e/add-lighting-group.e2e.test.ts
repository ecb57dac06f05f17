import { describe, expect, it } from 'vitest';
import { appPagePerBlock } from './browser';
import { cloudReady, deviceDocument, groupCard, groupSwitch, openHome, signIn } from './app-steps';

describe('creating a lighting group from the devices on the network', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened);
    await openHome(opened);
  });

  it('stays on the page at the browser’s back; its back icon returns and stops the blinking', async () => {
    await page().getByRole('button', { name: 'Add to Lighting Groups' }).tap();
    await page().getByText('Tap on a Device to discover').waitFor({ timeout: 20_000 });
    await page().getByRole('checkbox', { name: 'TLED-31002', exact: true }).check();
    await expect.poll(async () => (await deviceDocument(page(), 'new-tled'))?.blink, { timeout: 10_000 }).toBe(true);
    await page().goBack();
    await page().waitForTimeout(500);
    expect(await page().getByRole('checkbox', { name: 'TLED-31002', exact: true }).isChecked()).toBe(true);
    await page().getByRole('button', { name: 'Back' }).tap();
    await page().getByRole('button', { name: 'Add to Lighting Groups' }).waitFor({ timeout: 10_000 });
    await expect.poll(async () => (await deviceDocument(page(), 'new-tled'))?.blink, { timeout: 10_000 }).toBe(false);
  });

  it('shows the error when the cloud refuses the save, and stops the blinking', async () => {
    await page().getByRole('button', { name: 'Add to Lighting Groups' }).tap();
    await page().getByRole('checkbox', { name: 'LED-31001', exact: true }).check();
    await expect.poll(async () => (await deviceDocument(page(), 'new-led'))?.blink, { timeout: 10_000 }).toBe(true);
    await page().evaluate(() => window.__ostrelCloud!.store.faults.failNextWrite('devices/new-led'));
    await page().getByLabel('Name').fill('Refused');
    await page().getByRole('button', { name: 'Save' }).tap();
    // The store's refusal is said as one.
    await page().getByText('You do not have permission to do this.').waitFor({ timeout: 20_000 });
    await page().getByRole('button', { name: 'Close' }).tap();
    await expect.poll(async () => (await deviceDocument(page(), 'new-led'))?.blink, { timeout: 10_000 }).toBe(false);
    expect(await groupCard(page(), 'Refused').count()).toBe(0);
    // Taken into the home before the refused write, the driver is offered again.
    await page().getByRole('button', { name: 'Add to Lighting Groups' }).tap();
    await page().getByRole('checkbox', { name: 'LED-31001', exact: true }).waitFor({ timeout: 20_000 });
    await page().getByRole('button', { name: 'Back' }).tap();
    await page().getByRole('button', { name: 'Add to Lighting Groups' }).waitFor({ timeout: 10_000 });
  });

  it('groups two channels of a new multi-channel driver and a new wall switch; the card appears', async () => {
    await page().getByRole('button', { name: 'Add to Lighting Groups' }).tap();
    await page().getByText('Tap on a Device to discover').waitFor({ timeout: 20_000 });
    for (const row of ['LED8N-31009-1', 'LED8N-31009-2', 'WS-31004']) {
      await page().getByRole('checkbox', { name: row, exact: true }).check();
    }
    // Each ticked channel blinks on its device.
    await expect.poll(async () => (await deviceDocument(page(), 'new-led8n'))?.blink, { timeout: 10_000 }).toEqual([1, 1, 0, 0]);
    await page().getByLabel('Name').fill('Studio Loft');
    await page().getByRole('button', { name: 'Save' }).tap();

    await page().getByText('Success!').waitFor({ timeout: 20_000 });
    const card = groupCard(page(), 'Studio Loft');
    await card.waitFor({ timeout: 20_000 });
    await expect.poll(() => card.getByLabel('LED drivers: 1').count()).toBe(1);
    expect(await card.getByLabel('Wall switches: 1').count()).toBe(1);
    await page().getByText('Success!').waitFor({ state: 'detached', timeout: 10_000 });

    const driver = await deviceDocument(page(), 'new-led8n');
    const groupId = (driver?.groupId as string[])[0];
    expect(driver).toMatchObject({ groupId: [groupId, groupId, '', ''], assigned: false, blink: [0, 0, 0, 0] });
    expect(await deviceDocument(page(), 'new-ws')).toMatchObject({ groupId, groupName: 'Studio Loft', assigned: true, blink: false });
  });

  it('switches the new group on through its devices', async () => {
    const control = groupSwitch(page(), 'Studio Loft');
    await control.waitFor({ timeout: 20_000 });
    const on = (await control.getAttribute('aria-pressed')) !== 'true';
    await control.tap();
    await expect.poll(() => control.getAttribute('aria-pressed'), { timeout: 20_000 }).toBe(String(on));
    expect(await deviceDocument(page(), 'new-ws')).toMatchObject({ on });
  });
});
