import { useMemo, useState } from 'react';
import { useObservableState } from '../../app/use-observable';
import { invitationProblem, isOwnAddress } from '../../components/global/invitation-checks';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import type { DatabaseService } from '../../services/database';
import type { HomeGuests } from '../../services/database/home-members';
import type { GuestEntry } from './use-stream-user';
import type { GuestInvitation } from './guest-invite-dialog';
import { useGuestFindings } from './use-guest-findings';

const NO_ONE: HomeGuests = new Map();

/**
 * The guests of a home being edited: the home as its live document gives it (null once the
 * document is gone), each guest as the home's live members' directory shows it (one listener
 * for every card; a listed guest whose entry does not come is asked of the server), and the
 * invitation of a guest after its checks.
 */
export function useHomeGuests(db: DatabaseService, viewer: OstrelUser, opened: UsersHomes) {
  const source = useMemo(() => db.streamOneUserHome(opened), [db, opened]);
  const live = useObservableState<UsersHomes | null>(source, null);
  const directorySource = useMemo(() => db.streamHomeGuests(opened), [db, opened]);
  const directory = useObservableState<HomeGuests>(directorySource, NO_ONE);
  const listed = live.value?.delegatedUsers ?? [];
  const missing = directory.ready && !directory.failed ? listed.filter((id) => !directory.value.has(id)) : [];
  const findings = useGuestFindings(db, opened, missing);
  const guest = (guestId: string): GuestEntry => {
    if (directory.failed || directory.value.has(guestId)) return { ready: true, failed: directory.failed, guest: directory.value.get(guestId) ?? null };
    const finding = findings.get(guestId);
    return { ready: finding !== undefined, failed: finding === 'unreadable', guest: null };
  };
  const [problem, setProblem] = useState<string | null>(null);
  const [invitation, setInvitation] = useState<Promise<string> | null>(null);

  const invite = ({ name, email, access }: GuestInvitation) => {
    const found = invitationProblem(name, email) ?? (isOwnAddress(email, viewer.userEmail) ? 'Please enter a different Email, not your own' : null);
    if (found) {
      setProblem(found);
      return;
    }
    setInvitation(db.createGuestUser(email, name, live.value ?? opened, access));
  };

  return {
    ready: live.ready,
    failed: live.failed,
    home: live.value,
    guest,
    problem,
    invitation,
    invite,
    closeProblem: () => setProblem(null),
    closeInvitation: () => setInvitation(null),
  };
}
