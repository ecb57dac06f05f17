import { GROUP_SETTINGS_PATTERN } from '../group-settings/group-settings-path';

/** Route pattern of one wall switch's (or one button's) settings, above its group's settings. */
export const WALL_SWITCH_SETTINGS_PATTERN = `${GROUP_SETTINGS_PATTERN}/switches/:deviceId/:button`;

/** The URL of a wall switch's settings for a button slot (0 for a whole switch), from the group settings' URL. */
export function wallSwitchSettingsPathFor(groupSettingsPath: string, deviceId: string, button: number): string {
  return `${groupSettingsPath}/switches/${encodeURIComponent(deviceId)}/${button}`;
}
