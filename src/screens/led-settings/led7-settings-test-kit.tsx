// Helpers for the LED7X settings tests: a strip driver stored as the app reads it, and the screen
// rendered above a stand-in for the group settings, without simulated devices.
import { StrictMode } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import type { DocumentData } from '../../platform/document-store';
import type { LocalCloud } from '../../local-cloud/cloud';
import { UsersDevices } from '../../models/lighting-group';
import { groupPath, home, settle } from '../../components/dashboard/lighting-group/lighting-group-test-kit';
import { ScreenLed7Settings } from './screen-led7-settings';
import { useRouteNavigation } from '../../app/use-route-navigation';

export const stripGroup = new UsersDevices({ documentID: 'g1', documentPath: groupPath('g1'), groupName: 'Living', leds: ['x1'] });

/** The page as its route gives it when the group's settings opened it: back returns to them. */
function StripSettingsPage({ channel }: { readonly channel: number }) {
  const navigation = useRouteNavigation();
  return <ScreenLed7Settings home={home} lightingGroup={stripGroup} deviceId="x1" channel={channel} onBack={navigation.pop} />;
}

export const RED = 0xffff0000;
export const BLUE = 0xff0000ff;
export const twelve = <T,>(value: T): T[] => Array<T>(12).fill(value);

/**
 * An LED7X of g1. Its first list entries belong to channel 1 (the window strip, standard, on a
 * voltage of 3), its second to channel 0 (the TV strip, red, 24 V, drawing 1500 mA, byte order 5).
 */
export async function storeLed7x(cloud: LocalCloud, extra: { devices?: DocumentData; states?: DocumentData } = {}): Promise<void> {
  await cloud.store.set('devices/x1', {
    type: 'LED7X',
    serial: 'X7-1',
    groupId: ['g1', 'g1'],
    on: [0, 1],
    emergency: [1, 0],
    ledDim: [20, 20],
    voltage: [3, 24],
    mode: ['standard', 'dal'],
    color1: twelve(0xffffff),
    color2: twelve(0x0000ff),
    intensity1: 100,
    intensity2: 60,
    ...extra.devices,
  });
  await cloud.store.set('deviceStates/x1', {
    offline: false,
    listDisplayName: ['Window', 'TV'],
    displayedColor1: twelve(0xffffffff),
    displayedColor2: twelve(RED),
    rgbSequence1: 0,
    rgbSequence2: 5,
    cloudiotstate: { ledState: { on: [0, 1], current: [0, 1500] } },
    ...extra.states,
  });
}

/** The screen of strip channel `channel`, opened above a page that says "Group settings". */
export async function renderLed7Settings(channel: number, opens = true): Promise<void> {
  render(
    <StrictMode>
      <MemoryRouter initialEntries={['/group', '/group/strip']} initialIndex={1}>
        <Routes>
          <Route path="/group" element={<p>Group settings</p>} />
          <Route path="/group/strip" element={<StripSettingsPage channel={channel} />} />
        </Routes>
      </MemoryRouter>
    </StrictMode>,
  );
  await settle();
  if (opens) await screen.findByRole('heading', { name: 'LED Settings' });
}

export const stripSaveButton = () => screen.getByRole('button', { name: 'Save', hidden: true });
export const stripHasChanges = () =>
  within(screen.getByRole('banner', { hidden: true })).getByRole('button', { name: /^(Save|Done)$/, hidden: true }).getAttribute('aria-disabled') === 'false';

/** Picks an entry of a drop-down by its text. */
export async function pick(label: string, text: string): Promise<void> {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label, hidden: true }));
  fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: text }));
  await settle();
}

export async function openColorPage(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Color Settings' }));
  await screen.findByRole('heading', { name: 'Color Settings' });
}
