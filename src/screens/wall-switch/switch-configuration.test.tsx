// @vitest-environment jsdom
import { REFUSAL_TEXT } from '../../common/failure-text';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalCloud } from '../../local-cloud/cloud';
import { documentData } from '../../local-cloud/test-cloud';
import type { DocumentData } from '../../platform/document-store';
import { UsersDevices } from '../../models/lighting-group';
import { SAVED_NOTICE_MS } from '../../components/global/save-progress-dialog';
import { WSServices } from '../../services/ws-services';
import { cloudWithoutServerPerTest, elapse, groupPath, home, settle, useCardTimers } from '../../components/dashboard/lighting-group/lighting-group-test-kit';
import { SwitchConfiguration } from './switch-configuration';

const NOW_MS = 1_700_000_000_000;
const group = new UsersDevices({ documentID: 'g1', documentPath: groupPath('g1'), groupName: 'Hall', wallswitches: ['w1', 'w9', 'w2'] });

const WS: DocumentData = { type: 'WS', serial: 'S-w1', groupId: 'g1', btn0ColOn: 0, btn0ColOff: 1, btn1ColOff: 1, btn1ColOn: 0 };
const WS9: DocumentData = {
  type: 'WS9',
  serial: 'S-w9',
  btnColOn: [0, 2, 3],
  btnColOff: [1, 1, 1],
  btnControls: [{ groupId: 'g2' }, { groupId: 'g1' }, { groupId: 'g1' }],
};

async function storeSwitches(cloud: LocalCloud): Promise<void> {
  await cloud.store.set(groupPath('g1'), { groupName: 'Hall', wallswitches: ['w1', 'w9', 'w2'], leds: [], pirs: [] });
  await cloud.store.set('devices/w1', WS);
  await cloud.store.set('deviceStates/w1', { displayName: '', applyColorToAll: false, applyColorToLG: false, cloudiotstate: { wsState: { state: 'on' } } });
  await cloud.store.set('devices/w9', WS9);
  await cloud.store.set('deviceStates/w9', { listDisplayName: ['Office', '', 'Desk'], cloudiotstate: { wsState: { btnControls: [{ state: 0 }, { state: 1 }, { state: 1 }] } } });
  await cloud.store.set('devices/w2', { ...WS, serial: 'S-w2', btn0ColOn: 6 });
  await cloud.store.set('deviceStates/w2', { displayName: 'Back Door' });
}

async function renderSwitch(id: string, buttonIndex = 0): Promise<void> {
  const device = await new WSServices().getWS(id, group);
  render(
    <MemoryRouter initialEntries={['/group', '/group/switch']} initialIndex={1}>
      <Routes>
        <Route path="/group" element={<p>Group settings</p>} />
        <Route path="/group/switch" element={<SwitchConfiguration device={device} lightingGroup={group} home={home} buttonIndex={buttonIndex} onBack={() => undefined} />} />
      </Routes>
    </MemoryRouter>,
  );
  await settle();
  await screen.findByRole('heading', { name: 'Wall Switch Settings' });
}

const saveButton = () => screen.getByRole('button', { name: 'Save', hidden: true });
const hasChanges = () => saveButton().getAttribute('aria-disabled') === 'false';
const shown = (label: string) => screen.getByTestId(`${label} colour`).getAttribute('data-color');
async function pick(menu: string, colour: string): Promise<void> {
  // A WS9's one menu keeps its ring open when the view slides to the other label: a tap would fold
  // it then, and a folded ring's buttons have no names.
  const main = screen.getByRole('button', { name: menu });
  if (main.getAttribute('aria-expanded') !== 'true') fireEvent.click(main);
  await settle();
  // On a busy machine the menu may take longer than a settle to open (waited for with real timers only).
  const option = { name: `${colour} for ${menu}`, hidden: true };
  fireEvent.click(screen.queryByRole('button', option) ?? (await screen.findByRole('button', option)));
  await settle();
}
const slide = async () => {
  fireEvent.click(screen.getByRole('switch', { name: 'Slide to change view' }));
  await settle();
};

