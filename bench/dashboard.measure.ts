// The benchmark of the main road: what the phone downloads and how long it waits, from opening
// the app to switching a group, and what a large home costs the store. Run with `npm run bench`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { loadavg } from 'node:os';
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

/** Gzipped kilobytes of the scripts the page has loaded so far, in all and by file (hash left out). */
async function scriptKilobytesLoaded(): Promise<{ total: number; byFile: Record<string, number> }> {
  const loaded: string[] = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.endsWith('.js')),
  );
  const sizes = await Promise.all(loaded.map((url) => scriptSizes.get(url) ?? Promise.resolve(0)));
  const byFile: Record<string, number> = {};
  loaded.forEach((url, i) => (byFile[url.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, '.js')] = round(sizes[i] / 1024)));
  return { total: round(sizes.reduce((sum, size) => sum + size, 0) / 1024), byFile };
}

const pageNow = () => page.evaluate(() => performance.now());

/**
 * One tap, in milliseconds from the input events' own time stamps (when the browser took them)
 * to the frame that shows the change. The card acts on the finger's release (pointerup), so that
 * is where the app's answer starts; the touch's start also counts the time the harness holds the
 * simulated finger down, which no app can answer within.
 */
interface TapTiming {
  /** From the release to the task after the frame that shows the change: what the eye waits for. */
  readonly fromRelease: number;
  /** From the release until the change is in the page (input dispatch, handlers, render, commit). */
  readonly releaseToChange: number;
  /** From the touch's start to the same frame (the harness's hold included). */
  readonly fromTouch: number;
}

/**
 * Arms a measurement of the next tap: a MutationObserver notes when `changedSelector` first
 * matches, a requestAnimationFrame then waits for the frame that draws it, and a message posted
 * from that frame's callback runs right after its rendering.
 */
