import type { LocalCloud } from './cloud';
import { installLightingDevices } from './devices/install-lighting-devices';
import { installAccountServer } from './auth/install-account-server';
import { installNetworkDevices } from './network-devices/network-demo';
import { installDiscoveryEndpoint } from './endpoints/unassigned-device-states';
import { installDeviceLookupFunctions } from './functions/device-lookup-functions';
import { installSharedServer } from './server-ports/install-server';
import { installUnassignedDiscoveryFunction } from './functions/unassigned-discovery-function';
import { installDeviceClaimFunction } from './functions/device-claim-function';
import { installUnassignedCommandFunctions } from './functions/unassigned-commands-function';

/**
 * Installs what the server side would do on a local cloud: callable functions, HTTP endpoints
 * and simulated devices. Each topic adds its installer here.
 */
export function installLocalServer(cloud: LocalCloud): void {
  installLightingDevices(cloud);
  installAccountServer(cloud);
  installNetworkDevices(cloud);
  installDiscoveryEndpoint(cloud);
  installDeviceLookupFunctions(cloud);
  installSharedServer(cloud);
  installUnassignedDiscoveryFunction(cloud);
  installDeviceClaimFunction(cloud);
  installUnassignedCommandFunctions(cloud);
}
