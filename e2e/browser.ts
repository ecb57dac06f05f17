import { afterAll, beforeAll } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

/** Finds Chromium: CHROMIUM_PATH, then Debian's package, then whatever is on PATH. */
export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const candidate of candidates) if (candidate && existsSync(candidate)) return candidate;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  }
}

export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
}

export const PHONE_VIEWPORT = { width: 412, height: 915 };

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173';

/**
 * A fresh phone-sized page on a clean local cloud (storage cleared). `prepare` readies the page's
 * own browser context before the page is made (init scripts, handlers).
 */
export async function openApp(browser: Browser, path = '/', prepare?: (context: BrowserContext) => Promise<unknown>): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  await prepare?.(context);
  const page = await context.newPage();
  await page.goto(BASE_URL + path);
  return page;
}

/** The value a getter of `browserPerBlock` or `appPagePerBlock` hands out, once its hook has made it. */
function ready<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is made in beforeAll: read it inside a test`);
  return value;
}

/** One browser for the tests of the enclosing file or describe block, closed after them. */
export function browserPerBlock(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => ready(browser, 'The browser');
}

/**
 * One app page shared by the tests of the enclosing describe block, on a browser of its own:
 * opened and brought to where the tests start by `prepare`, closed after the tests.
 */
export function appPagePerBlock(prepare: (page: Page) => Promise<void>): () => Page {
  let browser: Browser | undefined;
  let page: Page | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser);
    await prepare(page);
  });
  afterAll(async () => {
    await page?.context().close();
    await browser?.close();
  });
  return () => ready(page, 'The page');
}
