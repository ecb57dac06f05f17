import type { LocalCloud } from '../cloud';
import { CALLABLES, ENDPOINTS, TRIGGERS } from '../../server/server-functions';
import { installCallables, installEndpoints, installTriggers } from './install-server-functions';
import { localServerPorts } from './local-server-ports';

/** The server functions shared with the deployable ones, over the local cloud's ports. */
export function installSharedServer(cloud: LocalCloud): void {
  const ports = localServerPorts(cloud);
  installCallables(cloud, ports, CALLABLES);
  installEndpoints(cloud, ports, ENDPOINTS);
  installTriggers(cloud, ports, TRIGGERS);
}
