import { useMemo, useState } from 'react';
import { Subject } from 'rxjs';
import { useObservableState } from '../../app/use-observable';
import { UsersHomes } from '../../models/home';
import { OstrelUser } from '../../models/user';
import { errorText } from '../../platform/errors';
import { DatabaseService } from '../../services/database';
import type { GuestAccess } from './guest-access-choice';

/**
 * One guest of a home: the account as the home's members see it (null when its document is
 * missing), read again when the home changes and after each action of the card, and the card's
 * actions, each followed by `busy` until it ends. Only a failed removal has something to say;
 * the others show through the reads.
 */
export function useStreamUser(guestId: string, home: UsersHomes) {
  const [db] = useState(() => new DatabaseService());
  const [refresh] = useState(() => new Subject<void>());
  // Followed through the home's path: a new snapshot of the same home keeps the one read stream.
  const homePath = home.documentPath;
  const source = useMemo(() => db.streamHomeMember(new UsersHomes({ documentPath: homePath }), guestId, refresh), [db, homePath, guestId, refresh]);
  const guest = useObservableState<OstrelUser | null>(source, null);
  const [busy, setBusy] = useState<Promise<unknown> | null>(null);
  const [failure, setFailure] = useState<{ count: number; text: string } | null>(null);

  const follow = (operation: Promise<unknown>) => {
    setBusy(operation);
    operation
      .catch((error: unknown) => setFailure((now) => ({ count: (now?.count ?? 0) + 1, text: `The guest could not be removed: ${errorText(error)}` })))
      .finally(() => {
        setBusy((now) => (now === operation ? null : now));
        refresh.next();
      });
  };

  return {
    ready: guest.ready,
    /** The account could not be read (no right, no connection): nothing to act on. */
    failed: guest.failed,
    guest: guest.value,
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
