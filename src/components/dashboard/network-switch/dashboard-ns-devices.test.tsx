// @vitest-environment jsdom
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { LocalCloud } from '../../../local-cloud/cloud';
import { screenCloudPerTest } from '../../../local-cloud/test-screen-cloud';
import { deviceSimulators } from '../../../local-cloud/devices/device-simulators';
import { roleUser, seedDevice, seedHome, TAB_HOME_PATH } from '../device-tile/tab-fixtures';
import { DashboardNSDevices } from './dashboard-ns-devices';
import { OstrelCssColors } from '../../../common/ostrel-colors';

const owner = roleUser({ isUser: true });

async function seedNetworkDevice(cloud: LocalCloud, id: string, type: string, state: Record<string, unknown> = {}) {
  await seedDevice(cloud, id, { type, serial: `${id}-SN` }, { cloudiotstate: { systemInfo: { ipaddr: `10.0.0.${id.length}` } }, ...state });
}

describe('network tab', () => {
  const testCloud = screenCloudPerTest();
  let cloud: LocalCloud;
  beforeEach(() => {
    cloud = testCloud();
    // The cards are under test, not the devices: no simulated device answers here.
    deviceSimulators(cloud).dispose();
  });

  it('lists the switches before the access points, with their model names, serials and addresses', async () => {
    await seedNetworkDevice(cloud, 'ap8', 'AP8', { displayName: 'Garden AP' });
    await seedNetworkDevice(cloud, 'ns81', 'NS-81');
    await seedNetworkDevice(cloud, 'ns78', 'NS-78', { displayName: 'Closet', offline: true });
    const home = await seedHome(cloud, { wap_ids: ['ap8'], network_switch_ids: ['ns81', 'ns78'] });
    render(<DashboardNSDevices user={owner} home={home} />, { wrapper: MemoryRouter });

    await screen.findByLabelText('Network device Garden AP');
    const cards = screen.getAllByLabelText(/^Network device /);
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual([
      // No display name: the serial number names the switch.
      'Network device ns81-SN',
      'Network device Closet',
      'Network device Garden AP',
    ]);
    expect(cards.map((card) => within(card).getByText(/^Model:/).textContent)).toEqual([
      'Model: NS-81\nSN: ns81-SN\nIP Address: 10.0.0.4\n',
      'Model: NS-78\nSN: ns78-SN\nIP Address: 10.0.0.4\n',
      'Model: WAP-7X\nSN: ap8-SN\nIP Address: 10.0.0.3\n',
    ]);
    expect(cards.map((card) => within(card).queryByTitle('Offline') !== null)).toEqual([false, true, false]);
  });

  it('says so when the home lists no network device', async () => {
    render(<DashboardNSDevices user={owner} home={await seedHome(cloud, {})} />, { wrapper: MemoryRouter });
    const text = await screen.findByText('No Devices Found');
    // The centred navy line, not the theme's yellow.
    expect(text).toHaveStyle({ color: OstrelCssColors.navyBlue, textAlign: 'center' });
  });

  it('names the device in its deletion question', async () => {
    await seedNetworkDevice(cloud, 'ns81', 'NS-81');
    render(<DashboardNSDevices user={owner} home={await seedHome(cloud, { network_switch_ids: ['ns81'] })} />, { wrapper: MemoryRouter });
    await userEvent.click(await screen.findByRole('button', { name: 'Menu of ns81-SN' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    expect(await screen.findByText('Are you sure you want to delete ns81-SN ?')).toBeInTheDocument();
  });

  it.each([
    ['takes', true],
    ['fails', false],
  ])('deletes an online access point whose factory reset %s, and says which', async (_how, resets) => {
    cloud.functions.register('factoryReset', async () => ({}));
    if (!resets) cloud.functions.failNext.add('factoryReset');
    await seedNetworkDevice(cloud, 'ap8', 'AP8', { displayName: 'Garden AP' });
    render(<DashboardNSDevices user={owner} home={await seedHome(cloud, { wap_ids: ['ap8'] })} />, { wrapper: MemoryRouter });
    await userEvent.click(await screen.findByRole('button', { name: 'Menu of Garden AP' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    const outcome = resets ? 'Delete Successful' : /^The device is out of the home, but it could not be reset\./;
    const dialog = await screen.findByRole('dialog', { busy: false });
    expect(await within(dialog).findByText(outcome)).toBeInTheDocument();
    expect(within(dialog).queryByText('Delete Successful') !== null).toBe(resets);
    expect(cloud.functions.calls.map((call) => call.name)).toEqual(['factoryReset']);
    // Out of the home either way.
    await waitFor(async () => expect((await cloud.store.get(TAB_HOME_PATH)).data()?.wap_ids).toEqual([]));
    if (!resets) {
      // Said with "Close", not closing by itself like a success.
      await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
  });
});
