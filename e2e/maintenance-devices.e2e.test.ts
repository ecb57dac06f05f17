import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPagePerBlock } from './browser';
import { DEMO_HOME_PATH } from '../src/local-cloud/seed/demo-ids';
import { cloudReady, openHome, signIn } from './app-steps';

const WAIT = { timeout: 20_000 };

const stateOf = (page: Page, id: string) =>
  page.evaluate(async (path) => {
    const data = (await window.__ostrelCloud!.store.get(path)).data();
    const report = (data?.cloudiotstate ?? {}) as Record<string, unknown>;
    return { offline: data?.offline as boolean | undefined, uptime: report.uptime as number | undefined };
  }, `deviceStates/${id}`);

async function choose(page: Page, cardName: string, entry: string, confirm: string): Promise<void> {
  await page.getByRole('button', { name: `More for ${cardName}`, exact: true }).click();
  await page.getByRole('menuitem', { name: entry }).click();
  await page.getByRole('dialog').getByRole('button', { name: confirm }).click();
}

describe('the devices of the maintenance tab', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened, 'technician');
    await openHome(opened);
    await opened.getByRole('tab', { name: 'Maintenance', exact: true }).click();
  });

  it('reboots a device, which goes offline and comes back with its uptime restarted, and deletes another for good', async () => {
    const lamp = page().getByRole('article', { name: 'Porch Lantern', exact: true });
    await lamp.waitFor(WAIT);
    await lamp.getByText(/^Uptime:/).waitFor(WAIT);
    const before = await stateOf(page(), 'demo-led-porch');
    expect(before.uptime).toBeGreaterThan(3600);

    await choose(page(), 'Porch Lantern', 'Reboot', 'Reboot');
    await expect.poll(async () => (await stateOf(page(), 'demo-led-porch')).offline, WAIT).toBe(true);
    await expect.poll(async () => (await stateOf(page(), 'demo-led-porch')).offline, WAIT).toBe(false);
    expect((await stateOf(page(), 'demo-led-porch')).uptime).toBeLessThan(60);

    const stairs = page().getByRole('article', { name: 'Stairs Motion', exact: true });
    await stairs.waitFor(WAIT);
    await choose(page(), 'Stairs Motion', 'Delete', 'Delete');
    await page().getByText('Success!').waitFor(WAIT);
    await stairs.waitFor({ state: 'detached', ...WAIT });
    const pirs = await page().evaluate(
      async (path) => (await window.__ostrelCloud!.store.get(path)).data()?.pirs as string[],
      `${DEMO_HOME_PATH}/lightingGroups/demo-group-hallway`,
    );
    expect(pirs).not.toContain('demo-pir-hallway');
  });
});
