import { useMemo } from 'react';
import { of } from 'rxjs';
import { useObservableState } from '../../app/use-observable';
import type { OstrelUser } from '../../models/user';
import { DatabaseService } from '../../services/database';

/**
 * The live record of `users/{userId}`: undefined until the first snapshot (or while the id is
 * not known yet), null while the document is missing or unreadable. `known`, a record of the same
 * user read a moment ago (by the route check), stands in until the first snapshot.
 */
export function useUserRecord(userId: string | undefined, known?: OstrelUser): OstrelUser | null | undefined {
  const user$ = useMemo(() => (userId ? new DatabaseService().streamOneUser(userId) : of(undefined)), [userId]);
  const initial = userId && known?.documentID === userId ? known : undefined;
  return useObservableState<OstrelUser | null | undefined>(user$, initial).value;
}
