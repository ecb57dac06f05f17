import { afterEach, beforeEach } from 'vitest';
import { LocalCloud, type LocalCloudOptions } from './cloud';
import { installLocalServer } from './server';
import { setPlatform } from '../platform/registry';

/**
 * A fresh local cloud with its server side installed, set as the active platform. Tests call
 * it per test and `dispose()` it afterwards, or use `useTestCloud()` in a describe block.
 */
export function createTestCloud(options: LocalCloudOptions = {}): LocalCloud {
  const cloud = new LocalCloud({ storage: null, ...options });
  installLocalServer(cloud);
  setPlatform(cloud.platform());
  return cloud;
}

/**
 * Gives every test of the enclosing block its own cloud, disposed after the test. Returns a
 * getter: `const cloud = useTestCloud(); ... cloud().store`.
 */
export function useTestCloud(options: LocalCloudOptions = {}): () => LocalCloud {
  let current: LocalCloud | null = null;
  beforeEach(() => {
    current = createTestCloud(options);
  });
  afterEach(() => {
    current?.dispose();
    current = null;
  });
  return () => {
    if (!current) throw new Error('useTestCloud(): no cloud outside a test');
    return current;
  };
}
