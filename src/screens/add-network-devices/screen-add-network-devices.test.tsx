// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '../../app/app-providers';
import { LocalCloud } from '../../local-cloud/cloud';
import { serveEndpoints } from '../../local-cloud/server-ports/serve-shared';
import { cloudPerTestFrom, documentData } from '../../local-cloud/test-cloud';
import { serveUnassignedDevices } from '../../local-cloud/server-ports/unassigned-test-kit';
import { setPlatform } from '../../platform/registry';
import type { DocumentData } from '../../platform/document-store';
import { UsersHomes } from '../../models/home';
import { OstrelUser } from '../../models/user';
import { AddProcessHandover } from '../../components/lighting-group-settings/add-process';
import { AddProcessDialog } from '../../components/lighting-group-settings/add-process-dialog';
import { NetworkServices } from '../../services/network-services';
import { AddNetworkDevices } from './screen-add-network-devices';
import { AddUPSDevice } from './screen-add-ups-device';

const HOME_PATH = 'users/owner/homes/h1';
const IP = '198.51.100.12';
const owner = new OstrelUser('o@x.test', 'Owner', { documentID: 'owner', isUser: true });
const here = (extra: DocumentData = {}) => ({ offline: false, config: { assigned: false }, cloudiotstate: { externalIp: IP }, ...extra });

const cloud = cloudPerTestFrom(() => {
  const made = new LocalCloud({ storage: null });
  serveEndpoints(made, 'getUnassignedDeviceStates');
  made.http.publicIp = IP;
  setPlatform(made.platform());
  return made;
}, cleanup);

const WORLD: Record<string, DocumentData> = {
  'devices/ns': { type: 'NS-81', serial: 'NS-S', assigned: false },
  'deviceStates/ns': here(),
  'devices/ap': { type: 'AP7', serial: 'AP-S', assigned: false },
  'deviceStates/ap': here(),
  'devices/u1': { type: 'UPS', serial: 'U1-S', assigned: false },
  'deviceStates/u1': here({ cloudiotstate: { externalIp: IP, upsModel: { displaymodel: 'UPS-1500' } } }),
  'devices/u2': { type: 'UPS3P', serial: 'U2-S', assigned: false },
  'deviceStates/u2': here(),
  'devices/old': { type: 'AP8', serial: 'OLD-S', assigned: true },
  'deviceStates/old': { offline: false, displayName: 'Hall AP', assignedHomePath: HOME_PATH },
};

let handover: AddProcessHandover;
let leave: ReturnType<typeof vi.fn<() => void>>;
beforeEach(async () => {
  handover = new AddProcessHandover();
  leave = vi.fn<() => void>();
  const batch = cloud().store.batch();
  for (const [path, data] of Object.entries({ ...WORLD, [HOME_PATH]: { homeName: 'Home', ownerId: 'owner' } })) batch.set(path, data);
  await batch.commit();
  // The owner on the home's network, whom the server serves the devices of no home.
  await serveUnassignedDevices(cloud(), 'owner', { isUser: true });
});
afterEach(() => vi.restoreAllMocks());

const homeWith = (init: Partial<UsersHomes> = {}) => new UsersHomes({ documentID: 'h1', documentPath: HOME_PATH, ownerId: 'owner', ...init });

function renderPage(Page: typeof AddNetworkDevices | typeof AddUPSDevice, home: UsersHomes) {
  return render(
    <AppProviders>
      <Page user={owner} home={home} onLeave={leave} handover={handover} />
      <AddProcessDialog handover={handover} />
    </AppProviders>,
  );
}

const renderNetwork = (home = homeWith()) => renderPage(AddNetworkDevices, home);
const renderUPS = (home = homeWith()) => renderPage(AddUPSDevice, home);

const tick = (serial: string) => fireEvent.click(screen.getByRole('checkbox', { name: serial }));
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
const field = (path: string, key: string) => async () => (await documentData(cloud(), path))?.[key];

describe('the body of the add pages', () => {
  it.each([
    ['no connection', 'none', undefined, 'No Internet Connection'],
    ['a cellular connection, whatever was found', 'mobile', undefined, 'Please Connect to WiFi'],
    ['a failed discovery', 'wifi', () => { cloud().http.offline = true; }, 'An error occurred during scanning. Try again.'],
    ['nothing found', 'wifi', () => { cloud().http.publicIp = '192.0.2.1'; }, 'NO DEVICES TO ADD (Pull Down to Refresh)'],
    ['a connection whose kind the browser does not tell: the search runs', 'unknown', undefined, 'Tap on a device to add to home'],
  ] as const)('%s', async (_name, connection, arrange, text) => {
    cloud().connectivity.set(connection);
    arrange?.();
    renderNetwork();
    expect(await screen.findByText(text, { normalizer: (value) => value.replace(/\s+/g, ' ').trim() })).toBeInTheDocument();
    if (connection === 'mobile') expect(screen.getByRole('progressbar', { name: 'Waiting for Wi-Fi' })).toBeInTheDocument();
  });

  it('shows the spinner until the discovery ends, then a card per device with its shown model', async () => {
    renderNetwork();
    expect(screen.getByRole('progressbar', { name: 'Looking for devices' })).toBeInTheDocument();
    await screen.findByText('Tap on a device to add to home');
    const list = screen.getByRole('list', { name: 'Devices found' });
    expect(within(list).getAllByRole('checkbox').map((box) => box.getAttribute('aria-label')).sort()).toEqual(['AP-S', 'NS-S']);
    expect(within(list).getByText('Model: WAP-7Y')).toBeInTheDocument();
  });

  it('"Refresh" after a failed discovery searches again', async () => {
    cloud().http.offline = true;
    renderNetwork();
    const refresh = await screen.findByRole('button', { name: 'Refresh' });
    cloud().http.offline = false;
    fireEvent.click(refresh);
    expect(await screen.findByRole('checkbox', { name: 'NS-S' })).toBeInTheDocument();
  });
});

