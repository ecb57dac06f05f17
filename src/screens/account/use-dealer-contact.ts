import { useMemo, useState } from 'react';
import { useObservableState } from '../../app/use-observable';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { DatabaseService } from '../../services/database';

export type DealerContact = { readonly status: 'none' } | { readonly status: 'loading' } | { readonly status: 'found'; readonly dealer: OstrelUser };

/**
 * The dealer of the first home (in the home list's order) that names one, as that home's live
 * members' directory shows it: a change of the dealer's name, address or phone shows at once.
 * 'none' when no home names a dealer, the homes could not be read (null), or the dealer cannot be read.
 */
export function useDealerContact(homes: readonly UsersHomes[] | null): DealerContact {
  const [db] = useState(() => new DatabaseService());
  // Fixed when the section is made: later changes of the homes do not move it to another dealer.
  const [home] = useState(() => homes?.find((candidate) => candidate.dealerID !== '') ?? null);
  const source = useMemo(() => (home ? db.streamHomeDealer(home) : null), [db, home]);
  const dealer = useObservableState<OstrelUser | null>(source, null);
  if (!home || dealer.failed) return { status: 'none' };
  if (!dealer.ready) return { status: 'loading' };
  return dealer.value ? { status: 'found', dealer: dealer.value } : { status: 'none' };
}
