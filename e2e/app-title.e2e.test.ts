import { describe, expect, it } from 'vitest';
import { browserPerBlock, openApp } from './browser';

describe('app shell', () => {
  const browser = browserPerBlock();

  it('opens on a phone-sized screen with the app title', async () => {
    const page = await openApp(browser());
    await expect(page.getByText('Ostrel Control Center').first().waitFor({ timeout: 15000 })).resolves.toBeUndefined();
    await page.close();
  });
});
