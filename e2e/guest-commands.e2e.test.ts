import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPagePerBlock } from './browser';
import { cloudReady, deviceDocument, groupProgressMark, groupSwitch, openHome, signIn } from './app-steps';

const WAIT = { timeout: 20_000 };

async function switchAndConfirm(page: Page, groupName: string): Promise<boolean> {
  const control = groupSwitch(page, groupName);
  const before = (await control.getAttribute('aria-pressed')) === 'true';
  await control.tap();
  await groupProgressMark(page, groupName).waitFor({ state: 'detached', ...WAIT });
  await expect.poll(() => control.getAttribute('aria-pressed'), WAIT).toBe(String(!before));
  return !before;
}

/** What the app's own store answers to a write the guest's screens never make. */
async function directWrite(page: Page, path: string, data: Record<string, unknown>): Promise<string> {
  return page.evaluate(
    async ([target, fields]) => {
      try {
        await window.__ostrelCloud!.clientStore.set(target, fields, { merge: true });
        return 'allowed';
      } catch (error) {
        return String((error as { code?: unknown }).code);
      }
    },
    [path, data] as const,
  );
}

// A guest with limited access still does everything its cards offer, and nothing else.
describe('a guest with limited access', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened, 'guest');
    await openHome(opened);
  });

  it('switches groups on the dashboard, each confirmed by its devices', async () => {
    const on = await switchAndConfirm(page(), 'Kitchen');
    expect(await deviceDocument(page(), 'demo-ws-kitchen')).toMatchObject({ on, intensity: 100 });
    await switchAndConfirm(page(), 'Living Room');
  });

  it("snoozes a group's motion detectors and switches a sensor output from the group's settings", async () => {
    await page().getByRole('button', { name: 'More for Hallway' }).click();
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    await page().getByRole('heading', { name: 'Light Group Settings' }).waitFor(WAIT);
    await page().getByRole('tab', { name: 'Motion detectors' }).tap();
    await page().getByRole('button', { name: 'Snooze Hallway Motion' }).tap();
    const dialog = page().getByRole('dialog', { name: 'Snooze Activity' });
    await dialog.getByRole('option', { name: '1 hour' }).tap();
    await dialog.getByRole('button', { name: 'Snooze' }).tap();
    await page().getByText('Sent', { exact: true }).waitFor(WAIT);
    expect((await deviceDocument(page(), 'demo-pirx-hallway'))?.setSnooze).toBe(60);
    await page().getByText('Sent', { exact: true }).waitFor({ state: 'detached', ...WAIT });

    await page().getByRole('button', { name: 'Back', exact: true }).click();
    await page().getByRole('button', { name: 'More for Office' }).click();
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    const output = page().getByRole('button', { name: 'Switch Fan Output', exact: true });
    await output.waitFor(WAIT);
    const before = (await output.getAttribute('aria-pressed')) === 'true';
    await output.tap();
    await page().getByRole('status', { name: 'Waiting for Fan Output to confirm' }).waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => output.getAttribute('aria-pressed'), WAIT).toBe(String(!before));
  });

  it('is refused the writes of the settings screens it does not see', async () => {
    const refused = [
      ['devices/demo-ups', { outletPower: 0, timestamp: 1 }],
      ['deviceStates/demo-ups', { displayName: 'Mine' }],
      ['devices/demo-ns78', { poe: { port1: { admin: 0 } }, timestamp: 1 }],
      ['devices/demo-pirx-hallway', { triggerMode: 'lux', timestamp: 1 }],
      ['deviceStates/demo-ns78', { vlans: [] }],
    ] as const;
    for (const [path, data] of refused) expect([path, await directWrite(page(), path, data)]).toEqual([path, 'permission-denied']);
  });
});
