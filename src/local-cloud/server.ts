import type { LocalCloud } from './cloud';
import { installLightingDevices } from './devices/install-lighting-devices';
import { installNetworkDevices } from './network-devices/network-demo';
import { installSharedServer } from './server-ports/install-server';

/**
 * Installs what the server side would do on a local cloud: callable functions, HTTP endpoints
 * and simulated devices. Each topic adds its installer here.
 */
export function installLocalServer(cloud: LocalCloud): void {
  installLightingDevices(cloud);
  installNetworkDevices(cloud);
  installSharedServer(cloud);
}
