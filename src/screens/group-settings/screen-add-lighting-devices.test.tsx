// @vitest-environment jsdom
import { MemoryRouter } from 'react-router';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '../../app/app-providers';
import { LocalCloud } from '../../local-cloud/cloud';
import { serveEndpoints } from '../../local-cloud/server-ports/serve-shared';
import { cloudPerTestFrom } from '../../local-cloud/test-cloud';
import { serveUnassignedDevices } from '../../local-cloud/server-ports/unassigned-test-kit';
import { setPlatform } from '../../platform/registry';
import type { DocumentData } from '../../platform/document-store';
import type { DeviceState } from '../../models/device-state';
import { UsersHomes } from '../../models/home';
import { UsersDevices } from '../../models/lighting-group';
import { OstrelUser } from '../../models/user';
import { DatabaseService } from '../../services/database';
import { AddProcessHandover } from '../../components/lighting-group-settings/add-process';
import { ADD_SUCCESS_CLOSE_MS, AddProcessDialog } from '../../components/lighting-group-settings/add-process-dialog';
import { ScreenAddLightingDevices } from './screen-add-lighting-devices';

const HOME_PATH = 'users/owner/homes/h1';
const IP = '198.51.100.9';
const home = new UsersHomes({ documentID: 'h1', documentPath: HOME_PATH, ownerId: 'owner', timeZone: 'America/Chicago' });
const owner = new OstrelUser('o@x.test', 'Owner', { documentID: 'owner', isUser: true });
const here = (extra: DocumentData = {}) => ({ offline: false, config: { mac: 'M' }, cloudiotstate: { externalIp: IP }, ...extra });

const cloud = cloudPerTestFrom(() => {
  const made = new LocalCloud({ storage: null });
  serveEndpoints(made, 'getUnassignedDeviceStates');
  made.http.publicIp = IP;
  setPlatform(made.platform());
  return made;
}, cleanup);

let blinks: Array<[string, boolean]>;
let handover: AddProcessHandover;
let leave: ReturnType<typeof vi.fn<() => void>>;
const names = (rows: readonly DeviceState[]) => rows.map((row) => row.serial).join(',');

