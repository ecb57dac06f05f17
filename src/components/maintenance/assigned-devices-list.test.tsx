// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { AppProviders } from '../../app/app-providers';
import { useUpdateDevicesNotifierHandle } from '../../app/update-devices-notifier-hooks';
import { cloudPerTestFrom, cloudWithoutServer } from '../../local-cloud/test-cloud';
import type { DocumentData } from '../../platform/document-store';
import type { OstrelUser } from '../../models/user';
import { HOME_PATH, home, people } from './maintenance-test-kit';
import { CONNECTION_ERROR_TEXT, REFUSAL_TEXT } from '../../common/failure-text';
import { PlatformError } from '../../platform/errors';
import { FIRMWARE_MODEL_KINDS, type UpdateDevicesNotifier } from '../../services/update-devices-notifier';
import { putDocuments } from '../../services/database/lighting-test-fixtures';
import { AssignedDevicesList } from './assigned-devices-list';
import { convertUptime, maintenanceTitle } from './maintenance-device-texts';

/**
 * Called as a function inside a test to reach that test's own cloud, so stored documents, faults
 * and read counts are looked up at the time of use and not held across tests.
 */
const cloud = cloudPerTestFrom(cloudWithoutServer, cleanup);


/**
 * Set by Probe while it renders, so it can be used only after renderList has been called in the
 * same test.
 */
let notifier: UpdateDevicesNotifier;
/**
 * Draws nothing. It sits inside AppProviders because the hook takes the notifier from there, and
 * so hands the test the same one the list beside it uses.
 */
function Probe() {
  notifier = useUpdateDevicesNotifierHandle();
  return null;
}

/**
 * Returns once the first render is done, not when the devices are loaded; each test has to wait
 * for a card or a text itself. The default viewer is a technician.
 */
async function renderList(user: OstrelUser = people.technician) {
  render(
    <AppProviders>
      <Probe />
      <AssignedDevicesList home={home} user={user} />
    </AppProviders>,
  );
}

/** A home whose group holds these LED drivers, and the switches listed by the home. */
async function storeHome(leds: string[], switches: string[] = []) {
  // Both documents are written in one call. The LED drivers hang on the group g1 while the
  // switches hang on the home itself, so a test picks the path a device is found by through the
  // argument it uses.
  await putDocuments(cloud(), {
    [HOME_PATH]: { homeName: 'Lakeside', network_switch_ids: switches },
    [`${HOME_PATH}/lightingGroups/g1`]: { groupName: 'Kitchen', leds, ledMacs: [] },
  });
}

async function storeDevice(id: string, devices: DocumentData, states: DocumentData = {}) {
  // The given fields are spread last and win over the default serial and MAC, which lets a test
  // spoil one of them, as the case with serial 7 does. The live state goes into a document of its
  // own under the same id.
  await putDocuments(cloud(), { [`devices/${id}`]: { serial: `SN-${id}`, mac: `M-${id}`, ...devices }, [`deviceStates/${id}`]: states });
}

/**
 * A card's accessible name is its title, so a device whose title falls back to the serial is
 * looked up as "SN-" and its id.
 */
const card = (name: string) => screen.findByRole('article', { name });
/**
 * Leaves the menu open and returns the entries' texts in order, so a test can either compare them
 * or go on to click one.
 */
const openMenu = async (name: string) => {
  fireEvent.click(await screen.findByRole('button', { name: `More for ${name}` }));
  return (await screen.findAllByRole('menuitem')).map((item) => item.textContent);
};

