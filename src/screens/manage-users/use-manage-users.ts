import { useMemo, useState } from 'react';
import { useObservableState } from '../../app/use-observable';
import { failureText } from '../../common/failure-text';
import { OstrelUser } from '../../models/user';
import { DatabaseService } from '../../services/database';

export type ToastTone = 'progress' | 'success' | 'failure';

export interface Toast {
  /** Tells one toast from the next, so each shows afresh for its full time. */
  readonly count: number;
  readonly text: string;
  readonly tone: ToastTone;
  /** The long ones: "Processing..." and the reported error of an invitation. */
  readonly long: boolean;
}

/** The invitation's own checks: a name, and an address with an "@"; the server judges the rest. */
export function newDealerProblem(dealer: Pick<OstrelUser, 'userName' | 'userEmail'>): string | null {
  if (dealer.userName === '') return "Please enter dealer's name";
  if (dealer.userEmail === '' || !dealer.userEmail.includes('@')) return 'Please enter a valid Email';
  return null;
}

/**
 * The dealer management's data: the live dealer list for the last search, the new dealer's
 * fields, and the invitation, resend and removal with their toasts and progress.
 */
export function useManageUsers() {
  const [db] = useState(() => new DatabaseService());
  const [search, setSearch] = useState('');
  const [query, setQuery] = useState('');
  const dealers$ = useMemo(() => db.getDealerUsers(query), [db, query]);
  const dealers = useObservableState<OstrelUser[] | null>(dealers$, null);
  const [fields, setFields] = useState({ userName: '', userEmail: '' });
  const [problem, setProblem] = useState<string | null>(null);
  const [toast, setToast] = useState<Toast | null>(null);
  const [progress, setProgress] = useState<Promise<boolean> | null>(null);
  const [removing, setRemoving] = useState<OstrelUser | null>(null);

  const show = (text: string, tone: ToastTone, long = false) => setToast((now) => ({ count: (now?.count ?? 0) + 1, text, tone, long }));

  const follow = (operation: Promise<boolean>, success: string, failure: string, onSuccess?: () => void) => {
    setProgress(operation);
    void operation.then(
      (ok) => {
        if (ok) {
          show(success, 'success');
          onSuccess?.();
        } else {
          show(failure, 'failure', failure === 'Error Reported to Crashlytics');
        }
      },
      // A refusal or a limit reached: the dialog says it, the toast too.
      (error: unknown) => show(failureText(error), 'failure'),
    );
  };

  return {
    search,
    fields,
    dealers,
    problem,
    toast,
    progress,
    removing,
    setSearch,
    setName: (userName: string) => setFields((now) => ({ ...now, userName })),
    setEmail: (userEmail: string) => setFields((now) => ({ ...now, userEmail })),
    /** A search replaces the dealer list; its old listener is released with it. */
    find: (text: string = search) => setQuery(text),
    invite: () => {
      const found = newDealerProblem(fields);
      if (found) {
        setProblem(found);
        return;
      }
      show('Processing...', 'progress', true);
      const dealer = new OstrelUser(fields.userEmail, fields.userName);
      follow(db.createDealer(dealer), 'Invitation Sent', 'Error Reported to Crashlytics', () => setFields({ userName: '', userEmail: '' }));
    },
    resend: (dealer: OstrelUser) => follow(db.resendEmail(dealer.userEmail), 'Invitation Sent', 'Invitation Failed, Error Reported'),
    askRemove: (dealer: OstrelUser) => setRemoving(dealer),
    closeRemove: () => setRemoving(null),
    remove: () => {
      if (!removing) return;
      const dealer = removing;
      show('Processing...', 'progress', true);
      void db
        .removeDealer(dealer.userEmail)
        .then(
          (ok) => show(ok ? 'Dealer Removed' : 'Dealer Removed Failed, Error Reported', ok ? 'success' : 'failure'),
          (error: unknown) => show(failureText(error), 'failure'),
        )
        .finally(() => {
          // The question closes once its call has ended, unless a tap outside closed it already.
          setRemoving((now) => (now === dealer ? null : now));
        });
    },
    closeProblem: () => setProblem(null),
    closeToast: () => setToast(null),
    closeProgress: () => setProgress(null),
  };
}
