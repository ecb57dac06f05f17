import type { UsersHomes } from '../../models/home';
import { DASHBOARD_HOME_PATTERN, dashboardPathFor } from '../dashboard/dashboard-paths';

/** Route patterns of the pages that add switches and access points, and UPS units, above a home's dashboard. */
export const ADD_NETWORK_DEVICES_PATTERN = `${DASHBOARD_HOME_PATTERN}/addNetworkDevices`;
export const ADD_UPS_DEVICE_PATTERN = `${DASHBOARD_HOME_PATTERN}/addUPS`;

export function addNetworkDevicesPathFor(home: Pick<UsersHomes, 'documentPath'>): string {
  return `${dashboardPathFor(home)}/addNetworkDevices`;
}

export function addUPSDevicePathFor(home: Pick<UsersHomes, 'documentPath'>): string {
  return `${dashboardPathFor(home)}/addUPS`;
}
