import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { isMissingDevice } from '../../../services/device-pair-stream';

export type DeviceRecordState<T> =
  | { readonly status: 'waiting' }
  | { readonly status: 'ready'; readonly record: T }
  /** The device's documents do not exist. */
  | { readonly status: 'missing' }
  /** The stream failed for another reason (no rights, no connection, a corrupt document). */
  | { readonly status: 'failed'; readonly error: unknown };

/**
 * Follows one device while the card shows it. A new stream (a new id, or a rebuild by the tab
 * that hands over a new one) starts over at "waiting" and the previous one is cancelled.
 */
export function useDeviceRecord<T>(stream: Observable<T>): DeviceRecordState<T> {
  const [state, setState] = useState<{ stream: Observable<T>; value: DeviceRecordState<T> }>({
    stream,
    value: { status: 'waiting' },
  });
  useEffect(() => {
    const subscription = stream.subscribe({
      next: (record) => setState({ stream, value: { status: 'ready', record } }),
      error: (error: unknown) =>
        setState({ stream, value: isMissingDevice(error) ? { status: 'missing' } : { status: 'failed', error } }),
    });
    return () => subscription.unsubscribe();
  }, [stream]);
  return state.stream === stream ? state.value : { status: 'waiting' };
}
