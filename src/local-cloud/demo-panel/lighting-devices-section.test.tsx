// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { screenCloudPerTest } from '../test-screen-cloud';
import { deviceSimulators } from '../devices/device-simulators';
import { seedLighting } from '../seed/lighting';
import { DEMO_HOME_PATH } from '../seed/demo-ids';
import { LightingDevicesSection } from './lighting-devices-section';

const cloud = screenCloudPerTest();

const stateOf = async (id: string) => (await cloud().store.get(`deviceStates/${id}`)).data();
const deviceOf = async (id: string) => (await cloud().store.get(`devices/${id}`)).data();

beforeEach(async () => {
  deviceSimulators(cloud()).defaultDelayMs = 10;
  await seedLighting(cloud());
  await waitFor(() => deviceSimulators(cloud()).require('demo-led-garage'));
  await deviceSimulators(cloud()).settled();
});

async function renderSection() {
  render(<LightingDevicesSection cloud={cloud()} />);
  await screen.findAllByTestId('lighting-device');
}

// The section draws every lighting device of the demo home: 12 to 19 s a test on a busy machine,
// within the tests' bound for a hang.
describe('LightingDevicesSection', () => {
  it('lists the lighting devices by kind under their names, and no network devices', async () => {
    await renderSection();
    const drivers = screen.getByRole('region', { name: 'LED drivers' });
    expect(within(drivers).getByText('Kitchen Ceiling')).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: 'Wall switches' })).getByText('Kitchen Door')).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: 'Motion sensors' })).getByText('Hallway Motion')).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: 'Sensors' })).getByText('Door Trigger, Fan Output, Desk Contact')).toBeInTheDocument();
    expect(screen.queryByText(/· (UPS|NS-|AP)/)).not.toBeInTheDocument();
  });

  it('takes a device offline, which its state document then reports', async () => {
    await renderSection();
    await userEvent.click(screen.getByLabelText('Kitchen Ceiling online'));
    await waitFor(async () => expect(await stateOf('demo-led-kitchen')).toMatchObject({ offline: true, offlineTime: expect.any(String) }));
    await waitFor(() => expect(screen.getByLabelText('Kitchen Ceiling online')).not.toBeChecked());
    expect(screen.getByRole('button', { name: 'Press button of Kitchen Ceiling' })).toBeDisabled();
  });

  it('brings back a device that the state document marks offline', async () => {
    await renderSection();
    const garage = screen.getByLabelText('Garage Door Light online');
    expect(garage).not.toBeChecked();
    await userEvent.click(garage);
    await waitFor(async () => expect((await stateOf('demo-led-garage'))?.offline).toBe(false));

    // Marked offline from outside while its simulator still runs: it comes back all the same.
    await cloud().store.set('deviceStates/demo-led-kitchen', { offline: true }, { merge: true });
    await waitFor(() => expect(screen.getByLabelText('Kitchen Ceiling online')).not.toBeChecked());
    await userEvent.click(screen.getByLabelText('Kitchen Ceiling online'));
    await waitFor(async () => expect((await stateOf('demo-led-kitchen'))?.offline).toBe(false));
  });

  it('forgets a device: both documents go and its group still lists it', async () => {
    await renderSection();
    await userEvent.click(screen.getByRole('button', { name: 'Forget Kitchen Ceiling' }));
    await waitFor(() => expect(screen.queryByText('Kitchen Ceiling')).not.toBeInTheDocument());
    expect(await deviceOf('demo-led-kitchen')).toBeUndefined();
    await deviceSimulators(cloud()).settled();
    expect(await stateOf('demo-led-kitchen')).toBeUndefined();
    const group = (await cloud().store.get(`${DEMO_HOME_PATH}/lightingGroups/demo-group-kitchen`)).data();
    expect(group?.leds).toContain('demo-led-kitchen');
  });

  it('presses one button of a multi-button switch', async () => {
    await renderSection();
    await userEvent.click(screen.getByRole('button', { name: /^Press button 3 of Dining Table.* \(Hall Back\)$/ }));
    await waitFor(async () => {
      const entries = (await deviceOf('demo-ws8-shared'))?.btnControls as Array<{ on: number }>;
      expect(entries.map((entry) => entry.on)).toEqual([0, 0, 0, 1]);
    });
  });

  it("refuses a device's next write, once, so that a failing command can be tried", async () => {
    await renderSection();
    await userEvent.click(screen.getByLabelText('Kitchen Ceiling refuses the next write'));
    expect(screen.getByLabelText('Kitchen Ceiling refuses the next write')).toBeChecked();
    await expect(cloud().store.update('devices/demo-led-kitchen', { on: false, timestamp: 2 })).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await deviceOf('demo-led-kitchen'))?.on).toBe(true);
    await cloud().store.update('devices/demo-led-kitchen', { on: false, timestamp: 3 });
    expect((await deviceOf('demo-led-kitchen'))?.on).toBe(false);
    // The refused write disarmed it; the switch shows so at the next redraw.
    await waitFor(() => expect(screen.getByLabelText('Kitchen Ceiling refuses the next write')).not.toBeChecked());

    await userEvent.click(screen.getByLabelText('Kitchen Ceiling refuses the next write'));
    await userEvent.click(screen.getByLabelText('Kitchen Ceiling refuses the next write'));
    await cloud().store.update('devices/demo-led-kitchen', { on: true, timestamp: 4 });
    expect((await deviceOf('demo-led-kitchen'))?.on).toBe(true);
  });

  it('lets a device ignore its commands and sets the response delay of every device', async () => {
    await renderSection();
    await userEvent.click(screen.getByLabelText('Kitchen Ceiling ignores commands'));
    expect(deviceSimulators(cloud()).require('demo-led-kitchen').ignoreCommands).toBe(true);
    expect(screen.getByLabelText('Kitchen Ceiling ignores commands')).toBeChecked();

    await cloud().store.set('devices/demo-led-kitchen', { on: false, timestamp: 2 }, { merge: true });
    await new Promise((resolve) => setTimeout(resolve, 60));
    await deviceSimulators(cloud()).settled();
    expect((await stateOf('demo-led-kitchen'))?.cloudiotstate).toMatchObject({ ledState: { on: true } });

    await userEvent.selectOptions(screen.getByLabelText('Response delay'), '3 s');
    expect(deviceSimulators(cloud()).defaultDelayMs).toBe(3000);
    expect(screen.getByLabelText('Response delay')).toHaveValue('3000');
  });

  it('sets the light a motion sensor measures, and whether it reports a measurement', async () => {
    await renderSection();
    const sensor = deviceSimulators(cloud()).require('demo-pirx-hallway');
    await userEvent.selectOptions(screen.getByLabelText('Hallway Motion ambient light'), '720 lux');
    expect(sensor.ambientLux).toBe(720);
    await userEvent.click(screen.getByLabelText('Hallway Motion reports a lux measurement'));
    expect(sensor.reportsLuxMeasurement).toBe(false);
    expect(screen.getByLabelText('Hallway Motion reports a lux measurement')).not.toBeChecked();
    expect(screen.queryByLabelText('Kitchen Ceiling ambient light')).not.toBeInTheDocument();
  });

  it('takes a motion sensor\'s telemetry away and gives it back', async () => {
    await renderSection();
    await userEvent.selectOptions(screen.getByLabelText('Hallway Motion ambient light'), '65535 lux');
    await userEvent.click(screen.getByLabelText('Hallway Motion has telemetry'));
    await waitFor(async () => expect((await cloud().store.get('deviceTelemetry/demo-pirx-hallway')).exists).toBe(false));
    expect(screen.getByLabelText('Hallway Motion has telemetry')).not.toBeChecked();
    await userEvent.click(screen.getByLabelText('Hallway Motion has telemetry'));
    await waitFor(async () => expect((await cloud().store.get('deviceTelemetry/demo-pirx-hallway')).data()).toMatchObject({ pirTelemetry: { lux: 65535 } }));
  });

  it("shows each wall switch's stored button colours, and a save landing", async () => {
    await renderSection();
    const colours = () => screen.getByLabelText('Kitchen Door button colours');
    expect(within(colours()).getByText('ON button: on 0, off 1')).toBeInTheDocument();
    expect(within(colours()).getByText('OFF button: on 1, off 0')).toBeInTheDocument();
    await cloud().store.update('devices/demo-ws-kitchen', { btn0ColOn: 4, timestamp: 5 });
    expect(await within(colours()).findByText('ON button: on 4, off 1')).toBeInTheDocument();
    expect(screen.queryByLabelText('Kitchen Ceiling button colours')).not.toBeInTheDocument();
  });
});
