import { useSyncExternalStore } from 'react';

// While a log-out runs, and for the moment its spinner stays after it, the signed-in pages stay
// as they are: the end of the sign-in must not send the app to the start under the dialog.

let held = false;
const listeners = new Set<() => void>();

export function holdPagesForLogOut(hold: boolean): void {
  if (held === hold) return;
  held = hold;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether a log-out holds the signed-in pages now. */
export function usePagesHeldForLogOut(): boolean {
  return useSyncExternalStore(subscribe, () => held);
}