beforeEach(async () => {
  blinks = [];
  handover = new AddProcessHandover();
  leave = vi.fn<() => void>();
  vi.spyOn(DatabaseService.prototype, 'blinkDevice').mockImplementation(async (row, on) => void blinks.push([row.serial ?? '', on]));
  vi.spyOn(DatabaseService.prototype, 'blinkAll').mockImplementation(async (rows, on) => void blinks.push([names(rows), on]));
  const batch = cloud().store.batch();
  const documents: Record<string, DocumentData> = {
    [HOME_PATH]: { homeName: 'Home', timeZone: 'America/Chicago' },
    [`${HOME_PATH}/lightingGroups/k`]: { groupName: 'Kitchen' },
    'devices/n': { type: 'LED8N', serial: 'N', mac: 'MN', groupId: ['', 'x', '', ''], on: [0, 0, 0, 0] },
    'deviceStates/n': here(),
    'devices/w': { type: 'WS', serial: 'W', mac: 'MW' },
    'deviceStates/w': here(),
  };
  for (const [path, data] of Object.entries(documents)) batch.set(path, data);
  await batch.commit();
  // The owner on the home's network, whom the server serves the devices of no home.
  await serveUnassignedDevices(cloud(), 'owner', { isUser: true });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function renderScreen(group?: UsersDevices) {
  return render(
    <MemoryRouter>
      <AppProviders>
        <ScreenAddLightingDevices home={home} user={owner} group={group} onLeave={leave} handover={handover} />
        <AddProcessDialog handover={handover} />
      </AppProviders>
    </MemoryRouter>,
  );
}

const box = (name: string) => screen.getByRole('checkbox', { name });
const saveButton = () => screen.getByRole('button', { name: 'Save' });
const tick = (name: string) => fireEvent.click(box(name));

async function listed(): Promise<void> {
  await screen.findByText('Tap on a Device to discover');
}

describe('the add-lighting-group screen', () => {
  it('shows a spinner until the scan answers, then a row per free channel under the ALL box', async () => {
    renderScreen();
    expect(screen.getByRole('progressbar', { name: 'Looking for devices' })).toBeInTheDocument();
    await listed();
    expect(screen.getAllByRole('checkbox').map((element) => element.getAttribute('aria-label'))).toEqual(['ALL', 'N-1', 'N-3', 'N-4', 'W']);
    expect(screen.getByRole('heading', { name: 'Add Lighting Group' })).toBeInTheDocument();
  });

  it('says there is nothing to add behind another public address', async () => {
    cloud().http.publicIp = '192.0.2.77';
    renderScreen();
    expect(await screen.findByText(/NO DEVICES TO ADD/)).toHaveTextContent('NO DEVICES TO ADD (Pull Down to Refresh)');
  });

  it('asks for Wi-Fi off Wi-Fi, whatever the scan found', async () => {
    cloud().connectivity.set('mobile');
    renderScreen();
    expect(await screen.findByText(/Please Connect to WiFi/)).toBeInTheDocument();
    expect(screen.queryByRole('checkbox', { name: 'W' })).not.toBeInTheDocument();
  });

  it('blinks what is ticked, stops what is unticked, and offers "Save" only while something is ticked', async () => {
    renderScreen();
    await listed();
    expect(saveButton()).toBeDisabled();
    tick('N-1');
    tick('N-3');
    expect(saveButton()).toBeEnabled();
    tick('N-1');
    expect(box('N-1')).not.toBeChecked();
    expect(box('N-3')).toBeChecked();
    expect(blinks).toEqual([['N-1', true], ['N-3', true], ['N-1', false]]);
  });

  it('ALL ticks and blinks every row; unticking one leaves ALL ticked; ALL off empties the choice', async () => {
    renderScreen();
    await listed();
    tick('ALL');
    expect(screen.getAllByRole('checkbox').every((element) => (element as HTMLInputElement).checked)).toBe(true);
    tick('W');
    expect(box('ALL')).toBeChecked();
    expect(box('N-4')).toBeChecked();
    tick('ALL');
    expect(screen.getAllByRole('checkbox').some((element) => (element as HTMLInputElement).checked)).toBe(false);
    expect(saveButton()).toBeDisabled();
    expect(blinks).toEqual([['N-1,N-3,N-4,W', true], ['W', false], ['N-1,N-3,N-4,W', false]]);
  });

  it('the back icon leaves and stops what blinks', async () => {
    renderScreen();
    await listed();
    tick('W');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(leave).toHaveBeenCalledOnce();
    expect(blinks.at(-1)).toEqual(['W', false]);
  });

  it.each([
    ['', 'Name is empty'],
    ['   ', 'Name is empty'],
    [' Kitchen ', 'Name already exists'],
  ])('a name %j gives "%s" and keeps the screen and its choice', async (name, notice) => {
    const add = vi.spyOn(DatabaseService.prototype, 'addLightGroup');
    renderScreen();
    await listed();
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: name } });
    tick('W');
    fireEvent.click(saveButton());
    expect(await screen.findByText(notice)).toBeInTheDocument();
    expect(add).not.toHaveBeenCalled();
    expect(leave).not.toHaveBeenCalled();
    // The notice hides the screen from assistive technology while it is open.
    expect(screen.getByRole('checkbox', { name: 'W', hidden: true })).toBeChecked();
  });

  it.each([
    ['kitchen', 'kitchen'],
    ['  Porch Lights ', 'Porch Lights'],
  ])('a name %j creates the group as %j, hands the dialog over and leaves', async (typed, stored) => {
    const add = vi.spyOn(DatabaseService.prototype, 'addLightGroup').mockResolvedValue(true);
    renderScreen();
    await listed();
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: typed } });
    tick('N-4');
    tick('W');
    fireEvent.click(saveButton());
    await waitFor(() => expect(leave).toHaveBeenCalledOnce());
    const [user, givenHome, group, selection] = add.mock.calls[0];
    expect([user, givenHome, group.groupName]).toEqual([owner, home, stored]);
    expect(names(selection.deviceStates)).toBe('N-4,W');
    expect(handover.current?.pendingText).toBe('Creating Lighting Group...');
    expect(await handover.current?.operation).toBe(true);
  });

  it.each([
    ['gives false', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('refused'))],
  ])('stops the chosen channels blinking when the creation %s', async (_name, outcome) => {
    vi.spyOn(DatabaseService.prototype, 'addLightGroup').mockImplementation(outcome);
    renderScreen();
    await listed();
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Porch' } });
    tick('N-3');
    tick('W');
    fireEvent.click(saveButton());
    await waitFor(() => expect(blinks.at(-1)).toEqual(['N-3,W', false]));
  });

  it('keeps ticks with their device and channel across a refresh that reorders the rows, and drops what is gone', async () => {
    renderScreen();
    await listed();
    tick('N-3');
    tick('N-4');
    tick('W');
    // The endpoint now answers in another order, and one channel was taken meanwhile.
    cloud().http.register('getUnassignedDeviceStates', async () => ({ status: 200, body: '["w","n"]' }));
    await act(() => cloud().store.update('devices/n', { groupId: ['', 'x', '', 'y'] }));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() =>
      expect(screen.getAllByRole('checkbox').map((element) => element.getAttribute('aria-label'))).toEqual(['ALL', 'W', 'N-1', 'N-3']),
    );
    expect(box('W')).toBeChecked();
    expect(box('N-3')).toBeChecked();
    expect(box('N-1')).not.toBeChecked();
    expect(blinks.at(-1)).toEqual(['N-4', false]);
    // What is ticked is what "Save" hands over: the new rows, sharing their device's group list.
    const add = vi.spyOn(DatabaseService.prototype, 'addLightGroup').mockResolvedValue(true);
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Porch' } });
    fireEvent.click(saveButton());
    await waitFor(() => expect(add).toHaveBeenCalled());
    const chosen = add.mock.calls[0][3].deviceStates;
    expect(names(chosen)).toBe('W,N-3');
    expect(chosen[1].groupId).toEqual(['', 'x', '', 'y']);
  });
});

