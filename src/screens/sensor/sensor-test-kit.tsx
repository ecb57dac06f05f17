// Helpers for the sensor settings tests: a sensor stored as the app reads it, and its settings
// opened from a stand-in for the group settings, without simulated devices.
import { render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import type { DocumentData } from '../../platform/document-store';
import type { LocalCloud } from '../../local-cloud/cloud';
import { documentData } from '../../local-cloud/test-cloud';
import { routeStateFor } from '../../app/route-memory';
import { SENServices } from '../../services/sen-services';
import { settle } from '../../components/dashboard/lighting-group/lighting-group-test-kit';
import { SensorSettingsRoute } from './sensor-settings-route';
import { SensorColorRoute } from './sensor-color-route';

export { cloudWithoutServerPerTest, settle } from '../../components/dashboard/lighting-group/lighting-group-test-kit';

export const input = (extra: DocumentData = {}): DocumentData => ({ groupId: 'g1', timer: 60, mode: 'rgb', intensity: 100, color: [255, 0, 0, 0], blink: 0, ...extra });
export const output = (extra: DocumentData = {}): DocumentData => ({ groupId: 'g1', voltage: 12, on: 0, ...extra });

/** The stored channel maps, each changed where `maps` says. */
export function channelMaps(maps: Record<string, DocumentData> = {}): DocumentData {
  return {
    in_trig1: input(maps.in_trig1),
    in_trig2: input({ timer: 5, mode: 'cwww', color: [100, 155, 0, 0], ...maps.in_trig2 }),
    out_trig1: output(maps.out_trig1),
    out_trig2: output({ voltage: 30, ...maps.out_trig2 }),
    in_switch1: input({ polarity: 7, ...maps.in_switch1 }),
    in_switch2: input({ polarity: 1, ...maps.in_switch2 }),
  };
}

export const NAMES = ['Door', '', 'Fan', '', 'Desk', ''];

export async function storeSensor(cloud: LocalCloud): Promise<void> {
  await cloud.store.set('devices/s1', { type: 'SEN', serial: 'SEN-1', mac: 'AA', ...channelMaps() });
  await cloud.store.set('deviceStates/s1', { listDisplayName: NAMES, offline: false });
}

export interface OpenOptions {
  /** False opens the settings as a reload does, without the card's record. */
  readonly handOver?: boolean;
  /** Runs after the card has read its record, before the settings open. */
  readonly afterCardRead?: () => Promise<unknown>;
}

/** The settings of channel `channel` opened as a sensor card opens them, with the card's record. */
export async function openSensorSettings(channel: number, { handOver = true, afterCardRead }: OpenOptions = {}): Promise<void> {
  const record = handOver ? await new SENServices().getSEN('s1') : undefined;
  await afterCardRead?.();
  const args = handOver ? { fromGroupSettings: true, sensorRecord: () => record } : {};
  render(
    <MemoryRouter initialEntries={['/g', { pathname: `/g/sensors/s1/${channel}`, state: routeStateFor(args) }]} initialIndex={1}>
      <Routes>
        <Route path="/g" element={<p>Group settings</p>} />
        <Route path="/g/sensors/:deviceId/:channel" element={<SensorSettingsRoute />}>
          <Route path="color" element={<SensorColorRoute />} />
        </Route>
      </Routes>
    </MemoryRouter>,
  );
  await settle();
  await screen.findByRole('heading', { name: 'Sensor Settings' });
}

export const saveButton = () => screen.getByRole('button', { name: 'Save', hidden: true });
export const saveLit = () => saveButton().getAttribute('aria-disabled') === 'false';
export const storedDevice = async (cloud: LocalCloud) => documentData(cloud, 'devices/s1');
