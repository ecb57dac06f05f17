import { afterEach, beforeEach, vi } from 'vitest';
import { LocalCloud, type LocalCloudOptions } from './cloud';
import { installLocalServer } from './server';
import { setPlatform } from '../platform/registry';
import type { DocumentData } from '../platform/document-store';
import { fieldValue } from './store/field-values';

/**
 * A fresh local cloud with its server side installed, set as the active platform. Tests call
 * it per test and `dispose()` it afterwards, or use `cloudPerTest()` in a describe block.
 */
export function createTestCloud(options: LocalCloudOptions = {}): LocalCloud {
  const cloud = new LocalCloud({ storage: null, ...options });
  installLocalServer(cloud);
  setPlatform(cloud.platform());
  return cloud;
}

/**
 * A fresh local cloud without its server side (no functions, endpoints or simulated devices),
 * set as the active platform: nothing answers a command, so documents stay as they were written
 * and a test reports for the devices itself. Tests `dispose()` it afterwards.
 */
export function cloudWithoutServer(options: LocalCloudOptions = {}): LocalCloud {
  const cloud = new LocalCloud({ storage: null, ...options });
  setPlatform(cloud.platform());
  return cloud;
}

/** The data of the document at `path`; undefined when there is none. */
export async function documentData(cloud: LocalCloud, path: string): Promise<DocumentData | undefined> {
  return (await cloud.store.get(path)).data();
}

/**
 * Gives every test of the enclosing block its own cloud, disposed after the test (after
 * `beforeDispose`, when given). Returns a getter: `const cloud = cloudPerTest(); ... cloud().store`.
 */
export function cloudPerTest(options: LocalCloudOptions = {}, beforeDispose?: () => void): () => LocalCloud {
  return cloudPerTestFrom(() => createTestCloud(options), beforeDispose);
}

/** `cloudPerTest()` with clouds that `make` builds and sets as the platform (a cloud without its server, say). */
export function cloudPerTestFrom(make: () => LocalCloud, beforeDispose?: () => void): () => LocalCloud {
  let current: LocalCloud | null = null;
  beforeEach(() => {
    current = make();
  });
  afterEach(() => {
    beforeDispose?.();
    current?.dispose();
    current = null;
  });
  return () => {
    if (!current) throw new Error('cloudPerTest(): no cloud outside a test');
    return current;
  };
}

/** The stored value at a dotted field path of a document; undefined when either is missing. */
export async function storedField(cloud: LocalCloud, path: string, field: string): Promise<unknown> {
  const data = (await cloud.store.get(path)).data();
  return data === undefined ? undefined : fieldValue(data, field);
}

/** Freezes the clock at `now` for every test of the enclosing block: a fake `Date`, and fake timers when asked. */
export function clockPerTest(now: number, options: { readonly timers?: boolean } = {}): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: options.timers ? ['Date', 'setTimeout', 'clearTimeout'] : ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
