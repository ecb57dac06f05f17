// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { screenCloudPerTest } from '../local-cloud/test-screen-cloud';
import { callFromOtherPhone } from '../local-cloud/server-ports/other-phone-test-kit';
import { accountWith } from '../services/database/account-test-fixtures';
import { ENDED_SIGN_IN_TEXT, forgetEndedSignIn } from '../services/ended-sign-in';
import { REFUSAL_TEXT } from '../common/failure-text';
import { renderAppAt, shownPath } from './app-routes-test-kit';
import { demoUnassignedDocuments } from '../local-cloud/seed/unassigned-lighting';
import { ACCESS_CHANGE_TEXTS } from './use-access-change-notice';

/**
 * Serves as the document path of the seeded home, as the device's assignedHomePath and as the
 * homePath of editClaim, so all three must stay the same string.
 */
const HOME = 'users/owner/homes/h1';
/** A driver behind the phone's network, in no home yet. */
const NEW_DRIVER = Object.fromEntries(Object.entries(demoUnassignedDocuments()).filter(([path]) => path.endsWith('/new-led')));
// The first page loads the app's code, which takes a while on a busy machine.
const WAIT = { timeout: 15_000 };

const cloud = screenCloudPerTest({ accessPolicy: 'always' });
// The second test ends a sign-in; forgetting it here keeps that record from reaching a later test.
afterEach(() => forgetEndedSignIn());

describe('a change of access while the page is open', () => {
  beforeEach(async () => {
    await accountWith(cloud(), 'owner', { isUser: true });
    await cloud().store.set(HOME, { homeName: 'Lakeside', delegatedusers: ['guest'], ups_ids: [], network_switch_ids: [], wap_ids: [] });
    await cloud().store.set('invitations/guest', { homes: [HOME] });
    await cloud().store.set(`${HOME}/lightingGroups/g1`, { groupName: 'Kitchen', leds: ['led1'], wallswitches: [], pirs: [], scheduleDocPaths: [], ledMacs: [], wsMacs: [], pirMacs: [] });
    // Starts off here and in deviceStates, so the two clicks of the first test take the stored
    // value from false to true and back to false.
    await cloud().store.set('devices/led1', { type: 'LED', on: false, intensity: 100, groupId: 'g1' });
    await cloud().store.set('deviceStates/led1', { assignedHomePath: HOME, offline: false, cloudiotstate: { ledState: { on: false, intensity: 100 } } });
    for (const [path, data] of Object.entries(NEW_DRIVER)) await cloud().store.set(path, data);
  });

  // Looks the button up afresh on each call and waits for it, so it also serves as the sign that
  // the dashboard has rendered.
  const switchKitchen = () => screen.findByRole('button', { name: 'Switch Kitchen' }, WAIT);
  const storedOn = () => cloud().store.peek('devices/led1')?.on;
  // The owner makes the call from another phone, so the guest's open page has to learn of the new
  // role without doing anything itself.
  const changeAccess = (role: 'user' | 'guest') => callFromOtherPhone(cloud(), 'owner', 'editClaim', { roles: [role], userId: 'guest', homePath: HOME });

  it('raised and made limited again, the guest is told, its switch goes on working and a control it lost says the refusal', async () => {
    await accountWith(cloud(), 'guest', { isGuest: true }, { signIn: true });
    const user = renderAppAt('/dashboard/owner/h1');
    await switchKitchen();
    // Runs only after the Kitchen switch is shown; on a page still loading, the button would be
    // missing for any role and the check would prove nothing.
    expect(screen.queryByRole('button', { name: 'Add to Lighting Groups' })).toBeNull();

    await changeAccess('user');
    expect(await screen.findByText(ACCESS_CHANGE_TEXTS.raised, {}, WAIT)).toBeInTheDocument();
    await screen.findByRole('button', { name: 'Add to Lighting Groups' }, WAIT);
    await user.click(await switchKitchen());
    // The click resolves before the write is sure to have reached the store, hence the polling.
    await waitFor(() => expect(storedOn()).toBe(true), WAIT);

    // A page of those with full access, opened with it: the new group is refused once it is limited.
    await user.click(screen.getByRole('button', { name: 'Add to Lighting Groups' }));
    await user.click(await screen.findByRole('checkbox', { name: String(NEW_DRIVER['devices/new-led'].serial) }, WAIT));
    await user.type(screen.getByLabelText('Name'), 'Porch');
    // Must come after the form is opened and filled in, and before Save: the form is reached
    // through a button that limited access does not show.
    await changeAccess('guest');
    expect(await screen.findByText(ACCESS_CHANGE_TEXTS.lowered, {}, WAIT)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(REFUSAL_TEXT, {}, WAIT)).toBeInTheDocument();
    // The refused save left the driver as seeded, in no home.
    expect(cloud().store.peek('devices/new-led')).toMatchObject({ assigned: false });
    await user.click(screen.getByRole('button', { name: 'Close' }));

    await user.click(await switchKitchen());
    await waitFor(() => expect(storedOn()).toBe(false), WAIT);
    expect(screen.queryByRole('button', { name: 'Add to Lighting Groups' })).toBeNull();
    // Both role changes happened within one sign-in; the guest was not signed out on the way.
    expect(cloud().auth.currentUser?.uid).toBe('guest');
  }, 60_000);

  it('a sign-in the server ends shows the sign-in page, which says why', async () => {
    await accountWith(cloud(), 'dealer', { isDealer: true });
    await accountWith(cloud(), 'tech', { isTechnician: true, dealerId: 'dealer' }, { signIn: true });
    renderAppAt('/home');
    // Reaching /home first shows that the later /login comes from the ended sign-in and not from a
    // failed start. The anchored pattern matches the whole path, where a plain string would match
    // any part of it.
    await waitFor(() => expect(shownPath()).toHaveTextContent(/^\/home$/), WAIT);
    await callFromOtherPhone(cloud(), 'dealer', 'setDealer', { userId: 'tech', dealerId: '' });
    await waitFor(() => expect(shownPath()).toHaveTextContent(/^\/login$/), WAIT);
    expect(await screen.findByRole('alert')).toHaveTextContent(ENDED_SIGN_IN_TEXT);
  });
});
