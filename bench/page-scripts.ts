// What a benchmark page downloads: the gzipped size of each script it received, by URL.
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';

export const round = (value: number, digits = 1) => Number(value.toFixed(digits));

/** The phone the benchmark plays: a phone-sized touch page with the CPU slowed this many times. */
export const CPU_SLOWDOWN = 4;

/** The button that shows once the sign-in page is usable (e-mail link or password sign-in). */
export const SIGN_IN_BUTTON = /^(Send|Login)$/;

/** Records the gzipped size of every script the page receives, from now on. */
export function trackScripts(page: Page): (url: string) => Promise<number> {
  const sizes = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    const url = response.url();
    if (!url.endsWith('.js') || sizes.has(url)) return;
    sizes.set(url, response.body().then((body) => gzipSync(body).length, () => 0));
  });
  return (url) => sizes.get(url) ?? Promise.resolve(0);
}

/** Gzipped kilobytes of the scripts the page has loaded so far, in all and by file (hash left out). */
export async function scriptKilobytesLoaded(page: Page, sizeOf: (url: string) => Promise<number>): Promise<{ total: number; byFile: Record<string, number> }> {
  const loaded: string[] = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.endsWith('.js')),
  );
  const sizes = await Promise.all(loaded.map(sizeOf));
  const byFile: Record<string, number> = {};
  loaded.forEach((url, i) => (byFile[url.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, '.js')] = round(sizes[i] / 1024)));
  return { total: round(sizes.reduce((sum, size) => sum + size, 0) / 1024), byFile };
}