describe('the add-device screen of an existing group', () => {
  // The record the settings screen holds, older than the stored group.
  const held = () => new UsersDevices({ documentID: 'k', documentPath: `${HOME_PATH}/lightingGroups/k`, groupName: 'Old name' });

  it('has its title and no name field; "Save" adds to the group as stored, a name shared with another group accepted', async () => {
    await cloud().store.set(`${HOME_PATH}/lightingGroups/k2`, { groupName: 'Kitchen' });
    const edit = vi.spyOn(DatabaseService.prototype, 'editLightGroup').mockResolvedValue(true);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    renderScreen(held());
    await listed();
    expect(screen.getByRole('heading', { name: 'Add Device' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Name')).not.toBeInTheDocument();
    tick('W');
    fireEvent.click(saveButton());
    await waitFor(() => expect(leave).toHaveBeenCalledOnce());
    const [, givenHome, group, selection] = edit.mock.calls[0];
    expect([givenHome, group.documentPath, group.groupName, names(selection.deviceStates)]).toEqual([home, `${HOME_PATH}/lightingGroups/k`, 'Kitchen', 'W']);
    expect(await screen.findByText('Success!')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(ADD_SUCCESS_CLOSE_MS));
    await waitFor(() => expect(screen.queryByText('Success!')).not.toBeInTheDocument());
  });

  it('shows "Adding..." while the edit runs', async () => {
    let finish!: (value: boolean) => void;
    vi.spyOn(DatabaseService.prototype, 'editLightGroup').mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    renderScreen(held());
    await listed();
    tick('W');
    fireEvent.click(saveButton());
    expect(await screen.findByText('Adding...')).toBeInTheDocument();
    await act(async () => finish(true));
    expect(await screen.findByText('Success!')).toBeInTheDocument();
  });

  it('an edit that gives false shows the error view and stops the chosen channels blinking', async () => {
    vi.spyOn(DatabaseService.prototype, 'editLightGroup').mockResolvedValue(false);
    renderScreen(held());
    await listed();
    tick('N-3');
    tick('W');
    fireEvent.click(saveButton());
    expect(await screen.findByText('An error occurred during the adding process. Error Reported.')).toBeInTheDocument();
    await waitFor(() => expect(blinks.at(-1)).toEqual(['N-3,W', false]));
  });

  it('a group stored without a name gives "Name is empty"', async () => {
    await cloud().store.set(`${HOME_PATH}/lightingGroups/k`, { groupName: '  ' });
    const edit = vi.spyOn(DatabaseService.prototype, 'editLightGroup');
    renderScreen(held());
    await listed();
    tick('W');
    fireEvent.click(saveButton());
    expect(await screen.findByText('Name is empty')).toBeInTheDocument();
    expect(edit).not.toHaveBeenCalled();
    expect(leave).not.toHaveBeenCalled();
  });
});

describe('the adding dialog', () => {
  const renderDialog = () => render(<AddProcessDialog handover={handover} />);

  it('shows the step, then "Success!", and closes itself after 2 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderDialog();
    let finish!: (value: boolean) => void;
    act(() => handover.start({ operation: new Promise<boolean>((resolve) => (finish = resolve)), pendingText: 'Creating Lighting Group...' }));
    expect(screen.getByText('Creating Lighting Group...')).toBeInTheDocument();
    await act(async () => finish(true));
    expect(screen.getByText('Success!')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(ADD_SUCCESS_CLOSE_MS - 1));
    expect(handover.current).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(handover.current).toBeNull();
  });

  it.each([
    ['false', () => Promise.resolve(false)],
    ['a failure', () => Promise.reject(new Error('refused'))],
  ])('shows the error with "Close" after %s, and stays until closed', async (_name, outcome) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderDialog();
    const operation = outcome();
    operation.catch(() => undefined);
    await act(async () => handover.start({ operation, pendingText: 'Creating Lighting Group...' }));
    expect(screen.getByText('An error occurred during the adding process. Error Reported.')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(10 * ADD_SUCCESS_CLOSE_MS));
    expect(handover.current).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(handover.current).toBeNull();
  });
});
