import { lazy, type FunctionComponent, type LazyExoticComponent } from 'react';

/**
 * A route element whose code loads the first time it is shown, from a module that exports it
 * by name. Keeps the screens after sign-in out of the code the sign-in page waits for.
 */
export function lazyScreen<K extends string, P extends object>(
  load: () => Promise<Record<K, FunctionComponent<P>>>,
  name: K,
): LazyExoticComponent<FunctionComponent<P>> {
  return lazy(async () => ({ default: (await load())[name] }));
}
