// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { AppProviders } from '../../app/app-providers';
import { useUpdateDevicesNotifierHandle } from '../../app/update-devices-notifier-hooks';
import { cloudPerTestFrom, cloudWithoutServer } from '../../local-cloud/test-cloud';
import { UsersHomes } from '../../models/home';
import { OstrelUser } from '../../models/user';
import { DatabaseService } from '../../services/database';
import { FIRMWARE_MODEL_KINDS, type UpdateDevicesNotifier } from '../../services/update-devices-notifier';
import { MaintenanceTab } from './maintenance-tab';
import { MaintenanceUpdateButton } from './maintenance-update-button';
import { CONNECTION_ERROR_TEXT, REFUSAL_TEXT } from '../../common/failure-text';
import { FunctionError, PlatformError } from '../../platform/errors';

cloudPerTestFrom(cloudWithoutServer, cleanup);

/**
 * Only props for the card: the devices under test come from the notifier, not from this home.
 */
const owner = new OstrelUser('o@x.test', 'Owner', { documentID: 'owner', isUser: true });
const home = new UsersHomes({ documentID: 'h1', documentPath: 'users/owner/homes/h1' });
/**
 * Every model kind gets version 2.0.0, above the 1.0.0 that waiting() gives its devices, so each
 * device passed there is outdated whatever its model.
 */
const CATALOGUE = FIRMWARE_MODEL_KINDS.map((kind) => ({ documentID: kind, version: '2.0.0' }));

/** A waiting device: its id, its model and whether it is offline. */
type Waiting = readonly [id: string, type: string, offline?: boolean];

/**
 * Filled when Probe renders, so waiting() and finished() work only after renderCard has rendered
 * the tree.
 */
let notifier: UpdateDevicesNotifier;
/**
 * Draws nothing. It sits inside AppProviders to get hold of the notifier that the badge and the
 * card read.
 */
function Probe() {
  notifier = useUpdateDevicesNotifierHandle();
  return null;
}

/** The notifier as a rebuild with these devices on old firmware leaves it. */
function waiting(...devices: Waiting[]): void {
  // The comparison turns a left-out third element into false, so ['led', 'LED'] is an online
  // device. Inside act, the badge and the card have rendered again before the test reads the
  // screen.
  act(() => notifier.setNeedsUpdates(devices.map(([documentID, type, offline]) => ({ documentID, type, firmwareValue: '1.0.0', offline: offline === true })), CATALOGUE));
}

/** Devices that report the catalogue version leave the lists. */
function finished(remaining: Waiting[]): void {
  // Takes the devices that still wait, not those that are done: after a run of led1 and ws1,
  // passing only ws1 means that led1 has reported.
  waiting(...remaining);
}

function renderCard(...devices: Waiting[]) {
  render(
    <AppProviders>
      <Probe />
      <MaintenanceTab icon={<span>settings</span>} />
      <MaintenanceUpdateButton user={owner} home={home} />
    </AppProviders>,
  );
  // Comes after render because the notifier variable is set by Probe during it.
  waiting(...devices);
}

/**
 * Searched within the card, since the "System Update" dialog has a button with the same name.
 */
const updateButton = () => within(screen.getByRole('region', { name: 'Firmware update' })).getByRole('button', { name: 'Update' });
/**
 * Matches only the start of the name, because the device count behind it changes during a run.
 * Gives null when the dialog is gone, so tests can check for its absence too.
 */
const progressDialog = () => screen.queryByRole('dialog', { name: /^Updating\.\.\./ });
const elapse = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** Taps "Update" on the card, then "Update" in the "System Update" dialog. */
function runUpdate(): void {
  fireEvent.click(updateButton());
  fireEvent.click(within(screen.getByRole('dialog', { name: 'System Update' })).getByRole('button', { name: 'Update' }));
}

let requests: Array<[string, string]>;
/** What the request of a device completes with: its failure; none when it goes through. */
let failures: Map<string, unknown>;
beforeEach(() => {
  // Only these functions are faked, so promises still settle by themselves and answered() can
  // await them. Date is among them because one test moves the clock apart from the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  requests = [];
  failures = new Map();
  // Placed on the prototype because the card makes its own DatabaseService. The mock records the
  // request before its promise settles, so a test can read the requests right after the tap.
  vi.spyOn(DatabaseService.prototype, 'updateDeviceFirmware').mockImplementation(async (deviceId, type) => {
    requests.push([deviceId, type]);
    // An id without an entry gives undefined, which the card takes as a request that went through.
    return failures.get(deviceId);
  });
});
/** Lets the requests' answers reach the dialog. */
const answered = () => act(async () => undefined);
afterEach(() => {
  vi.useRealTimers();
  // The prototype is shared by all tests of the file, so the spy has to be taken off after each.
  vi.restoreAllMocks();
});

