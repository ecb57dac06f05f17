import { useState } from 'react';
import { Dialog } from '../../components/global/dialog';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { InvitationSection } from '../../components/global/invitation-section';
import { GuestAccessChoice, type GuestAccess } from './guest-access-choice';

export interface GuestInvitation {
  readonly name: string;
  readonly email: string;
  readonly access: GuestAccess;
}

/** One opening of the dialog: its fields start empty and its access at "Limited". */
function GuestInviteForm({ onSend }: { readonly onSend: (invitation: GuestInvitation) => void }) {
  const [access, setAccess] = useState<GuestAccess>(0);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  return (
    <DialogContent>
      <Typography id="guest-access-heading" component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
        Guest Access
      </Typography>
      <GuestAccessChoice access={access} onChange={setAccess} labelledBy="guest-access-heading" />
      <InvitationSection
        idPrefix="guest"
        isSending={false}
        onNameChanged={(text) => setName(text.trim())}
        onNameSubmitted={(text) => {
          setName(text.trim());
          document.getElementById('guest-email')?.focus();
        }}
        onEmailChanged={(text) => setEmail(text.trim())}
        onEmailSubmitted={(text) => {
          setEmail(text.trim());
          (document.activeElement as HTMLElement | null)?.blur();
        }}
        onSendInvite={() => onSend({ name, email, access })}
      />
    </DialogContent>
  );
}

/** The guest invitation: access level, name and e-mail; "Send Invite" closes it and hands them over. */
export function GuestInviteDialog({ opening, onClose, onSend }: {
  /** Counts the openings (0: closed), so each starts afresh. */
  readonly opening: number;
  readonly onClose: () => void;
  readonly onSend: (invitation: GuestInvitation) => void;
}) {
  return (
    <Dialog open={opening > 0} onClose={onClose} aria-labelledby="guest-access-heading">
      <GuestInviteForm
        key={opening}
        onSend={(invitation) => {
          onClose();
          onSend(invitation);
        }}
      />
    </Dialog>
  );
}
