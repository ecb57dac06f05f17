// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { documentData } from '../../local-cloud/test-cloud';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import { SAVED_NOTICE_MS } from '../../components/global/save-progress-dialog';
import { CONNECTION_ERROR_TEXT } from '../../common/failure-text';
import { UsersHomes } from '../../models/home';
import { OstrelUser } from '../../models/user';
import { putDocuments } from '../../services/database/lighting-test-fixtures';
import { NotificationSettingsScreen } from './notification-settings-screen';

const HOME_PATH = 'users/owner/homes/home1';
/**
 * The last segment is the user's document id, so the settings belong to one user within one home.
 */
const SETTINGS_PATH = `${HOME_PATH}/notification/owner`;
const user = new OstrelUser('o@x.test', 'Olive', { documentID: 'owner' });

const cloud = screenCloudPerTest();
// One test below installs fake timers; restoring the real ones here keeps them from reaching the
// next test even when that test fails midway.
afterEach(() => vi.useRealTimers());

/**
 * A home whose group holds devices of these types (ids "{type}-{n}"), listing the UPS ids
 * given (which need not be devices), with the user's stored settings when given.
 */
async function seedHome(types: string[], options: { upsIds?: string[]; stored?: Record<string, unknown> } = {}) {
  // The number is the position in the whole list, not a count per type: TLED, UPS, GLED35K, WS
  // become tled-0, ups-1, gled35k-2, ws-3.
  const ids = types.map((type, i) => `${type.toLowerCase()}-${i}`);
  // Without stored settings no settings document is written at all, so a test can tell "nothing
  // saved" by reading undefined from that path.
  await putDocuments(cloud(), {
    [HOME_PATH]: { homeName: 'Maple House', ups_ids: options.upsIds ?? [] },
    [`${HOME_PATH}/lightingGroups/g1`]: { leds: ids },
    ...Object.fromEntries(types.map((type, i) => [`devices/${ids[i]}`, { type }])),
    ...(options.stored ? { [SETTINGS_PATH]: options.stored } : {}),
  });
  // The screen takes a home object instead of reading the path itself, so the object is built by
  // hand with the same UPS ids as the seeded document.
  return new UsersHomes({ documentID: 'home1', documentPath: HOME_PATH, listUPSIDs: options.upsIds ?? [] });
}

/**
 * Returns once the loading indicator is gone, whichever view follows: cards, the notice for no
 * devices, or the read error. The tests can then use the immediate getBy queries.
 */
async function open(home: UsersHomes) {
  const onBack = vi.fn<() => void>();
  render(
    <MemoryRouter>
      <NotificationSettingsScreen home={home} user={user} onBack={onBack} />
    </MemoryRouter>,
  );
  await waitFor(() => expect(screen.queryByLabelText('Loading notification settings')).not.toBeInTheDocument());
  return onBack;
}

// Also while a dialog hides the page from assistive technology.
const saveButton = () => screen.getByRole('button', { name: 'Save', hidden: true });
/**
 * Reads aria-disabled, not the disabled property. Only the explicit value "false" counts as lit,
 * so a button lacking the attribute counts as unlit.
 */
const saveLit = () => saveButton().getAttribute('aria-disabled') === 'false';
/**
 * Uses queryAll so that a home without cards gives an empty array instead of throwing. The rows
 * inside an open tile have the role switch and are not counted.
 */
const cardTitles = () => screen.queryAllByRole('button', { name: / Notifications$/ }).map((button) => button.textContent);

/** Opens the card (a collapsed tile) and flips one of its switches. */
function flip(card: string, label: string) {
  const tile = screen.getByRole('button', { name: card });
  // Clicks only a collapsed tile; a second flip on the same card would otherwise close it and take
  // its switches out of the DOM.
  if (tile.getAttribute('aria-expanded') !== 'true') fireEvent.click(tile);
  // The search is limited to this tile because labels such as "Offline Notifications" repeat from
  // card to card.
  fireEvent.click(within(tile.closest('.MuiAccordion-root') as HTMLElement).getByRole('switch', { name: label }));
}