async function armTapTiming(changedSelector: string): Promise<void> {
  await page.evaluate((selector) => {
    const win = window as unknown as { __tapTiming?: Promise<TapTiming> };
    win.__tapTiming = new Promise<TapTiming>((resolve, reject) => {
      const stamps = new Map<string, number>();
      const note = (event: Event) => {
        if (!stamps.has(event.type)) stamps.set(event.type, event.timeStamp);
      };
      const types = ['touchstart', 'pointerup'];
      for (const type of types) document.addEventListener(type, note, { capture: true });
      const observer = new MutationObserver(() => {
        if (!stamps.has('pointerup') || !document.querySelector(selector)) return;
        const changedAt = performance.now();
        observer.disconnect();
        for (const type of types) document.removeEventListener(type, note, { capture: true });
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const shownAt = performance.now();
            const [touched, released] = [stamps.get('touchstart'), stamps.get('pointerup')!];
            if (touched === undefined) return reject(new Error('no touchstart seen'));
            resolve({ fromRelease: shownAt - released, releaseToChange: changedAt - released, fromTouch: shownAt - touched });
          };
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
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

/**
 * The same measurement on a bare HTML button that answers the same release with a one-node
 * change: what this browser and harness need for any tap at all. The app's own part of a tap is
 * the difference.
 */
async function bareButtonTap(): Promise<TapTiming> {
  await page.evaluate(() => {
    document.getElementById('bench-bare')?.remove();
    const box = document.createElement('div');
    box.id = 'bench-bare';
    box.style.cssText = 'position:fixed;inset:auto 0 0 0;z-index:99999;background:#fff;padding:8px';
    box.innerHTML = '<button style="width:100%;height:48px">bare</button><span hidden>done</span>';
    box.querySelector('button')!.addEventListener('pointerup', () => (box.querySelector('span')!.hidden = false));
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
  const of = (key: keyof TapTiming) => timings.map((timing) => timing[key]);
  return {
    medianFromRelease: round(median(of('fromRelease'))),
    medianReleaseToChange: round(median(of('releaseToChange'))),
    medianFromTouch: round(median(of('fromTouch'))),
    maxFromRelease: round(Math.max(...of('fromRelease'))),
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

/**
 * Counts the store's reads by collection from now on, the way the store counts them: one per
 * document got or delivered to a document listener, a query's documents on its first delivery.
 * Later query deliveries are counted apart, as deliveries. For finding where reads go.
 */
async function startReadTally(): Promise<void> {
  await page.evaluate(() => {
    type Tallied = { get: typeof store.get; getQuery: typeof store.getQuery; onDocument: typeof store.onDocument; onQuery: typeof store.onQuery };
    const store = window.__ostrelCloud!.store;
    const win = window as unknown as { __readTally: Record<string, number>; __readTallyOriginals?: Tallied };
    const originals: Tallied = (win.__readTallyOriginals ??= { get: store.get, getQuery: store.getQuery, onDocument: store.onDocument, onQuery: store.onQuery });
    const tally: Record<string, number> = (win.__readTally = {});
    const add = (key: string, count = 1) => (tally[key] = (tally[key] ?? 0) + count);
    const collectionOf = (path: string) => path.split('/').slice(-2, -1)[0] ?? path;
    store.get = (path) => (add(`get ${collectionOf(path)}`), originals.get.call(store, path));
    store.getQuery = async (query) => {
      const result = await originals.getQuery.call(store, query);
      add(`getQuery ${query.path.split('/').pop()}`, result.docs.length);
      return result;
    };
    store.onDocument = (path, next, error) =>
      originals.onDocument.call(store, path, (snapshot) => (add(`onDocument ${collectionOf(path)}`), next(snapshot)), error);
    store.onQuery = (query, next, error) => {
      let first = true;
      const key = `onQuery ${query.path.split('/').pop()}`;
      return originals.onQuery.call(
        store,
        query,
        (snapshot) => {
          if (first) add(key, snapshot.docs.length);
          else add(`${key} (later deliveries)`);
          first = false;
          next(snapshot);
        },
        error,
      );
    };
  });
}

const readTally = () => page.evaluate(() => (window as unknown as { __readTally: Record<string, number> }).__readTally);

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
  // The machine's load: timings from a busy machine are slower on the bare button too.
  const results: Record<string, unknown> = { date: new Date().toISOString(), cpuSlowdown: CPU_SLOWDOWN, loadAverageAtStart: round(loadavg()[0], 2) };

  await page.goto(BASE_URL + '/', { waitUntil: 'commit' });
  await page.getByRole('button', { name: /^(Send|Login)$/ }).waitFor({ timeout: 60_000 });
  results.signInUsableMs = round(await pageNow(), 0);
  const beforeSignIn = await scriptKilobytesLoaded();
  results.scriptKilobytesGzipBeforeSignIn = beforeSignIn.total;
  results.scriptsBeforeSignIn = beforeSignIn.byFile;

  await openPasswordSignIn(page);
  await signIn(page);
  const chosenAt = await pageNow();
  await page.getByRole('button', { name: `Open ${DEMO_HOME_NAME}` }).click();
  await page.getByRole('article').first().waitFor({ timeout: 60_000 });
  results.homeToGroupCardsMs = round((await pageNow()) - chosenAt, 0);
  await groupSwitch(page, TAP_GROUP).waitFor({ timeout: 60_000 });
  results.homeToFirstGroupSwitchMs = round((await pageNow()) - chosenAt, 0);
  results.scriptKilobytesGzipBeforeDashboard = (await scriptKilobytesLoaded()).total;

  // Card and bare button taps take turns, so that whatever else the machine is doing weighs on both alike.
  const taps: TapTiming[] = [];
  const bare: TapTiming[] = [];
  for (let i = 0; i < TAPS; i++) {
    taps.push(await tapGroup(TAP_GROUP));
    bare.push(await bareButtonTap());
  }
  const app = tapSummary(taps);
  const baseline = tapSummary(bare);
  results.tapToScreenMs = { ...app, samplesFromRelease: taps.map((t) => round(t.fromRelease)) };
  results.bareButtonTapMs = baseline;
  results.tapAppPartMs = round(app.medianFromRelease - baseline.medianFromRelease);

  await seedLargeHome();
  await backToHomeList();
  await readsSettled();
  const listenersBefore = (await storeStats()).listeners;
  await page.evaluate(() => window.__ostrelCloud!.store.stats.reset());
  await startReadTally();
  await openLargeHome();
  const readsWhenShown = (await storeStats()).reads;
  const readsToOpen = await readsSettled();
  const readsByKind = await readTally();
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
    readsByKind,
    listenersBefore,
    listenersAfterVisits: (await storeStats()).listeners,
    visits: VISITS,
  };

  results.loadAverageAtEnd = round(loadavg()[0], 2);
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/latest.json', `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nBenchmark (CPU slowed ${CPU_SLOWDOWN}x):\n${JSON.stringify({ ...results, tapToScreenMs: { ...(results.tapToScreenMs as object), samplesFromRelease: undefined } }, null, 2)}`);
  expect(taps).toHaveLength(TAPS);
});
