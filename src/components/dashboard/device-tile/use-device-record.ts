import type { Observable } from 'rxjs';
import { useObservableState } from '../../../app/use-observable';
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
  const { value, error, ready, failed } = useObservableState<T | undefined>(stream, undefined);
  if (failed) return isMissingDevice(error) ? { status: 'missing' } : { status: 'failed', error };
  if (!ready) return { status: 'waiting' };
  return { status: 'ready', record: value as T };
}