describe('NotificationSettingsScreen', () => {
  it('shows only "NO DEVICES FOUND" for a home without devices', async () => {
    await open(await seedHome([]));
    expect(screen.getByText('NO DEVICES FOUND')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save' })).not.toBeInTheDocument();
  });

  // Each row gives a name, the device types and the expected kinds. The first row mixes the order
  // and includes a sensor, which gets no card; the last has two device types that fall under one
  // kind and must share a card.
  it.each([
    ['in the fixed order, whatever the devices\' order', ['AP7', 'SEN', 'UPS', 'NS-81', 'PIRX', 'WS3', 'GLED35K'], ['LED', 'Wall Switch', 'Motion Detector', 'UPS', 'Network Switch', 'Access Point']],
    ['none for sensors alone', ['SEN', 'SEN'], []],
    ['one LED card for TLED and GLED35K drivers', ['TLED', 'GLED35K'], ['LED']],
  ])('shows a card per kind the home has: %s', async (_, types, kinds) => {
    await open(await seedHome(types));
    expect(screen.getByText('Ostrel Device Notifications')).toBeInTheDocument();
    expect(cardTitles()).toEqual(kinds.map((kind) => `${kind} Notifications`));
    // Opening the page changes nothing, so Save starts unlit.
    expect(saveLit()).toBe(false);
  });

  it('saves the switched choices: the offline switch takes the kind\'s devices in order, the info switch the home\'s UPS list', async () => {
    // Only the timeout functions are faked, and they still advance with real time, so the
    // asynchronous findBy and waitFor calls keep working while the test can also jump ahead.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // The home lists ups-1, which is a seeded device, and ups-retired, which is not. This
    // separates a list filled from the devices from one filled from the home.
    const home = await seedHome(['TLED', 'UPS', 'GLED35K', 'WS'], { upsIds: ['ups-1', 'ups-retired'] });
    await open(home);
    flip('LED Notifications', 'Offline Notifications');
    flip('LED Notifications', 'Firmware Update Notifications');
    flip('UPS Notifications', 'Info Notifications (All UPS Devices)');
    expect(saveLit()).toBe(true);
    fireEvent.click(saveButton());
    expect(await screen.findByText('Saved!')).toBeInTheDocument();
    // Of the four devices, tled-0 and gled35k-2 are the LED kind, so the offline list holds these
    // two in device order. The info list copies the home's UPS ids, ups-retired included. The wall
    // switch list was never touched and is stored empty.
    expect(await documentData(cloud(), SETTINGS_PATH)).toMatchObject({
      ledFirmwareNotification: true,
      ledOfflineNotification: ['tled-0', 'gled35k-2'],
      upsInfoNotification: ['ups-1', 'ups-retired'],
      wsOfflineNotification: [],
    });
    expect(saveLit()).toBe(false);
    // Stops 200 ms short of the notice's time to prove it is still up. The next 1000 ms pass the
    // end by 800 ms, which leaves room for the dialog's closing transition.
    await act(() => vi.advanceTimersByTimeAsync(SAVED_NOTICE_MS - 200));
    expect(screen.getByText('Saved!')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The saved values are the baseline now: going back to the opening value is a change again.
    flip('LED Notifications', 'Firmware Update Notifications');
    expect(saveLit()).toBe(true);
  });

  it('lights Save again only when a switch turned off and on again gives back the stored list exactly', async () => {
    // The stored order is the reverse of the devices' order. Turning the switch off empties the
    // list, and turning it on refills it as ws-0, ws3-1: the same ids, yet a change, because the
    // comparison respects order.
    await open(await seedHome(['WS', 'WS3'], { stored: { wsOfflineNotification: ['ws3-1', 'ws-0'] } }));
    flip('Wall Switch Notifications', 'Offline Notifications');
    expect(screen.getByRole('switch', { name: 'Offline Notifications' })).not.toBeChecked();
    flip('Wall Switch Notifications', 'Offline Notifications');
    // Filled again in the devices' order, which is not the stored one.
    expect(saveLit()).toBe(true);
  });

  it('turning an offline switch off empties its list, ids of devices gone included', async () => {
    // The id "gone" has no device behind it. If turning off removed only the ids of present
    // devices, it would stay in the list and the switch would still read as on.
    await open(await seedHome(['PIR'], { stored: { pirOfflineNotification: ['pir-0', 'gone'], motionDetectionNotification: ['pir-0'] } }));
    flip('Motion Detector Notifications', 'Offline Notifications');
    flip('Motion Detector Notifications', 'Motion Detection Notifications (All Motion Detectors)');
    fireEvent.click(saveButton());
    expect(await screen.findByText('Saved!')).toBeInTheDocument();
    expect(await documentData(cloud(), SETTINGS_PATH)).toMatchObject({ pirOfflineNotification: [], motionDetectionNotification: [] });
  });

  it('with the permission denied says so, writes nothing and keeps Save lit', async () => {
    await open(await seedHome(['WS']));
    // The permission is denied only after the page has opened, so it is the save that runs into
    // it.
    cloud().messaging.setPermission('denied');
    flip('Wall Switch Notifications', 'Firmware Update notifications');
    fireEvent.click(saveButton());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Permission Denied')).toBeInTheDocument();
    expect(within(dialog).getByText('Notifications permission is needed to save these settings.')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // This home was seeded without settings, so undefined shows that the refused save created no
    // document. The empty topic list shows that it stopped before any topic call as well.
    expect(await documentData(cloud(), SETTINGS_PATH)).toBeUndefined();
    expect(cloud().messaging.topicCalls).toEqual([]);
    expect(saveLit()).toBe(true);
  });

  it('a failed topic call ends in "Error" with why, nothing stored and Save still lit', async () => {
    // A stored document is seeded so that the check after the failure can tell an untouched
    // document from a rewritten one.
    await open(await seedHome(['WS'], { stored: { wsFirmwareNotification: false } }));
    flip('Wall Switch Notifications', 'Firmware Update notifications');
    cloud().messaging.setNextCallFails(true);
    // Silences the expected warning and lets the test count it: one failed save is to log exactly
    // once.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fireEvent.click(saveButton());
    expect(await screen.findByText('Error')).toBeInTheDocument();
    expect(screen.getByText(CONNECTION_ERROR_TEXT)).toBeInTheDocument();
    // Uses toEqual, not toMatchObject, so a document with added default fields would fail too. It
    // holds because a failed topic call keeps the settings from being stored.
    expect(await documentData(cloud(), SETTINGS_PATH)).toEqual({ wsFirmwareNotification: false });
    expect(warn).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Error')).not.toBeInTheDocument());
    expect(saveLit()).toBe(true);
  });

  it('shows why the settings could not be read, with a way back', async () => {
    // The flag is stored as the string "on" where a boolean belongs. Reading the settings fails,
    // and the message names the offending field.
    const onBack = await open(await seedHome(['WS'], { stored: { wsFirmwareNotification: 'on' } }));
    expect(screen.getByText('The notification settings could not be read.')).toBeInTheDocument();
    expect(screen.getByText(/wsFirmwareNotification/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('asks before dropping changes, and leaves at once without any', async () => {
    const onBack = await open(await seedHome(['WS']));
    flip('Wall Switch Notifications', 'Offline Notifications');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Answering "No" keeps both the page and the pending change, so the next flip turns the switch
    // off, not on.
    fireEvent.click(await screen.findByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByText('Discard Changes?')).not.toBeInTheDocument());
    expect(onBack).not.toHaveBeenCalled();
    flip('Wall Switch Notifications', 'Offline Notifications');
    // Nothing was stored here, so the list started empty; on and off again leads back to empty and
    // counts as no change. The second Back therefore calls onBack at once, without the question.
    expect(saveLit()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});
