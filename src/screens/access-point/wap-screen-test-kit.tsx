import { vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import type { LocalCloud } from '../../local-cloud/cloud';
import { factoryWirelessSettings } from '../../local-cloud/network-devices/access-point-family';
import { seedDevice, seedHome, TAB_HOME_PATH } from '../../components/dashboard/device-tile/tab-fixtures';
import { WAPSettingsScreen } from './wap-settings-screen';

type Fields = Record<string, unknown>;

/** An access point of the home as its two documents, set up as it leaves the factory unless told otherwise. */
export async function seedAccessPoint(cloud: LocalCloud, id: string, type: string, devices: Fields = {}, states: Fields = {}): Promise<void> {
  await seedDevice(cloud, id, { type, serial: `${type}-${id}`, ...factoryWirelessSettings(type, `${type}-${id}`), ...devices }, {
    displayName: `${id} name`,
    cloudiotstate: { systemInfo: { ipaddr: '10.0.0.9', emergencySelected: false } },
    ...states,
  });
}

/** A home with these access points and, unless told otherwise, a UPS unit. */
export const seedWapHome = (cloud: LocalCloud, wapIds: string[], upsIds = ['ups1']) => seedHome(cloud, { wap_ids: wapIds, ups_ids: upsIds });

/** Opens the settings of `apId` and waits for its general box (or for `shown`). */
export async function openSettings(apId: string, shown = 'Country Code:', partly = false) {
  const onBack = vi.fn<() => void>();
  render(
    <MemoryRouter>
      <WAPSettingsScreen apId={apId} homePath={TAB_HOME_PATH} onBack={onBack} />
    </MemoryRouter>,
  );
  await screen.findByText(shown, { exact: !partly });
  return onBack;
}

// Found under a dialog too: the page stays beneath "Saved!".
export const saveButton = () => screen.getAllByRole('button', { name: 'Save', hidden: true })[0];

/** Opens a collapsible section by its title. */
export const openSection = (title: string) => fireEvent.click(within(screen.getByRole('region', { name: title })).getByRole('button', { name: title }));

export const section = (title: string) => within(screen.getByRole('region', { name: title }));

/** The open edit dialog, by its title. */
export const dialog = async (title: string) => within(await screen.findByRole('dialog', { name: title }));
