import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Dialog } from '../../components/global/dialog';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import PersonAdd from '@mui/icons-material/PersonAdd';
import { entryKeys } from '../../common/entry-keys';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { invitationProblem, isOwnAddress } from '../../components/global/invitation-checks';
import { InvitationSection } from '../../components/global/invitation-section';
import { NotificationDialog } from '../../components/global/notification-dialog';
import { OutcomeDialog, type OutcomeText } from '../../components/global/outcome-dialog';
import { OstrelUser } from '../../models/user';
import type { DatabaseService } from '../../services/database';
import { CardProgressDialog, StreamTechnician, type Running } from './stream-technician';

const TECH_OUTCOMES: Readonly<Record<string, OutcomeText>> = {
  'Tech Taken': { title: 'Technician Taken', text: 'This user is already taken.' },
  'Current User': { title: 'Current User Added', text: 'This user already has an account and will now have access to your homes.' },
  'Can Not Add': { title: 'Can Not Add', text: 'This user does not have enough permissions to add.' },
  'New User': {
    title: 'New User Added',
    text: 'This user should have the app downloaded and will receive an email link to have access to the app and your homes.',
  },
};

/** One opening of the invitation: a fresh invitee record that the fields fill. */
function TechnicianInviteForm({ onSend }: { readonly onSend: (invitee: OstrelUser) => void }) {
  const [invitee] = useState(() => new OstrelUser('', ''));
  return (
    <DialogContent sx={{ width: 350, maxWidth: '100%' }}>
      <InvitationSection
        idPrefix="tech"
        isSending={false}
        onNameChanged={(text) => (invitee.userName = text.trim())}
        onNameSubmitted={(text) => {
          invitee.userName = text.trim();
          document.getElementById('tech-email')?.focus();
        }}
        onEmailChanged={(text) => (invitee.userEmail = text.trim())}
        onEmailSubmitted={(text) => {
          invitee.userEmail = text.trim();
          (document.activeElement as HTMLElement | null)?.blur();
        }}
        onSendInvite={() => onSend(invitee)}
      />
      <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
        {'\nAdding this user will have access to all your homes with the same access as you.\n'}
      </Typography>
    </DialogContent>
  );
}

export interface TechnicianTeamProps {
  readonly db: DatabaseService;
  /** The signed-in dealer or administrator; the team's changes are kept in this record too. */
  readonly dealer: OstrelUser;
  /** The live document of the dealer: undefined until read, null when it cannot be. */
  readonly liveUser: OstrelUser | null | undefined;
}

/** "Team": the technicians of a dealer or administrator, their invitation, resend and removal. */
export function TechnicianTeam({ db, dealer, liveUser }: TechnicianTeamProps) {
  const [opening, setOpening] = useState(0);
  const [problem, setProblem] = useState<string | null>(null);
  const [invitation, setInvitation] = useState<Promise<string> | null>(null);
  const [running, setRunning] = useState<Running | null>(null);
  const team = (liveUser?.technicianTeam ?? []).filter((id): id is string => typeof id === 'string');
  const keys = entryKeys(team);

  const send = (invitee: OstrelUser) => {
    setOpening(0);
    const found = invitationProblem(invitee.userName, invitee.userEmail) ?? (isOwnAddress(invitee.userEmail, dealer.userEmail) ? 'Can not add your own email' : null);
    if (found) setProblem(found);
    else setInvitation(db.addTechUser(dealer, invitee));
  };

  return (
    <Box sx={{ mt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="h6" component="h2" sx={{ color: OstrelCssColors.navyBlue }}>
          Team
        </Typography>
        <IconButton aria-label="Invite a technician" onClick={() => setOpening((count) => count + 1)} sx={{ color: OstrelCssColors.navyBlue }}>
          <PersonAdd />
        </IconButton>
      </Box>
      <Box sx={{ bgcolor: OstrelCssColors.lightGrey, p: 1, borderRadius: 1 }}>
        {liveUser === undefined && (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
            <CircularProgress aria-label="Loading team" />
          </Box>
        )}
        {liveUser !== undefined && team.length === 0 && <Typography sx={{ textAlign: 'center', py: 1 }}>No Team</Typography>}
        {team.map((techId, index) => (
          <StreamTechnician key={keys[index]} db={db} dealer={dealer} techId={techId} onRun={setRunning} />
        ))}
      </Box>

      <Dialog open={opening > 0} onClose={() => setOpening(0)} slotProps={{ paper: { 'aria-label': 'Invite a technician' } }}>
        <TechnicianInviteForm key={opening} onSend={send} />
      </Dialog>
      <NotificationDialog open={problem !== null} onClose={() => setProblem(null)} title={problem ?? ''} />
      <OutcomeDialog operation={invitation} outcomes={TECH_OUTCOMES} onClose={() => setInvitation(null)} />
      <CardProgressDialog running={running} onClose={() => setRunning(null)} />
    </Box>
  );
}
