// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readVersionNumber } from '../../services/update-devices-notifier';
import { screenCloudPerTest } from '../test-screen-cloud';
import { storedField } from '../test-cloud';
import { deviceSimulators } from '../devices/device-simulators';
import { newerVersion, olderVersion } from './firmware-demo-controls';
import { FirmwareSection } from './firmware-section';

const cloud = screenCloudPerTest();

beforeEach(async () => {
  deviceSimulators(cloud()).defaultDelayMs = 0;
  // Matches what the switch reports below, so the device starts out current.
  await cloud().store.set('firmware/WS', { version: '1.3.0' });
  // A version of four parts, in the catalogue without a device of that kind here.
  await cloud().store.set('firmware/NS-78', { version: '4.2.0.1' });
  await cloud().store.set('deviceStates/ws', { displayName: 'Hall Switch', offline: false, cloudiotstate: { firmware: '1.3.0' } });
  await cloud().store.set('devices/ws', { type: 'WS' });
  // The section is rendered only after the simulator for the new device can be had.
  await waitFor(() => deviceSimulators(cloud()).require('ws'));
  render(<FirmwareSection cloud={cloud()} />);
  // Waiting for the row lets the tests use the immediate `getBy` queries.
  await screen.findByTestId('firmware-device');
});

describe('FirmwareSection', () => {
  it('releases a newer version of a kind', async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Release a newer NS-78 version' }));
    await waitFor(async () => expect(await storedField(cloud(), 'firmware/NS-78', 'version')).toBe('4.2.0.2'));
  });

  it('makes a device report a version below the catalogue\'s', async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Hall Switch reports an older version' }));
    // The last part of 1.3.0 is zero, so the 3 before it goes down and gives 1.2.0.
    await waitFor(async () => expect(await storedField(cloud(), 'deviceStates/ws', 'cloudiotstate.firmware')).toBe('1.2.0'));
    // The latest version is part of the text only because it now differs from the reported one.
    expect(await screen.findByText('WS · reports 1.2.0 · latest 1.3.0')).toBeInTheDocument();
  });

  it('sets the install time and whether a device hangs in or refuses its update', async () => {
    // The field is a native select, so one change event with the option's value is enough.
    fireEvent.change(screen.getByLabelText('Firmware install time'), { target: { value: 'quick' } });
    expect(deviceSimulators(cloud())).toMatchObject({ lightingInstallMs: 2000, networkInstallMs: 5000 });
    await userEvent.click(screen.getByLabelText('Hall Switch never finishes an update'));
    await userEvent.click(screen.getByLabelText('Hall Switch refuses the update'));
    // Both switches set their flags on the simulator directly, so the result can be read without
    // waiting.
    expect(deviceSimulators(cloud()).require('ws')).toMatchObject({ firmwareUpdateHangs: true, refusesFirmwareUpdate: true });
  });
});

describe('demo versions', () => {
  it.each([
    ['1.3.0', '1.3.1', '1.2.0'],
    ['2.0.0', '2.0.1', '1.0.0'],
    ['4.2.0.1', '4.2.0.2', '4.2.0.0'],
  ])('%s: newer %s, older %s, ordered as the app orders them', (version, newer, older) => {
    expect([newerVersion(version), olderVersion(version)]).toEqual([newer, older]);
    // The app's own version reader must agree with the order, or a made-up release would not count
    // as newer.
    expect(readVersionNumber(newer)!).toBeGreaterThan(readVersionNumber(version)!);
    expect(readVersionNumber(older)!).toBeLessThan(readVersionNumber(version)!);
  });
});
