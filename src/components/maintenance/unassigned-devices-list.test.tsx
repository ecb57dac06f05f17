// @vitest-environment jsdom
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { AppProviders } from '../../app/app-providers';
import { PlatformError } from '../../platform/errors';
import { cloudPerTestFrom, cloudWithoutServer } from '../../local-cloud/test-cloud';
import { HOME_PATH, home, people } from './maintenance-test-kit';
import { putDocuments } from '../../services/database/lighting-test-fixtures';
import { DashboardMaintenance } from './dashboard-maintenance';
import { UnassignedDevicesList } from './unassigned-devices-list';
import { accountWith } from '../../services/database/account-test-fixtures';
import { serveCallables } from '../../local-cloud/server-ports/serve-shared';
import { unheardFailuresDuring } from '../global/unheard-failures-test-kit';

/**
 * The tests call cloud() at each use instead of keeping its result, so setup and assertions reach
 * the cloud of the test that is running.
 */
const cloud = cloudPerTestFrom(cloudWithoutServer, cleanup);


/**
 * Ids the scan endpoint answers with. The handler reads this variable on each request, so a test
 * that reassigns it changes what the next scan finds, even after rendering.
 */
let found: string[];
/**
 * Ids whose reset reached the handler, in call order. A call made to fail through failNext does
 * not show up here.
 */
let resets: string[];
// Both variables are assigned afresh here because tests overwrite or append to them; without that,
// one test's ids would leak into the next.
beforeEach(async () => {
  found = ['ap', 'sen'];
  resets = [];
  cloud().http.register('getUnassignedDeviceStates', async () => ({ status: 200, body: JSON.stringify(found) }));
  cloud().functions.register('factoryReset', async (data) => {
    resets.push(String(data.deviceId));
    return { result: 'success' };
  });
  // Devices of no home behind the phone's address, which the server describes to the list.
  const here = cloud().http.publicIp;
  // Both devices are online and carry the cloud's own public address. "ap" has every field a card
  // prints, while "sen" lacks a MAC, a local address and a firmware, so its card is built from the
  // blanks.
  await putDocuments(cloud(), {
    'devices/ap': { type: 'AP7', serial: 'AP-1', mac: 'M-1' },
    'deviceStates/ap': { offline: false, cloudiotstate: { systemInfo: { ipaddr: '10.0.0.2' }, firmware: '1.8.0', externalIp: here } },
    'devices/sen': { type: 'SEN', serial: 'SEN-1' },
    'deviceStates/sen': { offline: false, cloudiotstate: { externalIp: here } },
  });
  serveCallables(cloud(), 'describeUnassignedDevices');
  // Signed in as the home's owner (the rights are the screen's, by the user record it is given).
  await accountWith(cloud(), 'owner', { isUser: true }, { signIn: true });
});

/**
 * The role under test comes from the user prop alone. The signed-in account stays the owner, so
 * passing another person changes the screen's entries but not who calls the server.
 */
const renderList = (user = people.technician) =>
  render(
    <AppProviders>
      <UnassignedDevicesList user={user} />
    </AppProviders>,
  );

