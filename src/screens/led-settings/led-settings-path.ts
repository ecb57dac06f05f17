import { GROUP_SETTINGS_PATTERN } from '../group-settings/group-settings-path';

/** Route pattern of one driver channel's LED settings, above its group's settings. */
export const LED_SETTINGS_PATTERN = `${GROUP_SETTINGS_PATTERN}/leds/:deviceId/:channel`;

/** Route pattern of one LED7X strip channel's settings, above its group's settings. */
export const LED7_SETTINGS_PATTERN = `${GROUP_SETTINGS_PATTERN}/strips/:deviceId/:channel`;

/** The URL of an LED7X strip channel's settings, from the URL of the group settings it opens from. */
export function led7SettingsPathFor(groupSettingsPath: string, deviceId: string, channel: number): string {
  return `${groupSettingsPath}/strips/${encodeURIComponent(deviceId)}/${channel}`;
}

/** The URL of a channel's LED settings, from the URL of the group settings it opens from. */
export function ledSettingsPathFor(groupSettingsPath: string, deviceId: string, channel: number): string {
  return `${groupSettingsPath}/leds/${encodeURIComponent(deviceId)}/${channel}`;
}
