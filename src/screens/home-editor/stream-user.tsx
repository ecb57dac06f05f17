import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { Dialog } from '../../components/global/dialog';
import DialogContent from '@mui/material/DialogContent';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { GroupCardMenu, type GroupCardMenuEntry } from '../../components/dashboard/lighting-group/group-card-menu';
import { ConfirmDialog } from '../../components/global/confirm-dialog';
import { FailureSnackbar } from '../../components/global/failure-snackbar';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { mayChangeGuestAccess, meetsRoleNeed } from '../../models/user-roles';
import { GuestAccessChoice, accessName, type GuestAccess } from './guest-access-choice';
import { useStreamUser, type GuestEntry } from './use-stream-user';

export interface StreamUserProps {
  /** The signed-in viewer of the editor. */
  readonly user: OstrelUser;
  readonly guestId: string;
  /** The home as the editor last read it. */
  readonly home: UsersHomes;
  /** The guest in the home's live members' directory. */
  readonly entry: GuestEntry;
}

type Asking = { readonly kind: 'access' | 'resend' | 'delete' } | null;

function ChangeAccessDialog({ guest, onSave, onClose }: { readonly guest: OstrelUser; readonly onSave: (access: GuestAccess) => void; readonly onClose: () => void }) {
  const [access, setAccess] = useState<GuestAccess>(meetsRoleNeed('managing', guest) ? 1 : 0);
  return (
    <Dialog open onClose={onClose} aria-labelledby="change-access-title">
      <DialogContent>
        <Typography id="change-access-title" component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
          Change Access
        </Typography>
        <GuestAccessChoice access={access} onChange={setAccess} labelledBy="change-access-title" />
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          <Button
            variant="contained"
            onClick={() => {
              onClose();
              onSave(access);
            }}
            sx={{ bgcolor: OstrelCssColors.navyBlue, color: OstrelCssColors.white }}
          >
            Save
          </Button>
        </Box>
      </DialogContent>
    </Dialog>
  );
}

/** One guest of the home, following its entry of the home's members' directory, with its menu of actions. */
export function StreamUser({ user, guestId, home, entry }: StreamUserProps) {
  const card = useStreamUser(guestId, home, entry);
  const [asking, setAsking] = useState<Asking>(null);
  if (!card.ready) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 1 }}>
        <CircularProgress size={28} aria-label="Loading guest" />
      </Box>
    );
  }
  const guest = card.guest;
  const manages = meetsRoleNeed('managing', user);
  const ask = (kind: 'access' | 'resend' | 'delete') => () => setAsking({ kind });
  const entries: GroupCardMenuEntry[] = [];
  if (guest && mayChangeGuestAccess(user, home, guest)) entries.push({ label: 'Change Access', onSelect: ask('access') });
  if (guest && manages) entries.push({ label: 'Resend Email', onSelect: ask('resend') });
  // A guest that could not be read may well exist: only a missing account is offered for removal.
  if (manages && (guest || !card.failed)) entries.push({ label: 'Delete', onSelect: ask('delete') });
  const title = guest ? guest.userName : card.failed ? 'Guest Not Readable' : 'User Not Found';
  const details = `\n\nName: ${guest?.userName ?? ''}\nEmail: ${guest?.userEmail ?? ''}`;

  return (
    <Card elevation={3} sx={{ display: 'flex', alignItems: 'center', p: 1.5, my: 1 }} aria-label={`Guest ${title}`} role="article">
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, color: OstrelCssColors.navyBlue }}>
          {title}
        </Typography>
        {guest ? (
          <>
            <Typography variant="body2">{guest.userEmail}</Typography>
            <Typography variant="body2">{`Access: ${accessName(meetsRoleNeed('managing', guest) ? 1 : 0)}`}</Typography>
          </>
        ) : (
          <Typography variant="body2">{`UserID: ${guestId}`}</Typography>
        )}
      </Box>
      <GroupCardMenu groupName={title} entries={entries} />

      {asking?.kind === 'access' && guest && (
        <ChangeAccessDialog guest={guest} onClose={() => setAsking(null)} onSave={(access) => card.changeAccess(guest, access)} />
      )}
      <ConfirmDialog
        open={asking?.kind === 'resend'}
        text={`Resend email to:${details}`}
        confirmLabel="Resend"
        onClose={() => setAsking(null)}
        onConfirm={() => guest && card.resendEmail(guest)}
      />
      <ConfirmDialog
        open={asking?.kind === 'delete'}
        text={guest ? `Are you sure you want to delete this guest?${details}` : 'Delete unknown user?'}
        confirmLabel="Delete"
        onClose={() => setAsking(null)}
        onConfirm={() => card.remove(guest)}
      />
      <Dialog open={card.busy !== null} onClose={card.closeBusy}>
        <Box sx={{ p: 4, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Working" />
        </Box>
      </Dialog>
      <FailureSnackbar count={card.failure?.count ?? 0} open={card.failure !== null} message={card.failure?.text ?? ''} onClose={card.closeFailure} />
    </Card>
  );
}
