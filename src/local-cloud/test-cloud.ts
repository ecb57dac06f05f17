import { LocalCloud, type LocalCloudOptions } from './cloud';
import { installLocalServer } from './server';
import { setPlatform } from '../platform/registry';

/**
 * A fresh local cloud with its server side installed, set as the active platform. Tests call
 * it per test and `dispose()` it afterwards (or use `useTestCloud()` in a describe block).
 */
export function createTestCloud(options: LocalCloudOptions = {}): LocalCloud {
  const cloud = new LocalCloud({ storage: null, ...options });
  installLocalServer(cloud);
  setPlatform(cloud.platform());
  return cloud;
}
