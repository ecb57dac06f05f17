import { GROUP_SETTINGS_PATTERN } from '../group-settings/group-settings-path';

/** Route pattern of one sensor channel's settings, above its group's settings. */
export const SENSOR_SETTINGS_PATTERN = `${GROUP_SETTINGS_PATTERN}/sensors/:deviceId/:channel`;

/** The colour page's path under an input's settings (a nested route: it shares that page's record). */
export const SENSOR_COLOR_SEGMENT = 'color';

/** The URL of a channel's settings, from the URL of the group settings it opens from. */
export function sensorSettingsPathFor(groupSettingsPath: string, deviceId: string, channel: number): string {
  return `${groupSettingsPath.replace(/\/$/, '')}/sensors/${encodeURIComponent(deviceId)}/${channel}`;
}

export function sensorColorPathFor(settingsPath: string): string {
  return `${settingsPath.replace(/\/$/, '')}/${SENSOR_COLOR_SEGMENT}`;
}

/** The settings page beneath a colour page's path. */
export function sensorSettingsPathOf(colorPath: string): string {
  return colorPath.replace(new RegExp(`/${SENSOR_COLOR_SEGMENT}/?$`), '');
}
