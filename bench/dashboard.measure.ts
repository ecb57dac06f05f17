// The benchmark of the main road: what the phone downloads and how long it waits, from opening
// the app to switching a group, and what a large home costs the store. Run with `npm run bench`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { BASE_URL, launchBrowser } from '../e2e/browser';
import { DEMO_HOME_NAME, groupProgressMark, groupSwitch, homeCard, openPasswordSignIn, signIn } from '../e2e/app-steps';
import { DEMO_HOME_PATH, DEMO_USERS } from '../src/local-cloud/seed/demo-ids';
import { CPU_SLOWDOWN, openPhonePage, openSignIn, round, scriptKilobytesLoaded, signInOnSlowNetwork, type PhonePage } from './phone-page';

const TAPS = 20;
const TAP_GROUP = 'Kitchen';
const TAP_PAUSE_MS = 1_000;
const LARGE_HOME = { id: 'bench-100-groups', name: 'Bench 100 Groups', groups: 100 };
const VISITS = 10;
const MAINTENANCE_OPENINGS = 3;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Chunks the local build loads once its first page is drawn (from the build's manifest). */
const AFTER_PAGE_CHUNKS = (process.env.BENCH_LOCAL_AFTER_PAGE_CHUNKS ?? '').split(',').filter(Boolean);

let browser: Browser;
let phone: PhonePage;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  phone = await openPhonePage(browser);
  page = phone.page;
});

afterAll(async () => {
  await page?.context().close();
  await browser?.close();
});

const pageScriptKilobytes = () => scriptKilobytesLoaded(phone);

const pageNow = () => page.evaluate(() => performance.now());

/**
 * Starts watching for the first element that `selector` finds: the page notes the frame after the
 * one in which it entered the document (the time it is drawn by), on the page's own clock. The
 * returned function waits for that note and gives it. A locator's wait would see it only at its
 * next check, which come up to 500 ms apart.
 */
async function watchFirstDrawn(selector: string): Promise<() => Promise<number>> {
  const key = await page.evaluate((wanted) => {
    const noted = (window as unknown as { __benchDrawn?: Record<string, number> }).__benchDrawn ??= {};
    const name = `${wanted} ${performance.now()}`;
    const check = () => {
      if (!document.querySelector(wanted)) return false;
      requestAnimationFrame(() => {
        noted[name] ??= performance.now();
      });
      return true;
    };
    if (!check()) {
      const observer = new MutationObserver(() => {
        if (check()) observer.disconnect();
      });
      observer.observe(document.documentElement, { childList: true, subtree: true });
    }
    return name;
  }, selector);
  return async () => {
    const handle = await page.waitForFunction(
      (name) => (window as unknown as { __benchDrawn?: Record<string, number> }).__benchDrawn?.[name],
      key,
      { timeout: 60_000, polling: 'raf' },
    );
    return (await handle.jsonValue()) as number;
  };
}

/** Event Timing reports no event that is answered faster than this. */
const EVENT_TIMING_FLOOR_MS = 16;

/**
 * One tap, in milliseconds from the finger's release: the card acts on `pointerup`, so its
 * answer starts there (the harness's touch starts and ends at once).
 */
interface TapTiming {
  /**
   * To the frame that shows the change on screen, as the browser itself reports it (Event
   * Timing: the release's time stamp to the presentation of the next paint after its handlers,
   * in steps of 8 ms). An answer within 16 ms is not reported and counts as 16.
   */
  readonly fromRelease: number;
  /** Until the change is in the page (input dispatch, handlers, render, commit). */
  readonly releaseToChange: number;
  /** Until the frame that draws the change begins (its requestAnimationFrame callback). */
  readonly releaseToFrame: number;
}

/**
 * Arms a measurement of the next tap: the release's own time stamp, a MutationObserver for
 * when `changedSelector` first matches, a requestAnimationFrame for the frame that draws it, and
 * the browser's Event Timing entry of the release for when that frame was on screen.
 */
