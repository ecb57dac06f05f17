// Helpers for the LED settings tests: a driver and its group stored as the app reads them, and
// the page rendered above a stand-in for the group settings, without simulated devices.
import { StrictMode } from 'react';
import { act, render, screen, type RenderResult } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import type { DocumentData } from '../../platform/document-store';
import type { LocalCloud } from '../../local-cloud/cloud';
import { UsersDevices } from '../../models/lighting-group';
import { OstrelUser } from '../../models/user';
import { groupPath, home, owner, settle } from '../../components/dashboard/lighting-group/lighting-group-test-kit';
import { ScreenLedSettings } from './screen-led-settings';
import { RouteNames } from '../../app/route-names';
import { useRouteNavigation } from '../../app/use-route-navigation';
import { LOOK_UP_HOME } from '../../local-cloud/server-ports/device-lookup-test-kit';

export { cloudWithoutServerPerTest, elapse, settle, useCardTimers } from '../../components/dashboard/lighting-group/lighting-group-test-kit';

export const admin = new OstrelUser('admin@example.test', 'Admin', { documentID: 'admin', isAdmin: true });
export const group = new UsersDevices({ documentID: 'g1', documentPath: groupPath('g1'), groupName: 'Dining', leds: ['d1'] });

/** An LED8K whose two channels are in g1, channel 0 at white level 100. */
export async function storeLed8k(cloud: LocalCloud, extra: { devices?: DocumentData; states?: DocumentData } = {}): Promise<void> {
  await cloud.store.set('devices/d1', {
    type: 'LED8K',
    serial: 'K100',
    groupId: ['g1', 'g1'],
    on: [1, 1, 0, 0],
    intensity: [100, 100, 100, 100],
    color: [100, 155, 30, 225],
    emergency: [1, 0],
    ledDim: [20, 20],
    ...extra.devices,
  });
  await cloud.store.set('deviceStates/d1', {
    offline: false,
    listDisplayName: ['Warm', 'Cool'],
    cloudiotstate: { ledState: { on: [1, 1, 0, 0] } },
    ...extra.states,
  });
}

let reports = 0;

/** A new report of the driver, changing its state document. */
export async function report(cloud: LocalCloud, states: DocumentData = {}): Promise<void> {
  reports += 1;
  await act(async () => {
    await cloud.store.set('deviceStates/d1', { uptime: reports, ...states }, { merge: true });
  });
  await settle();
}

/**
 * The page as its route gives it: its back arrow returns to the group's settings that opened it
 * or, opened by its address, opens them in its place.
 */
function LedSettingsPage({ channel, user, byAddress }: { readonly channel: number; readonly user: OstrelUser; readonly byAddress: boolean }) {
  const navigation = useRouteNavigation();
  const back = byAddress ? () => navigation.popAndPush('/group') : navigation.pop;
  return <ScreenLedSettings home={home} lightingGroup={group} deviceId="d1" user={user} channel={channel} onBack={back} />;
}

/**
 * The page of channel `channel`, opened above a page that says "Group settings", or (`byAddress`)
 * as the first page of a visit.
 */
export async function renderLedSettings(channel = 0, user: OstrelUser = owner, { byAddress = false } = {}): Promise<RenderResult> {
  const rendered = render(
    <StrictMode>
      <MemoryRouter initialEntries={byAddress ? ['/group/led'] : ['/group', '/group/led']} initialIndex={byAddress ? 0 : 1}>
        <Routes>
          <Route path="/group" element={<p>Group settings</p>} />
          <Route path="/group/led" element={<LedSettingsPage channel={channel} user={user} byAddress={byAddress} />} />
          <Route path={RouteNames.home} element={<p>Home list</p>} />
        </Routes>
      </MemoryRouter>
    </StrictMode>,
  );
  await settle();
  await screen.findByRole('heading', { name: 'LED Settings' });
  return rendered;
}

// Found while a dialog covers the page, too.
export const saveButton = () => screen.getByRole('button', { name: 'Save', hidden: true });
export const hasChanges = () => saveButton().getAttribute('aria-disabled') === 'false';

/** A TLED of g1 with both ports powered as it reports them: an access point of ours on port 1, a camera on port 2. */
export async function storeTled(cloud: LocalCloud): Promise<void> {
  await cloud.store.set('devices/d1', { type: 'TLED', serial: 'T1', on: true, intensity: 100, emergency: true, ledDim: 20, poe: { port2: { admin: 1 }, port3: { admin: 1 } } });
  await cloud.store.set('devices/ap1', { type: 'AP8', serial: 'PF8A24032201', mac: '00-1B-44-A8-00-04' });
  // Both of the owner's home, whose devices a serial look-up may name.
  await cloud.store.set('deviceStates/ap1', { assignedHomePath: LOOK_UP_HOME });
  await cloud.store.set('deviceStates/d1', {
    offline: false,
    assignedHomePath: LOOK_UP_HOME,
    displayName: 'Island',
    cloudiotstate: {
      ledState: { on: true, intensity: 100 },
      poeState: { port2: { admin: 1 }, port3: { admin: 1 } },
      portState: {
        port2: { link: 'up', macAddr: [{ mac: '00:1B:44:A8:00:04', company: 'Ostrel Inc.' }] },
        port3: { link: 'up', macAddr: [{ mac: '3C:52:82:6E:10:9A', company: 'Northwind Cameras Ltd' }] },
      },
    },
  });
}
