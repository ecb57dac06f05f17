import { describe, expect, it } from 'vitest';
import { appPagePerBlock } from './browser';
import { cloudReady, deviceStateDocument, homeCard, signIn } from './app-steps';

describe('VLAN settings', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened, 'admin');
    await homeCard(opened, 'Ostrel Lab').tap();
    await opened.getByRole('tab', { name: 'Network', exact: true }).waitFor({ timeout: 20_000 });
  });

  it('creates a VLAN, puts two ports in it, saves, and finds it again; the switch reports the ports in it', async () => {
    await page().getByRole('tab', { name: 'Network', exact: true }).tap();
    const card = page().getByLabel('Network device Lab Switch');
    await card.waitFor({ timeout: 15_000 });
    await card.getByRole('button', { name: 'Menu of Lab Switch' }).tap();
    await page().getByRole('menuitem', { name: 'Edit' }).tap();
    await page().getByRole('button', { name: 'VLAN Settings' }).tap();
    await page().getByRole('table', { name: 'VLAN Table' }).waitFor({ timeout: 15_000 });

    await page().getByRole('button', { name: 'Create VLAN' }).tap();
    await page().getByRole('textbox', { name: 'VLAN ID' }).fill('20');
    await page().getByRole('textbox', { name: 'Description' }).fill('Cameras');
    await page().getByRole('button', { name: 'Add' }).tap();
    await page().getByText('Added!').waitFor({ timeout: 10_000 });
    await page().getByText('Added!').waitFor({ state: 'detached', timeout: 10_000 });

    await page().getByRole('button', { name: 'Edit', exact: true }).tap();
    await page().getByRole('combobox', { name: 'Mode' }).tap();
    await page().getByRole('option', { name: 'Access' }).tap();
    await page().getByRole('combobox', { name: 'VLAN ID' }).tap();
    await page().getByRole('option', { name: '20', exact: true }).tap();
    await page().getByRole('button', { name: 'Port 5', exact: true }).tap();
    await page().getByRole('button', { name: 'Port 6', exact: true }).tap();
    await page().getByRole('button', { name: 'Apply' }).tap();
    await page().getByRole('button', { name: 'Save' }).tap();
    await page().getByText('Saved!').waitFor({ timeout: 15_000 });
    await page().getByText('Saved!').waitFor({ state: 'detached', timeout: 10_000 });

    await page().getByRole('button', { name: 'Back' }).tap();
    await page().getByRole('button', { name: 'VLAN Settings' }).tap();
    const row = page().getByRole('row', { name: 'VLAN 20' });
    await row.waitFor({ timeout: 15_000 });
    expect(await row.innerText()).toContain('5, 6');
    const reported = async () => {
      const state = (await deviceStateDocument(page(), 'lab-ns78')) as { cloudiotstate: { portState: Record<string, { accessVlan?: number; switchportMode?: string }> } };
      return [5, 6].map((n) => state.cloudiotstate.portState[`port${n}`]).map((port) => `${port.switchportMode}:${port.accessVlan}`);
    };
    await expect
      .poll(reported, { timeout: 15_000 })
      .toEqual(['access:20', 'access:20']);
  });
});
