import { describe, expect, it } from 'vitest';
import { appPagePerBlock } from './browser';
import { cloudReady, deviceDocument, openHome, signIn } from './app-steps';

const WAIT = { timeout: 20_000 };

describe("a wall switch's settings", () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened);
    await openHome(opened);
  });

  it('picks the ON button red for lights on and the OFF button blue for lights off, and saves the codes', async () => {
    await page().getByRole('button', { name: 'More for Kitchen', exact: true }).click();
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    await page().getByRole('heading', { name: 'Light Group Settings' }).waitFor(WAIT);
    await page().getByRole('tab', { name: 'Wall switches' }).tap();
    await page().getByRole('button', { name: 'More for Kitchen Door' }).click(WAIT);
    await page().getByRole('menuitem', { name: 'Edit' }).click();
    await page().getByRole('heading', { name: 'Wall Switch Settings' }).waitFor(WAIT);
    expect(new URL(page().url()).pathname).toMatch(/\/groups\/demo-group-kitchen\/switches\/demo-ws-kitchen\/0$/);

    // The kitchen's lights are on: the screen opens in the lights-on view.
    await page().getByRole('button', { name: 'ON', exact: true }).click();
    await page().getByRole('button', { name: 'Red for ON', exact: true }).click(WAIT);
    await page().getByRole('switch', { name: 'Slide to change view' }).click();
    await page().getByRole('button', { name: 'OFF', exact: true }).click();
    await page().getByRole('button', { name: 'Blue for OFF', exact: true }).click(WAIT);
    await page().getByRole('button', { name: 'Save' }).click();
    await page().getByText('Saved!').waitFor(WAIT);
    expect(await deviceDocument(page(), 'demo-ws-kitchen')).toMatchObject({ btn0ColOn: 4, btn0ColOff: 1, btn1ColOff: 1, btn1ColOn: 1 });
    await page().getByText('Saved!').waitFor({ state: 'detached', ...WAIT });
    expect(await page().getByRole('button', { name: 'Save' }).getAttribute('aria-disabled')).toBe('true');
  });
});
