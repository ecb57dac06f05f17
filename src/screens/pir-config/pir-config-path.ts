import { GROUP_SETTINGS_PATTERN } from '../group-settings/group-settings-path';

/** Route pattern of one motion detector's settings, above its group's settings. */
export const PIR_CONFIG_PATTERN = `${GROUP_SETTINGS_PATTERN}/motion/:deviceId`;

/** The URL of a motion detector's settings, from the URL of the group settings it opens from. */
export function pirConfigPathFor(groupSettingsPath: string, deviceId: string): string {
  return `${groupSettingsPath}/motion/${encodeURIComponent(deviceId)}`;
}
