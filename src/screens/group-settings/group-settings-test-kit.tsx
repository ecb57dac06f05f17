// Helpers for the group settings tests: a local cloud without its server (no simulated devices, so a test says
// when a driver reports), a group and drivers stored as the app reads them, and the screen.
import { StrictMode, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import type { DocumentData } from '../../platform/document-store';
import type { LocalCloud } from '../../local-cloud/cloud';
import { OstrelUser } from '../../models/user';
import { HOME_PATH, groupPath, home, owner, settle } from '../../components/dashboard/lighting-group/lighting-group-test-kit';
import type { GroupSettingsTabKey } from './group-settings-path';
import { ScreenLightGroupSettings } from './screen-light-group-settings';

export { cloudWithoutServerPerTest, elapse, useCardTimers } from '../../components/dashboard/lighting-group/lighting-group-test-kit';
export { HOME_PATH, groupPath, home, owner, settle };

export const guest = new OstrelUser('guest@example.test', 'Guest', { documentID: 'guest' });

export interface GroupMembers {
  readonly groupName?: string;
  readonly leds?: string[];
  readonly wallswitches?: string[];
  readonly pirs?: string[];
  readonly pSensors?: string[];
}

export async function storeGroup(cloud: LocalCloud, members: GroupMembers = {}, id = 'g1'): Promise<void> {
  const { groupName = 'Living Room', leds = [], wallswitches = [], pirs = [], pSensors = [] } = members;
  await cloud.store.set(groupPath(id), { groupName, leds, wallswitches, pirs, pSensors, ledMacs: [], wsMacs: [], pirMacs: [], scheduleDocPaths: [] });
}

/** An LED8N whose first two channels are in g1 and the others in "g2", reporting these outputs on. */
export async function storeLed8n(cloud: LocalCloud, id: string, on = [0, 0, 0, 0], extra: { devices?: DocumentData; states?: DocumentData } = {}): Promise<void> {
  await cloud.store.set(`devices/${id}`, {
    type: 'LED8N',
    serial: 'N100',
    groupId: ['g1', 'g1', 'g2', 'g2'],
    on,
    intensity: [100, 55, 100, 100],
    ...extra.devices,
  });
  await cloud.store.set(`deviceStates/${id}`, {
    offline: false,
    listDisplayName: ['Sofa Cove', 'Bookshelf', 'Hall Spots', 'Hall Wash'],
    cloudiotstate: { ledState: { on } },
    ...extra.states,
  });
}

/** A motion detector of the group, its snooze as stored (none: the reader's default). */
export async function storeMotionSensor(cloud: LocalCloud, id: string, extra: { devices?: DocumentData; states?: DocumentData } = {}): Promise<void> {
  await cloud.store.set(`devices/${id}`, { type: 'PIR', serial: `PIR-${id}`, mac: `mac-${id}`, ...extra.devices });
  await cloud.store.set(`deviceStates/${id}`, { offline: false, displayName: '', cloudiotstate: { pirState: { present: false } }, ...extra.states });
}

/** A wall switch; `buttons` gives a multi-button switch's group per slot. */
export async function storeWallSwitch(cloud: LocalCloud, id: string, type: string, extra: { buttons?: string[]; states?: DocumentData } = {}): Promise<void> {
  const { buttons = [] } = extra;
  const btnControls = buttons.map((groupId) => ({ groupId, on: 0, intensity: 100, blink: 0, rate: 'normal' }));
  await cloud.store.set(`devices/${id}`, { type, serial: `${type}-${id}`, mac: `mac-${id}`, groupId: 'g1', ...(buttons.length ? { btnControls } : {}) });
  await cloud.store.set(`deviceStates/${id}`, { offline: false, ...extra.states });
}

/**
 * A sensor whose channels belong to the groups given in channel order (in_trig1, in_trig2,
 * out_trig1, out_trig2, in_switch1, in_switch2), reporting `states` of its channels.
 */
export async function storeSensor(
  cloud: LocalCloud,
  id: string,
  groups: string[],
  extra: { names?: string[]; states?: number[]; voltage?: number; offline?: boolean } = {},
): Promise<void> {
  const { names = ['', '', '', '', '', ''], states = [0, 0, 0, 0, 0, 0], voltage = 10, offline = false } = extra;
  const keys = ['in_trig1', 'in_trig2', 'out_trig1', 'out_trig2', 'in_switch1', 'in_switch2'];
  const maps = Object.fromEntries(keys.map((key, channel) => [key, key.startsWith('out') ? { groupId: groups[channel] ?? '', voltage, on: states[channel] } : { groupId: groups[channel] ?? '' }]));
  await cloud.store.set(`devices/${id}`, { type: 'SEN', serial: `SEN-${id}`, mac: `mac-${id}`, ...maps });
  await cloud.store.set(`deviceStates/${id}`, {
    offline,
    listDisplayName: names,
    cloudiotstate: { senState: Object.fromEntries(keys.map((key, channel) => [key, states[channel] ?? 0])) },
  });
}

let reports = 0;

/** What the driver reports after applying a command (or a change made elsewhere); every report is new. */
export async function reportOutputs(cloud: LocalCloud, id: string, on: number[]): Promise<void> {
  reports += 1;
  await act(async () => {
    await cloud.store.set(`deviceStates/${id}`, { cloudiotstate: { ledState: { on }, uptime: reports } }, { merge: true });
  });
}

/** The screen with its member tab kept as the route keeps it. */
function SettingsWithTab({ user, id, onAddDevices }: { readonly user: OstrelUser; readonly id: string; readonly onAddDevices: () => void }) {
  const [tab, setTab] = useState<GroupSettingsTabKey>('leds');
  return <ScreenLightGroupSettings groupPath={groupPath(id)} home={home} user={user} onBack={() => undefined} onAddDevices={onAddDevices} tab={tab} onSelectTab={setTab} />;
}

export async function renderSettings(user = owner, id = 'g1', onAddDevices: () => void = () => undefined): Promise<void> {
  render(<StrictMode><SettingsWithTab user={user} id={id} onAddDevices={onAddDevices} /></StrictMode>);
  await settle();
}

export const channelSwitch = (label: string) => screen.getByRole('button', { name: `Switch ${label}` });
export const waitingMark = (label: string) => screen.queryByRole('status', { name: `Waiting for ${label} to confirm` });
export const channelSlider = (label: string) => screen.queryByRole('slider', { name: `Intensity of ${label}` });
export const tab = (name: string) => screen.getByRole('tab', { name });
