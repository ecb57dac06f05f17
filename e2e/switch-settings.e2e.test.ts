/*
 * Opens a switch from its card in the Network tab, turns off power on one port, renames that port,
 * and checks the tile on the switch's page. The setup callback signs the owner in and waits for
 * the Network tab of the demo home. The port page reacts in two ways: the PoE box takes effect on
 * the tap and waits for the simulated switch, while the name needs Save.
 */
import { describe, expect, it } from 'vitest';
import { appPagePerBlock } from './browser';
import { cloudReady, DEMO_HOME_NAME, homeCard, signIn } from './app-steps';

describe('switch and port settings', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened, 'owner');
    await homeCard(opened, DEMO_HOME_NAME).tap();
    await opened.getByRole('tab', { name: 'Network', exact: true }).waitFor({ timeout: 20_000 });
  });

  it('opens a switch from its card, switches a port off, names it, and shows the name on its tile', async () => {
    await page().getByRole('tab', { name: 'Network', exact: true }).tap();
    const card = page().getByLabel('Network device Closet Switch');
    await card.waitFor({ timeout: 15_000 });
    await card.getByRole('button', { name: 'Menu of Closet Switch' }).tap();
    await page().getByRole('menuitem', { name: 'Edit' }).tap();
    await page().getByText('Downlink Port Controls').waitFor({ timeout: 15_000 });
    // VLANs are for administrators only.
    expect(await page().getByRole('button', { name: 'VLAN Settings' }).count()).toBe(0);
    // An unnamed port with one of our access points behind it is named by its serial, shortened on a phone.
    await expect.poll(() => page().getByRole('button', { name: 'Port 2', exact: true }).innerText(), { timeout: 15_000 }).toContain('AP7-2..8');

    await page().getByRole('button', { name: 'Port 3', exact: true }).tap();
    const poe = page().getByRole('checkbox', { name: 'PoE' });
    await poe.waitFor({ timeout: 15_000 });
    // The box must be seen as checked before the tap. If its state had not loaded yet, the tap
    // could not be told from a late update, and the check after it would prove nothing.
    await expect.poll(() => poe.isChecked()).toBe(true);
    await poe.tap();
    await expect.poll(() => poe.isChecked()).toBe(false);
    // The simulated switch confirms within a few seconds: the wait ends without a dialog.
    await page().getByLabel('Waiting for the switch').waitFor({ state: 'detached', timeout: 15_000 });
    expect(await page().getByText('The PoE Port timed out').count()).toBe(0);

    await page().getByRole('textbox', { name: 'Name' }).fill('Camera');
    await page().getByRole('button', { name: 'Save' }).tap();
    await page().getByText('Saved!').waitFor({ timeout: 10_000 });
    // Lets the confirmation disappear before leaving the page, so it is not in the way of the next
    // tap.
    await page().getByText('Saved!').waitFor({ state: 'detached', timeout: 10_000 });
    await page().getByRole('button', { name: 'Back' }).tap();
    // The tile keeps "Port 3" as its accessible name after the renaming, so it is still found by
    // number; the new name appears in its visible text.
    await expect.poll(() => page().getByRole('button', { name: 'Port 3', exact: true }).innerText(), { timeout: 15_000 }).toContain('Camera');
  });
});
