import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { DocumentStore } from '../../src/platform/document-store';
import { collection, collectionGroup, where } from '../../src/platform/document-store';
import { groupCard, groupSwitch, homeCard, transitionsEnded } from '../app-steps';
import { linkIn } from '../../scripts/firebase-emulator-project';
import { answerCommands, plugInDriver } from '../../scripts/stand-in-driver';
import { consoleLines, emulatedAccount, newestOobLink, openPhone, roadBrowser, serverStore } from './road-kit';

const WAIT = { timeout: 20_000 };
const OWNER = { email: 'olivia.owner@example.com', password: 'Sunny#Day1' };
const GUEST = { email: 'wren.visitor@example.com', name: 'Wren Visitor' };
const HOME = 'Road House';
const GROUP = 'Porch Lights';

/** The invitation the functions left for the e-mail extension: its document in the mail collection, and the link it carries. */
async function invitationTo(store: DocumentStore, email: string): Promise<{ subject: string; link: string }> {
  const mails = await store.getQuery(where(collection('mail'), 'to', '==', email));
  const message = mails.docs.at(-1)?.data()?.message as { subject: string; text: string } | undefined;
  const link = message ? linkIn(message.text) : undefined;
  // This looks once and does not wait, so a caller must first know that the invitation was sent;
  // the invite test waits for its "New User Added" message.
  if (!message || !link) throw new Error(`No invitation to ${email} in the mail collection`);
  return { subject: message.subject, link };
}

/**
 * The menu slides in, and a click on an entry that is still moving could land beside it, so the
 * transitions are left to end first.
 */
async function openMenuPage(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await transitionsEnded(page);
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name, exact: true }).click();
}