describe('the update card and the maintenance badge', () => {
  // Each row gives the waiting devices, the expected state of the card and whether the offline
  // notice shows. The badge needs no column: it is expected whenever the card is not hidden.
  it.each<[string, Waiting[], 'hidden' | 'enabled' | 'disabled', boolean]>([
    ['nothing waits', [], 'hidden', false],
    ['only offline devices wait', [['ws', 'WS', true], ['ap', 'AP', true]], 'disabled', true],
    ['online and offline devices wait', [['ws', 'WS', true], ['led', 'LED']], 'enabled', true],
    ['only online devices wait', [['led', 'LED']], 'enabled', false],
  ])('%s: the card is %s, offline notice %s', (_name, devices, card, offlineNotice) => {
    renderCard(...devices);
    expect(screen.queryByRole('status', { name: 'Firmware updates waiting' }) !== null).toBe(card !== 'hidden');
    // Without the card there is no button, and updateButton() would throw, so this row ends here.
    if (card === 'hidden') {
      expect(screen.queryByRole('region', { name: 'Firmware update' })).not.toBeInTheDocument();
      return;
    }
    expect(screen.getByText('We found an Update. Lets get Ostrel devices running on the latest software.')).toBeInTheDocument();
    expect(updateButton()).toHaveProperty('disabled', card === 'disabled');
    expect(screen.queryByText('Offline Devices Detected') !== null).toBe(offlineNotice);
    // Clicked in the disabled rows too, to show that the question opens only from an enabled
    // button.
    fireEvent.click(updateButton());
    expect(screen.queryByRole('dialog', { name: 'System Update' }) !== null).toBe(card === 'enabled');
  });

  it('the badge goes when the list is emptied by choosing another home', () => {
    renderCard(['ws', 'WS', true]);
    expect(screen.getByRole('status', { name: 'Firmware updates waiting' })).toBeInTheDocument();
    act(() => notifier.resetUpdateNotifications());
    expect(screen.queryByRole('status', { name: 'Firmware updates waiting' })).not.toBeInTheDocument();
  });

  it('"Not Now" closes the question and sends nothing', () => {
    renderCard(['led', 'LED']);
    fireEvent.click(updateButton());
    fireEvent.click(screen.getByRole('button', { name: 'Not Now' }));
    // Leaves time for a closing transition, during which the dialog would still be in the
    // document.
    elapse(500);
    expect(screen.queryByRole('dialog', { name: 'System Update' })).not.toBeInTheDocument();
    expect(requests).toEqual([]);
  });
});

