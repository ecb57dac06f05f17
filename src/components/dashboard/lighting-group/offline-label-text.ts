import type { DeviceState } from '../../../models/device-state';

/**
 * The warning of a group card: "ALL  " when every member is offline, "SOME  " when some are,
 * null when none is. An empty list (the members' streams could not be set up) says nothing
 * rather than claiming that every member is offline.
 */
export function offlineLabelText(states: readonly Pick<DeviceState, 'offline'>[]): 'ALL  ' | 'SOME  ' | null {
  const offline = states.filter((state) => state.offline === true).length;
  if (offline === 0) return null;
  return offline === states.length ? 'ALL  ' : 'SOME  ';
}
