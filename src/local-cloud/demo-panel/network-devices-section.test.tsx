// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NetworkServices } from '../../services/network-services';
import { screenCloudPerTest } from '../test-screen-cloud';
import { storedField } from '../test-cloud';
import { deviceSimulators } from '../devices/device-simulators';
import { seedNetwork } from '../seed/network';
import { DEMO_AP_IDS, DEMO_SWITCH_IDS, DEMO_UPS_IDS } from '../seed/demo-ids';
import { NetworkDevicesSection } from './network-devices-section';

const cloud = screenCloudPerTest();
const [NS78, NS81] = DEMO_SWITCH_IDS;
const UPS = DEMO_UPS_IDS[0];

beforeEach(async () => {
  deviceSimulators(cloud()).defaultDelayMs = 10;
  await seedNetwork(cloud());
  await waitFor(() => deviceSimulators(cloud()).require(UPS));
  await deviceSimulators(cloud()).settled();
  render(<NetworkDevicesSection cloud={cloud()} />);
  await screen.findAllByTestId('network-device');
});

describe('NetworkDevicesSection', () => {
  it('lists the switches, the access points and the UPS unit under their names, each kind on its own', () => {
    const switches = screen.getByRole('region', { name: 'Network switches' });
    expect(within(switches).getByText('Closet Switch')).toBeInTheDocument();
    expect(within(switches).getByText(NS81)).toBeInTheDocument();
    expect(within(switches).queryByText(/· demo-ap/)).not.toBeInTheDocument();
    const accessPoints = screen.getByRole('region', { name: 'Access points' });
    expect(within(accessPoints).getAllByText(/· demo-ap/)).toHaveLength(DEMO_AP_IDS.length);
    expect(within(accessPoints).getByText('Garden AP')).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: 'UPS units' })).getByText('Rack UPS')).toBeInTheDocument();
  });

  it('shows an access point blinking its LED when asked to, and can make it refuse the next save', async () => {
    const garden = DEMO_AP_IDS[3];
    await cloud().store.update(`devices/${garden}`, { 'led.blink': true, timestamp: 1 });
    const row = (await screen.findByText('LED blinking')).closest('[data-testid="network-device"]') as HTMLElement;
    expect(within(row).getByText('Garden AP')).toBeInTheDocument();
    await userEvent.click(screen.getByLabelText('Garden AP refuses the next write'));
    await expect(cloud().store.update(`devices/${garden}`, { 'led.blink': false, timestamp: 2 })).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('makes a switch stop answering, so that a PoE command stays unconfirmed, and sets its own delay', async () => {
    await userEvent.click(screen.getByLabelText('Closet Switch does not answer'));
    expect(deviceSimulators(cloud()).require(NS78).ignoreCommands).toBe(true);
    await new NetworkServices().updateNetworkSwitch(NS78, false, 1);
    await new Promise((resolve) => setTimeout(resolve, 60));
    await deviceSimulators(cloud()).settled();
    expect(await storedField(cloud(), `deviceStates/${NS78}`, 'cloudiotstate.poeState.port1.admin')).toBe(1);

    await userEvent.selectOptions(screen.getByLabelText('Closet Switch answer delay'), '10 s');
    expect([deviceSimulators(cloud()).require(NS78).delayMs, deviceSimulators(cloud()).require(NS81).delayMs]).toEqual([10_000, undefined]);
  });

  it('switches a port\'s PoE from outside, as another phone would, and the switch reports it', async () => {
    await userEvent.selectOptions(await screen.findByLabelText('Closet Switch port to switch'), '4');
    await userEvent.click(screen.getByRole('button', { name: "Closet Switch: switch the port's PoE from another phone" }));
    await waitFor(async () => expect(await storedField(cloud(), `deviceStates/${NS78}`, 'cloudiotstate.poeState.port4.admin')).toBe(0));
    expect(await storedField(cloud(), `devices/${NS78}`, 'timestamp')).toBeGreaterThan(0);
    await userEvent.click(screen.getByRole('button', { name: "Closet Switch: switch the port's PoE from another phone" }));
    await waitFor(async () => expect(await storedField(cloud(), `deviceStates/${NS78}`, 'cloudiotstate.poeState.port4.admin')).toBe(1));
    expect(screen.queryByLabelText('Rack UPS port to switch')).not.toBeInTheDocument();
  });

  it('takes the UPS offline and shows its display blinking when asked to', async () => {
    await userEvent.click(screen.getByLabelText('Rack UPS online'));
    await waitFor(async () => expect(await storedField(cloud(), `deviceStates/${UPS}`, 'offline')).toBe(true));
    await waitFor(() => expect(screen.getByLabelText('Rack UPS online')).toBeEnabled());
    await userEvent.click(screen.getByLabelText('Rack UPS online'));
    await waitFor(async () => expect(await storedField(cloud(), `deviceStates/${UPS}`, 'offline')).toBe(false));
    await cloud().store.update(`devices/${UPS}`, { lcdBacklightBlink: true, timestamp: 1 });
    expect(await screen.findByText('Display blinking')).toBeInTheDocument();
  });
});
