import type { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import { pathWithTab } from '../../app/address-tab';
import { DASHBOARD_HOME_PATTERN, dashboardPathFor } from '../dashboard/dashboard-paths';

/** The group settings' member tabs in their order: LED drivers (the first, opened by a plain address), wall switches, motion detectors. */
export const GROUP_SETTINGS_TAB_KEYS = ['leds', 'switches', 'motion'] as const;

export type GroupSettingsTabKey = (typeof GROUP_SETTINGS_TAB_KEYS)[number];

/** Route pattern of a lighting group's settings, under its home's dashboard. */
export const GROUP_SETTINGS_PATTERN = `${DASHBOARD_HOME_PATTERN}/groups/:groupId`;

/** The URL of a group's settings. */
export function groupSettingsPathFor(home: Pick<UsersHomes, 'documentPath'>, group: Pick<UsersDevices, 'documentID'>): string {
  return `${dashboardPathFor(home)}/groups/${encodeURIComponent(group.documentID)}`;
}

/** The URL of a group's settings opened on one of its member tabs: where a member's settings page returns. */
export function groupSettingsTabPathFor(home: Pick<UsersHomes, 'documentPath'>, group: Pick<UsersDevices, 'documentID'>, tab: GroupSettingsTabKey): string {
  return pathWithTab(groupSettingsPathFor(home, group), tab);
}

/** Route pattern of the page that adds devices to a group, above the group's settings. */
export const GROUP_ADD_DEVICES_PATTERN = `${GROUP_SETTINGS_PATTERN}/addDevices`;

/** The URL of the page that adds devices to a group. */
export function groupAddDevicesPathFor(home: Pick<UsersHomes, 'documentPath'>, group: Pick<UsersDevices, 'documentID'>): string {
  return `${groupSettingsPathFor(home, group)}/addDevices`;
}