describe('the maintenance texts', () => {
  // 125 s is 2 × 60 + 5, hence 02m 05s. The last row adds 100 days, 3 hours and 61 s, and shows
  // that the day field grows to three digits where the others stay at two.
  it.each([
    [125, '00d 00h  02m 05s'],
    [59, '00d 00h  00m 59s'],
    [100 * 86_400 + 3 * 3600 + 61, '100d 03h  01m 01s'],
  ])('an uptime of %i s reads %s', (seconds, text) => {
    expect(convertUptime(seconds)).toBe(text);
  });

  // The display name counts only for some types: LED, WS8 and AP7 use it, while LED8N, SEN and
  // TLED35 show the serial although they have a name. TLED with an empty name shows that a blank
  // one falls back to the serial.
  it.each([
    ['LED', 'Lamp', 'Lamp'],
    ['TLED', '', 'S'],
    ['WS8', 'Hall', 'Hall'],
    ['LED8N', 'Cove', 'S'],
    ['SEN', 'Door', 'S'],
    ['TLED35', 'Strip', 'S'],
    ['AP7', 'Garden', 'Garden'],
  ])('a %s named "%s" is titled "%s"', (type, displayName, title) => {
    expect(maintenanceTitle({ type, displayName, serial: 'S' })).toBe(title);
  });
});