async function armTapTiming(changedSelector: string): Promise<void> {
  await page.evaluate(
    ({ selector, floor }) => {
      const win = window as unknown as { __tapTiming?: Promise<TapTiming> };
      win.__tapTiming = new Promise<TapTiming>((resolve) => {
        let released: number | null = null;
        let changedAt: number | null = null;
        let frameAt: number | null = null;
        let presented: number | null = null;
        const onRelease = (event: Event) => {
          released ??= event.timeStamp;
        };
        document.addEventListener('pointerup', onRelease, { capture: true });
        const finish = () => {
          if (released === null || changedAt === null || frameAt === null || presented === null) return;
          events.disconnect();
          clearTimeout(noEntry);
          resolve({ fromRelease: presented, releaseToChange: changedAt - released, releaseToFrame: frameAt - released });
        };
        const events = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (entry.name === 'pointerup' && released !== null && Math.abs(entry.startTime - released) < 1) presented = entry.duration;
          }
          finish();
        });
        events.observe({ type: 'event', durationThreshold: floor } as PerformanceObserverInit);
        let noEntry: ReturnType<typeof setTimeout> | undefined;
        const changes = new MutationObserver(() => {
          if (released === null || !document.querySelector(selector)) return;
          changes.disconnect();
          document.removeEventListener('pointerup', onRelease, { capture: true });
          changedAt = performance.now();
          requestAnimationFrame(() => {
            frameAt = performance.now();
            // Without an entry by then, the answer was under the reporting floor.
            noEntry = setTimeout(() => {
              presented ??= floor;
              finish();
            }, 1_000);
            finish();
          });
        });
        changes.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      });
    },
    { selector: changedSelector, floor: EVENT_TIMING_FLOOR_MS },
  );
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
    medianReleaseToFrame: round(median(of('releaseToFrame'))),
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
        // The state names the device's home: the store lets a client read only its homes' devices.
        await store.set(`deviceStates/${ledId}`, { offline: false, assignedHomePath: homePath, cloudiotstate: { ledState: { on: false, intensity: 100 } } });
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
    const win = window as unknown as { __readTally: Record<string, number>; __readDocuments: Set<string>; __readTallyOriginals?: Tallied };
    const originals: Tallied = (win.__readTallyOriginals ??= { get: store.get, getQuery: store.getQuery, onDocument: store.onDocument, onQuery: store.onQuery });
    const tally: Record<string, number> = (win.__readTally = {});
    const documents = (win.__readDocuments = new Set<string>());
    const add = (key: string, count = 1) => (tally[key] = (tally[key] ?? 0) + count);
    const collectionOf = (path: string) => path.split('/').slice(-2, -1)[0] ?? path;
    const seen = (snapshots: readonly { ref: { path: string } }[]) => snapshots.forEach((snapshot) => documents.add(snapshot.ref.path));
    store.get = (path) => (add(`get ${collectionOf(path)}`), documents.add(path), originals.get.call(store, path));
    store.getQuery = async (query) => {
      const result = await originals.getQuery.call(store, query);
      add(`getQuery ${query.path.split('/').pop()}`, result.docs.length);
      seen(result.docs);
      return result;
    };
    store.onDocument = (path, next, error) =>
      originals.onDocument.call(store, path, (snapshot) => (add(`onDocument ${collectionOf(path)}`), documents.add(path), next(snapshot)), error);
    store.onQuery = (query, next, error) => {
      let first = true;
      const key = `onQuery ${query.path.split('/').pop()}`;
      return originals.onQuery.call(
        store,
        query,
        (snapshot) => {
          if (first) add(key, snapshot.docs.length);
          else add(`${key} (later deliveries)`);
          if (first) seen(snapshot.docs);
          first = false;
          next(snapshot);
        },
        error,
      );
    };
  });
}

const readTally = () => page.evaluate(() => (window as unknown as { __readTally: Record<string, number> }).__readTally);

/** How many distinct documents the reads since the tally started went to. */
const distinctDocuments = () => page.evaluate(() => (window as unknown as { __readDocuments: Set<string> }).__readDocuments.size);

/** Resets the store's counters and starts a new tally: what follows is counted on its own. */
async function countFromNow(): Promise<void> {
  await page.evaluate(() => window.__ostrelCloud!.store.stats.reset());
  await startReadTally();
}

