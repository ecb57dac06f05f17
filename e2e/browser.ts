import { chromium, type Browser, type Page } from 'playwright-core';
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

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export const PHONE_VIEWPORT = { width: 412, height: 915 };

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173';

/** A fresh phone-sized page on a clean local cloud (storage cleared). */
export async function openApp(browser: Browser, path = '/'): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(BASE_URL + path);
  return page;
}