describe('AddNetworkDevices', () => {
  it('ticking an access point writes its blink, ticking a switch writes nothing, and leaving stops the blink', async () => {
    const view = renderNetwork();
    await screen.findByRole('checkbox', { name: 'AP-S' });
    const switchBefore = await documentData(cloud(), 'devices/ns');
    tick('NS-S');
    tick('AP-S');
    await waitFor(async () => expect(await field('devices/ap', 'led')()).toEqual({ blink: true, on: true }));
    expect(await documentData(cloud(), 'devices/ns')).toEqual(switchBefore);
    view.unmount();
    await waitFor(async () => expect(await field('devices/ap', 'led')()).toEqual({ blink: false, on: true }));
  });

  it('"Save" without access points already in the home adds at once and leaves', async () => {
    renderNetwork();
    await screen.findByRole('checkbox', { name: 'NS-S' });
    save();
    expect(leave).not.toHaveBeenCalled();
    tick('NS-S');
    tick('AP-S');
    save();
    expect(leave).toHaveBeenCalledOnce();
    expect(await screen.findByText('Success!')).toBeInTheDocument();
    expect((await documentData(cloud(), HOME_PATH))?.network_switch_ids).toEqual(['ns']);
    expect((await documentData(cloud(), HOME_PATH))?.wap_ids).toEqual(['ap']);
  });

  it('"Save" with an access point asks for a template; the cross keeps the ticks, "Continue" copies the chosen one', async () => {
    const copy = vi.spyOn(NetworkServices.prototype, 'updateWAPDevice');
    renderNetwork(homeWith({ listWAPIDs: ['old'] }));
    await screen.findByRole('checkbox', { name: 'AP-S' });
    tick('AP-S');
    save();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/Would you like to use the settings/)).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('checkbox', { name: 'AP-S' })).toBeChecked();
    expect(leave).not.toHaveBeenCalled();

    save();
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Hall AP' }));
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Success!')).toBeInTheDocument();
    expect(leave).toHaveBeenCalledOnce();
    expect(copy.mock.calls.map(([record]) => record.documentID)).toEqual(['ap']);
  });

  it('a template dialog that cannot read the access points says so, and "Continue" adds without a template', async () => {
    const copy = vi.spyOn(NetworkServices.prototype, 'updateWAPDevice');
    renderNetwork(homeWith({ listWAPIDs: ['old'] }));
    await screen.findByRole('checkbox', { name: 'AP-S' });
    tick('AP-S');
    cloud().store.faults.failNextRead('devices/old', 'unavailable');
    save();
    expect(await screen.findByText(/could not be read/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Success!')).toBeInTheDocument();
    expect(copy).not.toHaveBeenCalled();
  });

  it('a failed assignment shows its error with "Close"', async () => {
    renderNetwork();
    await screen.findByRole('checkbox', { name: 'NS-S' });
    tick('NS-S');
    cloud().store.faults.failNextWrite('devices/ns', 'unavailable');
    save();
    expect(await screen.findByText('An error occurred during the adding process.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('An error occurred during the adding process.')).not.toBeInTheDocument());
  });

  it('a device the server will not take into the home is said to be refused, and stays of no home', async () => {
    renderNetwork();
    await screen.findByRole('checkbox', { name: 'NS-S' });
    tick('NS-S');
    // The phone has moved to another network since the list was made.
    cloud().http.publicIp = '192.0.2.50';
    save();
    expect(await screen.findByText('You do not have permission to do this. Device ns is not on the network this call comes from.')).toBeInTheDocument();
    expect(await documentData(cloud(), 'deviceStates/ns')).not.toHaveProperty('assignedHomePath');
    expect((await documentData(cloud(), HOME_PATH))?.network_switch_ids).toBeUndefined();
  });
});

describe('AddUPSDevice', () => {
  it('every ticked unit blinks, and leaving stops them all, whatever their model', async () => {
    const view = renderUPS();
    await screen.findByText('Tap on a device to discover');
    expect(screen.getByText('Model: UPS-1500')).toBeInTheDocument();
    tick('U1-S');
    tick('U2-S');
    await waitFor(async () => expect([await field('devices/u1', 'lcdBacklightBlink')(), await field('devices/u2', 'lcdBacklightBlink')()]).toEqual([true, true]));
    tick('U1-S');
    await waitFor(async () => expect(await field('devices/u1', 'lcdBacklightBlink')()).toBe(false));
    tick('U1-S');
    await waitFor(async () => expect(await field('devices/u1', 'lcdBacklightBlink')()).toBe(true));
    act(() => view.unmount());
    await waitFor(async () => expect([await field('devices/u1', 'lcdBacklightBlink')(), await field('devices/u2', 'lcdBacklightBlink')()]).toEqual([false, false]));
  });

  it('"Save" adds the "UPS" unit and stops the other one, which it does not add', async () => {
    renderUPS();
    await screen.findByRole('checkbox', { name: 'U2-S' });
    tick('U1-S');
    tick('U2-S');
    save();
    expect(await screen.findByText('Success!')).toBeInTheDocument();
    expect((await documentData(cloud(), HOME_PATH))?.ups_ids).toEqual(['u1']);
    expect(await documentData(cloud(), 'devices/u2')).toMatchObject({ assigned: false, lcdBacklightBlink: false });
    expect(await documentData(cloud(), 'devices/u1')).toMatchObject({ assigned: true, lcdBacklightBlink: false });
  });
});
