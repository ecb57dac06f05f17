/** The colour page's path under a channel's LED settings (a nested route: it shares that page's record). */
export const LED_COLOR_SEGMENT = 'color';

export function ledColorPathFor(ledSettingsPath: string): string {
  return `${ledSettingsPath.replace(/\/$/, '')}/${LED_COLOR_SEGMENT}`;
}

/** The LED settings page beneath a colour page's path. */
export function ledSettingsPathOf(colorPath: string): string {
  return colorPath.replace(new RegExp(`/${LED_COLOR_SEGMENT}/?$`), '');
}
