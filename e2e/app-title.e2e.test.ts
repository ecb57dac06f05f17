/*
 * Checks what a visitor gets before signing in: the title on a phone-sized screen, an SVG icon,
 * and no error responses. Both tests share one browser, but each opens its own page.
 */
import { describe, expect, it } from 'vitest';
import { BASE_URL, browserPerBlock, openApp } from './browser';

describe('app shell', () => {
  const browser = browserPerBlock();

  it('opens on a phone-sized screen with the app title', async () => {
    const page = await openApp(browser());
    await expect(page.getByText('Ostrel Control Center').first().waitFor({ timeout: 15000 })).resolves.toBeUndefined();
    await page.close();
  });

  it('shows the app\'s mark as its icon, and no request of the first page fails', async () => {
    const failed: string[] = [];
    // The listener goes on the context before the page exists, so even the response to the first
    // navigation is recorded.
    const page = await openApp(browser(), '/', (context) =>
      Promise.resolve(context.on('response', (response) => void (response.status() >= 400 && failed.push(`${response.status()} ${response.url()}`)))),
    );
    await page.getByText('Ostrel Control Center').first().waitFor({ timeout: 15000 });
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    const answer = await page.request.get(new URL(icon!, BASE_URL).toString());
    expect(answer.status()).toBe(200);
    expect(await answer.text()).toContain('<svg');
    // Leaves half a second for late responses before the list is judged.
    await page.waitForTimeout(500);
    expect(failed).toEqual([]);
    await page.close();
  });
});
