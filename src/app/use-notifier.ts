import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../services/change-notifier';

/** Re-renders the component on every notification of `notifier` and returns it. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, () => notifier.version, () => notifier.version);
  return notifier;
}
