// The benchmark of the main road: what the phone downloads and how long it waits, from opening
// the app to switching a group, and what a large home costs the store. Run with `npm run bench`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { BASE_URL, PHONE_VIEWPORT, launchBrowser } from '../e2e/browser';
import { DEMO_HOME_NAME, groupProgressMark, groupSwitch, openPasswordSignIn, signIn } from '../e2e/app-steps';
import { DEMO_HOME_PATH, DEMO_USERS } from '../src/local-cloud/seed/demo-ids';

const CPU_SLOWDOWN = 4;
const TAPS = 20;
const TAP_GROUP = 'Kitchen';
const TAP_PAUSE_MS = 1_000;
const LARGE_HOME = { id: 'bench-100-groups', name: 'Bench 100 Groups', groups: 100 };
const VISITS = 10;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const round = (value: number, digits = 1) => Number(value.toFixed(digits));

let browser: Browser;
let page: Page;
/** Gzipped size of every script the page received, by URL. */
const scriptSizes = new Map<string, Promise<number>>();

beforeAll(async () => {
  browser = await launchBrowser();
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  page.on('response', (response) => {
    const url = response.url();
    if (!url.endsWith('.js') || scriptSizes.has(url)) return;
    scriptSizes.set(url, response.body().then((body) => gzipSync(body).length, () => 0));
  });
});

afterAll(async () => {
  await page?.context().close();
  await browser?.close();
});

/** Gzipped kilobytes of the scripts the page has loaded so far. */
async function scriptKilobytesLoaded(): Promise<number> {
  const loaded: string[] = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.endsWith('.js')),
  );
  const sizes = await Promise.all(loaded.map((url) => scriptSizes.get(url) ?? Promise.resolve(0)));
  return round(sizes.reduce((sum, size) => sum + size, 0) / 1024);
}

const pageNow = () => page.evaluate(() => performance.now());

interface TapTiming {
  /** From the touch event's own time stamp (when the browser took the touch) to the frame. */
  readonly fromTouch: number;
  /** From the first page listener seeing the touch to the frame. */
  readonly fromHandling: number;
}

/**
 * Arms a measurement of the next tap: until the next frame after `changedSelector` matches. The
 * frame that shows the change has been produced once the task after its animation frame runs.
 */
