// The phone the benchmark plays, and what its page downloads.
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { PHONE_VIEWPORT } from '../e2e/browser';

export const round = (value: number, digits = 1) => Number(value.toFixed(digits));

/** The phone's CPU is this many times slower than the machine's. */
export const CPU_SLOWDOWN = 4;

/**
 * A slow phone connection for the visits that say so: 150 ms round trips, 1.6 Mbit/s down and
 * 750 kbit/s up (the usual "slow 4G" profile of page-speed tools).
 */
export const SLOW_NETWORK = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

/** The button that shows once the sign-in page is usable (e-mail link or password sign-in). */
export const SIGN_IN_BUTTON = /^(Send|Login)$/;

export interface PhonePage {
  readonly page: Page;
  /** Gzipped size of a script the page received (0 for one it did not). */
  readonly scriptSize: (url: string) => Promise<number>;
}

/** A fresh phone-sized touch page with the CPU slowed, on the slow network when asked. */
export async function openPhonePage(browser: Browser, options: { slowNetwork?: boolean } = {}): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (options.slowNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_NETWORK });
  }
  const sizes = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    const url = response.url();
    if (!url.endsWith('.js') || sizes.has(url)) return;
    sizes.set(url, response.body().then((body) => gzipSync(body).length, () => 0));
  });
  return { page, scriptSize: (url) => sizes.get(url) ?? Promise.resolve(0) };
}

/** Opens the app on a first visit and waits until the sign-in page is usable: milliseconds from navigation. */
export async function openSignIn(page: Page, baseUrl: string): Promise<number> {
  await page.goto(baseUrl + '/', { waitUntil: 'commit' });
  await page.getByRole('button', { name: SIGN_IN_BUTTON }).waitFor({ timeout: 60_000 });
  return round(await page.evaluate(() => performance.now()), 0);
}

/** Gzipped kilobytes of the scripts the page has loaded so far, in all and by file (hash left out). */
export async function scriptKilobytesLoaded({ page, scriptSize }: PhonePage): Promise<{ total: number; byFile: Record<string, number> }> {
  const loaded: string[] = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.endsWith('.js')),
  );
  const sizes = await Promise.all(loaded.map(scriptSize));
  const byFile: Record<string, number> = {};
  loaded.forEach((url, i) => (byFile[url.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, '.js')] = round(sizes[i] / 1024)));
  return { total: round(sizes.reduce((sum, size) => sum + size, 0) / 1024), byFile };
}

/** Time to a usable sign-in page on a first visit over the slow network. */
export async function signInOnSlowNetwork(browser: Browser, baseUrl: string): Promise<number> {
  const phone = await openPhonePage(browser, { slowNetwork: true });
  try {
    return await openSignIn(phone.page, baseUrl);
  } finally {
    await phone.page.context().close();
  }
}
