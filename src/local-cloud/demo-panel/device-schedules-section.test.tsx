// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { screenCloudPerTest } from '../test-screen-cloud';
import { deviceSimulators } from '../devices/device-simulators';
import { seedDemo } from '../seed';
import { DeviceSchedulesSection } from './device-schedules-section';
import { repeatLetters, scheduleActionLine } from './device-schedule-lines';

/**
 * Tests and hooks call `cloud()` when they run, so the cloud is not fixed at the time this line
 * runs.
 */
const cloud = screenCloudPerTest();

describe('scheduleActionLine', () => {
  // Only s1 has a name, so the line for s2 falls back to the id itself.
  const names = new Map([['s1', 'Evening']]);
  it.each([
    [{ id: 's1', on: true, param: 55, time: '18:30', repeat: '0111110' }, 'Evening · 18:30 · -MTWTF- · on 55'],
    [{ id: 's2', on: false, param: 100, repeat: '0000000', sunset: -15, groupId: 'g' }, 's2 · sunset -15 · ------- · off · group g'],
    [{ id: 's1', on: true, param: 2, time: '05:46', repeat: '1111111', sunrise: 30, leds: [1, 0] }, 'Evening · sunrise +30 (05:46) · SMTWTFS · on 2 · leds [1,0]'],
  ])('%o', (action, line) => {
    expect(scheduleActionLine(action, names)).toBe(line);
  });

  it('shows an odd repeat text as it is', () => {
    // The text has eight characters, not seven, so it is no day pattern and comes back unchanged.
    expect(repeatLetters('everyday')).toBe('everyday');
  });
});

describe('DeviceSchedulesSection', () => {
  beforeEach(async () => {
    // A short delay keeps the wait for the simulated switch brief.
    deviceSimulators(cloud()).defaultDelayMs = 10;
    await seedDemo(cloud());
    // `waitFor` tries again as long as this throws, so the test starts once the kitchen switch's
    // simulator can be had.
    await waitFor(() => deviceSimulators(cloud()).require('demo-ws-kitchen'));
  });

  it('lists each device\'s block and runs one of its entries now', async () => {
    render(<DeviceSchedulesSection cloud={cloud()} />);
    const kitchen = await screen.findByRole('group', { name: 'Schedule of Kitchen Door' });
    expect(within(kitchen).getByText('Kitchen Morning · 06:30 · -MTWTF- · on 100')).toBeInTheDocument();
    expect(within(kitchen).getByText('timeZone: CST6CDT,M3.2.0,M11.1.0')).toBeInTheDocument();
    // Sets the switch off and to 30 first, so that on at 100 afterwards shows the entry was
    // carried out.
    await cloud().store.update('devices/demo-ws-kitchen', { on: false, intensity: 30 });
    // The pattern is tied to the start only, since the label goes on with the rest of the line and
    // the device's title.
    await userEvent.click(within(kitchen).getByRole('button', { name: /^Run Kitchen Morning/ }));
    await waitFor(async () => expect((await cloud().store.get('devices/demo-ws-kitchen')).data()).toMatchObject({ on: true, intensity: 100 }));
  });
});
