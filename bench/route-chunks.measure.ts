// What each page of the main road loads beyond the entry: the page's own code with everything
// it imports, and the data topics it calls, gzipped. Pages are told apart by the address the
// app showed when each script was asked for; sizes come from the local build's manifest, so a
// page counts the shared code it needs even when an earlier page brought it already.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { BASE_URL, launchBrowser } from '../e2e/browser';
import { groupSwitch, openHome, openPasswordSignIn, submitPasswordSignIn } from '../e2e/app-steps';
import { DEMO_USERS } from '../src/local-cloud/seed/demo-ids';
import { DEMO_PASSWORDS } from '../src/local-cloud/seed/demo-credentials';
import { openPhonePage, openSignIn, round, type PhonePage } from './phone-page';

const OUT_DIR = process.env.BENCH_LOCAL_OUT_DIR ?? '';

interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
}

type Manifest = Record<string, ManifestChunk>;

/** The address shown from each moment on. */
interface RouteMark {
  readonly at: number;
  readonly path: string;
}

let browser: Browser;
let phone: PhonePage;

beforeAll(async () => {
  browser = await launchBrowser();
  phone = await openPhonePage(browser);
  // Every change of the address, with its time, from the page's first script on.
  await phone.page.context().addInitScript(() => {
    const marks: RouteMark[] = [{ at: 0, path: location.pathname }];
    (window as unknown as { __routeMarks: RouteMark[] }).__routeMarks = marks;
    const note = () => marks.push({ at: performance.now(), path: location.pathname });
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name];
      history[name] = function (this: History, ...args: Parameters<History['pushState']>) {
        original.apply(this, args);
        note();
      };
    }
    addEventListener('popstate', note);
  });
});

afterAll(async () => {
  await phone?.page.context().close();
  await browser?.close();
});

/** The page an address belongs to: ids in the address are left out. */
const pageOf = (path: string) => `/${path.split('/')[1] ?? ''}`;

/** The scripts the page asked for so far, each with the page shown when it was asked for. */
async function scriptsByPage(page: Page = phone.page): Promise<Array<{ file: string; page: string }>> {
  const { entries, marks } = await page.evaluate(() => ({
    entries: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js'))
      .map((entry) => ({ name: entry.name, at: entry.startTime })),
    marks: (window as unknown as { __routeMarks: RouteMark[] }).__routeMarks,
  }));
  return entries.map(({ name, at }) => {
    const mark = [...marks].reverse().find((candidate) => candidate.at <= at) ?? marks[0];
    return { file: new URL(name).pathname.slice(1), page: pageOf(mark.path) };
  });
}

function closureOf(manifest: Manifest, keys: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  for (const key of keys) visit(key);
  return seen;
}

const isTopic = (chunk: ManifestChunk) =>
  (chunk.src ?? '').startsWith('src/services/database/') && !/\/(database-service|index)\.ts$/.test(chunk.src ?? '');

/** The route module of each page measured, and what shows that the page is ready. */
const PAGES = {
  '/userCheck': 'src/screens/user-check/user-check-route.tsx',
  '/home': 'src/screens/homes/homes-route.tsx',
  '/dashboard': 'src/screens/dashboard/dashboard-route.tsx',
} as const;

it('measures the code each page loads beyond the entry', async () => {
  expect(OUT_DIR, 'BENCH_LOCAL_OUT_DIR names the local build').not.toBe('');
  const manifest = JSON.parse(readFileSync(join(OUT_DIR, '.vite/manifest.json'), 'utf8')) as Manifest;
  const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const gzipKilobytes = (keys: Iterable<string>) =>
    round([...keys].reduce((sum, key) => sum + gzipSync(readFileSync(join(OUT_DIR, manifest[key].file))).length, 0) / 1024);
  const keysOf = (scripts: Array<{ file: string; page: string }>) =>
    scripts.map(({ file, page }) => ({ key: keyOfFile.get(file), page })).filter((entry): entry is { key: string; page: string } => entry.key !== undefined);

  // The first visit: the sign-in page, then a sign-in that goes through the user check.
  const { page } = phone;
  await openSignIn(page, BASE_URL);
  await openPasswordSignIn(page);
  const topicsBeforeSignIn = keysOf(await scriptsByPage()).filter(({ key }) => isTopic(manifest[key])).map(({ key }) => manifest[key].src!);
  await submitPasswordSignIn(page, DEMO_USERS.owner.email, DEMO_PASSWORDS.owner);
  await page.getByRole('button', { name: /, Owner: / }).first().waitFor({ timeout: 60_000 });
  // What the sign-in action and the user check asked for (the check calls what the action loaded).
  const signInTopics = keysOf(await scriptsByPage()).filter(({ key, page: shown }) => shown !== '/home' && isTopic(manifest[key]));
  await openHome(page);
  await groupSwitch(page, 'Kitchen').waitFor({ timeout: 60_000 });
  const dashboardUrl = page.url();

  /**
   * The topics a fresh visit of the address loads until the page is ready, with the page shown
   * when each was asked for: a signed-in page is reached through the user check.
   */
  async function topicsOfVisit(url: string, ready: (visit: Page) => Promise<void>): Promise<Array<{ key: string; page: string }>> {
    const visit = await page.context().newPage();
    await visit.goto(url);
    await ready(visit);
    // The cards' labels and the other tabs' first data come a moment later.
    await visit.waitForTimeout(3_000);
    const scripts = keysOf(await scriptsByPage(visit)).filter(({ key }) => isTopic(manifest[key]));
    await visit.close();
    return scripts;
  }
  const homeVisit = await topicsOfVisit(`${BASE_URL}/home`, (visit) => visit.getByRole('button', { name: /, Owner: / }).first().waitFor({ timeout: 60_000 }));
  const dashboardVisit = await topicsOfVisit(dashboardUrl, (visit) => groupSwitch(visit, 'Kitchen').waitFor({ timeout: 60_000 }));
  const topics: Record<keyof typeof PAGES, string[]> = {
    '/userCheck': signInTopics.map(({ key }) => key),
    '/home': homeVisit.map(({ key }) => key),
    '/dashboard': dashboardVisit.map(({ key }) => key),
  };

  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)!;
  const entry = closureOf(manifest, [entryKey]);
  const pages: Record<string, { kilobytesGzipBeyondEntry: number; topics: string[] }> = {};
  for (const [shown, routeModule] of Object.entries(PAGES) as Array<[keyof typeof PAGES, string]>) {
    const beyond = [...closureOf(manifest, [routeModule, ...topics[shown]])].filter((key) => !entry.has(key));
    pages[shown] = {
      kilobytesGzipBeyondEntry: gzipKilobytes(beyond),
      topics: beyond.filter((key) => isTopic(manifest[key])).map((key) => manifest[key].src!.replace(/^.*\//, '')),
    };
  }
  const results = { date: new Date().toISOString(), pages, topicsBeforeSignIn };
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/routes.json', `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nCode each page loads beyond the entry (gzipped):\n${JSON.stringify(results, null, 2)}`);
  expect(topicsBeforeSignIn).toEqual([]);
  expect(pages['/userCheck'].topics).toContain('user-accounts.ts');
});
