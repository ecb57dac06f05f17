import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

export interface ObservableState<T> {
  readonly value: T;
  readonly error: unknown;
  /** True once the source has emitted at least once. */
  readonly ready: boolean;
}

/**
 * Subscribes to `source` while the component is mounted and re-renders with each value. A new
 * source (by identity) resubscribes, so callers memoise it.
 */
export function useObservableState<T>(source: Observable<T> | null | undefined, initial: T): ObservableState<T> {
  const [state, setState] = useState<ObservableState<T>>({ value: initial, error: undefined, ready: false });
  useEffect(() => {
    if (!source) return undefined;
    const subscription = source.subscribe({
      next: (value) => setState({ value, error: undefined, ready: true }),
      error: (error: unknown) => setState((previous) => ({ ...previous, error, ready: true })),
    });
    return () => subscription.unsubscribe();
  }, [source]);
  return state;
}

export function useObservable<T>(source: Observable<T> | null | undefined, initial: T): T {
  return useObservableState(source, initial).value;
}
