/*
 * Provides the two dialogs of a removal, the question before it and the progress after it. Neither
 * keeps state about what is removed: a null prop closes each one, and the buttons only call back
 * to the owner. The progress dialog derives what it shows from the promise it is given, so the
 * owner starts a retry by passing a new promise.
 */
import Button from '@mui/material/Button';
import { Dialog } from '../global/dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Refresh from '@mui/icons-material/Refresh';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { DeleteFailed, DeletePending, DeleteSucceeded } from '../global/delete-dialog-parts';
import { usePendingResult } from '../global/use-pending-result';
import { yellowButtonSx } from '../dashboard/device-tile/yellow-button';

export interface RemovalQuestionProps {
  /** "device" or "ALL devices"; null keeps the dialog closed. */
  readonly what: string | null;
  readonly onClose: () => void;
  /**
   * Must also lead to "what" becoming null, since the dialog does not close itself after "Yes".
   */
  readonly onYes: () => void;
}

/** "Remove ... from the database?" with its note and "Yes"; a tap outside closes it. */
export function RemovalQuestion({ what, onClose, onYes }: RemovalQuestionProps) {
  // The empty fallback keeps the word "null" out of the sentence when the dialog has nothing to
  // ask about.
  return (
    <Dialog open={what !== null} onClose={onClose}>
      <DialogContent sx={{ textAlign: 'center' }}>
        <Typography sx={{ color: OstrelCssColors.navyBlue }}>{`Remove ${what ?? ''} from the database?`}</Typography>
        <Typography sx={{ color: OstrelCssColors.darkGrey, fontSize: 12, whiteSpace: 'pre-line', mt: 1 }}>
          {'Note:\nOFFLINE devices will NOT come back to your network unless physically plugged back in.\nONLINE devices will come back to your network with factory default settings.'}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
        <Button variant="contained" sx={yellowButtonSx} onClick={onYes}>
          Yes
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface RemovalProgressProps {
  /** The running removal; null keeps the dialog closed. */
  readonly removal: Promise<boolean> | null;
  /** Closes the dialog and scans again. */
  readonly onClose: () => void;
  /**
   * Expected to supply a new promise through "removal"; the settled one would go on showing the
   * same failure.
   */
  readonly onRetry: () => void;
}

/** Follows a removal: a spinner, "Delete Successful" or the error (a refusal said as one) with "Retry"; only "Close" ends it. */
export function RemovalProgress({ removal, onClose, onRetry }: RemovalProgressProps) {
  const state = usePendingResult(removal);
  // A removal can fail in two ways. If the promise resolves to false, the status is "done" with
  // value false, so succeeded is false, failed is true and no error is passed on. If it rejects,
  // the status is "failed" and its error reaches DeleteFailed, which can then word a refusal
  // differently.
  const succeeded = state.status === 'done' && state.value;
  const failed = state.status === 'failed' || (state.status === 'done' && !state.value);
  // No onClose goes to the dialog here, unlike the question above, so a tap outside has nothing to
  // call. The buttons appear only once the promise has settled, which keeps a running removal from
  // being closed or started twice.
  return (
    <Dialog open={removal !== null} aria-busy={state.status === 'pending'}>
      <DialogContent sx={{ textAlign: 'center', minWidth: 240 }}>
        {state.status === 'pending' && <DeletePending text="Gathering data to delete:" label="Removing" />}
        {succeeded && <DeleteSucceeded mark={<CheckCircle sx={{ color: 'success.main', fontSize: 56, mt: 1 }} />} />}
        {failed && <DeleteFailed error={state.status === 'failed' ? state.error : undefined} />}
      </DialogContent>
      {state.status !== 'pending' && (
        <DialogActions sx={{ justifyContent: 'center', pb: 2, gap: 1 }}>
          <Button variant="contained" sx={yellowButtonSx} startIcon={<Close />} onClick={onClose}>
            Close
          </Button>
          {failed && (
            <Button variant="contained" sx={yellowButtonSx} startIcon={<Refresh />} onClick={onRetry}>
              Retry
            </Button>
          )}
        </DialogActions>
      )}
    </Dialog>
  );
}
