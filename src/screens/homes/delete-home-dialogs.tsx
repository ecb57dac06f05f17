import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Dialog } from '../../components/global/dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Refresh from '@mui/icons-material/Refresh';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { CancelDeleteActions, DeleteFailed, DeletePending, DeleteSucceeded } from '../../components/global/delete-dialog-parts';
import { usePendingResult } from '../../components/global/use-pending-result';
import { yellowButtonSx } from '../../components/dashboard/device-tile/yellow-button';


export interface ConfirmDeleteHomeDialogProps {
  readonly open: boolean;
  readonly onCancel: () => void;
  readonly onDelete: () => void;
}

export function ConfirmDeleteHomeDialog({ open, onCancel, onDelete }: ConfirmDeleteHomeDialogProps) {
  return (
    <Dialog open={open} onClose={onCancel}>
      <DialogContent sx={{ textAlign: 'center' }}>
        <Typography sx={{ color: OstrelCssColors.navyBlue }}>Are you sure you want to permanently delete this home?</Typography>
        <Typography sx={{ color: OstrelCssColors.darkGrey, fontSize: 12, whiteSpace: 'pre-line' }}>
          {
            '\nNote:\nAny OFFLINE devices within the home will NOT come back to your network unless physically plugged back in.\nAny ONLINE devices within the home will come back to your network with factory default settings.'
          }
        </Typography>
      </DialogContent>
      <CancelDeleteActions onCancel={onCancel} onDelete={onDelete} />
    </Dialog>
  );
}

export interface DeleteHomeProgressDialogProps {
  /** The running deletion; null keeps the dialog closed. */
  readonly operation: Promise<boolean> | null;
  /** "Close" after a successful deletion. */
  readonly onDone: () => void;
  /** "Close" after a failed one. */
  readonly onClose: () => void;
  readonly onRetry: () => void;
}

/** Follows a home deletion; a tap outside does not close it, "Retry" starts the deletion again. */
export function DeleteHomeProgressDialog({ operation, onDone, onClose, onRetry }: DeleteHomeProgressDialogProps) {
  const state = usePendingResult(operation);
  const succeeded = state.status === 'done' && state.value;
  return (
    <Dialog open={operation !== null} aria-busy={state.status === 'pending'}>
      <DialogContent sx={{ textAlign: 'center', minWidth: 260 }}>
        {state.status === 'pending' ? (
          <DeletePending text="Gathering data to delete:" label="Deleting home" />
        ) : succeeded ? (
          <DeleteSucceeded mark={<CheckCircle sx={{ fontSize: 50, color: 'success.main', mt: 1 }} />} />
        ) : (
          <DeleteFailed error={state.status === 'failed' ? state.error : undefined} />
        )}
      </DialogContent>
      {state.status !== 'pending' && (
        <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
          <Box sx={{ display: 'flex', gap: 2 }}>
            <Button variant="contained" sx={yellowButtonSx} startIcon={<Close />} onClick={succeeded ? onDone : onClose}>
              Close
            </Button>
            {!succeeded && (
              <Button variant="contained" sx={yellowButtonSx} startIcon={<Refresh />} onClick={onRetry}>
                Retry
              </Button>
            )}
          </Box>
        </DialogActions>
      )}
    </Dialog>
  );
}
