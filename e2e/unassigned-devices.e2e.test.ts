import { describe, expect, it } from 'vitest';
import { appPagePerBlock } from './browser';
import { cloudReady, deviceStateDocument, inDemoPanel, openHome, signIn } from './app-steps';

const WAIT = { timeout: 20_000 };

describe('the unassigned devices of the maintenance tab', () => {
  const page = appPagePerBlock(async (opened) => {
    await cloudReady(opened);
    await signIn(opened, 'technician');
    await openHome(opened);
    await opened.getByRole('tab', { name: 'Maintenance', exact: true }).click();
  });

  it('lists the devices found behind the phone\'s address, removes one, scans again, and asks for Wi-Fi on mobile data', async () => {
    await page().getByRole('tab', { name: 'Unassigned' }).click();
    const accessPoint = page().getByRole('article', { name: 'AP7-250077', exact: true });
    await accessPoint.waitFor(WAIT);
    await page().getByRole('article', { name: 'NS81-250410', exact: true }).waitFor(WAIT);
    // The offline access point is not listed.
    expect(await page().getByRole('article', { name: 'AP9-250199' }).count()).toBe(0);

    await page().getByRole('button', { name: 'More for AP7-250077', exact: true }).click();
    await page().getByRole('menuitem', { name: 'Delete' }).click();
    await page().getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await page().getByText('Delete Successful').waitFor(WAIT);
    expect((await deviceStateDocument(page(), 'new-ap7'))?.externalIp).toBe('');
    await page().getByRole('button', { name: 'Close' }).click();
    await page().getByRole('article', { name: 'NS81-250410', exact: true }).waitFor(WAIT);

    await inDemoPanel(page(), 'Phone and new devices', async (panel) => {
      await panel.getByRole('group', { name: "Phone's network" }).getByRole('button', { name: 'Mobile' }).click();
    });
    await page().getByText('Please Connect to WiFi').waitFor(WAIT);
  });
});
