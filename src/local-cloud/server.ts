import type { LocalCloud } from './cloud';

/**
 * Installs what the server side would do on a local cloud: callable functions, HTTP endpoints
 * and simulated devices. Each topic adds its installer here.
 */
export function installLocalServer(_cloud: LocalCloud): void {
  // installers are added by topic
}
