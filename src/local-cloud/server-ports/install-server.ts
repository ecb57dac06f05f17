import type { LocalCloud } from '../cloud';
import { CALLABLES, ENDPOINTS, TRIGGERS } from '../../server/server-functions';
import { installCallables, installEndpoints, installTriggers, type TriggerRuns } from './install-server-functions';
import { localServerPorts } from './local-server-ports';

const triggerRuns = new WeakMap<LocalCloud, TriggerRuns>();

/** The server functions shared with the deployable ones, over the local cloud's ports. */
export function installSharedServer(cloud: LocalCloud): void {
  const ports = localServerPorts(cloud);
  installCallables(cloud, ports, CALLABLES);
  installEndpoints(cloud, ports, ENDPOINTS);
  triggerRuns.set(cloud, installTriggers(cloud, ports, TRIGGERS));
}

/** The server's triggers on the cloud (tests wait for them to catch up); fails when none run. */
export function serverTriggers(cloud: LocalCloud): TriggerRuns {
  const runs = triggerRuns.get(cloud);
  if (!runs) throw new Error('No server triggers on this cloud');
  return runs;
}