describe('an update run', () => {
  it('sends one request per online device, kind by kind, none for offline ones, and waits long for switches and access points', () => {
    renderCard(['ap1', 'AP'], ['led1', 'LED'], ['ws-off', 'WS', true], ['p7', 'PIR7'], ['led2', 'LED'], ['sen', 'SEN'], ['ns-off', 'NS-78', true], ['px', 'PIRX']);
    runUpdate();
    // Requests are grouped by kind and do not follow the order of the list: led2 went in fifth and
    // is sent second, and px went in last but is sent before p7.
    expect(requests).toEqual([
      ['led1', 'LED'],
      ['led2', 'LED'],
      ['px', 'PIRX'],
      ['p7', 'PIR7'],
      ['ap1', 'AP'],
      ['sen', 'SEN'],
    ]);
    // Eight devices wait; ws-off and ns-off are offline, which leaves six.
    expect(progressDialog()).toHaveAccessibleName('Updating...6 device(s)');
    expect(screen.getByText(/Updating Network devices could take up to 10 minutes/)).toBeInTheDocument();
    // With network devices in the run the end lies at 1200 s: no "Close" after 1199 s, and the
    // closing text one second later.
    elapse(1199_000);
    expect(screen.queryByRole('button', { name: 'Close' })).not.toBeInTheDocument();
    elapse(1000);
    expect(screen.getByText('Sorry for the wait, Something may be wrong, close and try again')).toBeInTheDocument();
  });

  it('an offline switch alone makes the wait long', () => {
    renderCard(['led1', 'LED'], ['ns-off', 'NS-81', true]);
    runUpdate();
    // At 180 s a run of led1 alone offers "Close", as a later test shows. Here it does not: ns-off
    // is sent no request, yet it still lengthens the wait.
    elapse(180_000);
    expect(screen.queryByRole('button', { name: 'Close' })).not.toBeInTheDocument();
  });

  it('counts the devices down as they report and closes itself after the last', () => {
    renderCard(['led1', 'LED'], ['ws1', 'WS'], ['off', 'UPS', true]);
    runUpdate();
    // The offline UPS is on the waiting list but not in the run, so two are counted and not three.
    expect(progressDialog()).toHaveAccessibleName('Updating...2 device(s)');
    expect(screen.queryByText(/Updating Network devices/)).not.toBeInTheDocument();
    elapse(30_000);
    finished([['ws1', 'WS'], ['off', 'UPS', true]]);
    expect(progressDialog()).toHaveAccessibleName('Updating...1 device(s)');
    elapse(30_000);
    // The UPS still waits for its update, but the run ends without it because it was never
    // counted.
    finished([['off', 'UPS', true]]);
    elapse(1000);
    expect(progressDialog()).not.toBeInTheDocument();
  });

  it('with a device that never reports, offers "Close" after 180 s; neither back nor a tap beside it closes it before', () => {
    renderCard(['led1', 'LED']);
    runUpdate();
    // Kept in a variable because the Escape key has to be sent to the dialog element itself.
    const dialog = progressDialog()!;
    fireEvent.keyDown(dialog, { key: 'Escape' });
    // The backdrop has no role or name to find it by, so its class is used.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    elapse(179_000);
    expect(progressDialog()).toBeInTheDocument();
    expect(screen.getByText(/use devices during the update process/)).toBeInTheDocument();
    // Completes 180 s. The closing text takes the place of the notice about using devices, and
    // "Close" appears with it.
    elapse(1000);
    expect(screen.getByText('Sorry for the wait, Something may be wrong, close and try again')).toBeInTheDocument();
    expect(screen.queryByText(/use devices during the update process/)).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    elapse(1000);
    expect(progressDialog()).not.toBeInTheDocument();
  });

  it('says a request the server refused, with its reason, and offers "Close" at once when nothing else is updating', async () => {
    failures.set('led1', new FunctionError('permission-denied', 'This account may not command device led1'));
    failures.set('ws1', new FunctionError('permission-denied', 'This account may not command device ws1'));
    renderCard(['led1', 'LED'], ['ws1', 'WS']);
    runUpdate();
    // The refusals arrive through promises, which advancing the faked timers alone is not meant to
    // deliver, so they are awaited before the dialog is read.
    await answered();
    // Both requests failed, so two sent less two refused leaves none to wait for, and "Close" is
    // there without any time having passed.
    expect(progressDialog()).toHaveAccessibleName('Updating...0 device(s)');
    // One text holds the count and then each reason, in the order the answers came: led1 before
    // ws1.
    expect(
      screen.getByText(
        `The update could not be started for 2 device(s). ${REFUSAL_TEXT} This account may not command device led1. ${REFUSAL_TEXT} This account may not command device ws1.`,
      ),
    ).toBeInTheDocument();
    expect(screen.queryByText(/use devices during the update process/)).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(progressDialog()).not.toBeInTheDocument();
  });

  it('waits on for the devices that were sent their update when another request fails, then stays to say it', async () => {
    failures.set('ws1', new PlatformError('unavailable', 'updateFirmware is unavailable'));
    renderCard(['led1', 'LED'], ['ws1', 'WS']);
    runUpdate();
    await answered();
    // Only ws1 failed, so led1 is still counted and "Close" stays away while it may yet report.
    expect(progressDialog()).toHaveAccessibleName('Updating...1 device(s)');
    expect(screen.getByText(`The update could not be started for 1 device(s). ${CONNECTION_ERROR_TEXT}`)).toBeInTheDocument();
    expect(screen.getByText(/use devices during the update process/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Close' })).not.toBeInTheDocument();
    elapse(30_000);
    // ws1 stays on the waiting list because its update never started; led1 has left it.
    finished([['ws1', 'WS']]);
    elapse(1000);
    // A count of zero closes the dialog when all requests went through, as in the countdown test.
    // With a failure to tell, it stays open and offers "Close".
    expect(progressDialog()).toHaveAccessibleName('Updating...0 device(s)');
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });

  it('reaches its end when the last tick comes a moment early', () => {
    renderCard(['led1', 'LED']);
    runUpdate();
    elapse(179_000);
    // The clock runs behind the timers: the tick at 180 s reads 179.4 s.
    act(() => vi.setSystemTime(Date.now() - 600));
    // The clock stood at 179 s and was set back to 178.4 s, so after this second it reads 179.4 s
    // although the timers have run for 180 s. An end that needed the full 180 s on the clock would
    // not come at this tick.
    elapse(1000);
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });
});
