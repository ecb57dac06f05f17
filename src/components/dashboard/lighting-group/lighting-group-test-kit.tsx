// Helpers for the group card tests: a local cloud without its server (no simulated devices, so the tests say
// when a device reports), a group fixture and a few readers of what the card shows.
import { StrictMode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { LocalCloud } from '../../../local-cloud/cloud';
import { cloudPerTestFrom, cloudWithoutServer } from '../../../local-cloud/test-cloud';
import { loadAllTopics } from '../../../services/database/database-service';
import { UsersHomes } from '../../../models/home';
import { OstrelUser } from '../../../models/user';
import { DashboardLightingGroups } from './dashboard-lighting-groups';

export const HOME_PATH = 'users/owner/homes/h1';
export const home = new UsersHomes({ documentID: 'h1', documentPath: HOME_PATH, homeName: 'Lakeside' });
export const owner = new OstrelUser('owner@example.test', 'Owner', { documentID: 'owner', isUser: true });
export const groupPath = (id: string) => `${HOME_PATH}/lightingGroups/${id}`;

/** A cloud without its server for every test of the enclosing block; what a test rendered is unmounted before it goes. */
export function cloudWithoutServerPerTest(): () => LocalCloud {
  return cloudPerTestFrom(cloudWithoutServer, cleanup);
}

/** Timers and frames are fake; store deliveries (microtasks) still run on their own. */
export function useCardTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
}

/** Long enough for a drawn frame (the fake clock draws one every 16 ms) and the task queued from it. */
export const FRAME_MS = 17;

/** Lets pending store reads, deliveries and renders happen without moving the clock. */
export async function settle(): Promise<void> {
  await act(async () => {
    await loadAllTopics();
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });
}

/** Lets the given time pass, with every store delivery and render it sets off. */
export async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

export interface GroupFixture {
  readonly id?: string;
  readonly groupName?: string;
  readonly wallswitches?: string[];
  readonly leds?: string[];
  readonly pirs?: string[];
  readonly scheduleDocPaths?: string[];
}

export async function addGroup(cloud: LocalCloud, fixture: GroupFixture = {}): Promise<string> {
  const { id = 'g1', groupName = 'Kitchen', wallswitches = [], leds = [], pirs = [], scheduleDocPaths = [] } = fixture;
  await cloud.store.set(groupPath(id), { groupName, wallswitches, leds, pirs, scheduleDocPaths, ledMacs: [], wsMacs: [], pirMacs: [] });
  return id;
}

/** A single-button wall switch of the group, reporting its load off at full intensity. */
export async function addWallSwitch(cloud: LocalCloud, id: string, groupId = 'g1', offline = false): Promise<void> {
  await cloud.store.set(`devices/${id}`, { type: 'WS', on: false, intensity: 100, groupId });
  await cloud.store.set(`deviceStates/${id}`, { offline, cloudiotstate: { wsState: { state: 'off', intensity: 100 } } });
}

/** A single-channel LED driver of the group. */
export async function addLedDriver(cloud: LocalCloud, id: string, offline = false): Promise<void> {
  await cloud.store.set(`devices/${id}`, { type: 'LED', on: false, intensity: 100, groupId: 'g1' });
  await cloud.store.set(`deviceStates/${id}`, { offline, cloudiotstate: { ledState: { on: false, intensity: 100 } } });
}

/** What a wall switch reports after applying a command (or after a press on the wall). */
export async function reportSwitch(cloud: LocalCloud, id: string, on: boolean, intensity = 100): Promise<void> {
  await act(async () => {
    await cloud.store.set(`deviceStates/${id}`, { cloudiotstate: { wsState: { state: on ? 'on' : 'off', intensity } } }, { merge: true });
  });
}

export async function renderTab(): Promise<void> {
  render(<StrictMode><DashboardLightingGroups user={owner} home={home} /></StrictMode>);
  await settle();
}

/** The group's on/off control, once the group has reported. */
export const switchButton = (groupName = 'Kitchen') => screen.getByRole('button', { name: `Switch ${groupName}` });
export const progressMark = (groupName = 'Kitchen') => screen.queryByRole('status', { name: `Waiting for ${groupName} to confirm` });
