/*
 * Signs in as a guest and then as a technician, types addresses of pages closed to that role, and
 * expects the no-access alert. In each block the setup callback has to finish signing in first,
 * because the tests go straight to an address on the page that `page()` returns. A test then
 * navigates, waits for the refusal, and for the guest also checks that the controls of the closed
 * page are absent.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appPagePerBlock, BASE_URL } from './browser';
import { cloudReady, openHome, signIn } from './app-steps';
import { DEMO_HOME_PATH, DEMO_SWITCH_IDS, DEMO_UPS_IDS } from '../src/local-cloud/seed/demo-ids';

const NO_ACCESS = 'You do not have access to this page.';
/**
 * Turns the store path into the two segments a dashboard address carries: users/U/homes/H first
 * loses its prefix, then its middle part, and becomes U/H.
 */
const home = DEMO_HOME_PATH.replace(/^users\//, '').replace('/homes/', '/');

/** Types an address into the browser, as a user who knows it would. */
async function typeAddress(page: Page, path: string): Promise<void> {
  await page.goto(BASE_URL + path);
}

/**
 * Resolves once the alert is visible and throws after 20 seconds without it, so awaiting it is
 * itself the assertion.
 */
async function refused(page: Page): Promise<void> {
  await page.getByRole('alert').filter({ hasText: NO_ACCESS }).waitFor({ timeout: 20_000 });
}

describe('a guest with limited access types the addresses of settings pages', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened, 'guest');
    // The dashboard comes back to the home chosen last.
    await openHome(opened);
  });

  it("is refused a switch port's page without ever seeing its controls, and goes back to the dashboard", async () => {
    await typeAddress(page(), `/switches/${DEMO_SWITCH_IDS[0]}/ports/3`);
    await refused(page());
    // `count()` answers at once without waiting. A zero has meaning here because the refusal is
    // already on screen; asked before that, it could just mean the page had not rendered yet.
    expect(await page().getByRole('checkbox', { name: 'PoE' }).count()).toBe(0);
    await page().getByRole('button', { name: 'Back to Dashboard' }).tap();
    await page().getByRole('tab', { name: 'Network', exact: true }).waitFor({ timeout: 20_000 });
  });

  it("is refused a UPS unit's settings", async () => {
    await typeAddress(page(), `/dashboard/${home}/ups/${DEMO_UPS_IDS[0]}`);
    await refused(page());
    expect(await page().getByText('UPS Settings').count()).toBe(0);
  });
});

describe('a technician types the addresses of the administrators\' pages', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened, 'technician');
  });

  it.each([
    ['the VLAN settings', `/switches/${DEMO_SWITCH_IDS[0]}/vlans`],
    ['Manage Users', '/manageUsers'],
  ])('is refused %s', async (_page, path) => {
    await typeAddress(page(), path);
    await refused(page());
  });
});
