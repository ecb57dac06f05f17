import { useSyncExternalStore } from 'react';
import { endedSignInReason, onEndedSignInReason } from '../../services/ended-sign-in';

/** Why the app ended the last sign-in itself, while the sign-in page is to say it; null otherwise. */
export function useEndedSignInReason(): string | null {
  return useSyncExternalStore(onEndedSignInReason, endedSignInReason);
}
