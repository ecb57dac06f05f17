import { GROUP_SETTINGS_PATTERN } from '../group-settings/group-settings-path';

/** Route pattern of one driver channel's LED settings, above its group's settings. */
export const LED_SETTINGS_PATTERN = `${GROUP_SETTINGS_PATTERN}/leds/:deviceId/:channel`;

/** The URL of a channel's LED settings, from the URL of the group settings it opens from. */
export function ledSettingsPathFor(groupSettingsPath: string, deviceId: string, channel: number): string {
  return `${groupSettingsPath}/leds/${encodeURIComponent(deviceId)}/${channel}`;
}