describe('AssignedDevicesList', () => {
  it('shows a spinner, then "No Devices Found" for a home without devices', async () => {
    await storeHome([]);
    await renderList();
    // Checked without waiting, straight after the first render, since the spinner is gone as soon
    // as the home's devices have arrived.
    expect(screen.getByRole('progressbar', { name: 'Loading devices' })).toBeInTheDocument();
    expect(await screen.findByText('No Devices Found')).toBeInTheDocument();
  });

  it('shows a card per device in the home\'s order, with its group, live status and uptime', async () => {
    // The switch is stored as the second argument yet expected first: the home's own switches come
    // before the LED drivers of its groups, giving ns, led, n8.
    await storeHome(['led', 'n8'], ['ns']);
    await storeDevice('ns', { type: 'NS-81' }, { displayName: 'Closet', cloudiotstate: { systemInfo: { ipaddr: '10.0.0.2' }, firmware: '2.4.1', uptime: 125 } });
    // Offline with an empty offline time, so the card has to say "Since: NOT FOUND" and leave out
    // the uptime line, even though an uptime of 0 is stored.
    await storeDevice('led', { type: 'LED', groupId: 'g1', groupName: 'Kitchen' }, { displayName: 'Lamp', offline: true, offlineTime: '', cloudiotstate: { ipaddr: '10.0.0.3', firmware: '1.0.0', uptime: 0 } });
    // This type keeps a list of four group ids instead of a single one. Its display name is stored
    // to prove that the title ignores it.
    await storeDevice('n8', { type: 'LED8N', groupId: ['g1', '', '', ''] }, { displayName: 'Ignored' });
    await renderList();
    // The next line reads the cards once without retrying, so the last card of the list is awaited
    // first.
    await card('SN-n8');
    expect(screen.getAllByRole('article').map((article) => article.getAttribute('aria-label'))).toEqual(['Closet', 'Lamp', 'SN-n8']);
    const closet = await card('Closet');
    expect((await within(closet).findByText(/^Uptime:/)).textContent).toBe('Uptime: 00d 00h  02m 05s');
    expect(within(closet).getByText(/IP: 10\.0\.0\.2\s+SN: SN-ns\s+MAC: M-ns\s+Firmware: 2\.4\.1/)).toBeInTheDocument();
    const lamp = await card('Lamp');
    expect(await within(lamp).findByText('Group Name: Kitchen')).toBeInTheDocument();
    expect(await within(lamp).findByText('Since: NOT FOUND')).toBeInTheDocument();
    expect(within(lamp).queryByText(/Uptime/)).not.toBeInTheDocument();
  });

  it('draws a card whole, group line and status together, and redraws it at each report', async () => {
    await storeHome(['led', 'bare']);
    await storeDevice('led', { type: 'LED', groupId: 'g1', groupName: 'Kitchen' }, { displayName: 'Lamp', cloudiotstate: { firmware: '1.0.0', uptime: 5 } });
    // No model code: its group line cannot be worked out, and is left empty.
    await storeDevice('bare', {}, {});
    await renderList();
    const lamp = await card('Lamp');
    // getBy does not wait, unlike the findBy used elsewhere. The group line and the firmware must
    // therefore be there in the very draw that brought the card, or the test fails.
    expect(within(lamp).getByText('Group Name: Kitchen')).toBeInTheDocument();
    expect(within(lamp).getByText(/Firmware: 1\.0\.0/)).toBeInTheDocument();
    expect(within(await card('SN-bare')).getByText(/Firmware:$/)).toBeInTheDocument();
    expect(screen.queryByText(/\.\.\.\.\./)).not.toBeInTheDocument();
    // Replaces the live state while the card is open. The uptime goes from 5 s to 65 s, which must
    // read 01m 05s without the list being rendered again.
    await putDocuments(cloud(), { 'deviceStates/led': { displayName: 'Lamp', cloudiotstate: { firmware: '1.1.0', uptime: 65 } } });
    await vi.waitFor(() => expect(screen.getByRole('article', { name: 'Lamp' }).textContent).toContain('Uptime: 00d 00h  01m 05s'));
    // Compares the DOM node itself: the report has to update the existing card, not replace it
    // with a new one.
    expect(screen.getByRole('article', { name: 'Lamp' })).toBe(lamp);
    expect(within(lamp).getByText(/Firmware: 1\.1\.0/)).toBeInTheDocument();
  });

  it('costs each device two reads for its card, two for its group line and one with a listener for its status, all released on leaving', async () => {
    // Opens the list for these devices, measures it and leaves it again. It runs twice within one
    // test, so everything it opened has to be closed before it returns.
    const opened = async (ids: string[]) => {
      await storeHome(ids);
      for (const id of ids) await storeDevice(id, { type: 'LED', groupId: 'g1', groupName: 'Kitchen' }, { displayName: `Lamp ${id}`, cloudiotstate: { uptime: 5 } });
      // Reset after the documents are stored and before the list is rendered, so that only the
      // list's own reads are counted.
      cloud().store.stats.reset();
      const view = render(
        <AppProviders>
          <AssignedDevicesList home={home} user={people.technician} />
        </AppProviders>,
      );
      // Every line of every card is awaited before the counters are read; otherwise reads still
      // under way would be missing from the cost.
      for (const id of ids) {
        const lamp = await card(`Lamp ${id}`);
        await within(lamp).findByText('Group Name: Kitchen');
        await within(lamp).findByText(/^Uptime:/);
      }
      const cost = { reads: cloud().store.stats.reads, listeners: cloud().store.stats.listeners };
      view.unmount();
      // Checked straight after unmounting and without a wait, so each listener must be released
      // during the unmount itself.
      expect(cloud().store.stats.listeners).toBe(0);
      return cost;
    };
    // Reads made once for the home and its group occur in both runs and cancel out in the
    // difference, which leaves the cost of the second device alone.
    const one = await opened(['a']);
    const two = await opened(['a', 'b']);
    // The store counts the listener's first delivery as a read too: 2 + 2 + 1 + 1.
    expect({ reads: two.reads - one.reads, listeners: two.listeners - one.listeners }).toEqual({ reads: 6, listeners: 1 });
  });

  it('marks a waiting update as soon as the notifier says so, without a new read', async () => {
    await storeHome(['led']);
    await storeDevice('led', { type: 'LED' }, { displayName: 'Lamp' });
    await renderList();
    await card('Lamp');
    // Taken once the card is drawn, so that a read caused by the notifier would show up as a
    // difference at the end.
    const reads = cloud().store.stats.reads;
    // Wrapped in act because the notifier is called from outside React. Every model kind is given
    // version 2.0.0, so the lamp at 1.0.0 is behind whichever kind its type belongs to.
    act(() => notifier.setNeedsUpdates([{ documentID: 'led', type: 'LED', firmwareValue: '1.0.0', offline: false }], FIRMWARE_MODEL_KINDS.map((kind) => ({ documentID: kind, version: '2.0.0' }))));
    expect(await screen.findByText('UPDATE AVAILABLE')).toBeInTheDocument();
    expect(cloud().store.stats.reads).toBe(reads);
  });

  // Null stands for no menu button at all, which is different from a menu without entries. Each
  // role in the table sees one step more than the one before: nothing, two entries, then Delete as
  // well.
  it.each<[keyof typeof people, string[] | null]>([
    ['guest', null],
    ['user', ['Refresh', 'Reboot']],
    ['technician', ['Refresh', 'Reboot', 'Delete']],
  ])('a %s\'s menu', async (who, entries) => {
    await storeHome(['led']);
    await storeDevice('led', { type: 'LED' }, { displayName: 'Lamp' });
    await renderList(people[who]);
    // Without this wait the guest's check for a missing button would pass simply because nothing
    // had been drawn yet.
    await card('Lamp');
    if (entries === null) expect(screen.queryByRole('button', { name: 'More for Lamp' })).not.toBeInTheDocument();
    else expect(await openMenu('Lamp')).toEqual(entries);
  });

  it.each<[keyof typeof people, boolean]>([
    ['user', false],
    ['technician', true],
  ])('the refresh question of a %s, developer note %s', async (who, note) => {
    await storeHome(['led']);
    await storeDevice('led', { type: 'LED' }, { displayName: 'Lamp' });
    await renderList(people[who]);
    await openMenu('Lamp');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Refresh' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Refresh this Device?')).toBeInTheDocument();
    // Turns presence into a boolean, so one line covers both rows: the note must be there for the
    // technician and must be missing for the user.
    expect(within(dialog).queryByText(/Developer Note/) !== null).toBe(note);
  });

  it.each([
    ['NS-81', true],
    ['AP7', false],
  ])('the reboot question of an %s: the five-minute note %s', async (type, note) => {
    // Both types are stored as the home's own devices, not in a group, so the device type is the
    // only thing that differs between the two rows.
    await storeHome([], ['x']);
    await storeDevice('x', { type }, { displayName: 'Box' });
    await renderList();
    await openMenu('Box');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Reboot' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/This device will temporarily be offline/)).toBeInTheDocument();
    expect(within(dialog).queryByText('This action can take up to five minutes to complete.') !== null).toBe(note);
  });

  it.each([
    ['the server cannot be reached', null, CONNECTION_ERROR_TEXT],
    ['the server refuses it', 'This account may not command device led', `${REFUSAL_TEXT} This account may not command device led.`],
  ])('a reboot that fails because %s says why instead of closing as done', async (_, refusal, said) => {
    await storeHome(['led']);
    await storeDevice('led', { type: 'LED' }, { displayName: 'Lamp' });
    // With a refusal the handler throws it. Without one it would answer success, and the failure
    // comes from failNext below instead, which stands for a server out of reach.
    cloud().functions.register('resetDevice', async () => {
      if (refusal) throw new PlatformError('permission-denied', refusal);
      return { result: 'success' };
    });
    if (!refusal) cloud().functions.failNext.add('resetDevice');
    await renderList();
    await openMenu('Lamp');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Reboot' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Reboot' }));
    // With exact set to false a part of the text is enough, so the message may stand within a
    // longer one.
    expect(await screen.findByText(`Description: ${said}`, { exact: false })).toBeInTheDocument();
  });

  describe('deletion', () => {
    // Goes from the open list up to the confirming click and checks the question on the way. The
    // outcome is left to the caller, so handlers and faults have to be set up before this is
    // called.
    const deleteLamp = async () => {
      await openMenu('Lamp');
      fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
      const question = await screen.findByRole('dialog');
      expect(within(question).getByText('Are you sure you want to permanently delete device?')).toBeInTheDocument();
      fireEvent.click(within(question).getByRole('button', { name: 'Delete' }));
    };

    it('"Deleting Device...", then "Success!" as the card leaves; the dialog closes 2 s later', async () => {
      await storeHome(['led']);
      await storeDevice('led', { type: 'LED', groupId: 'g1' }, { displayName: 'Lamp' });
      // The reset waits for the test, so that the progress text is there to be seen on a busy machine.
      let finishReset: () => void = () => undefined;
      // A promise runs its executor at once, so finishReset already holds the real resolver when
      // the test calls it; the empty function above only gives the variable a first value.
      const reset = new Promise<void>((resolve) => (finishReset = resolve));
      cloud().functions.register('factoryReset', async () => {
        await reset;
        return { result: 'success' };
      });
      await renderList();
      await card('Lamp');
      await deleteLamp();
      expect(await screen.findByText('Deleting Device...')).toBeInTheDocument();
      finishReset();
      expect(await screen.findByText('Success!')).toBeInTheDocument();
      // The open dialog hides the page behind it from the accessibility tree. Without hidden set
      // to true the query would miss a card that is still there, and the check would pass too
      // early.
      await vi.waitFor(() => expect(screen.queryByRole('article', { name: 'Lamp', hidden: true })).not.toBeInTheDocument());
      // The dialog stays for 2 s after the success, longer than waitFor's default of one second,
      // hence the longer limit.
      await vi.waitFor(() => expect(screen.queryByText('Success!')).not.toBeInTheDocument(), { timeout: 4000 });
    });

    // No factoryReset handler is registered here, unlike in the test above, and the failure
    // expected is that of the reset.
    it('a device that could not be reset is not reported as a success', async () => {
      await storeHome(['led']);
      await storeDevice('led', { type: 'LED', groupId: 'g1' }, { displayName: 'Lamp' });
      await renderList();
      await deleteLamp();
      expect(await screen.findByText(/could not be reset/)).toBeInTheDocument();
      expect(screen.queryByText('Success!')).not.toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    });

    it.each([
      ['a failed deletion shows its error', 'unavailable', 'An error occurred during the delete process.'],
      ['a refused deletion says the refusal', 'permission-denied', REFUSAL_TEXT],
    ])('%s with "Close"', async (_case, code, text) => {
      await storeHome(['led']);
      await storeDevice('led', { type: 'LED', groupId: 'g1' }, { displayName: 'Lamp' });
      await renderList();
      await card('Lamp');
      // Set only after storeDevice has written the same document; placed earlier, the fault would
      // hit the test's own setup instead of the deletion.
      cloud().store.faults.failNextWrite('devices/led', code);
      await deleteLamp();
      expect(await screen.findByText(text)).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      // After a failure the device still exists, so its card must remain once the dialog is
      // closed.
      expect(screen.getByRole('article', { name: 'Lamp' })).toBeInTheDocument();
    });
  });

  describe('a device that cannot be shown', () => {
    it('is gone: a manager removes it after confirming, and the card leaves', async () => {
      // The group lists "gone", but no document is stored for it, which is what makes the device
      // count as not found. The lamp beside it shows that the removal takes out one id only.
      await storeHome(['gone', 'led']);
      await storeDevice('led', { type: 'LED' }, { displayName: 'Lamp' });
      await renderList(people.user);
      fireEvent.click(await screen.findByText('TAP TO REMOVE'));
      fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Remove' }));
      await vi.waitFor(() => expect(screen.queryByText(/THIS DEVICE IS NOT FOUND/)).not.toBeInTheDocument());
      // Reads the stored group and not the screen, to prove that the id was taken out of the
      // group's list and not merely hidden.
      expect((await cloud().store.get(`${HOME_PATH}/lightingGroups/g1`)).data()?.leds).toEqual(['led']);
    });

    it('is gone: a guest gets no removal', async () => {
      await storeHome(['gone']);
      await renderList(people.guest);
      // Compares the whole text, line break included, so any additional line offered to a guest
      // would fail here too.
      expect((await screen.findByText(/THIS DEVICE IS NOT FOUND/)).textContent).toBe('THIS DEVICE IS NOT FOUND\nID: gone');
      expect(screen.queryByText('TAP TO REMOVE')).not.toBeInTheDocument();
    });

    // Two ways to spoil a device that does exist: one read fails, or the serial is a number where
    // a text belongs. Neither proves the device gone, so removal must not be offered.
    it.each<[string, () => void | Promise<void>]>([
      ['a refused read', () => cloud().store.faults.failNextRead('deviceStates/bad')],
      ['a value of the wrong kind', () => storeDevice('bad', { type: 'LED', serial: 7 })],
    ])('could not be read (%s): said so, with no removal', async (_, spoil) => {
      await storeHome(['bad']);
      await storeDevice('bad', { type: 'LED' });
      // Runs after the sound device is stored and before the list is rendered, so the list's first
      // read already meets the fault or the wrong value.
      await spoil();
      await renderList();
      expect(await screen.findByText(/THIS DEVICE COULD NOT BE READ/)).toBeInTheDocument();
      expect(screen.queryByText('TAP TO REMOVE')).not.toBeInTheDocument();
    });
  });
});
