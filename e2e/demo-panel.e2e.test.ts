import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserPerBlock, openApp } from './browser';
import { cloudReady, openHome, signIn } from './app-steps';

const WAIT = { timeout: 15000 };

/** The demo's floating button (a dialog of the app hides it from the accessibility tree). */
const demoButton = (page: Page) => page.locator('#ostrel-demo-panel button', { hasText: 'Demo' });

/** Whether a tap at the middle of the demo's button reaches the button (rather than what lies over it). */
async function demoButtonOnTop(page: Page): Promise<boolean> {
  const box = (await demoButton(page).boundingBox())!;
  return page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('#ostrel-demo-panel') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

describe('the demo panel beside the app', () => {
  const browser = browserPerBlock();

  it('leaves room below the last card of a list, and stays under dialogs', async () => {
    const page = await openApp(browser());
    await cloudReady(page);
    await signIn(page, 'owner');

    // Three homes or more: "Sort" is there to try; its dialog covers the demo's button.
    await page.getByRole('button', { name: 'Sort' }).click();
    await page.getByRole('dialog').waitFor(WAIT);
    expect(await demoButtonOnTop(page)).toBe(false);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached', ...WAIT });
    expect(await demoButtonOnTop(page)).toBe(true);

    // The network tab's list is longer than the screen: at its end the last card shows whole.
    await openHome(page);
    await page.getByRole('tab', { name: 'Network', exact: true }).click();
    const lastModel = page.getByText(/^Model:/).last();
    await lastModel.waitFor(WAIT);
    // Scrolled to the end (as many wheel turns as the page needs), the last card ends above the button.
    await page.mouse.move(300, 500);
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 4000);
        const model = await lastModel.boundingBox();
        const demo = await demoButton(page).boundingBox();
        return model !== null && demo !== null && model.y + model.height <= demo.y;
      })
      .toBe(true);
    await page.context().close();
  });
});
