import { describe, expect, it } from 'vitest';
import { appPagePerBlock } from './browser';
import { cloudReady, deviceDocument, deviceStateDocument, inDemoPanel, openHome, recordDialogTexts, signIn } from './app-steps';

/** Whether every text a removal question showed named what it removes. */
const askedWhole = (texts: readonly string[]) => texts.filter((text) => text.includes('from the database?')).every((text) => /Remove (device|ALL devices) from the database\?/.test(text));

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
    const questionTexts = await recordDialogTexts(page());
    await page().getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await page().getByText('Delete Successful').waitFor(WAIT);
    // The question keeps what it removes while it fades out.
    expect(askedWhole(await questionTexts())).toBe(true);
    expect((await deviceStateDocument(page(), 'new-ap7'))?.externalIp).toBe('');
    await page().getByRole('button', { name: 'Close' }).click();
    await page().getByRole('article', { name: 'NS81-250410', exact: true }).waitFor(WAIT);

    await inDemoPanel(page(), 'Phone and new devices', async (panel) => {
      await panel.getByRole('group', { name: "Phone's network" }).getByRole('button', { name: 'Mobile' }).click();
    });
    await page().getByText('Please Connect to WiFi').waitFor(WAIT);
  });

  it('lists no device of the home: the Office sensor, partly grouped, is neither listed nor reset by "Remove All"', async () => {
    await inDemoPanel(page(), 'Phone and new devices', async (panel) => {
      await panel.getByRole('group', { name: "Phone's network" }).getByRole('button', { name: 'Wi-Fi' }).click();
    });
    await page().getByRole('tab', { name: 'Assigned', exact: true }).click();
    await page().getByRole('tab', { name: 'Unassigned' }).click();
    await page().getByRole('article', { name: 'NS81-250410', exact: true }).waitFor(WAIT);
    expect(await page().getByText('SN: SEN-24017').count()).toBe(0);
    const before = await deviceDocument(page(), 'demo-sen-office');
    await page().getByRole('button', { name: 'Remove All' }).click();
    const questionTexts = await recordDialogTexts(page());
    await page().getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await page().getByText('Delete Successful').waitFor({ timeout: 60_000 });
    expect(askedWhole(await questionTexts())).toBe(true);
    expect(await deviceDocument(page(), 'demo-sen-office')).toEqual(before);
    await page().getByRole('button', { name: 'Close' }).click();
  });
});

describe('the maintenance tab when the IP echo fails', () => {
  const errors: string[] = [];
  const page = appPagePerBlock(async (opened) => {
    opened.on('pageerror', (error) => errors.push(error.message));
    await cloudReady(opened);
    await signIn(opened, 'technician');
    await openHome(opened);
  });

  it.each([
    ['JSON that is not an object', 'Not an object'],
    ['no network', 'No network'],
  ])('says the scan failed for %s, raises no page error and shows the counts', async (_name, answer) => {
    await inDemoPanel(page(), 'Phone and new devices', async (panel) => {
      await panel.getByRole('group', { name: 'IP echo answers' }).getByRole('button', { name: answer }).click();
    });
    errors.length = 0;
    await page().getByRole('tab', { name: 'Maintenance', exact: true }).click();
    await page().getByRole('tab', { name: 'Unassigned' }).click();
    await page().getByText('An error occurred during scanning. Try again.').waitFor(WAIT);
    await expect.poll(() => page().getByLabel('Unassigned total').textContent(), WAIT).toBe(' (0)');
    expect(errors).toEqual([]);
    await inDemoPanel(page(), 'Phone and new devices', async (panel) => {
      await panel.getByRole('group', { name: 'IP echo answers' }).getByRole('button', { name: 'The address' }).click();
    });
    await page().getByRole('tab', { name: 'Lighting Groups', exact: true }).click();
  });
});

