import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A route element whose code loads the first time it is shown, from a module that exports it
 * by name. Keeps the screens after sign-in out of the code the sign-in page waits for.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K] & ComponentType<never>> {
  return lazy(async () => ({ default: (await load())[name] as M[K] & ComponentType<never> }));
}
