import type { Callable, Endpoint, Trigger } from './ports';
import { ACCOUNT_CALLABLES } from './functions/account-functions';
import { ADDRESS_PROOF_CALLABLES } from './functions/address-proof-function';
import { DAYLIGHT_CALLABLES } from './functions/daylight-function';
import { FIRMWARE_CALLABLES } from './functions/firmware-update-function';
import { VLAN_CALLABLES } from './functions/vlan-functions';
import { DEVICE_CALLABLES } from './functions/device-functions';
import { DEVICE_LOOKUP_CALLABLES } from './functions/device-lookup-functions';
import { DEVICE_CLAIM_CALLABLES } from './functions/device-claim-function';
import { UNASSIGNED_COMMAND_CALLABLES } from './functions/unassigned-commands-function';
import { UNASSIGNED_DISCOVERY_CALLABLES } from './functions/unassigned-discovery-function';
import { getUnassignedDeviceStates } from './endpoints/unassigned-device-states';
import { userExists } from './endpoints/user-exists';
import { MEMBERS_DIRECTORY_CALLABLES, MEMBERS_DIRECTORY_TRIGGERS } from './functions/members-directory-functions';

/*
 * Every server function, by the name the app calls it: the one list that the local cloud
 * installs and the deployable functions export. A function added here is deployed too (a test
 * holds the deployable entry to this list).
 */

export const CALLABLES = {
  ...ACCOUNT_CALLABLES,
  ...ADDRESS_PROOF_CALLABLES,
  ...MEMBERS_DIRECTORY_CALLABLES,
  ...DAYLIGHT_CALLABLES,
  ...FIRMWARE_CALLABLES,
  ...VLAN_CALLABLES,
  ...DEVICE_CALLABLES,
  ...DEVICE_LOOKUP_CALLABLES,
  ...DEVICE_CLAIM_CALLABLES,
  ...UNASSIGNED_COMMAND_CALLABLES,
  ...UNASSIGNED_DISCOVERY_CALLABLES,
} satisfies Record<string, Callable>;

/** HTTP endpoints, by the last segment of their address under the app's "databaseURL". */
export const ENDPOINTS = { userExists, getUnassignedDeviceStates } satisfies Record<string, Endpoint>;

/** Triggers on stored changes, by their deployed name. */
export const TRIGGERS = { ...MEMBERS_DIRECTORY_TRIGGERS } satisfies Record<string, Trigger>;
