// @vitest-environment jsdom
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import { AppProviders } from '../../app/app-providers';
import type { LocalCloud } from '../../local-cloud/cloud';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import { deviceSimulators } from '../../local-cloud/devices/device-simulators';
import { UsersHomes } from '../../models/home';
import { OstrelUser } from '../../models/user';
import { DashBoardHomeScreen } from './dashboard-home-screen';
import { useRouteArguments } from '../../app/use-route-navigation';
import { endReadSession } from '../../services/kept-home-reads';
import { accountWith, homeAt } from '../../services/database/account-test-fixtures';
import { reportUncaughtErrors } from '../../app/start-up';
import { unheardFailuresDuring } from '../../components/global/unheard-failures-test-kit';

/**
 * `seed` writes its user document under this id, and `HOME_PATH` is built from it. The crash log
 * test spells the resulting path out as `users/owner/homes/h1` inside a regular expression, so
 * changing this value or the home id means changing that expression too.
 */
const UID = 'owner';
const HOME_PATH = `users/${UID}/homes/h1`;

/**
 * Writes a managing user and a home whose three device lists are empty, then builds the model from
 * the document just stored. The result is a reading taken at this moment: tests that write to
 * `HOME_PATH` afterwards give the dashboard the earlier reading and check what it does about the
 * difference.
 */
async function seed(cloud: LocalCloud): Promise<UsersHomes> {
  await cloud.store.set(`users/${UID}`, { userEmail: 'o@test', userName: 'Olivia', isUser: true });
  await cloud.store.set(HOME_PATH, { homeName: 'Maple House', ups_ids: [], network_switch_ids: [], wap_ids: [] });
  return UsersHomes.fromFirestore(await cloud.store.get(HOME_PATH));
}

/**
 * Leaving out `home` opens the dashboard without one, which makes it look up the stored home.
 * `address` sets the first history entry and with it the tab. The other routes render plain text,
 * so reaching a page is checked by its words. `ShownAddress` sits outside `Routes`, so it stays
 * mounted while the pages change.
 */
function renderDashboard(home?: UsersHomes, address = '/dashboard', userId = UID) {
  render(
    <AppProviders>
      <MemoryRouter initialEntries={[address]}>
        <Routes>
          <Route path="/dashboard" element={<DashBoardHomeScreen user={new OstrelUser('', '', { documentID: userId })} home={home} />} />
          <Route path="/home" element={<p>home list</p>} />
          <Route path="/dashboard/:ownerId/:homeId/addLightingGroup" element={<p>add lighting group</p>} />
          <Route path="/dashboard/:ownerId/:homeId/addUPS" element={<HandedHome page="add UPS" />} />
          <Route path="/dashboard/:ownerId/:homeId/addNetworkDevices" element={<HandedHome page="add network devices" />} />
          <Route path="/above" element={<PageAbove />} />
        </Routes>
        <ShownAddress />
      </MemoryRouter>
    </AppProviders>,
  );
}

/** An add page's stand-in: the UPS and switch lists of the home it was handed. */
function HandedHome({ page }: { readonly page: string }) {
  // The text puts UPS ids before switch ids: `['u-new']` and `['ns-new']` on the UPS page give
  // `add UPS: u-new,ns-new`. When no home was handed over, the part after the colon is blank
  // instead of the render throwing.
  const { home } = useRouteArguments<{ home?: Partial<UsersHomes> }>();
  return <p>{`${page}: ${[...(home?.listUPSIDs ?? []), ...(home?.listNSIDs ?? [])].join(',')}`}</p>;
}

/** A page opened above the dashboard, left by back. */
function PageAbove() {
  // Steps back one history entry instead of naming a route, so the dashboard reopens with whatever
  // query its entry held when it was left.
  const navigate = useNavigate();
  return <button onClick={() => void navigate(-1)}>Back from above</button>;
}

/** The address, and a way to a page above the dashboard, as a card's "Edit" opens one. */
function ShownAddress() {
  // Path and query are joined, so the chosen tab can be read as in `/dashboard?tab=network`.
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  return (
    <>
      <output aria-label="address">{`${pathname}${search}`}</output>
      <button onClick={() => void navigate('/above')}>Open a page above</button>
    </>
  );
}

/**
 * An `output` element has the implicit role `status`. The name is needed because the firmware
 * badge is a `status` as well.
 */
const shownAddress = () => screen.getByRole('status', { name: 'address' }).textContent;

