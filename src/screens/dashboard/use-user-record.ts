import { useMemo } from 'react';
import { useObservableState } from '../../app/use-observable';
import type { OstrelUser } from '../../models/user';
import { DatabaseService } from '../../services/database';

/**
 * The live record of `users/{userId}`: undefined until the first snapshot, null while the
 * document is missing or unreadable.
 */
export function useUserRecord(userId: string): OstrelUser | null | undefined {
  const user$ = useMemo(() => new DatabaseService().streamOneUser(userId), [userId]);
  return useObservableState<OstrelUser | null | undefined>(user$, undefined).value;
}
