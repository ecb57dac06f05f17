import type { LocalCloud } from '../cloud';
import { CALLABLES, ENDPOINTS } from '../../server/server-functions';
import { installCallables, installEndpoints } from './install-server-functions';
import { localServerPorts } from './local-server-ports';

const only = <T>(list: Record<string, T>, names: readonly string[]) => Object.fromEntries(names.map((name) => [name, list[name]]));

/** For a cloud without its server side (tests): only these shared callables, as the server runs them. */
export function serveCallables(cloud: LocalCloud, ...names: Array<keyof typeof CALLABLES>): void {
  installCallables(cloud, localServerPorts(cloud), only(CALLABLES, names));
}

/** For a cloud without its server side (tests): only these shared endpoints, as the server runs them. */
export function serveEndpoints(cloud: LocalCloud, ...names: Array<keyof typeof ENDPOINTS>): void {
  installEndpoints(cloud, localServerPorts(cloud), only(ENDPOINTS, names));
}
