// The sign-in page of a build for a real Firebase project: what the phone downloads before it is
// usable, and how long that takes. The browser reaches nothing but the preview server: every
// other host (the project's Auth, Remote Config, Installations) fails to resolve, as on a phone
// without a connection to them, so no outside network is needed. Run with `npm run bench`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { CPU_SLOWDOWN, openPhonePage, openSignIn, round, scriptKilobytesLoaded, signInOnSlowNetwork, type PhonePage } from './phone-page';

const BASE_URL = process.env.BENCH_FIREBASE_URL ?? 'http://127.0.0.1:4184';
/** The chunk with the database and functions clients (from the build's manifest). */
const DATA_CHUNK = process.env.BENCH_FIREBASE_DATA_CHUNK ?? '';

let browser: Browser;

beforeAll(async () => {
  const { hostname } = new URL(BASE_URL);
  browser = await launchBrowser([`--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE ${hostname}`]);
});

afterAll(async () => {
  await browser?.close();
});

interface Visit extends PhonePage {
  /** Hosts the page tried to reach and could not. */
  readonly unreachedHosts: Set<string>;
  readonly usableMs: number;
}

/** A first visit on a fresh phone page, up to the moment the sign-in page is usable. */
async function visitSignIn(prepare?: (page: Page) => Promise<unknown>): Promise<Visit> {
  const phone = await openPhonePage(browser);
  const unreachedHosts = new Set<string>();
  phone.page.on('requestfailed', (request) => {
    const { host, origin } = new URL(request.url());
    if (origin !== new URL(BASE_URL).origin) unreachedHosts.add(host);
  });
  await prepare?.(phone.page);
  return { ...phone, unreachedHosts, usableMs: await openSignIn(phone.page, BASE_URL) };
}

it('measures the sign-in page of the Firebase build', async () => {
  expect(DATA_CHUNK, 'BENCH_FIREBASE_DATA_CHUNK names the database chunk').not.toBe('');
  const results: Record<string, unknown> = { date: new Date().toISOString(), cpuSlowdown: CPU_SLOWDOWN };

  // First with the database chunk held back until the page is usable: what the page needs, and
  // the proof that it does not wait for that chunk (it would never become usable otherwise).
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held = await visitSignIn((page) =>
    page.route(`${BASE_URL}/${DATA_CHUNK}`, async (route) => {
      await released;
      await route.continue();
    }),
  );
  results.signInUsableMsDatabaseChunkHeld = held.usableMs;
  const needed = await scriptKilobytesLoaded(held);
  results.scriptKilobytesGzipBeforeSignIn = needed.total;
  results.scriptsBeforeSignIn = needed.byFile;
  const arrived = held.page.waitForResponse(`${BASE_URL}/${DATA_CHUNK}`);
  release();
  results.databaseChunkKilobytesGzip = round((await held.scriptSize((await arrived).url())) / 1024);
  await held.page.context().close();

  // Then as a phone loads it: nothing held, the database chunk coming in beside the rest.
  const free = await visitSignIn();
  results.signInUsableMs = free.usableMs;
  results.scriptKilobytesGzipReceivedBySignIn = (await scriptKilobytesLoaded(free)).total;
  results.unreachedHosts = [...free.unreachedHosts].sort();
  await free.page.context().close();
  results.signInUsableMsSlowNetwork = await signInOnSlowNetwork(browser, BASE_URL);

  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/firebase.json', `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nBenchmark of the Firebase build's sign-in page (CPU slowed ${CPU_SLOWDOWN}x):\n${JSON.stringify(results, null, 2)}`);
});