/** The reads since `countFromNow`, beside the distinct documents they went to. */
async function readsSoFar(readsWhenShown: number) {
  const reads = await readsSettled();
  const documents = await distinctDocuments();
  return {
    storeReadsUntilShown: readsWhenShown,
    storeReadsToOpen: reads,
    distinctDocuments: documents,
    readsPerDistinctDocument: documents === 0 ? 0 : round(reads / documents, 2),
    readsByKind: await readTally(),
  };
}

/**
 * Opens the maintenance tab and waits until its list shows every device with its group line and
 * status (no spinner, no placeholder left).
 */
async function openMaintenanceTab() {
  await readsSettled();
  // The devices the list is to show: the home's own lists and its groups' members, each once.
  const expected = await page.evaluate(async (homePath) => {
    const store = window.__ostrelCloud!.store;
    const home = (await store.get(homePath)).data() ?? {};
    const groups = await store.getQuery({ path: `${homePath}/lightingGroups`, collectionGroup: false, filters: [] });
    const lists = (data: Record<string, unknown>, keys: string[]) => keys.flatMap((key) => (Array.isArray(data[key]) ? (data[key] as string[]) : []));
    const ids = [...lists(home, ['ups_ids', 'network_switch_ids', 'wap_ids']), ...groups.docs.flatMap((group) => lists(group.data() ?? {}, ['leds', 'wallswitches', 'pirs', 'pSensors']))];
    return new Set(ids).size;
  }, DEMO_HOME_PATH);
  await countFromNow();
  const first = await timeMaintenanceList(expected);
  const readsWhenShown = (await storeStats()).reads;
  const reads = await readsSoFar(readsWhenShown);
  // One opening is one sample of a machine whose speed wanders: the time is the median of
  // several, each from the lighting tab drawn and settled again.
  const openings = [first];
  for (let i = 1; i < MAINTENANCE_OPENINGS; i++) {
    await page.getByRole('tab', { name: 'Lighting Groups', exact: true }).click();
    await groupSwitch(page, TAP_GROUP).waitFor({ timeout: 60_000 });
    await readsSettled();
    openings.push(await timeMaintenanceList(expected));
  }
  const shown = openings.map((opening) => opening.shownMs);
  return {
    listShownMs: median(shown),
    listShownSamplesMs: shown,
    listSeenMs: median(openings.map((opening) => opening.seenMs)),
    devices: expected,
    ...reads,
    readsPerDevice: round(reads.storeReadsToOpen / expected, 1),
  };
}

/**
 * Opens the maintenance tab and times its list: to the frame that draws it whole (the page itself
 * checks at the start of every frame, as a harness's wait would see it only at its own next look),
 * and until a locator's wait sees the last card (checks that come up to 500 ms apart).
 */
