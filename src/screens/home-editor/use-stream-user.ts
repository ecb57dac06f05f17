import { useState } from 'react';
import type { UsersHomes } from '../../models/home';
import { OstrelUser } from '../../models/user';
import { failureText, isLimit, isRefusal } from '../../common/failure-text';
import { DatabaseService } from '../../services/database';
import type { GuestAccess } from './guest-access-choice';

/** A guest as the home's live members' directory shows it. */
export interface GuestEntry {
  /** False until the directory holds the guest, the server finds no account for it, or either could not be read. */
  readonly ready: boolean;
  /** The directory could not be read (no right, no connection): nothing to act on. */
  readonly failed: boolean;
  /** Null when the guest's account is gone (or never was). */
  readonly guest: OstrelUser | null;
}

/**
 * The actions of one guest's card, each followed by `busy` until it ends. Each failure is said
 * (a refusal and a limit as the server gave them); what went through shows through the live
 * directory.
 */
export function useStreamUser(guestId: string, home: UsersHomes, entry: GuestEntry) {
  const [db] = useState(() => new DatabaseService());
  const [busy, setBusy] = useState<Promise<unknown> | null>(null);
  const [failure, setFailure] = useState<{ count: number; text: string } | null>(null);

  const follow = (operation: Promise<unknown>, failed = 'The guest could not be removed: ') => {
    setBusy(operation);
    operation
      .catch((error: unknown) => {
        // A refusal and a limit are said as the server gave them; anything else after what failed.
        const text = isRefusal(error) || isLimit(error) ? failureText(error) : `${failed}${failureText(error)}`;
        setFailure((now) => ({ count: (now?.count ?? 0) + 1, text }));
      })
      .finally(() => setBusy((now) => (now === operation ? null : now)));
  };

  return {
    ...entry,
    busy,
    failure,
    closeBusy: () => setBusy(null),
    closeFailure: () => setFailure(null),
    changeAccess: (user: OstrelUser, access: GuestAccess) => follow(db.changeAccess(user, access, home), 'The access could not be changed: '),
    resendEmail: (user: OstrelUser) =>
      follow(
        db.resendEmail(user.userEmail).then((sent) => {
          if (!sent) throw new Error('the server did not send it');
        }),
        'The e-mail could not be sent: ',
      ),
    /** A guest whose document is gone is removed by its id alone. */
    remove: (user: OstrelUser | null) => follow(db.deleteUser(home, user ?? new OstrelUser('', '', { documentID: guestId }))),
  };
}
