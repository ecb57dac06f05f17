// What the Firebase road needs around the app: phone pages that reach nothing beyond this machine,
// the Auth emulator's out-of-band codes (the mailbox of a sign-up), the project's documents as the
// server writes them (past the rules), and a lighting device that answers its commands.
import { inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { DocumentData, DocumentStore } from '../../src/platform/document-store';
import { emulatorServerStore } from '../../src/platform/firebase/emulator/emulator-server-store';
import { LIGHTING_FAMILIES } from '../../src/local-cloud/devices/lighting-families';
import { demoUnassignedDocuments } from '../../src/local-cloud/seed/unassigned-lighting';
import { launchBrowser, PHONE_VIEWPORT } from '../browser';
import type { EmulatorProject } from './emulator-project';

export const project = (): EmulatorProject => inject('emulatorProject')!;

/** The address the phone's requests come from, as the functions see it on this machine. */
export const PHONE_PUBLIC_ADDRESS = '127.0.0.1';

/**
 * Chromium that resolves no host but this machine's: the project's other services (Remote Config,
 * Installations) fail as they would for a phone that cannot reach them.
 */
export function roadBrowser(): Promise<Browser> {
  return launchBrowser(['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1']);
}

/**
 * A phone-sized page of the app. The public IP echo, a service of the outside world, answers with
 * the address the functions see the phone's requests come from.
 */
export async function openPhone(browser: Browser, path = '/'): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  await context.route('https://api.ipify.org/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ip: PHONE_PUBLIC_ADDRESS }) }));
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
  const { auth, projectId } = project();
  const reply = await fetch(`http://${auth.host}:${auth.port}/emulator/v1/projects/${projectId}/oobCodes`);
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

/**
 * A new LED driver plugged in behind the phone's network: its documents as the demo's new
 * driver has them, reporting the phone's public address. Returns its id and serial.
 */
export async function plugInDriver(store: DocumentStore, id: string): Promise<{ id: string; serial: string }> {
  const documents = demoUnassignedDocuments();
  const device = documents['devices/new-led'];
  const state = documents['deviceStates/new-led'] as DocumentData & { cloudiotstate: DocumentData };
  await store.set(`devices/${id}`, device);
  await store.set(`deviceStates/${id}`, { ...state, cloudiotstate: { ...state.cloudiotstate, externalIp: PHONE_PUBLIC_ADDRESS } });
  return { id, serial: String(device.serial) };
}

/** Makes the device answer every command written to `devices/{id}` with its report, as a real one does; returns what stops it. */
export function answerCommands(store: DocumentStore, id: string): () => void {
  let previous: DocumentData | undefined;
  let reported: DocumentData = {};
  let writes = Promise.resolve();
  return store.onDocument(`devices/${id}`, (snapshot) => {
    const commanded = snapshot.data();
    if (!commanded) return;
    const family = LIGHTING_FAMILIES.find((candidate) => candidate.matches(String(commanded.type)));
    if (!family) return;
    reported = family.report(commanded, reported, previous ?? null);
    previous = commanded;
    const report = { ...reported };
    writes = writes.then(() => store.set(`deviceStates/${id}`, { cloudiotstate: report, offline: false }, { merge: true })).catch(() => undefined);
  });
}