/**
 * `hidden: true` also finds tabs that are outside the accessibility tree, as they can be while a
 * modal dialog is open; the "MD Motion" test reads the tab in that state. `getByRole` throws
 * unless exactly one element matches, so each call also checks that a single tab is selected.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true, hidden: true }).getAttribute('aria-label');

describe('home dashboard', () => {
  // `testCloud` is a getter, called before each test. The helpers and nested suites below read the
  // shared `cloud` variable, so they have to use it inside a running test and not while the suites
  // are being declared.
  const testCloud = screenCloudPerTest();
  let cloud: LocalCloud;
  beforeEach(() => {
    cloud = testCloud();
  });

  it('shows the home with its tabs, starting on the lighting groups', async () => {
    renderDashboard(await seed(cloud));
    expect(await screen.findByText('Maple House')).toBeInTheDocument();
    // `toEqual` on the mapped labels pins the order of the tabs as well as their names.
    expect((await screen.findAllByRole('tab')).map((tab) => tab.getAttribute('aria-label'))).toEqual(['Lighting Groups', 'UPS', 'Network', 'Schedule', 'Maintenance']);
    expect(selectedTab()).toBe('Lighting Groups');
    await userEvent.click(screen.getByRole('tab', { name: 'Network' }));
    expect(await screen.findByText('No Devices Found')).toBeInTheDocument();
  });

  it('keeps its tab in its address: an address opens its tab, and back from a page above returns to the tab it left', async () => {
    renderDashboard(await seed(cloud), '/dashboard?tab=ups');
    await screen.findByText('Maple House');
    expect(selectedTab()).toBe('UPS');
    await userEvent.click(screen.getByRole('tab', { name: 'Network' }));
    expect(shownAddress()).toBe('/dashboard?tab=network');
    // The route change unmounts the dashboard, so a tab held in component state alone would be
    // lost here. The checks after going back pass because the tab is read from the address again.
    await userEvent.click(screen.getByRole('button', { name: 'Open a page above' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Back from above' }));
    await screen.findByText('Maple House');
    expect(selectedTab()).toBe('Network');
    expect(shownAddress()).toBe('/dashboard?tab=network');
  });

  it.each([
    ['an unknown tab', '/dashboard?tab=vlans'],
    ['no tab', '/dashboard'],
  ])('opens on the lighting groups for %s', async (_case, address) => {
    renderDashboard(await seed(cloud), address);
    await screen.findByText('Maple House');
    expect(selectedTab()).toBe('Lighting Groups');
  });

  it('offers the lighting tab’s add button to a managing user, not to a guest', async () => {
    const home = await seed(cloud);
    renderDashboard(home);
    await userEvent.click(await screen.findByRole('button', { name: 'Add to Lighting Groups' }));
    expect(await screen.findByText('add lighting group')).toBeInTheDocument();
  });

  it('shows a guest no add button', async () => {
    const home = await seed(cloud);
    // Replaces the user document before the first render, so the dashboard opens for a user whose
    // `isUser` is false.
    await cloud.store.set(`users/${UID}`, { userEmail: 'o@test', userName: 'Olivia', isUser: false });
    renderDashboard(home);
    expect(await screen.findByText('Maple House')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add to Lighting Groups' })).not.toBeInTheDocument();
  });

  it.each([
    ['UPS', 'add UPS'],
    ['Network', 'add network devices'],
  ])('the %s tab’s add button opens its page with the home as stored now', async (tab, page) => {
    const home = await seed(cloud);
    renderDashboard(home);
    await userEvent.click(await screen.findByRole('tab', { name: tab }));
    // The dashboard already holds a home with empty lists. The ids `u-new` and `ns-new` exist in
    // the store alone, so the add page can show them if the home is read again on the click, not
    // if the home given at render is passed on.
    await cloud.store.update(HOME_PATH, { ups_ids: ['u-new'], network_switch_ids: ['ns-new'] });
    await userEvent.click(screen.getByRole('button', { name: `Add to ${tab}` }));
    expect(await screen.findByText(`${page}: u-new,ns-new`)).toBeInTheDocument();
  });

  it('opens no add page when the home cannot be read again, and shows a guest no add button on any tab', async () => {
    const home = await seed(cloud);
    renderDashboard(home);
    await userEvent.click(await screen.findByRole('tab', { name: 'UPS' }));
    // Armed after the dashboard and its UPS tab have opened, so that the failure is left for the
    // read that the add button starts.
    cloud.store.faults.failNextRead(HOME_PATH, 'unavailable');
    await userEvent.click(screen.getByRole('button', { name: 'Add to UPS' }));
    // A page that does not open gives nothing to wait for. The short real pause lets the failed
    // read settle, and `act` applies the state updates it causes before the absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText(/add UPS/)).not.toBeInTheDocument();

    // The user document changes while the dashboard is open, so the add button has to disappear
    // through a live update and not through a new render by the test.
    await act(() => cloud.store.set(`users/${UID}`, { userEmail: 'o@test', userName: 'Olivia', isGuest: true }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Add to UPS' })).not.toBeInTheDocument());
    await userEvent.click(screen.getByRole('tab', { name: 'Network' }));
    expect(screen.queryByRole('button', { name: 'Add to Network' })).not.toBeInTheDocument();
  });

  it('picks the stored home when opened without one', async () => {
    await seed(cloud);
    // The preference holds the full document path, not just the home's id.
    await cloud.preferences.setString('homeDocumentPath', HOME_PATH);
    renderDashboard();
    expect(await screen.findByText('Maple House')).toBeInTheDocument();
  });

  // "Back to Dashboard" opens it without a home: it looks up the stored one, which the user may
  // no longer read. Strict mode, as the dev server runs it, starts that read twice.
  it('says a refused lookup of the stored home as a refusal, leaving no failure unheard', async () => {
    await seed(cloud);
    // The signed-in account is `guest`, while the stored path lies under `owner` and the seeded
    // home lists no delegated users. That is what makes the lookup a refusal and not a missing
    // home.
    await accountWith(cloud, 'guest', { isGuest: true }, { signIn: true });
    await cloud.preferences.setString('homeDocumentPath', HOME_PATH);
    // The render and the wait for the message both run inside the callback, so a rejection from
    // either of the two reads falls within the watched time.
    const unheard = await unheardFailuresDuring(async () => {
      render(
        <StrictMode>
          <AppProviders>
            <MemoryRouter initialEntries={['/dashboard']}>
              <Routes>
                <Route path="/dashboard" element={<DashBoardHomeScreen user={new OstrelUser('', '', { documentID: 'guest' })} />} />
              </Routes>
            </MemoryRouter>
          </AppProviders>
        </StrictMode>,
      );
      // `\s+` accepts any white space between the two sentences, so a line break in the message
      // does not matter.
      expect(await screen.findByText(/You do not have permission to do this\.\s+Please select another home\./)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Homes' })).toBeInTheDocument();
    });
    expect(unheard).toEqual([]);
  });

  it('leads a user without any home to the home list', async () => {
    // Neither a home document nor the stored path preference is written, so the lookup has nothing
    // to find.
    await cloud.store.set(`users/${UID}`, { userEmail: 'o@test', userName: 'Olivia', isUser: true });
    renderDashboard();
    expect(await screen.findByText(/No Home found, Please select or create a home\./)).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'Homes' }));
    expect(await screen.findByText('home list')).toBeInTheDocument();
  });

  describe('firmware updates', () => {
    /** The seeded home with one wall switch on old firmware, and the catalogue. */
    async function seedWaitingSwitch(): Promise<UsersHomes> {
      // `ws1` ties the documents together: the group lists it, `devices/ws1` gives its type `WS`,
      // and that type names the catalogue entry. Its state reports 1.0.0 against 1.3.0 in the
      // catalogue, so one update waits. Change one of these ids alone and the badge no longer has
      // a reason to appear.
      const home = await seed(cloud);
      await cloud.store.set(`${HOME_PATH}/lightingGroups/g1`, { groupName: 'Hall', wallswitches: ['ws1'] });
      await cloud.store.set('devices/ws1', { type: 'WS' });
      await cloud.store.set('deviceStates/ws1', { offline: false, cloudiotstate: { firmware: '1.0.0' } });
      await cloud.store.set('firmware/WS', { version: '1.3.0' });
      return home;
    }

    it('watches a home given by the home list: the badge and the notice show, and the maintenance tab offers the update', async () => {
      renderDashboard(await seedWaitingSwitch());
      // The badge depends on several reads in a row, so it gets three seconds instead of Testing
      // Library's default of one.
      expect(await screen.findByRole('status', { name: 'Firmware updates waiting' }, { timeout: 3000 })).toBeInTheDocument();
      await userEvent.click(await screen.findByRole('button', { name: 'Firmware Update Available' }));
      await waitFor(() => expect(selectedTab()).toBe('Maintenance'));
      expect(await screen.findByText('We found an Update. Lets get Ostrel devices running on the latest software.')).toBeInTheDocument();
    });

    // The cloud ends the guest's listeners of the home it no longer belongs to: a refusal, said by
    // what shows the home's parts, never a crash, and the page goes on as far as it still may.
    it('keeps a guest’s dashboard working when the owner takes the guest off the home, with no crash recorded', async () => {
      await seedWaitingSwitch();
      // Spreads the stored fields and adds the owner and the delegated guest, so that the guest
      // may open a home that lies under another user's path.
      const home = await homeAt(cloud, HOME_PATH, { ...cloud.store.peek(HOME_PATH), ownerId: UID, delegatedusers: ['guest'] });
      await cloud.store.update('deviceStates/ws1', { assignedHomePath: HOME_PATH });
      await accountWith(cloud, 'guest', { isGuest: true }, { signIn: true });
      // Reports errors that reach `window` to this test's crash reporter. The returned function is
      // called in `finally`, so the handlers do not outlive the test even when an expectation
      // fails.
      const stop = reportUncaughtErrors(window, () => cloud.crashReporter);
      try {
        renderDashboard(home, '/dashboard', 'guest');
        // The badge proves that the firmware listeners are running. Without this wait the guest
        // could be removed before they start, and the test would not cover listeners that are
        // ended midway.
        expect(await screen.findByRole('status', { name: 'Firmware updates waiting' }, { timeout: 3000 })).toBeInTheDocument();
        await act(() => cloud.store.update(HOME_PATH, { delegatedusers: [] }));
        await waitFor(() => expect(cloud.crashReporter.logs).toContainEqual(expect.stringMatching(/^firmware watcher of users\/owner\/homes\/h1: .* ended: \[permission-denied\]/)));
        // Gives late rejections time to reach the `window` handlers; the check for fatal records
        // would otherwise pass too early.
        await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
        // Filters on `fatal`, so records of handled errors are allowed and do not fail the test.
        expect(cloud.crashReporter.errors.filter((record) => record.fatal)).toEqual([]);
        expect(screen.getByText('Maple House')).toBeInTheDocument();
        expect(screen.getByText('Hall')).toBeInTheDocument();
      } finally {
        stop();
      }
    });

    it('leaves no listener behind when the dashboard closes but the firmware catalogue, which the sign-in keeps', async () => {
      const home = await seedWaitingSwitch();
      // The simulated switch listens on its own; only what the dashboard opened must go.
      await deviceSimulators(cloud).listed;
      await deviceSimulators(cloud).settled();
      // The baseline has to be taken after the simulators have settled and before the render.
      // Taken earlier, a simulator's own listener would be counted as one the dashboard left
      // behind.
      const before = cloud.store.stats.listeners;
      renderDashboard(home);
      await userEvent.click(await screen.findByRole('tab', { name: 'Maintenance' }));
      await screen.findByText('We found an Update. Lets get Ostrel devices running on the latest software.');
      // Unmounts by hand, because the listeners have to be counted while the test is still
      // running.
      cleanup();
      // The one extra listener is the firmware catalogue's: with 3 before the render, 4 must
      // remain here, and 3 again once the read session ends.
      await waitFor(() => expect(cloud.store.stats.listeners).toBe(before + 1));
      endReadSession();
      expect(cloud.store.stats.listeners).toBe(before);
    });
  });

  describe('push messages', () => {
    // `act` applies the state updates of the delivery before the test goes on. The default body is
    // the one the UPS dialog test looks for.
    const deliver = (title: string, body = 'Utility power failed.') =>
      act(() => cloud.messaging.deliverForeground({ title, body, data: {} }));

    it('opens a "UPS Event" in a dialog whose tap leads to the UPS tab', async () => {
      renderDashboard(await seed(cloud));
      await screen.findByText('Maple House');
      deliver('UPS Event');
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('UPS Event')).toBeInTheDocument();
      expect(within(dialog).getByText('Utility power failed.')).toBeInTheDocument();
      // The lookup by role without a name relies on the dialog holding a single button, the
      // message itself.
      await userEvent.click(within(dialog).getByRole('button'));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(selectedTab()).toBe('UPS');
    });

    it('keeps an "MD Motion" dialog open on a tap of its message', async () => {
      renderDashboard(await seed(cloud));
      await screen.findByText('Maple House');
      deliver('MD Motion', 'Motion in the hall.');
      const dialog = await screen.findByRole('dialog');
      await userEvent.click(within(dialog).getByRole('button'));
      // The same tap that closes a "UPS Event" dialog must leave this one open and the tab
      // unchanged.
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      expect(selectedTab()).toBe('Lighting Groups');
    });

    // The first two titles differ from "UPS Event" in case alone, which pins the match as
    // case-sensitive.
    it.each(['ups event', 'UPS EVENT', 'Firmware'])('ignores a message titled %j', async (title) => {
      renderDashboard(await seed(cloud));
      await screen.findByText('Maple House');
      deliver(title);
      // Leaves time for a dialog to appear, since its absence right after the delivery would prove
      // little.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });

    it('shows the UPS tab when a "UPS Event" notification opens the app', async () => {
      renderDashboard(await seed(cloud));
      await screen.findByText('Maple House');
      // Simulates opening the app from a notification instead of receiving a message while it is
      // in use. The tab has to change without a tap on a dialog.
      act(() => cloud.messaging.deliverOpened({ title: 'UPS Event', body: '', data: {} }));
      await waitFor(() => expect(selectedTab()).toBe('UPS'));
    });
  });
});
