import { useState } from 'react';
import type { UsersHomes } from '../../models/home';
import { OstrelUser } from '../../models/user';
import { errorText } from '../../platform/errors';
import { DatabaseService } from '../../services/database';
import type { GuestAccess } from './guest-access-choice';

/** A guest as the home's live members' directory shows it. */
export interface GuestEntry {
  /** False until the directory holds the guest (or could not be read). */
  readonly ready: boolean;
  /** The directory could not be read (no right, no connection): nothing to act on. */
  readonly failed: boolean;
  /** Null when the guest's account is gone. */
  readonly guest: OstrelUser | null;
}

/**
 * The actions of one guest's card, each followed by `busy` until it ends. Only a failed removal
 * has something to say; the others show through the live directory.
 */
export function useStreamUser(guestId: string, home: UsersHomes, entry: GuestEntry) {
  const [db] = useState(() => new DatabaseService());
  const [busy, setBusy] = useState<Promise<unknown> | null>(null);
  const [failure, setFailure] = useState<{ count: number; text: string } | null>(null);

  const follow = (operation: Promise<unknown>) => {
    setBusy(operation);
    operation
      .catch((error: unknown) => setFailure((now) => ({ count: (now?.count ?? 0) + 1, text: `The guest could not be removed: ${errorText(error)}` })))
      .finally(() => setBusy((now) => (now === operation ? null : now)));
  };

  return {
    ...entry,
    busy,
    failure,
    closeBusy: () => setBusy(null),
    closeFailure: () => setFailure(null),
    changeAccess: (user: OstrelUser, access: GuestAccess) => follow(db.changeAccess(user, access)),
    resendEmail: (user: OstrelUser) => follow(db.resendEmail(user.userEmail)),
    /** A guest whose document is gone is removed by its id alone. */
    remove: (user: OstrelUser | null) => follow(db.deleteUser(home, user ?? new OstrelUser('', '', { documentID: guestId }))),
  };
}
