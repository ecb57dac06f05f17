import { createElement, lazy, useState, type FunctionComponent, type LazyExoticComponent } from 'react';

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

export interface AheadScreen<P extends object> {
  /** The screen: drawn at once when its code is already here, else after it loads, as a lazy screen is. */
  readonly Screen: FunctionComponent<P>;
  /** Starts loading its code (once); a failed load is tried again by the next call or drawing. */
  readonly loadAhead: () => Promise<void>;
}

/**
 * A lazy screen whose code can be loaded ahead of its first showing. A lazy element waits one
 * turn, behind its fallback, even for code that is already here; this one is drawn at once then.
 */
export function aheadScreen<K extends string, P extends object>(load: () => Promise<Record<K, FunctionComponent<P>>>, name: K): AheadScreen<P> {
  let loaded: FunctionComponent<P> | null = null;
  let loading: Promise<FunctionComponent<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await start() }));
  function Screen(props: P) {
    // Chosen once: a screen that started lazy stays the same element when its code arrives.
    const [Shown] = useState<FunctionComponent<P> | LazyExoticComponent<FunctionComponent<P>>>(() => loaded ?? Lazy);
    return createElement(Shown, props);
  }
  return { Screen, loadAhead: () => start().then(() => undefined) };
}
