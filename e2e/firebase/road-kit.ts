// What the Firebase road needs around the app: phone pages that reach nothing beyond this machine,
// the Auth emulator's out-of-band codes (the mailbox of a sign-up) and the project's documents as
// the server writes them (past the rules); scripts/stand-in-driver.ts plays the lighting device.
import { inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { DocumentStore } from '../../src/platform/document-store';
import { emulatorServerStore } from '../../src/platform/firebase/emulator/emulator-server-store';
import { launchBrowser, PHONE_VIEWPORT } from '../browser';
import { outOfBandCodesUrl, type EmulatorProject } from '../../scripts/firebase-emulator-project';

export const project = (): EmulatorProject => inject('emulatorProject')!;

/**
 * Chromium that resolves no host but this machine's: the project's other services (Remote Config,
 * Installations) fail as they would for a phone that cannot reach them.
 */
export function roadBrowser(): Promise<Browser> {
  return launchBrowser(['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1']);
}

/**
 * A phone-sized page of the app. Its IP echo is the stand-in front end's, which answers with the
 * address the functions see the phone's requests come from, as the public one would.
 */
export async function openPhone(browser: Browser, path = '/'): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(new URL(path, project().appUrl).toString());
  return page;
}

/** Every console line the page prints from now on, in order (the crash reporter's among them). */
export function consoleLines(page: Page): readonly string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

interface OobCode {
  readonly email: string;
  readonly requestType: string;
  readonly oobLink: string;
}

/** The newest out-of-band link the Auth emulator "mailed" to the address, of the kind given. */
export async function newestOobLink(email: string, requestType: 'EMAIL_SIGNIN' | 'VERIFY_EMAIL'): Promise<string> {
  const reply = await fetch(outOfBandCodesUrl(project()));
  const { oobCodes } = (await reply.json()) as { oobCodes: OobCode[] };
  const link = oobCodes.filter((code) => code.email === email && code.requestType === requestType).at(-1)?.oobLink;
  if (!link) throw new Error(`The Auth emulator has sent ${email} no ${requestType} link`);
  return link;
}

/** The account of the address as the Auth emulator keeps it. */
export async function emulatedAccount(email: string): Promise<{ localId: string; emailVerified?: boolean }> {
  const { auth, projectId } = project();
  const reply = await fetch(`http://${auth.host}:${auth.port}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:lookup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ email: [email] }),
  });
  const { users } = (await reply.json()) as { users?: Array<{ localId: string; emailVerified?: boolean }> };
  if (!users?.[0]) throw new Error(`The Auth emulator has no account for ${email}`);
  return users[0];
}

/** The project's documents past the rules, as the server's functions and the devices write them. */
export function serverStore(): { store: DocumentStore; close: () => Promise<void> } {
  return emulatorServerStore(project().projectId, project().firestore);
}
