import { useEffect, useMemo, useState } from 'react';
import { useObservableState } from '../../app/use-observable';
import { LOG_OUT_SPINNER_MS, useLogOut } from '../../app/use-log-out';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { DatabaseService } from '../../services/database';

export type VisibleHomes = { readonly status: 'loading' } | { readonly status: 'done'; readonly homes: UsersHomes[] } | { readonly status: 'failed' };

/**
 * The account page's data: the user record (the account's document as first read; the name
 * field writes into it), the live document for the team, the user's own homes, every home the
 * user may see (read once), and the save and log-out with their rules.
 */
export function useAccountScreen(userId: string) {
  const [db] = useState(() => new DatabaseService());
  // The spinner stays 2 s after the sign-out, then the app starts over; a failure stays to be said.
  const signOut = useLogOut({ holdMs: LOG_OUT_SPINNER_MS, stayOnFailure: true });
  const live$ = useMemo(() => db.streamOneUser(userId), [db, userId]);
  const live = useObservableState<OstrelUser | null | undefined>(live$, undefined);
  const [record, setRecord] = useState<OstrelUser | null>(null);
  const [name, setName] = useState('');
  const [reference, setReference] = useState('');
  const [saving, setSaving] = useState<Promise<void> | null>(null);
  const [loggingOut, setLoggingOut] = useState<Promise<void> | null>(null);
  const [visible, setVisible] = useState<VisibleHomes>({ status: 'loading' });

  useEffect(() => {
    if (record !== null || !live.value) return;
    setRecord(live.value);
    setName(live.value.userName);
    setReference(live.value.userName);
  }, [live.value, record]);

  const ownHomes$ = useMemo(() => (record ? db.streamUsersOwnHomes(record) : null), [db, record]);
  const ownHomes = useObservableState<UsersHomes[]>(ownHomes$, []);

  useEffect(() => {
    if (!record) return undefined;
    let current = true;
    db.getHomes(record).then(
      (homes) => current && setVisible({ status: 'done', homes }),
      () => current && setVisible({ status: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [db, record]);

  const hasChanges = record !== null && name !== reference;

  return {
    db,
    record,
    /** The live account document, for the team; undefined until it is read. */
    liveUser: live.value,
    name,
    hasChanges,
    ownsHome: !ownHomes.failed && ownHomes.value.length > 0,
    visible,
    saving,
    loggingOut,
    changeName: (text: string) => {
      if (!record) return;
      record.userName = text;
      setName(text);
    },
    save: () => {
      if (!record || !hasChanges) return;
      const saved = record.userName;
      const operation = db.editUser(record);
      setSaving(operation);
      // A failed save keeps the flag and the reference, so "Save" can be pressed again.
      operation.then(() => setReference(saved), () => undefined);
    },
    closeSaving: () => setSaving(null),
    logOut: () => {
      setLoggingOut(signOut());
    },
    closeLoggingOut: () => setLoggingOut(null),
  };
}