// The Firebase build against the emulators, as a person meets it: the SDK's Auth, Firestore and
// Functions clients, the rules, the deployed functions (callables, endpoints, the members'
// directory triggers) and the e-mails they send, with the remote configuration unreachable.
describe.skipIf(!inject('emulatorProject'))('the Firebase build on the emulators', () => {
  let browser: Browser;
  let server: ReturnType<typeof serverStore>;
  // Ends the driver's answering; it stays unset if the setup fails before the driver is plugged
  // in.
  let stopDevice: () => void;
  let driver: { id: string; serial: string };
  let owner: Page;
  let guest: Page;
  // Console lines of the guest's page, taken from before the invitation link is opened. The last
  // two tests search them for fatal errors and for the end of a live read.
  let guestConsole: readonly string[];
  // Plugged in by the full-access test and read by the one after it, which checks that it was not
  // assigned.
  let second: { id: string; serial: string };

  /** The owner's change of the guest's access, on the guest's card of the home editor. */
  async function changeGuestAccess(level: 'Full' | 'Limited'): Promise<void> {
    // Works only while the owner's page shows the home editor. The invite test leaves it there,
    // and no later test moves it away.
    const card = owner.getByRole('article', { name: `Guest ${GUEST.name}` });
    await card.getByRole('button', { name: `More for ${GUEST.name}` }).click();
    await owner.getByRole('menuitem', { name: 'Change Access' }).click();
    const dialog = owner.getByRole('dialog', { name: 'Change Access' });
    await dialog.getByRole('radio', { name: level }).check();
    await dialog.getByRole('button', { name: 'Save' }).click();
    // Returns once the card shows the new level, so callers can go straight on to what the guest
    // sees.
    await card.getByText(`Access: ${level}`).waitFor(WAIT);
  }

  beforeAll(async () => {
    browser = await roadBrowser();
    server = serverStore();
    // A new driver on the phone's network, in no home yet, that reports what it is commanded.
    driver = await plugInDriver(server.store, 'road-led');
    stopDevice = answerCommands(server.store, driver.id);
    owner = await openPhone(browser);
  });
  afterAll(async () => {
    // The optional calls let the cleanup run after a setup that failed halfway. The driver stops
    // answering before the store it writes to is closed.
    stopDevice?.();
    await browser?.close();
    await server?.close();
  });

  it('signs a new owner up, and in again with an e-mail link that lands on the app and proves the address', async () => {
    await owner.getByRole('button', { name: 'Register' }).click();
    await owner.getByLabel('Email', { exact: true }).fill(OWNER.email);
    await owner.getByLabel('Password', { exact: true }).fill(OWNER.password);
    await owner.getByLabel('Confirm Password', { exact: true }).fill(OWNER.password);
    // More than one button may match "Register" on this page, and a click on several matches is an
    // error, so the last one is named.
    await owner.getByRole('button', { name: 'Register' }).last().click();
    await owner.getByText('NO HOME CREATED').waitFor(WAIT);
    // The account may carry no emailVerified field at all, which counts as not verified. The
    // password sign-up leaves it so; the e-mail link further down turns it to true.
    expect((await emulatedAccount(OWNER.email)).emailVerified ?? false).toBe(false);

    await openMenuPage(owner, 'Account');
    await owner.getByRole('button', { name: 'Log Out' }).click();
    await owner.getByRole('dialog').getByRole('button', { name: 'Log Out' }).click();
    await owner.waitForURL(/\/login$/, WAIT);
    await owner.getByRole('button', { name: 'Sign in with an email link' }).click();
    await owner.getByLabel('Enter Registered Email').fill(OWNER.email);
    await owner.getByRole('button', { name: 'Send' }).click();
    await owner.getByText('Check your email!', { exact: false }).waitFor(WAIT);

    // The out-of-band code the Auth emulator "mailed": its link lands on the app, which signs in.
    const link = await newestOobLink(OWNER.email, 'EMAIL_SIGNIN');
    // The link itself points at the emulator and carries the landing address as a parameter. Its
    // origin has to equal that of the open page, or following the link would leave the app under
    // test.
    expect(new URL(new URL(link).searchParams.get('continueUrl')!).origin).toBe(new URL(owner.url()).origin);
    await owner.goto(link);
    await owner.getByText('NO HOME CREATED').waitFor(WAIT);
    expect((await emulatedAccount(OWNER.email)).emailVerified).toBe(true);
  });

  it('creates a first home and opens its dashboard', async () => {
    await owner.getByRole('button', { name: 'Create Home' }).click();
    await owner.locator('#home-country').click();
    // A home in Jamaica is placed without the maps services, which have no emulator.
    await owner.getByRole('option', { name: 'Jamaica' }).click();
    await owner.locator('#home-homeName').fill(HOME);
    await owner.getByRole('button', { name: 'Save' }).click();
    await homeCard(owner, HOME).click(WAIT);
    await owner.getByText(/There is no Lighting group created/).waitFor(WAIT);
  });

  it('adds a lighting group from the driver the discovery finds behind the phone’s address', async () => {
    await owner.getByRole('button', { name: 'Add to Lighting Groups' }).tap();
    await owner.getByRole('checkbox', { name: driver.serial, exact: true }).check(WAIT);
    await owner.getByLabel('Name').fill(GROUP);
    await owner.getByRole('button', { name: 'Save' }).tap();
    await owner.getByText('Success!').waitFor(WAIT);
    const control = groupSwitch(owner, GROUP);
    await control.waitFor(WAIT);
    // The group starts off, and the later tests count on it: the guest's taps turn it on, off and
    // on again, and the last, refused tap must leave it on.
    expect(await control.getAttribute('aria-pressed')).toBe('false');
    expect((await server.store.get(`devices/${driver.id}`)).data()).toMatchObject({ groupName: GROUP, assigned: true });
  });

  it('invites a guest with limited access: the invitation is a mail document, and the guest card comes from the members’ directory', async () => {
    await openMenuPage(owner, 'Homes');
    await owner.getByRole('button', { name: `Menu of ${HOME}` }).click();
    await owner.getByRole('menuitem', { name: 'Edit' }).click();
    await owner.getByRole('heading', { name: 'Home Information' }).waitFor(WAIT);
    await owner.getByRole('button', { name: 'Invite a guest' }).click();
    const invitation = owner.getByRole('dialog', { name: 'Guest Access' });
    await invitation.getByRole('radio', { name: 'Limited' }).check();
    await invitation.getByLabel('Name').fill(GUEST.name);
    await invitation.getByLabel('Email').fill(GUEST.email);
    await invitation.getByRole('button', { name: 'Send Invite' }).click();
    await owner.getByText('New User Added').waitFor(WAIT);
    await owner.keyboard.press('Escape');

    const mail = await invitationTo(server.store, GUEST.email);
    expect(mail.subject).toBe('You are invited to Ostrel Control Center');
    // The trigger on the home's write keeps its directory; the card reads it.
    const guestId = (await emulatedAccount(GUEST.email)).localId;
    // A collection group query reads the members of every home, so the new home's id need not be
    // known.
    const directory = async () => (await server.store.getQuery(collectionGroup('members'))).docs.map((entry) => [entry.id, entry.data()]);
    // The trigger runs some time after the home is written, so the directory is polled. Only the
    // name and the guest flag are compared; other fields may be present.
    await expect.poll(directory, WAIT).toContainEqual([guestId, expect.objectContaining({ userName: GUEST.name, isGuest: true })]);
    const card = owner.getByRole('article', { name: `Guest ${GUEST.name}` });
    await card.getByText('Access: Limited').waitFor(WAIT);
  });

  it('signs the guest in with the invitation’s link, and the guest switches the group, confirmed by the driver', async () => {
    const { link } = await invitationTo(server.store, GUEST.email);
    guest = await openPhone(browser);
    guestConsole = consoleLines(guest);
    await guest.goto(link);
    await homeCard(guest, HOME).click(WAIT);
    await groupCard(guest, GROUP).waitFor(WAIT);
    const control = groupSwitch(guest, GROUP);
    await control.waitFor(WAIT);
    await control.tap();
    await expect.poll(() => control.getAttribute('aria-pressed'), WAIT).toBe('true');
    // The two documents show both halves of the switch: devices holds what the guest's tap
    // commanded, deviceStates what the driver reported back.
    expect((await server.store.get(`devices/${driver.id}`)).data()).toMatchObject({ on: true });
    expect((await server.store.get(`deviceStates/${driver.id}`)).data()?.cloudiotstate).toMatchObject({ ledState: { on: true } });
  });

  it('gives the guest full access while its dashboard is open: the guest is told and goes on with it, signed in as before', async () => {
    await changeGuestAccess('Full');
    await guest.getByText('Your access has been changed to Full.').waitFor(WAIT);
    // The guest's page has not been reloaded or signed in again since the last test, so this tap
    // shows that the new access works within the same session.
    const control = groupSwitch(guest, GROUP);
    await control.tap();
    await expect.poll(() => control.getAttribute('aria-pressed'), WAIT).toBe('false');
    expect((await server.store.get(`devices/${driver.id}`)).data()).toMatchObject({ on: false });

    // A second driver behind the phone's network, for the page of those with full access.
    second = await plugInDriver(server.store, 'road-led-2');
    await guest.getByRole('button', { name: 'Add to Lighting Groups' }).tap(WAIT);
    await guest.getByRole('checkbox', { name: second.serial, exact: true }).check(WAIT);
    // The form is filled in but deliberately not saved: the next test lowers the access while it
    // is open and then presses Save.
    await guest.getByLabel('Name').fill('Garden Lights');
  });

  it('makes the guest limited again while that page is open: what it lost says the refusal, its switch goes on working', async () => {
    await changeGuestAccess('Limited');
    await guest.getByText('Your access has been changed to Limited.').waitFor(WAIT);
    await guest.getByRole('button', { name: 'Save' }).tap();
    await guest.getByText('You do not have permission to do this.').waitFor(WAIT);
    // The refusal has to hold in the data too: the second driver still belongs to no home.
    expect((await server.store.get(`devices/${second.id}`)).data()).toMatchObject({ assigned: false });
    await guest.getByRole('button', { name: 'Close' }).tap();

    const control = groupSwitch(guest, GROUP);
    await control.tap(WAIT);
    await expect.poll(() => control.getAttribute('aria-pressed'), WAIT).toBe('true');
    // Counted after the switch has answered on the dashboard, so the button is absent because of
    // the limited access and not because the page is still loading.
    expect(await guest.getByRole('button', { name: 'Add to Lighting Groups' }).count()).toBe(0);
    expect(guestConsole.filter((line) => line.startsWith('[fatal]'))).toEqual([]);
  });

  it('says a write the rules refuse as a refusal: the owner has taken the guest off the home', async () => {
    const card = owner.getByRole('article', { name: `Guest ${GUEST.name}` });
    await card.getByRole('button', { name: `More for ${GUEST.name}` }).click();
    await owner.getByRole('menuitem', { name: 'Delete' }).click();
    await owner.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    // The card leaves the owner's list before the guest taps, so the tap meets rules that already
    // see the guest as removed.
    await card.waitFor({ state: 'detached', ...WAIT });

    await groupSwitch(guest, GROUP).tap();
    await guest.getByText('You do not have permission to do this.').waitFor(WAIT);
    // The group was on, so an accepted tap would have written false; true means that nothing was
    // written.
    expect((await server.store.get(`devices/${driver.id}`)).data()).toMatchObject({ on: true });

    // The cloud has ended the guest's live read of the home (its firmware watcher's): a refusal
    // the watcher logs, not a crash of the page.
    const homeReadEnded = () => guestConsole.some((line) => /firmware watcher of .* ended: \[permission-denied\]/.test(line));
    await expect.poll(homeReadEnded, WAIT).toBe(true);
    // Checked after the read is known to have ended, so a crash caused by that ending would
    // already have had its chance to be logged.
    expect(guestConsole.filter((line) => line.startsWith('[fatal]'))).toEqual([]);
  });
});
