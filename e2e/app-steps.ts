import type { Locator, Page } from 'playwright-core';
import { DEMO_USERS } from '../src/local-cloud/seed/demo-ids';
import { DEMO_PASSWORDS, type DemoRole } from '../src/local-cloud/seed/demo-credentials';

/** The demo home with the lighting groups. */
export const DEMO_HOME_NAME = 'Maple House';

/** Resolves once the app has started its local cloud. */
export async function cloudReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__ostrelCloud !== undefined, undefined, { timeout: 20_000 });
}

/** The sign-in page, ready for a password sign-in. */
export async function openPasswordSignIn(page: Page): Promise<void> {
  const password = page.getByLabel('Password', { exact: true });
  const option = page.getByRole('button', { name: 'Sign in with a password' });
  await password.or(option).first().waitFor({ timeout: 20_000 });
  if (!(await password.isVisible())) await option.click();
  await password.waitFor();
}

/** Fills the password sign-in page and presses "Login". */
export async function submitPasswordSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Signs in with a demo account's password and waits for the home list. */
export async function signIn(page: Page, role: DemoRole = 'owner'): Promise<void> {
  await openPasswordSignIn(page);
  await submitPasswordSignIn(page, DEMO_USERS[role].email, DEMO_PASSWORDS[role]);
  await page.getByRole('button', { name: /, Owner: / }).first().waitFor({ timeout: 20_000 });
}

/** A home's card on the home list, by the name its label starts with (owner and address follow). */
export const homeCard = (page: Page, homeName: string): Locator =>
  page.getByRole('button', { name: new RegExp(`^${homeName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, Owner: `) });

/** Chooses a home on the home list and waits for its first group card. */
export async function openHome(page: Page, homeName = DEMO_HOME_NAME): Promise<void> {
  await homeCard(page, homeName).click();
  await page.getByRole('article').first().waitFor({ timeout: 20_000 });
}

export const groupCard = (page: Page, groupName: string): Locator => page.getByRole('article', { name: groupName, exact: true });

/** The group's on/off control (absent while the card waits for the devices). */
export const groupSwitch = (page: Page, groupName: string): Locator => page.getByRole('button', { name: `Switch ${groupName}`, exact: true });

export const groupProgressMark = (page: Page, groupName: string): Locator =>
  page.getByRole('status', { name: `Waiting for ${groupName} to confirm`, exact: true });

/**
 * Marks devices offline in their reported state, as a device that dropped off would. A simulated
 * device that is still starting reports itself online once; the mark is repeated until it stays.
 */
export async function reportOffline(page: Page, deviceIds: readonly string[]): Promise<void> {
  for (let attempt = 0; attempt < 10; attempt++) {
    const stayed = await page.evaluate(async (ids) => {
      const store = window.__ostrelCloud!.store;
      for (const id of ids) await store.set(`deviceStates/${id}`, { offline: true }, { merge: true });
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      const states = await Promise.all(ids.map((id) => store.get(`deviceStates/${id}`)));
      return states.every((state) => state.data()?.offline === true);
    }, deviceIds);
    if (stayed) return;
  }
  throw new Error(`devices ${deviceIds.join(', ')} did not stay offline`);
}

/** The commanded document of a device, as the app wrote it. */
export async function deviceDocument(page: Page, deviceId: string): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(async (id) => (await window.__ostrelCloud!.store.get(`devices/${id}`)).data(), deviceId);
}

/** What the device has reported: its `deviceStates` document in the local cloud. */
export async function deviceStateDocument(page: Page, deviceId: string): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(async (id) => (await window.__ostrelCloud!.store.get(`deviceStates/${id}`)).data(), deviceId);
}

/**
 * Resolves once no CSS transition runs on the page (a drawer sliding in, a section opening).
 * The browser makes the click of a tap a moment after the finger lifts, at the same spot; while
 * a section grows, what is under that spot by then may be something else, so a tap inside a
 * section that is still opening can land beside its target.
 */
export async function transitionsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => !(animation instanceof CSSTransition) || animation.playState !== 'running'), undefined, {
    timeout: 10_000,
    polling: 'raf',
  });
}

/** Opens the demo panel at a section; `act` works in it; the panel closes after. */
export async function inDemoPanel(page: Page, section: string, act: (panel: Locator) => Promise<void>): Promise<void> {
  await page.getByRole('button', { name: 'Demo' }).tap();
  const panel = page.getByRole('region', { name: 'Demo panel', includeHidden: true });
  await panel.getByRole('button', { name: section, exact: true }).tap();
  await transitionsEnded(page);
  await act(panel);
  await page.getByRole('button', { name: 'Close demo panel', includeHidden: true }).tap();
}

type DialogRecorder = { texts: string[]; observer: MutationObserver };

/**
 * Records every text the page's dialogs show from now on, frame by frame as the page changes;
 * the function it returns stops and gives them in order. A dialog that flips back to its waiting
 * words while it fades out shows up here, where a look before and after would miss it.
 */
export async function recordDialogTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const texts: string[] = [];
    const note = () =>
      document.querySelectorAll('[role="dialog"]').forEach((dialog) => {
        const text = dialog.textContent ?? '';
        if (text !== '' && texts[texts.length - 1] !== text) texts.push(text);
      });
    const observer = new MutationObserver(note);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    note();
    (window as unknown as { __dialogRecorder: DialogRecorder }).__dialogRecorder = { texts, observer };
  });
  return () =>
    page.evaluate(() => {
      const recorder = (window as unknown as { __dialogRecorder: DialogRecorder }).__dialogRecorder;
      recorder.observer.disconnect();
      return recorder.texts;
    });
}

/** Whether a text that matches `earlier` shows again after one that matches `later` has shown. */
export function cameBack(texts: readonly string[], earlier: RegExp, later: RegExp): boolean {
  const first = texts.findIndex((text) => later.test(text));
  return first >= 0 && texts.slice(first).some((text) => earlier.test(text) && !later.test(text));
}