async function armTapTiming(changedSelector: string): Promise<void> {
  await page.evaluate((selector) => {
    const win = window as unknown as { __tapTiming?: Promise<TapTiming> };
    win.__tapTiming = new Promise<TapTiming>((resolve) => {
      let touched: number | null = null;
      let handled: number | null = null;
      const onInput = (event: Event) => {
        touched ??= event.timeStamp;
        handled ??= performance.now();
      };
      for (const type of ['touchstart', 'pointerdown', 'mousedown']) document.addEventListener(type, onInput, { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (touched === null || handled === null || !document.querySelector(selector)) return;
        observer.disconnect();
        const [fromTouch, fromHandled] = [touched, handled];
        requestAnimationFrame(() =>
          setTimeout(() => resolve({ fromTouch: performance.now() - fromTouch, fromHandling: performance.now() - fromHandled }), 0),
        );
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
  }, changedSelector);
}

const tapTiming = () => page.evaluate(() => (window as unknown as { __tapTiming: Promise<TapTiming> }).__tapTiming);

/** One tap on the group's on/off control, timed to its progress mark on screen. */
async function tapGroup(groupName: string): Promise<TapTiming> {
  await armTapTiming(`[role="status"][aria-label="Waiting for ${groupName} to confirm"]`);
  await groupSwitch(page, groupName).tap();
  const timing = await tapTiming();
  await groupProgressMark(page, groupName).waitFor({ state: 'detached', timeout: 30_000 });
  // The next tap comes on an idle phone, after the report and its saving have been handled.
  await page.waitForTimeout(TAP_PAUSE_MS);
  return timing;
}

/** The same measurement on a bare HTML button: what this browser needs for any tap at all. */
async function bareButtonTap(): Promise<TapTiming> {
  await page.evaluate(() => {
    document.getElementById('bench-bare')?.remove();
    const box = document.createElement('div');
    box.id = 'bench-bare';
    box.style.cssText = 'position:fixed;inset:auto 0 0 0;z-index:99999;background:#fff;padding:8px';
    box.innerHTML = '<button style="width:100%;height:48px">bare</button><span hidden>done</span>';
    box.querySelector('button')!.addEventListener('click', () => (box.querySelector('span')!.hidden = false));
    document.body.append(box);
  });
  await armTapTiming('#bench-bare span:not([hidden])');
  await page.locator('#bench-bare button').tap();
  const timing = await tapTiming();
  await page.evaluate(() => document.getElementById('bench-bare')?.remove());
  await page.waitForTimeout(TAP_PAUSE_MS / 4);
  return timing;
}

function tapSummary(timings: TapTiming[]) {
  return {
    medianFromTouch: round(median(timings.map((t) => t.fromTouch))),
    medianFromHandling: round(median(timings.map((t) => t.fromHandling))),
    maxFromTouch: round(Math.max(...timings.map((t) => t.fromTouch))),
  };
}

async function seedLargeHome(): Promise<void> {
  await page.evaluate(
    async ({ demoPath, ownerId, home }) => {
      const store = window.__ostrelCloud!.store;
      const homePath = `users/${ownerId}/homes/${home.id}`;
      const demo = (await store.get(demoPath)).data() ?? {};
      await store.set(homePath, { ...demo, homeName: home.name, network_switch_ids: [], ups_ids: [], wap_ids: [] });
      for (let i = 0; i < home.groups; i++) {
        const groupId = `bench-group-${i}`;
        const ledId = `bench-led-${i}`;
        await store.set(`devices/${ledId}`, { type: 'LED', on: false, intensity: 100, groupId, groupName: `Bench ${i}`, assigned: true });
        await store.set(`deviceStates/${ledId}`, { offline: false, cloudiotstate: { ledState: { on: false, intensity: 100 } } });
        await store.set(`${homePath}/lightingGroups/${groupId}`, {
          groupName: `Bench ${i}`,
          leds: [ledId],
          ledMacs: [],
          wallswitches: [],
          wsMacs: [],
          pirs: [],
          pirMacs: [],
          scheduleDocPaths: [],
        });
      }
    },
    { demoPath: DEMO_HOME_PATH, ownerId: DEMO_USERS.owner.uid, home: LARGE_HOME },
  );
}

const storeStats = () => page.evaluate(() => ({ reads: window.__ostrelCloud!.store.stats.reads, listeners: window.__ostrelCloud!.store.stats.listeners }));

async function backToHomeList(): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Homes', exact: true }).click();
  await page.getByRole('button', { name: `Open ${LARGE_HOME.name}` }).waitFor({ timeout: 30_000 });
}

/** Waits until the store has seen no new read for a while. */
async function readsSettled(quietMs = 750): Promise<number> {
  let last = (await storeStats()).reads;
  for (;;) {
    await page.waitForTimeout(quietMs);
    const now = (await storeStats()).reads;
    if (now === last) return now;
    last = now;
  }
}

async function openLargeHome(): Promise<void> {
  await page.getByRole('button', { name: `Open ${LARGE_HOME.name}` }).click();
  await page.waitForFunction(
    (count) => document.querySelectorAll('button[aria-label^="Switch Bench "]').length === count,
    LARGE_HOME.groups,
    { timeout: 120_000 },
  );
}

it('measures the main road', async () => {
  const results: Record<string, unknown> = { date: new Date().toISOString(), cpuSlowdown: CPU_SLOWDOWN };

  await page.goto(BASE_URL + '/', { waitUntil: 'commit' });
  await page.getByRole('button', { name: /^(Send|Login)$/ }).waitFor({ timeout: 60_000 });
  results.signInUsableMs = round(await pageNow(), 0);
  results.scriptKilobytesGzipBeforeSignIn = await scriptKilobytesLoaded();

  await openPasswordSignIn(page);
  await signIn(page);
  const chosenAt = await pageNow();
  await page.getByRole('button', { name: `Open ${DEMO_HOME_NAME}` }).click();
  await page.getByRole('article').first().waitFor({ timeout: 60_000 });
  results.homeToGroupCardsMs = round((await pageNow()) - chosenAt, 0);
  await groupSwitch(page, TAP_GROUP).waitFor({ timeout: 60_000 });
  results.homeToFirstGroupSwitchMs = round((await pageNow()) - chosenAt, 0);
  results.scriptKilobytesGzipBeforeDashboard = await scriptKilobytesLoaded();

  const taps: TapTiming[] = [];
  for (let i = 0; i < TAPS; i++) taps.push(await tapGroup(TAP_GROUP));
  const bare: TapTiming[] = [];
  for (let i = 0; i < TAPS; i++) bare.push(await bareButtonTap());
  results.tapToScreenMs = { ...tapSummary(taps), samplesFromTouch: taps.map((t) => round(t.fromTouch)) };
  results.bareButtonTapMs = tapSummary(bare);

  await seedLargeHome();
  await backToHomeList();
  await readsSettled();
  const listenersBefore = (await storeStats()).listeners;
  await page.evaluate(() => window.__ostrelCloud!.store.stats.reset());
  await openLargeHome();
  const readsWhenShown = (await storeStats()).reads;
  const readsToOpen = await readsSettled();
  await backToHomeList();
  for (let visit = 1; visit < VISITS; visit++) {
    await openLargeHome();
    await backToHomeList();
  }
  await page.waitForTimeout(1_000);
  results.largeHome = {
    groups: LARGE_HOME.groups,
    storeReadsUntilCardsReady: readsWhenShown,
    storeReadsToOpen: readsToOpen,
    listenersBefore,
    listenersAfterVisits: (await storeStats()).listeners,
    visits: VISITS,
  };

  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/latest.json', `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nBenchmark (CPU slowed ${CPU_SLOWDOWN}x):\n${JSON.stringify({ ...results, tapToScreenMs: { ...(results.tapToScreenMs as object), samplesFromTouch: undefined } }, null, 2)}`);
  expect(taps).toHaveLength(TAPS);
});
