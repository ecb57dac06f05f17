import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

export interface ObservableState<T> {
  /** The current source's latest value; `initial` until it has delivered one. */
  readonly value: T;
  /** The current source's error, once it has failed. */
  readonly error: unknown;
  /** True once the current source has emitted or failed. */
  readonly ready: boolean;
  /** True once the current source has failed; its last value (if any) stays. */
  readonly failed: boolean;
}

interface Delivered<T> {
  readonly source: Observable<T>;
  readonly hasValue: boolean;
  readonly value: T | undefined;
  readonly error: unknown;
  readonly failed: boolean;
}

/**
 * Subscribes to `source` while the component is mounted and re-renders with each value, even
 * when a stream delivers the same object again. A new source (by identity) resubscribes, so
 * callers memoise it; until the new source delivers, the state is `initial` again, never the old
 * source's value.
 */
export function useObservableState<T>(source: Observable<T> | null | undefined, initial: T): ObservableState<T> {
  const [delivered, setDelivered] = useState<Delivered<T> | null>(null);
  useEffect(() => {
    if (!source) return undefined;
    const subscription = source.subscribe({
      next: (value) => setDelivered({ source, hasValue: true, value, error: undefined, failed: false }),
      error: (error: unknown) =>
        setDelivered((previous) => {
          const kept = previous?.source === source && previous.hasValue;
          return { source, hasValue: kept, value: kept ? previous.value : undefined, error, failed: true };
        }),
    });
    return () => subscription.unsubscribe();
  }, [source]);
  if (!source || delivered?.source !== source) return { value: initial, error: undefined, ready: false, failed: false };
  return {
    value: delivered.hasValue ? (delivered.value as T) : initial,
    error: delivered.error,
    ready: true,
    failed: delivered.failed,
  };
}

export function useObservable<T>(source: Observable<T> | null | undefined, initial: T): T {
  return useObservableState(source, initial).value;
}
