/**
 * The deployable server functions: every callable, HTTP endpoint and trigger of the shared list,
 * under the names the app calls, over the Admin SDK; and the maps proxy. The names are written
 * out because a deployment reads them from this module's exports (a test holds them to the list).
 */
import { setGlobalOptions } from 'firebase-functions/v2';
import { CALLABLES, ENDPOINTS, TRIGGERS } from '../../src/server/server-functions';
import { deployEach } from './deploy-each';
import { deployCallable } from './callable';
import { deployEndpoint } from './endpoint';
import { mapsProxyFunction } from './maps-proxy-function';
import { FUNCTIONS_REGION } from './settings';
import { deployTrigger } from './trigger';

setGlobalOptions({ region: FUNCTIONS_REGION, maxInstances: 10 });

// Each at the top level, by name: an exported object would deploy its members under a group prefix.
export const {
  createUser,
  userCreateUser,
  editClaim,
  setDealer,
  findUsersByEmail,
  removeUser,
  resendEmail,
  endAccessBeforeProof,
  buildHomeDirectory,
  calculateDaylight,
  updateFirmware,
  createVLAN,
  deleteVLAN,
  saveNSconfiguration,
  factoryReset,
  resetDevice,
  learnLux,
  findSerialNumber,
  isMacReported,
  claimDevices,
  identifyDevices,
  refreshUnassignedDevice,
  describeUnassignedDevices,
} = deployEach(CALLABLES, deployCallable);
export const { userExists, getUnassignedDeviceStates } = deployEach(ENDPOINTS, deployEndpoint);
export const { membersDirectoryOnUser, membersDirectoryOnHome } = deployEach(TRIGGERS, deployTrigger);

export const mapsProxy = mapsProxyFunction();
