import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './browser';

describe('app shell', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('opens on a phone-sized screen with the app title', async () => {
    const page = await openApp(browser);
    await expect(page.getByText('Ostrel Control Center').first().waitFor({ timeout: 15000 })).resolves.toBeUndefined();
    await page.close();
  });
});
