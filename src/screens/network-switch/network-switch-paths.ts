/** Route pattern of a switch's settings. */
export const SWITCH_SETTINGS_PATTERN = '/switches/:switchId';

/** Route pattern of one port of a switch. */
export const PORT_SETTINGS_PATTERN = `${SWITCH_SETTINGS_PATTERN}/ports/:port`;

/** Route pattern of a switch's VLAN settings (administrators). */
export const VLAN_SETTINGS_PATTERN = `${SWITCH_SETTINGS_PATTERN}/vlans`;

export function switchSettingsPath(switchId: string): string {
  return `/switches/${encodeURIComponent(switchId)}`;
}

export function portSettingsPath(switchId: string, port: number): string {
  return `${switchSettingsPath(switchId)}/ports/${port}`;
}

export function vlanSettingsPath(switchId: string): string {
  return `${switchSettingsPath(switchId)}/vlans`;
}
