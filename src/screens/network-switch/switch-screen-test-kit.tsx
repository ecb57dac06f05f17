// Helpers for the switch and port screen tests: a stored NS-78 that reports what a test says.
import { act } from '@testing-library/react';
import type { LocalCloud } from '../../local-cloud/cloud';
import { portKey } from '../../models/model-codes';

export const SWITCH_ID = 'sw1';

export interface PortFixture {
  readonly link?: string;
  readonly portName?: string;
  readonly macAddr?: unknown[];
}

function portMap(overrides: Record<number, PortFixture>) {
  return Object.fromEntries(
    Array.from({ length: 28 }, (_, i) => [portKey(i + 1), { link: 'down', speed: '1G', macAddr: [], portName: '', accessVlan: 0, ...overrides[i + 1] }]),
  );
}

function poeMap(admin: Record<number, number>, emergency: Record<number, boolean>) {
  return Object.fromEntries(
    Array.from({ length: 24 }, (_, i) => [
      portKey(i + 1),
      { admin: admin[i + 1] ?? 1, status: admin[i + 1] ?? 1, consumption: 1500, emergencyValue: emergency[i + 1] ?? false },
    ]),
  );
}

export interface SwitchReport {
  readonly ports?: Record<number, PortFixture>;
  readonly admin?: Record<number, number>;
  readonly emergency?: Record<number, boolean>;
  readonly emergencySelected?: boolean;
  readonly displayName?: string;
}

import { LOOK_UP_HOME } from '../../local-cloud/server-ports/device-lookup-test-kit';

let reports = 0;

/** Stores the switch's command document and its report. */
export async function storeSwitch(cloud: LocalCloud, report: SwitchReport = {}): Promise<void> {
  await cloud.store.set(`devices/${SWITCH_ID}`, { type: 'NS-78', serial: 'NS78-0001', mac: '00-1B-44-78-00-09', timestamp: 'T0', poe: { port3: { admin: 1 } } });
  await reportSwitch(cloud, report);
}

/** A new report of the switch; each is a change of its own. */
export async function reportSwitch(cloud: LocalCloud, report: SwitchReport = {}): Promise<void> {
  reports += 1;
  const { ports = {}, admin = {}, emergency = {}, emergencySelected = true, displayName = 'Closet' } = report;
  await act(async () => {
    await cloud.store.set(`deviceStates/${SWITCH_ID}`, {
      offline: false,
      // A switch of a home: one of no home is no client's, an administrator's neither.
      assignedHomePath: LOOK_UP_HOME,
      displayName,
      cloudiotstate: {
        uptime: reports,
        portState: portMap(ports),
        poeState: poeMap(admin, emergency),
        systemInfo: { ipaddr: '10.0.0.2', emergencySelected },
      },
    });
  });
}