async function timeMaintenanceList(count: number): Promise<{ shownMs: number; seenMs: number }> {
  await page.evaluate((devices) => {
    const win = window as unknown as { __benchListDrawn?: Promise<number> };
    win.__benchListDrawn = new Promise<number>((resolve) => {
      const check = () => {
        const main = document.querySelector('main');
        const text = main?.textContent ?? '';
        const whole =
          main !== null && !main.querySelector('[role="progressbar"]') && main.querySelectorAll('article').length >= devices && !text.includes('Group Name: .....') && !text.includes('Firmware: .....');
        if (whole) resolve(performance.now());
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, count);
  const openedAt = await pageNow();
  await page.getByRole('tab', { name: 'Maintenance', exact: true }).click();
  const drawnAt = await page.evaluate(() => (window as unknown as { __benchListDrawn: Promise<number> }).__benchListDrawn);
  await page.locator('main article').nth(count - 1).waitFor({ timeout: 60_000 });
  return { shownMs: round(drawnAt - openedAt, 0), seenMs: round((await pageNow()) - openedAt, 0) };
}

/** Opens a group's settings over the dashboard, then goes back to the dashboard: what the return reads. */
async function returnFromGroupSettings(groupName: string) {
  await page.getByRole('tab', { name: 'Lighting Groups', exact: true }).click();
  await groupSwitch(page, groupName).waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: `More for ${groupName}`, exact: true }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await page.getByRole('heading', { name: 'Light Group Settings' }).waitFor({ timeout: 60_000 });
  await readsSettled();
  await countFromNow();
  const backAt = await pageNow();
  await page.goBack();
  await groupSwitch(page, groupName).waitFor({ timeout: 60_000 });
  const switchShownMs = round((await pageNow()) - backAt, 0);
  const readsWhenShown = (await storeStats()).reads;
  return { switchShownMs, ...(await readsSoFar(readsWhenShown)) };
}

const storeStats = () => page.evaluate(() => ({ reads: window.__ostrelCloud!.store.stats.reads, listeners: window.__ostrelCloud!.store.stats.listeners }));

async function backToHomeList(): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Homes', exact: true }).click();
  await homeCard(page, LARGE_HOME.name).waitFor({ timeout: 30_000 });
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
  await homeCard(page, LARGE_HOME.name).click();
  await page.waitForFunction(
    (count) => document.querySelectorAll('button[aria-label^="Switch Bench "]').length === count,
    LARGE_HOME.groups,
    { timeout: 120_000 },
  );
}

it('measures the main road', async () => {
  // The machine's load: timings from a busy machine are slower on the bare button too.
  const results: Record<string, unknown> = { date: new Date().toISOString(), cpuSlowdown: CPU_SLOWDOWN, loadAverageAtStart: round(loadavg()[0], 2) };

  // The chunks meant for after the first page are held until the sign-in page is usable: the
  // figure is what the page needs, and its becoming usable at all shows it does not wait for them.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held = (url: URL) => AFTER_PAGE_CHUNKS.some((file) => url.pathname.endsWith(`/${file}`));
  await page.route(held, async (route) => {
    await released;
    await route.continue();
  });
  results.signInUsableMs = await openSignIn(page, BASE_URL);
  const beforeSignIn = await pageScriptKilobytes();
  results.scriptKilobytesGzipBeforeSignIn = beforeSignIn.total;
  results.scriptsBeforeSignIn = beforeSignIn.byFile;
  release();
  results.signInUsableMsSlowNetwork = await signInOnSlowNetwork(browser, BASE_URL);

  await openPasswordSignIn(page);
  await signIn(page);
  const firstCardDrawn = await watchFirstDrawn('main article, main [role="article"]');
  const chosenAt = await pageNow();
  await homeCard(page, DEMO_HOME_NAME).click();
  await page.getByRole('article').first().waitFor({ timeout: 60_000 });
  // As the harness's wait sees it, and (the figure of the target) as the page draws it.
  results.homeToGroupCardsSeenMs = round((await pageNow()) - chosenAt, 0);
  results.homeToGroupCardsMs = round((await firstCardDrawn()) - chosenAt, 0);
  await groupSwitch(page, TAP_GROUP).waitFor({ timeout: 60_000 });
  results.homeToFirstGroupSwitchMs = round((await pageNow()) - chosenAt, 0);
  results.scriptKilobytesGzipBeforeDashboard = (await pageScriptKilobytes()).total;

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

  results.maintenanceTab = await openMaintenanceTab();
  results.returnToDashboard = await returnFromGroupSettings(TAP_GROUP);

  await seedLargeHome();
  await backToHomeList();
  await readsSettled();
  const listenersBefore = (await storeStats()).listeners;
  await countFromNow();
  await openLargeHome();
  const opening = await readsSoFar((await storeStats()).reads);
  await backToHomeList();
  for (let visit = 1; visit < VISITS; visit++) {
    await openLargeHome();
    await backToHomeList();
  }
  await page.waitForTimeout(1_000);
  results.largeHome = {
    groups: LARGE_HOME.groups,
    storeReadsUntilCardsReady: opening.storeReadsUntilShown,
    storeReadsToOpen: opening.storeReadsToOpen,
    distinctDocuments: opening.distinctDocuments,
    readsPerDistinctDocument: opening.readsPerDistinctDocument,
    readsByKind: opening.readsByKind,
    listenersBefore,
    listenersAfterVisits: (await storeStats()).listeners,
    visits: VISITS,
  };

  results.loadAverageAtEnd = round(loadavg()[0], 2);
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/local.json', `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nBenchmark of the local-cloud build (CPU slowed ${CPU_SLOWDOWN}x):\n${JSON.stringify({ ...results, tapToScreenMs: { ...(results.tapToScreenMs as object), samplesFromRelease: undefined } }, null, 2)}`);
  expect(taps).toHaveLength(TAPS);
});
