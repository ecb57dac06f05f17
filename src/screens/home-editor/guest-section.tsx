import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import PersonAdd from '@mui/icons-material/PersonAdd';
import { entryKeys } from '../../common/entry-keys';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { NotificationDialog } from '../../components/global/notification-dialog';
import { OutcomeDialog, type OutcomeText } from '../../components/global/outcome-dialog';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { meetsRoleNeed } from '../../models/user-roles';
import type { DatabaseService } from '../../services/database';
import { StreamUser } from './stream-user';
import { GuestInviteDialog } from './guest-invite-dialog';
import { useHomeGuests } from './use-home-guests';

const GUEST_OUTCOMES: Readonly<Record<string, OutcomeText>> = {
  'Current User': {
    title: 'Current User Added',
    text: "This user now has access to your home. This user also already has an account and will keep it's name and access the same.",
  },
  'New User': {
    title: 'New User Added',
    text: 'This user should have the app downloaded and will receive an email link to have access to the app and your home.',
  },
  'Proof Needed': {
    title: 'Invitation Sent',
    text: 'This email already has an account, but its owner has not proved the email is theirs. We have emailed them a sign-in link: once they sign in with it, they will have access to your home, with the name and access of their account.',
  },
};

interface GuestSectionProps {
  readonly db: DatabaseService;
  readonly viewer: OstrelUser;
  readonly home: UsersHomes;
}

/** "Guest User(s)" of the home editor: the live guest list and, for all but guests, the invitation. */
export const GuestSection = memo(function GuestSection({ db, viewer, home }: GuestSectionProps) {
  const guests = useHomeGuests(db, viewer, home);
  const [opening, setOpening] = useState(0);
  const [inviting, setInviting] = useState(false);
  const guestIds = guests.home?.delegatedUsers ?? [];
  const keys = entryKeys(guestIds);

  return (
    <Box sx={{ mt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="h6" component="h2">
          Guest User(s)
        </Typography>
        {meetsRoleNeed('managing', viewer) && (
          <IconButton
            aria-label="Invite a guest"
            onClick={() => {
              setOpening((count) => count + 1);
              setInviting(true);
            }}
            sx={{ color: OstrelCssColors.navyBlue }}
          >
            <PersonAdd />
          </IconButton>
        )}
      </Box>
      {!guests.ready && (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
          <CircularProgress aria-label="Loading guests" />
        </Box>
      )}
      {guests.ready && guests.failed && <Typography color="error">The guest list cannot be read now.</Typography>}
      {guests.ready && !guests.failed && guestIds.length === 0 && <Typography>No Guest Users</Typography>}
      {guests.home &&
        guestIds.map((guestId, index) => <StreamUser key={keys[index]} user={viewer} guestId={guestId} home={guests.home ?? home} entry={guests.guest(guestId)} />)}

      <GuestInviteDialog opening={inviting ? opening : 0} onClose={() => setInviting(false)} onSend={guests.invite} />
      <NotificationDialog open={guests.problem !== null} onClose={guests.closeProblem} title={guests.problem ?? ''} />
      <OutcomeDialog operation={guests.invitation} outcomes={GUEST_OUTCOMES} onClose={guests.closeInvitation} />
    </Box>
  );
});
