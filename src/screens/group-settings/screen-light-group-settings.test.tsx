// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import {
  groupPath,
  guest,
  cloudWithoutServerPerTest,
  renderSettings,
  settle,
  storeGroup,
  storeLed8n,
  storeMotionSensor,
  storeSensor,
  storeWallSwitch,
  tab,
} from './group-settings-test-kit';

const tabNames = ['LED drivers', 'Wall switches', 'Motion detectors'];

/** What each tab shows, in order: its empty text or the names of its cards. */
async function tabContents(): Promise<string[]> {
  const contents: string[] = [];
  for (const name of tabNames) {
    fireEvent.click(tab(name));
    await settle();
    const panel = screen.getByRole('tabpanel', { name });
    const cards = within(panel).queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
    contents.push(cards.length > 0 ? cards.join(' | ') : (panel.textContent ?? ''));
  }
  return contents;
}

const dotted = () => tabNames.filter((name) => within(tab(name)).queryByLabelText(`${name} offline`) !== null);

describe('ScreenLightGroupSettings', () => {
  const cloud = cloudWithoutServerPerTest();

  it.each<[string, Parameters<typeof storeGroup>[1], string[]]>([
    ['no members', {}, ['NO LEDS IN THIS GROUP', 'NO WALL SWITCHES IN THIS GROUP', 'NO MOTION DETECTORS IN THIS GROUP']],
    ['sensors only', { pSensors: ['s1'] }, ['output1 SEN-s1', 'NO WALL SWITCHES IN THIS GROUP', 'Voltage Trigger 1 SEN-s1 | Dry Contact 2 SEN-s1']],
    [
      'every kind',
      { leds: ['d8'], wallswitches: ['w1'], pirs: ['p1'], pSensors: ['s1'] },
      ['output1 SEN-s1 | Sofa Cove | Bookshelf', 'WS7-w1', 'PIR-p1 | Voltage Trigger 1 SEN-s1 | Dry Contact 2 SEN-s1'],
    ],
  ])('lists the members of a group with %s on their tabs', async (_name, members, expected) => {
    await storeLed8n(cloud(), 'd8');
    await storeSensor(cloud(), 's1', ['g1', 'g2', 'g1', 'g2', 'g2', 'g1']);
    await storeWallSwitch(cloud(), 'w1', 'WS7');
    await storeMotionSensor(cloud(), 'p1');
    await storeGroup(cloud(), members);
    await renderSettings();
    expect(await tabContents()).toEqual(expected);
  });

  it('marks a tab while one of its own devices is offline; a sensor or a missing state marks none', async () => {
    const offline = (id: string) => cloud().store.set(`deviceStates/${id}`, { offline: true });
    await offline('s1');
    await storeLed8n(cloud(), 'd8');
    await storeGroup(cloud(), { leds: ['d8', 'nostate'], wallswitches: ['w1'], pirs: ['p1'], pSensors: ['s1'] });
    await cloud().store.set('deviceStates/w1', { offline: false });
    await renderSettings();
    expect(dotted()).toEqual([]);
    await act(() => offline('d8'));
    await settle();
    expect(dotted()).toEqual(['LED drivers']);
    await act(() => cloud().store.set('deviceStates/d8', { offline: false }, { merge: true }));
    await act(() => offline('p1'));
    await settle();
    expect(dotted()).toEqual(['Motion detectors']);
  });

  it('follows the group: a new member shows up, and a deleted group says so', async () => {
    await storeLed8n(cloud(), 'd8');
    await storeGroup(cloud());
    await renderSettings();
    expect(screen.getByText('NO LEDS IN THIS GROUP')).toBeInTheDocument();
    await act(() => storeGroup(cloud(), { leds: ['d8'] }));
    await settle();
    expect(screen.getByRole('article', { name: 'Bookshelf' })).toBeInTheDocument();
    await act(() => cloud().store.delete(groupPath('g1')));
    await settle();
    expect(screen.getByText('This lighting group no longer exists.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back to dashboard' })).toBeInTheDocument();
  });

  it('shows a driver whose documents are gone as such, and one that could not be read without removal', async () => {
    await storeGroup(cloud(), { leds: ['gone'] });
    await renderSettings();
    expect(screen.getByText(/DEVICE ID: gone/)).toHaveTextContent('DEVICE ID: gone DEVICE DOES NOT EXIST');
    cleanup();
    await storeLed8n(cloud(), 'd8');
    await storeGroup(cloud(), { leds: ['d8'] });
    cloud().store.faults.failNextRead('devices/d8');
    await renderSettings();
    expect(screen.getByText(/DEVICE ID: d8/)).toHaveTextContent('THIS DEVICE COULD NOT BE READ');
    expect(screen.queryByText('TAP TO REMOVE')).not.toBeInTheDocument();
  });

  it('lets a managing user take a gone driver out of the group after asking; a guest only sees it', async () => {
    await storeLed8n(cloud(), 'd8');
    await storeGroup(cloud(), { leds: ['gone', 'd8'] });
    await renderSettings(guest);
    expect(screen.getByText(/DEVICE ID: gone/)).toBeInTheDocument();
    expect(screen.queryByText('TAP TO REMOVE')).not.toBeInTheDocument();
    cleanup();
    await renderSettings();
    fireEvent.click(screen.getByText('TAP TO REMOVE'));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await settle();
    expect((await cloud().store.get(groupPath('g1'))).data()?.leds).toEqual(['gone', 'd8']);
    fireEvent.click(screen.getByText('TAP TO REMOVE'));
    fireEvent.click(await screen.findByRole('button', { name: 'Remove' }));
    await settle();
    expect((await cloud().store.get(groupPath('g1'))).data()?.leds).toEqual(['d8']);
    await waitFor(() => expect(screen.queryByText(/DEVICE ID: gone/)).not.toBeInTheDocument());
    expect(screen.getByRole('article', { name: 'Sofa Cove' })).toBeInTheDocument();
  });

  it.each([
    ['a managing user', undefined, 1],
    ['a guest', guest, 0],
  ])('gives %s the plus button that adds devices', async (_who, user, buttons) => {
    await storeGroup(cloud());
    let opened = 0;
    await renderSettings(user, 'g1', () => (opened += 1));
    const plus = screen.queryAllByRole('button', { name: 'Add devices' });
    expect(plus).toHaveLength(buttons);
    plus.forEach((button) => fireEvent.click(button));
    expect(opened).toBe(buttons);
  });

  it('lets a guest see the name but not change it', async () => {
    await storeGroup(cloud());
    await renderSettings(guest);
    const field = screen.getByRole('textbox', { name: 'Name' });
    expect(field).toHaveValue('Living Room');
    expect(field.closest('[inert]')).not.toBeNull();
  });

  it('releases every listener when it closes, and opening streams anew on group snapshots adds none', async () => {
    await storeLed8n(cloud(), 'd8');
    await storeGroup(cloud(), { leds: ['d8'], wallswitches: ['w1'], pirs: ['p1'] });
    const before = cloud().store.stats.listeners;
    await renderSettings();
    const open = cloud().store.stats.listeners;
    // The group and one offline stream per tab (one listener per device); the driver's card
    // shares the listener of its device's state.
    expect(open - before).toBe(1 + 3);
    for (const name of ['Kitchen', 'Hall', 'Porch']) await act(() => storeGroup(cloud(), { groupName: name, leds: ['d8'], wallswitches: ['w1'], pirs: ['p1'] }));
    await settle();
    expect(cloud().store.stats.listeners).toBe(open);
    cleanup();
    expect(cloud().store.stats.listeners).toBe(before);
  });

  describe('renaming', () => {
    const stored = async (path: string) => (await cloud().store.get(path)).data();

    async function typeName(name: string): Promise<void> {
      const field = screen.getByRole('textbox', { name: 'Name' });
      fireEvent.change(field, { target: { value: name } });
      fireEvent.keyDown(field, { key: 'Enter' });
      await settle();
    }

    async function setUp(): Promise<void> {
      await storeLed8n(cloud(), 'd8');
      await cloud().store.set('devices/w1', { type: 'WS', groupId: 'g1', groupName: 'Living Room' });
      await storeGroup(cloud(), { leds: ['d8'], wallswitches: ['w1'] });
      await storeGroup(cloud(), { groupName: 'Hallway' }, 'g2');
      await cloud().store.set('deviceStates/d8', { listGroupName: ['Living Room', 'Living Room', 'Hallway', 'Hallway'] }, { merge: true });
      await renderSettings();
    }

    it('keeps a new name in the group and in its members\' copies', async () => {
      await setUp();
      await typeName('Lounge');
      expect((await stored(groupPath('g1')))?.groupName).toBe('Lounge');
      expect(await stored('devices/w1')).toEqual({ type: 'WS', groupId: 'g1', groupName: 'Lounge' });
      expect((await stored('deviceStates/d8'))?.listGroupName).toEqual(['Lounge', 'Lounge', 'Hallway', 'Hallway']);
      expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('Lounge');
    });

    it.each([
      ['an empty name', '', 'Name is empty'],
      ['the name of another group', 'Hallway', 'Name already exists'],
    ])('writes nothing for %s and says why', async (_name, typed, warning) => {
      await setUp();
      cloud().store.stats.reset();
      await typeName(typed);
      expect(await screen.findByText(warning)).toBeInTheDocument();
      expect(cloud().store.stats.writes).toBe(0);
      expect((await stored(groupPath('g1')))?.groupName).toBe('Living Room');
    });

    it('writes nothing for the name as stored', async () => {
      await setUp();
      cloud().store.stats.reset();
      await typeName('Living Room');
      expect(cloud().store.stats.writes).toBe(0);
    });

    it.each([
      ['permission-denied', 'You do not have permission to do this.'],
      ['invalid-argument', 'The new name could not be saved.'],
    ])('says so when the name cannot be saved (%s), and the field returns to the stored name', async (code, text) => {
      await setUp();
      cloud().store.faults.failNextWrite('devices/w1', code);
      await typeName('Lounge');
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('Living Room');
      expect((await stored(groupPath('g1')))?.groupName).toBe('Living Room');
    });
  });
});
