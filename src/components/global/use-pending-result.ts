import { useEffect, useState } from 'react';

export type PendingState<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

/**
 * Follows a pending operation; a new operation (by identity) starts over at pending. When the
 * operation goes (its dialog closing), the last outcome stays: a closing dialog keeps what it showed.
 */
export function usePendingResult<T>(operation: Promise<T> | null): PendingState<T> {
  const [state, setState] = useState<{ operation: Promise<T> | null; result: PendingState<T> }>({
    operation,
    result: { status: 'pending' },
  });
  useEffect(() => {
    let current = true;
    operation?.then(
      (value) => current && setState({ operation, result: { status: 'done', value } }),
      (error: unknown) => current && setState({ operation, result: { status: 'failed', error } }),
    );
    return () => {
      current = false;
    };
  }, [operation]);
  if (operation === null) return state.result;
  return state.operation === operation ? state.result : { status: 'pending' };
}

/**
 * The promise, its failure marked as heard; it still fails for those who follow it. For an
 * operation started in a state's initializer: React's strict mode runs the initializer twice and
 * keeps one result, and the copy it drops would otherwise end as an unhandled rejection.
 */
export function withFailureHeard<T>(operation: Promise<T>): Promise<T> {
  operation.catch(() => undefined);
  return operation;
}
