// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import type { LocalCloud } from '../../../local-cloud/cloud';
import { UsersDevices } from '../../../models/lighting-group';
import { OfflineLabel } from './offline-label';
import { ScheduleLabel } from './schedule-label';
import { localTimeZoneName } from './schedule-label-text';
import { HOME_PATH, home, settle } from './lighting-group-test-kit';
import { cloudWithoutServer } from '../../../local-cloud/test-cloud';

describe('OfflineLabel', () => {
  let cloud: LocalCloud;
  beforeEach(async () => {
    cloud = cloudWithoutServer();
    await cloud.store.set('deviceStates/off1', { offline: true });
    await cloud.store.set('deviceStates/off2', { offline: true });
    await cloud.store.set('deviceStates/on1', { offline: false });
    await cloud.store.set('deviceStates/noflag', {});
  });
  afterEach(() => {
    cleanup();
    cloud.dispose();
  });

  it.each([
    ['every member offline', ['off1', 'off2'], 'ALL'],
    ['one of three offline', ['on1', 'off1', 'noflag'], 'SOME'],
    ['no member offline', ['on1', 'noflag'], null],
    ['a member without a state document counts as online', ['off1', 'missing'], 'SOME'],
    ['no members', [], null],
    ['members whose streams cannot be set up', ['off1', ''], null],
  ])('%s', async (_name, ids, text) => {
    render(<OfflineLabel memberIds={ids} />);
    await settle();
    if (text) expect(screen.getByRole('status')).toHaveTextContent(text);
    else expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('follows members going offline', async () => {
    render(<OfflineLabel memberIds={['on1', 'off1']} />);
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('SOME');
    await cloud.store.update('deviceStates/on1', { offline: true });
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('ALL');
  });
});

describe('ScheduleLabel', () => {
  let cloud: LocalCloud;
  // A Sunday at noon.
  const NOW = new Date(2024, 5, 2, 12, 0);
  const zone = localTimeZoneName(NOW);
  const schedulePath = `${HOME_PATH}/schedule/s1`;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    cloud = cloudWithoutServer();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    cloud.dispose();
  });

  async function labelFor(schedule: Record<string, unknown>, scheduleDocPaths = [schedulePath]) {
    await cloud.store.set(schedulePath, { enableSchedule: true, days: '1111111', ...schedule });
    render(<ScheduleLabel group={new UsersDevices({ documentID: 'g1', scheduleDocPaths })} home={home} />);
    await settle();
    return screen.queryByLabelText('Next schedule')?.textContent ?? null;
  }

  it.each([
    ['on at 80 % on Mondays, seen on a Sunday', { on: true, param: 55, hour: 19, minutes: 5, days: '0100000' }, `80%  ON @ 07:05 PM ${zone} Mon.`],
    ['the same, repeated on Sundays too', { on: true, param: 55, hour: 19, minutes: 5, days: '1100000' }, `80%  ON @ 07:05 PM ${zone} `],
    ['off at midnight', { on: false, hour: 0, minutes: 0 }, `OFF @ 12:00 AM ${zone} `],
    ['a value off the curve', { on: true, param: 50, hour: 13, minutes: 30 }, `%  ON @ 01:30 PM ${zone} `],
    ['sunset, time not worked out yet', { on: true, param: 100, sunsetPicked: true }, '100%  ON @    Calculating... '],
    ['sunrise at 06:12', { on: true, param: 10, sunrisePicked: true, hour: 6, minutes: 12 }, `20%  ON @    06:12 AM ${zone} `],
  ])('%s', async (_name, schedule, text) => {
    expect(await labelFor(schedule)).toBe(text);
  });

  it.each([
    ['the group has no schedules', []],
    ['its only schedule is disabled', [schedulePath]],
  ])('shows nothing when %s', async (_name, paths) => {
    expect(await labelFor(paths.length ? { enableSchedule: false, hour: 8 } : { hour: 8 }, paths)).toBeNull();
  });

  it('marks sunset and sunrise schedules with their icon', async () => {
    await labelFor({ on: true, param: 100, sunsetPicked: true, hour: 20, minutes: 45 });
    expect(screen.getByLabelText('sunset')).toBeInTheDocument();
  });
});
