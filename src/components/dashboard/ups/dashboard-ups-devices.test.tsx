// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { LocalCloud } from '../../../local-cloud/cloud';
import { screenCloudPerTest } from '../../../local-cloud/test-screen-cloud';
import { deviceSimulators } from '../../../local-cloud/devices/device-simulators';
import { roleUser, seedDevice, seedHome, TAB_HOME_PATH } from '../device-tile/tab-fixtures';
import { DashboardUPSDevices } from './dashboard-ups-devices';
import { OstrelCssColors } from '../../../common/ostrel-colors';

const owner = roleUser({ isUser: true });
const guest = roleUser({ isGuest: true });

async function seedUps(cloud: LocalCloud, id: string, state: Record<string, unknown> = {}) {
  await seedDevice(cloud, id, { type: 'UPS', serial: `${id}-SN` }, {
    cloudiotstate: {
      upsState: { mode: 'B', batteryC: 75, batteryR: 42 },
      upsModel: { displaymodel: 'UPS-1500', inputV: 120, outputV: 120, outputVA: 1500 },
    },
    upsStatusDecode: { batteryLow: true, utilityfail: true, batOK: true },
    ...state,
  });
}

describe('UPS tab', () => {
  const testCloud = screenCloudPerTest();
  let cloud: LocalCloud;
  beforeEach(() => {
    cloud = testCloud();
    // The cards are under test, not the devices: no simulated device answers here.
    deviceSimulators(cloud).dispose();
  });

  it('shows a live card per unit with its alarm, mode, model data, backup time and charge', async () => {
    await seedUps(cloud, 'ups1');
    render(<DashboardUPSDevices home={await seedHome(cloud, { ups_ids: ['ups1'] })} user={guest} />);
    // Without a display name the serial number names the unit.
    const card = await screen.findByLabelText('UPS ups1-SN');
    expect(within(card).getByRole('status')).toHaveTextContent('UPS Status: Battery Low');
    expect(within(card).getByText('BATTERY')).toBeInTheDocument();
    expect(within(card).getByText(/Model: UPS-1500\s+SN: ups1-SN\s+Input Voltage: 120\s+Output Voltage: 120\s+Output VA: 1500/)).toBeInTheDocument();
    expect(within(card).getByText(/^Backup Time:/).textContent).toBe('Backup Time: 42  min');
    expect(within(card).getByRole('meter', { name: 'Battery charge' })).toHaveAttribute('aria-valuenow', '75');

    await cloud.store.update('deviceStates/ups1', {
      'cloudiotstate.upsState.mode': 'L',
      upsStatusDecode: { batOK: true },
      displayName: 'Rack UPS',
    });
    const renamed = await screen.findByLabelText('UPS Rack UPS');
    expect(within(renamed).getByText('LINE')).toBeInTheDocument();
    expect(within(renamed).queryByRole('status')).not.toBeInTheDocument();
  });

  it('says so when the home has no unit', async () => {
    render(<DashboardUPSDevices home={await seedHome(cloud, {})} user={owner} />);
    const text = await screen.findByText('No UPS Devices Found');
    // The centred navy line, not the theme's yellow.
    expect(text).toHaveStyle({ color: OstrelCssColors.navyBlue, textAlign: 'center' });
  });

  describe('a listed unit that cannot be shown', () => {
    it('offers a manager to remove a unit that no longer exists, after asking', async () => {
      await seedUps(cloud, 'ups1');
      render(<DashboardUPSDevices home={await seedHome(cloud, { ups_ids: ['gone', 'ups1'] })} user={owner} />);
      expect(await screen.findByText(/THIS DEVICE IS NOT FOUND\s+ID: gone/)).toBeInTheDocument();
      await userEvent.click(screen.getByText('TAP TO REMOVE'));
      const question = await screen.findByRole('dialog');
      expect(within(question).getByText('Remove the device gone from this home?')).toBeInTheDocument();
      await userEvent.click(within(question).getByRole('button', { name: 'Remove' }));
      await waitFor(async () => expect((await cloud.store.get(TAB_HOME_PATH)).data()?.ups_ids).toEqual(['ups1']));
      await waitFor(() => expect(screen.queryByText(/THIS DEVICE IS NOT FOUND/)).not.toBeInTheDocument());
      expect(await screen.findByLabelText('UPS ups1-SN')).toBeInTheDocument();
    });

    it('keeps the id when the removal is cancelled', async () => {
      render(<DashboardUPSDevices home={await seedHome(cloud, { ups_ids: ['gone'] })} user={owner} />);
      await userEvent.click(await screen.findByText('TAP TO REMOVE'));
      await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect((await cloud.store.get(TAB_HOME_PATH)).data()?.ups_ids).toEqual(['gone']);
    });

    it('offers a guest no removal', async () => {
      render(<DashboardUPSDevices home={await seedHome(cloud, { ups_ids: ['gone'] })} user={guest} />);
      await userEvent.click(await screen.findByText(/THIS DEVICE IS NOT FOUND/));
      expect(screen.queryByText('TAP TO REMOVE')).not.toBeInTheDocument();
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });

    it('never offers removal when the unit only could not be read', async () => {
      await seedUps(cloud, 'ups1');
      cloud.store.faults.failNextRead('devices/ups1', 'permission-denied');
      render(<DashboardUPSDevices home={await seedHome(cloud, { ups_ids: ['ups1'] })} user={roleUser({ isAdmin: true })} />);
      expect(await screen.findByText(/THIS DEVICE COULD NOT BE READ\s+ID: ups1/)).toBeInTheDocument();
      expect(screen.queryByText('TAP TO REMOVE')).not.toBeInTheDocument();
      expect((await cloud.store.get(TAB_HOME_PATH)).data()?.ups_ids).toEqual(['ups1']);
    });
  });

  it('deletes a unit from its menu after asking; the dialog closes itself and the card goes', async () => {
    await seedUps(cloud, 'ups1', { displayName: 'Rack UPS' });
    render(<DashboardUPSDevices home={await seedHome(cloud, { ups_ids: ['ups1'] })} user={owner} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Menu of Rack UPS' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Delete Successful')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Delete Successful')).not.toBeInTheDocument(), { timeout: 3500 });
    expect(await screen.findByText('No UPS Devices Found')).toBeInTheDocument();
    expect((await cloud.store.get('devices/ups1')).data()?.assigned).toBe(false);
  });

  it('opens no menu for a guest', async () => {
    await seedUps(cloud, 'ups1', { displayName: 'Rack UPS' });
    render(<DashboardUPSDevices home={await seedHome(cloud, { ups_ids: ['ups1'] })} user={guest} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Menu of Rack UPS' }));
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
  });
});
