// Helpers for the motion detector settings tests: sensors of one group stored as the app reads
// them, and the screen rendered above a stand-in for the group settings, without simulated devices.
import { render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import type { LocalCloud } from '../../local-cloud/cloud';
import type { DocumentData } from '../../platform/document-store';
import { UsersDevices } from '../../models/lighting-group';
import { OstrelUser } from '../../models/user';
import type { DeviceState } from '../../models/device-state';
import { PIRServices } from '../../services/pir-services';
import { groupPath, home, owner, settle } from '../../components/dashboard/lighting-group/lighting-group-test-kit';
import { PIRConfigWidgets } from './pir-config-widgets';

export { cloudWithoutServerPerTest, elapse, home, settle, useCardTimers } from '../../components/dashboard/lighting-group/lighting-group-test-kit';

export const admin = new OstrelUser('admin@example.test', 'Admin', { documentID: 'admin', isAdmin: true });
export const group = new UsersDevices({ documentID: 'g1', documentPath: groupPath('g1'), groupName: 'Hall', pirs: ['p1', 'p2'] });

/** A motion sensor's documents; `p1` and `p2` are the group's, any other id is in no group. */
export async function storeSensor(cloud: LocalCloud, id: string, devices: DocumentData = {}, states: DocumentData = {}): Promise<void> {
  await cloud.store.set(`devices/${id}`, {
    type: 'PIR',
    serial: `S-${id}`,
    triggerMode: 'motion',
    motion: { sensitivity: 50, delayTime: 12, luxThreshold: 100 },
    lux: { high: 110, low: 90 },
    learnLuxThreshold: false,
    motionTestEnabled: false,
    ...devices,
  });
  await cloud.store.set(`deviceStates/${id}`, { displayName: '', applyToAll: false, applyToLG: false, offline: false, ...states });
}

/** The group and its two sensors (PIR `p1`, PIRX `p2` with its own periods). */
export async function storeGroup(cloud: LocalCloud, first: DocumentData = {}): Promise<void> {
  await cloud.store.set(groupPath('g1'), { groupName: 'Hall', pirs: ['p1', 'p2'], leds: [], wallswitches: [] });
  await storeSensor(cloud, 'p1', first);
  await storeSensor(cloud, 'p2', {
    type: 'PIRX',
    motion: { sensitivity: 20, delayTime: 30, luxThreshold: 80, behavior: [{ start: '00:00', stop: '24:00', intensity: 100 }] },
  });
}

/** The screen on sensor `id` as the card would hand it over; resolves with the record it edits. */
export async function renderPirConfig(id = 'p1', user: OstrelUser = owner): Promise<DeviceState> {
  const device = await new PIRServices().getPIR(id);
  render(
    <MemoryRouter initialEntries={['/group', '/group/motion']} initialIndex={1}>
      <Routes>
        <Route path="/group" element={<p>Group settings</p>} />
        <Route path="/group/motion" element={<PIRConfigWidgets device={device} lightingGroup={group} home={home} user={user} onBack={() => undefined} />} />
      </Routes>
    </MemoryRouter>,
  );
  await settle();
  await screen.findByRole('heading', { name: 'Motion Detector Settings' });
  return device;
}

// Found while a dialog covers the page, too.
export const saveButton = () => screen.getByRole('button', { name: 'Save', hidden: true });
export const hasChanges = () => saveButton().getAttribute('aria-disabled') === 'false';
