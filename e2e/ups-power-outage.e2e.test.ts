import { describe, expect, it } from 'vitest';
import { appPagePerBlock } from './browser';
import { cloudReady, DEMO_HOME_NAME, deviceDocument, homeCard, signIn } from './app-steps';

describe('UPS power-outage policy', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened, 'owner');
    await homeCard(opened, DEMO_HOME_NAME).tap();
    await opened.getByRole('tab', { name: 'UPS', exact: true }).waitFor({ timeout: 20_000 });
  });

  async function openAdvanced(): Promise<void> {
    await page().getByRole('tab', { name: 'UPS', exact: true }).tap();
    const card = page().getByLabel('UPS Rack UPS');
    await card.waitFor({ timeout: 15_000 });
    await card.getByRole('button', { name: 'Menu of Rack UPS' }).tap();
    await page().getByRole('menuitem', { name: 'Edit' }).tap();
    await page().getByRole('button', { name: 'Advanced Settings' }).tap();
    await page().getByRole('heading', { name: 'UPS Advanced Settings' }).waitFor({ timeout: 15_000 });
  }

  it('adds a switch and a new PoE threshold to the policy, and they stay', async () => {
    await openAdvanced();
    const ns81 = page().getByRole('checkbox', { name: 'NS81-240233' });
    await ns81.waitFor({ timeout: 15_000 });
    expect(await ns81.isChecked()).toBe(false);
    expect(await page().getByRole('checkbox', { name: 'Closet Switch' }).isChecked()).toBe(true);
    await ns81.check();
    const threshold = page().getByRole('slider', { name: 'PoE battery threshold' });
    expect(await threshold.getAttribute('aria-valuenow')).toBe('30');
    await threshold.focus();
    for (let i = 0; i < 5; i++) await threshold.press('ArrowRight');
    await page().getByRole('button', { name: 'Save' }).tap();
    await page().getByText('Saved!').waitFor({ timeout: 10_000 });
    await page().getByText('Saved!').waitFor({ state: 'detached', timeout: 10_000 });

    expect(await deviceDocument(page(), 'demo-ups')).toMatchObject({
      nsDeviceIdList: ['demo-ns78', 'demo-ns81'],
      powerOutage: {
        poe: { threshold: 35, nsList: [{ localIp: '192.168.10.2', offList: '5,6' }, { localIp: '192.168.10.3', offList: '' }] },
        outlet: { off: false, threshold: 80 },
      },
    });

    await page().getByRole('button', { name: 'Back' }).tap();
    await page().getByRole('heading', { name: 'UPS Settings' }).waitFor({ timeout: 15_000 });
    await page().getByRole('button', { name: 'Advanced Settings' }).tap();
    await expect.poll(() => page().getByRole('checkbox', { name: 'NS81-240233' }).isChecked(), { timeout: 15_000 }).toBe(true);
    expect(await page().getByRole('slider', { name: 'PoE battery threshold' }).getAttribute('aria-valuenow')).toBe('35');
  });
});