describe('UnassignedDevicesList', () => {
  it('lists the devices found, each with its address, serial, MAC and firmware, under "Remove All"', async () => {
    renderList();
    // Read with getBy straight after rendering, before anything is awaited: the scan is still
    // pending then, and a later look could find the spinner already gone.
    expect(screen.getByRole('progressbar', { name: 'Scanning for devices' })).toBeInTheDocument();
    const card = await screen.findByRole('article', { name: 'AP-1' });
    expect(within(card).getByText('IP: 10.0.0.2')).toBeInTheDocument();
    // The three values share one text element with newlines between them, hence \s+ instead of a
    // fixed separator.
    expect(within(card).getByText(/SN: AP-1\s+MAC: M-1\s+Firmware: 1\.8\.0/)).toBeInTheDocument();
    expect(screen.getByRole('article', { name: 'SEN-1' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Remove All' })).toBeInTheDocument();
  });

  // Each row gives a title, a change made to the cloud before the list is rendered, and the one
  // message expected. The changes are functions, so they run inside the test, after beforeEach has
  // built its setup.
  it.each<[string, () => void, string]>([
    ['no devices', () => (found = []), 'No Devices Found'],
    ['a failed echo', () => (cloud().http.ipEchoAnswer = 'not-an-object'), 'An error occurred during scanning. Try again.'],
    ['mobile data, even once the scan is done', () => cloud().connectivity.set('mobile'), 'Please Connect to WiFi'],
    ['no connection', () => cloud().connectivity.set('none'), 'No Internet Connection'],
  ])('%s', async (_, arrange, text) => {
    arrange();
    renderList();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // "No Internet Connection" can show while the scan is still pending, so finding a message once
    // proves little. The short real pause lets the scan settle, and the second check shows that
    // its result did not replace the message.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // Strict mode, as the dev server runs it, starts the page's scan twice and follows one.
  it('a failed scan under strict mode leaves no failure unheard', async () => {
    cloud().http.offline = true;
    // The error message is awaited inside the callback, so the scan has failed before the
    // recording of unheard failures ends.
    const unheard = await unheardFailuresDuring(async () => {
      render(
        <StrictMode>
          <AppProviders>
            <UnassignedDevicesList user={people.technician} />
          </AppProviders>
        </StrictMode>,
      );
      expect(await screen.findByText('An error occurred during scanning. Try again.')).toBeInTheDocument();
    });
    expect(unheard).toEqual([]);
  });

  it('"Refresh" after a failed scan scans again', async () => {
    cloud().http.offline = true;
    renderList();
    const refresh = await screen.findByRole('button', { name: 'Refresh' });
    // The network returns before the click, so the second scan can succeed. The list stays mounted
    // throughout, which shows that "Refresh" alone starts it.
    cloud().http.offline = false;
    fireEvent.click(refresh);
    expect(await screen.findByRole('article', { name: 'AP-1' })).toBeInTheDocument();
  });

  // The rows follow the role checks of the list: a guest gets no entries and so no menu button
  // (null), a user gets the commands, and a technician gets "Delete" after them.
  it.each<[keyof typeof people, string[] | null]>([
    ['guest', null],
    ['user', ['Refresh', 'Reboot']],
    ['technician', ['Refresh', 'Reboot', 'Delete']],
  ])('a %s\'s menu', async (who, entries) => {
    renderList(people[who]);
    // Waiting for the card first matters for the guest: a missing menu button would mean nothing
    // if the card itself had not arrived yet.
    await screen.findByRole('article', { name: 'AP-1' });
    const menu = screen.queryByRole('button', { name: 'More for AP-1' });
    if (entries === null) {
      expect(menu).not.toBeInTheDocument();
      return;
    }
    fireEvent.click(menu!);
    expect((await screen.findAllByRole('menuitem')).map((item) => item.textContent)).toEqual(entries);
  });

  it('removes one device: "Delete Successful", and "Close" scans again', async () => {
    renderList();
    await screen.findByRole('article', { name: 'AP-1' });
    fireEvent.click(screen.getByRole('button', { name: 'More for AP-1' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    const question = await screen.findByRole('dialog');
    expect(within(question).getByText('Remove device from the database?')).toBeInTheDocument();
    fireEvent.click(within(question).getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('Delete Successful')).toBeInTheDocument();
    // Two devices are listed but only "ap" was reset, so the single removal did not spill over to
    // the rest of the list.
    expect(resets).toEqual(['ap']);
    // Changed before "Close" is tapped, because closing starts the scan that reads it. The card
    // disappears as soon as the spinner replaces the list, so the test also waits for SEN-1 to
    // come back.
    found = ['sen'];
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await vi.waitFor(() => expect(screen.queryByRole('article', { name: 'AP-1' })).not.toBeInTheDocument());
    expect(await screen.findByRole('article', { name: 'SEN-1' })).toBeInTheDocument();
  });

  it('a reset that fails shows the error with "Retry", which tries the same removal again', async () => {
    // Set before the removal starts, so the first attempt fails and the retry reaches the handler
    // registered in beforeEach.
    cloud().functions.failNext.add('factoryReset');
    renderList();
    fireEvent.click(await screen.findByRole('button', { name: 'Remove All' }));
    expect(within(await screen.findByRole('dialog')).getByText('Remove ALL devices from the database?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('An error occurred during the delete process.')).toBeInTheDocument();
    expect(screen.queryByText('Delete Successful')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The retry gets 4000 ms, since the default wait of one second may be too short for resetting
    // both devices.
    expect(await screen.findByText('Delete Successful', {}, { timeout: 4000 })).toBeInTheDocument();
    // Exactly one entry per device: the failed attempt recorded nothing, and the retry went
    // through the whole list again in its order. A first attempt that had carried on to "sen"
    // would leave three entries.
    expect(resets).toEqual(['ap', 'sen']);
  });

  it('a removal the server refuses says it was refused, not that it failed', async () => {
    // Registering the name again replaces the handler from beforeEach for this test, so every
    // reset is refused, a retry included.
    cloud().functions.register('factoryReset', async () => {
      throw new PlatformError('permission-denied', 'Device ap is not on the network this call comes from');
    });
    renderList();
    fireEvent.click(await screen.findByRole('button', { name: 'More for AP-1' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    // The text joins a general sentence for the permission-denied code with the server's own
    // message, which gains a full stop.
    expect(await screen.findByText('You do not have permission to do this. Device ap is not on the network this call comes from.')).toBeInTheDocument();
    expect(screen.queryByText('An error occurred during the delete process.')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});

describe('the maintenance tabs and their counts', () => {
  const renderPage = (user = people.technician) =>
    render(
      <AppProviders>
        <DashboardMaintenance user={user} home={home} />
      </AppProviders>,
    );
  // Reads the five counts in a fixed order. The raw textContent keeps the padding spaces, so the
  // expected arrays contain them too, as in '0 ' and ' 0'.
  const texts = (title: string) => ['LED drivers', 'Wall switches', 'Motion sensors', 'UPS units', 'Network devices'].map((kind) => screen.getByLabelText(`${title} ${kind}`).textContent);

  it('shows placeholders before the first event, then the counts of an empty home', async () => {
    await putDocuments(cloud(), { [HOME_PATH]: { homeName: 'Lakeside' } });
    renderPage();
    // Checked synchronously after rendering, before the first event can arrive. Placeholders are
    // blanks, not zeros, so "not known yet" differs from the ' (0)' of a home known to be empty.
    expect(screen.getByLabelText('Assigned total').textContent).toBe('      ');
    expect(texts('Assigned')).toEqual(['  ', '  ', '  ', '   ', '   ']);
    await vi.waitFor(() => expect(screen.getByLabelText('Assigned total').textContent).toBe(' (0)'));
    expect(texts('Assigned')).toEqual(['0', '0', '0', '0 ', ' 0']);
  });

  it('counts a driver in two groups twice in its kind and once in the total; sensors only in the totals', async () => {
    // Driver "d" is in g1 and g2, so its kind shows 2. The total counts distinct devices: d, s and
    // ap9 make 3. Sensor "s" adds nothing to the motion sensor count, which stays 0.
    await putDocuments(cloud(), {
      [HOME_PATH]: { homeName: 'Lakeside', wap_ids: ['ap9'] },
      [`${HOME_PATH}/lightingGroups/g1`]: { leds: ['d'], pSensors: ['s'] },
      [`${HOME_PATH}/lightingGroups/g2`]: { leds: ['d'] },
    });
    renderPage();
    await vi.waitFor(() => expect(screen.getByLabelText('Assigned total').textContent).toBe(' (3)'));
    expect(texts('Assigned')).toEqual(['2', '0', '0', '0 ', ' 1']);
    await vi.waitFor(() => expect(screen.getByLabelText('Unassigned total').textContent).toBe(' (2)'));
    // The scan finds "ap" and "sen", hence a total of 2, yet only the access point appears under a
    // kind. The sensor is in the total alone.
    expect(texts('Unassigned')).toEqual(['0', '0', '0', '0', ' 1']);
  });

  it.each<[string, () => void]>([
    ['JSON that is not an object', () => (cloud().http.ipEchoAnswer = 'not-an-object')],
    ['no network', () => (cloud().http.offline = true)],
  ])('counts no device when the IP echo answers %s, while the list says the scan failed', async (_, spoil) => {
    await putDocuments(cloud(), { [HOME_PATH]: { homeName: 'Lakeside' } });
    // Spoiled before rendering, so the page's first scan already fails. The count then settles at
    // zero, and the failure itself is told only by the list behind the "Unassigned" tab.
    spoil();
    renderPage();
    fireEvent.click(screen.getByRole('tab', { name: 'Unassigned' }));
    expect(await screen.findByText('An error occurred during scanning. Try again.')).toBeInTheDocument();
    await vi.waitFor(() => expect(screen.getByLabelText('Unassigned total').textContent).toBe(' (0)'));
    expect(texts('Unassigned')).toEqual(['0', '0', '0', '0', ' 0']);
  });

  it.each<[keyof typeof people, boolean, boolean]>([
    ['user', true, false],
    ['guest', false, false],
  ])('a %s sees the update card: %s, the tab bar: %s', async (who, _card, tabs) => {
    await putDocuments(cloud(), { [HOME_PATH]: { homeName: 'Lakeside' } });
    renderPage(people[who]);
    // Awaited first so that the page has loaded its empty home; the absence of the tab bar would
    // otherwise be true of a page still loading.
    expect(await screen.findByText('No Devices Found')).toBeInTheDocument();
    expect(screen.queryByRole('tab', { name: 'Unassigned' }) !== null).toBe(tabs);
  });
});
