import { useEffect, useSyncExternalStore, type FunctionComponent } from 'react';
import { whenIdle } from './when-idle';

/** What the page is doing once someone starts to use it. */
const FIRST_USE_EVENTS = ['pointerdown', 'keydown', 'focusin'] as const;

/** Loads a component once and tells the components waiting for it. */
class ComponentLoader<P extends object> {
  private component: FunctionComponent<P> | null = null;
  private loading: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: () => Promise<FunctionComponent<P>>) {}

  readonly current = (): FunctionComponent<P> | null => this.component;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly start = (): void => {
    this.loading ??= this.load().then(
      (component) => {
        this.component = component;
        for (const listener of [...this.listeners]) listener();
      },
      (error: unknown) => {
        // A failed load (the network dropped) is tried again by the next opening or first use.
        this.loading = null;
        console.warn('A dialog could not be loaded:', error);
      },
    );
  };
}

/**
 * A dialog whose code stays out of what its page waits for: it starts loading at the first idle
 * moment after someone first uses the page (touch, key or focus) or, at the latest, when the
 * dialog is first opened, and draws nothing until then. Once loaded it draws as the dialog
 * itself, closed or open, so its open and close transitions run as usual.
 *
 * `isOpen` tells from the dialog's props whether it is shown.
 */
export function lazyDialog<P extends object>(load: () => Promise<FunctionComponent<P>>, isOpen: (props: P) => boolean): FunctionComponent<P> {
  const loader = new ComponentLoader(load);
  function LazyDialog(props: P) {
    const Loaded = useSyncExternalStore(loader.subscribe, loader.current, loader.current);
    const open = isOpen(props);
    useEffect(() => {
      if (open) loader.start();
    }, [open]);
    useEffect(() => {
      if (loader.current()) return undefined;
      // The load waits for the page's next idle moment: the first touch may be the one that
      // leaves the page, whose next page should not share its start with this dialog's code.
      let cancelLoad: (() => void) | null = null;
      const begin = () => {
        stop();
        cancelLoad ??= whenIdle(loader.start);
      };
      const stop = () => {
        for (const type of FIRST_USE_EVENTS) document.removeEventListener(type, begin, true);
      };
      for (const type of FIRST_USE_EVENTS) document.addEventListener(type, begin, true);
      return () => {
        stop();
        cancelLoad?.();
      };
    }, []);
    return Loaded ? <Loaded {...props} /> : null;
  }
  return LazyDialog;
}
