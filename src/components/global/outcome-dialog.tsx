import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Dialog } from './dialog';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { failureText } from '../../common/failure-text';
import { NotificationMessage } from './notification-dialog';
import { usePendingResult } from './use-pending-result';

/** What the dialog shows for an outcome text: a bold title with a line of explanation. */
export interface OutcomeText {
  readonly title: string;
  readonly text: string;
}

export interface OutcomeDialogProps {
  /** The invitation being followed; null keeps the dialog closed. */
  readonly operation: Promise<string> | null;
  /** The known outcome texts; one holding "Error" shows as an error with the text itself. */
  readonly outcomes: Readonly<Record<string, OutcomeText>>;
  readonly onClose: () => void;
  readonly label?: string;
}

/** The title of an invitation that failed outright (its look-up, say), over the reason. */
export const INVITATION_FAILED_TITLE = 'The invitation could not be sent';

/**
 * The result of an invitation: a spinner while it runs, then what its outcome text stands for;
 * an "Error" text shows "Error" with that text, and an operation that failed outright says that
 * the invitation could not be sent, with the reason (a refusal said as one).
 * A tap outside closes it at any time; it never closes by itself.
 */
export function OutcomeDialog({ operation, outcomes, onClose, label = 'Sending invitation' }: OutcomeDialogProps) {
  const state = usePendingResult(operation);
  const known = state.status === 'done' && !state.value.includes('Error') ? outcomes[state.value] : undefined;
  return (
    <Dialog open={operation !== null} onClose={onClose} aria-busy={state.status === 'pending'}>
      {state.status === 'pending' && (
        <Box sx={{ p: 4, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={label} />
        </Box>
      )}
      {known && (
        <Box sx={{ p: 3, textAlign: 'center' }}>
          <Typography component="h2" sx={{ fontWeight: 700, color: OstrelCssColors.navyBlue, fontSize: 20 }}>
            {known.title}
          </Typography>
          <Typography sx={{ mt: 1 }}>{known.text}</Typography>
        </Box>
      )}
      {state.status === 'failed' && <NotificationMessage title={INVITATION_FAILED_TITLE} subtitle={failureText(state.error)} />}
      {state.status === 'done' && !known && <NotificationMessage title="Error" subtitle={state.value} />}
    </Dialog>
  );
}