describe('Wall Switch Settings', () => {
  const cloud = cloudWithoutServerPerTest();
  afterEach(() => vi.useRealTimers());

  it('opens a WS in the reported view and saves its four keys, button 1 the other way round, then its flags', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW_MS);
    await storeSwitches(cloud());
    await renderSwitch('w1');
    expect([shown('ON'), shown('OFF')]).toEqual(['#000000', '#2196F3']);
    await slide();
    expect([shown('ON'), shown('OFF')]).toEqual(['#2196F3', '#000000']);
    expect(hasChanges()).toBe(false);
    await pick('OFF', 'Red');
    await slide();
    await pick('ON', 'Green');
    expect(hasChanges()).toBe(true);
    fireEvent.click(saveButton());
    await screen.findByText('Saved!');
    expect(hasChanges()).toBe(false);
    expect(await documentData(cloud(), 'devices/w1')).toEqual({ ...WS, btn0ColOn: 2, btn1ColOn: 4, timestamp: NOW_MS / 1000 });
    expect(await documentData(cloud(), 'deviceStates/w1')).toMatchObject({ displayName: '', applyColorToAll: false, applyColorToLG: false });
  });

  it("saves a WS9 button's colours as whole lists and its name in the name list", async () => {
    await storeSwitches(cloud());
    await renderSwitch('w9', 1);
    expect(screen.getByRole('button', { name: 'ON' })).toBeTruthy();
    expect(shown('ON')).toBe('#4CAF50');
    await pick('ON', 'Purple');
    await slide();
    expect(screen.getByRole('button', { name: 'OFF' })).toBeTruthy();
    await pick('OFF', 'White');
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: 'Studio' } });
    fireEvent.click(saveButton());
    await screen.findByText('Saved!');
    expect(await documentData(cloud(), 'devices/w9')).toMatchObject({ btnColOn: [0, 5, 3], btnColOff: [1, 7, 1] });
    expect((await documentData(cloud(), 'deviceStates/w9'))?.listDisplayName).toEqual(['Office', 'Studio', 'Desk']);
  });

  it("gives the colours to the group's other wall switches", async () => {
    await storeSwitches(cloud());
    await renderSwitch('w1');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Apply current Button colors to all Wall Switches in the Home' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Apply current Button colors to all Wall Switches in the Lighting Group' }));
    await settle();
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'Apply current Button colors to all Wall Switches in the Home' }).checked).toBe(false);
    await pick('ON', 'Red');
    fireEvent.click(saveButton());
    await screen.findByText('Saved!');
    await waitFor(async () => expect(await documentData(cloud(), 'devices/w2')).toMatchObject({ btn0ColOn: 4, btn0ColOff: 1, btn1ColOff: 1, btn1ColOn: 0 }));
    expect(await documentData(cloud(), 'deviceStates/w2')).toMatchObject({ applyColorToLG: true, applyColorToAll: false });
    // The WS9's buttons in the group take the pair's first codes.
    await waitFor(async () => expect((await documentData(cloud(), 'devices/w9'))?.btnColOn).toEqual([0, 4, 4]));
  });

  it('closes "Saved!" after 2 s and stays open', async () => {
    await storeSwitches(cloud());
    await renderSwitch('w1');
    useCardTimers();
    await pick('ON', 'Blue');
    fireEvent.click(saveButton());
    await settle();
    expect(screen.getByText('Saved!')).toBeTruthy();
    await elapse(SAVED_NOTICE_MS - 100);
    expect(screen.getByText('Saved!')).toBeTruthy();
    await elapse(200);
    // It fades out still saying "Saved!" (never the spinner again), and is gone after that.
    expect(screen.queryByRole('progressbar', { name: 'Saving', hidden: true })).toBeNull();
    await elapse(1500);
    expect(screen.queryByText('Saved!')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Wall Switch Settings' })).toBeTruthy();
  });

  it('shows a refused save with Close, keeps Save yellow and stores nothing of it, not even the name', async () => {
    await storeSwitches(cloud());
    await renderSwitch('w1');
    await pick('ON', 'Purple');
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: 'Porch' } });
    cloud().store.faults.failNextWrite('devices/w1');
    fireEvent.click(saveButton());
    const dialog = await screen.findByRole('dialog');
    await within(dialog).findByText('Error');
    // A refusal is said as one, after the label every failure of this screen carries.
    expect(within(dialog).getByText(`Error description: ${REFUSAL_TEXT}`)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(hasChanges()).toBe(true);
    expect((await documentData(cloud(), 'devices/w1'))?.btn0ColOn).toBe(0);
    expect((await documentData(cloud(), 'deviceStates/w1'))?.displayName).toBe('');
    await act(async () => undefined);
  });
});
