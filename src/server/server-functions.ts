import type { Callable, Endpoint, Trigger } from './ports';
import { ACCOUNT_CALLABLES } from './functions/account-functions';
import { DAYLIGHT_CALLABLES } from './functions/daylight-function';
import { FIRMWARE_CALLABLES } from './functions/firmware-update-function';
import { VLAN_CALLABLES } from './functions/vlan-functions';
import { MEMBERS_DIRECTORY_CALLABLES, MEMBERS_DIRECTORY_TRIGGERS } from './functions/members-directory-functions';

/*
 * Every server function, by the name the app calls it: the one list that the local cloud
 * installs and the deployable functions export. A function added here is deployed too (a test
 * holds the deployable entry to this list).
 */

export const CALLABLES = {
  ...ACCOUNT_CALLABLES,
  ...MEMBERS_DIRECTORY_CALLABLES,
  ...DAYLIGHT_CALLABLES,
  ...FIRMWARE_CALLABLES,
  ...VLAN_CALLABLES,
} satisfies Record<string, Callable>;

/** HTTP endpoints, by the last segment of their address under the app's "databaseURL". */
export const ENDPOINTS = {} satisfies Record<string, Endpoint>;

/** Triggers on stored changes, by their deployed name. */
export const TRIGGERS = { ...MEMBERS_DIRECTORY_TRIGGERS } satisfies Record<string, Trigger>;
