import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { Dialog } from '../../components/global/dialog';
import Typography from '@mui/material/Typography';
import { useObservableState } from '../../app/use-observable';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { GroupCardMenu, type GroupCardMenuEntry } from '../../components/dashboard/lighting-group/group-card-menu';
import { ConfirmDialog } from '../../components/global/confirm-dialog';
import { NotificationMessage } from '../../components/global/notification-dialog';
import { usePendingResult } from '../../components/global/use-pending-result';
import { SavedNotice } from '../../components/global/save-progress-dialog';
import type { OstrelUser } from '../../models/user';
import { failureText } from '../../common/failure-text';
import type { DatabaseService } from '../../services/database';

export interface Running {
  readonly operation: Promise<unknown>;
  /** The title over the check mark once it has worked. */
  readonly doneTitle: string;
}

/** A card's operation: a spinner, then the check mark (closing after 2 s), "Something may be wrong" for false, or the error. */
export function CardProgressDialog({ running, onClose }: { readonly running: Running | null; readonly onClose: () => void }) {
  const state = usePendingResult(running?.operation ?? null);
  return (
    <Dialog open={running !== null} onClose={onClose}>
      {state.status === 'pending' && (
        <Box sx={{ p: 4, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Working" />
        </Box>
      )}
      {state.status === 'done' && state.value === false && <NotificationMessage title="Something may be wrong" />}
      {state.status === 'done' && state.value !== false && <SavedNotice title={running?.doneTitle ?? ''} onClose={onClose} />}
      {state.status === 'failed' && <NotificationMessage title="Error" subtitle={failureText(state.error)} />}
    </Dialog>
  );
}

export interface StreamTechnicianProps {
  readonly db: DatabaseService;
  readonly dealer: OstrelUser;
  readonly techId: string;
  /** Follows a started operation; the team keeps its dialog, so a deleted card's "Deleted" stays. */
  readonly onRun: (running: Running) => void;
}

/** One technician of the team, following the technician's user document, with resend and delete. */
export function StreamTechnician({ db, dealer, techId, onRun }: StreamTechnicianProps) {
  const source = useMemo(() => db.streamOneUser(techId), [db, techId]);
  const tech = useObservableState<OstrelUser | null>(source, null);
  const [asking, setAsking] = useState<'resend' | 'delete' | null>(null);
  if (!tech.ready) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 1 }}>
        <CircularProgress size={28} aria-label="Loading technician" />
      </Box>
    );
  }
  const found = tech.value;
  const title = found ? found.userName : 'User Not Found';
  const entries: GroupCardMenuEntry[] = [];
  if (found) entries.push({ label: 'Resend Email', onSelect: () => setAsking('resend') });
  entries.push({ label: 'Delete', onSelect: () => setAsking('delete') });
  const details = `\n\nName: ${found?.userName ?? ''}\nEmail: ${found?.userEmail ?? ''}`;
  const run = (operation: Promise<unknown>, doneTitle: string) => {
    operation.catch(() => undefined);
    onRun({ operation, doneTitle });
  };

  return (
    <Card elevation={3} sx={{ display: 'flex', alignItems: 'center', p: 1.5, my: 1 }} role="article" aria-label={`Technician ${title}`}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, color: OstrelCssColors.navyBlue }}>
          {title}
        </Typography>
        <Typography variant="body2">{found ? found.userEmail : `UserID: ${techId}`}</Typography>
      </Box>
      <GroupCardMenu groupName={title} entries={entries} />
      <ConfirmDialog
        open={asking === 'resend'}
        text={`Resend email to:${details}`}
        confirmLabel="Resend"
        onClose={() => setAsking(null)}
        onConfirm={() => found && run(db.resendEmail(found.userEmail), 'Email Sent')}
      />
      <ConfirmDialog
        open={asking === 'delete'}
        text={found ? `Are you sure you want to delete this tech?${details}` : 'Delete unknown user?'}
        confirmLabel="Delete"
        onClose={() => setAsking(null)}
        onConfirm={() => run(db.deleteTechUser(dealer, found, found ? null : techId), 'Deleted')}
      />
    </Card>
  );
}
