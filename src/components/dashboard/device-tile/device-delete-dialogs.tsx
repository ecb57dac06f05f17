import { useEffect } from 'react';
import Button from '@mui/material/Button';
import { Dialog } from '../../global/dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { OstrelCssColors } from '../../../common/ostrel-colors';
import { CancelDeleteActions, DeleteFailed, DeletePending, DeleteResetFailed, DeleteSucceeded } from '../../global/delete-dialog-parts';
import type { Deletion } from './deletion-host';
import { usePendingResult } from '../../global/use-pending-result';
import { CheckMarkIcon } from '../../icons/check-mark-icon';
import { yellowButtonSx } from './yellow-button';

/** How long "Delete Successful" stays before the dialog closes itself. */
export const DELETE_SUCCESS_CLOSE_MS = 2000;

export interface ConfirmDeviceDeleteDialogProps {
  /** The question; null keeps the dialog closed. */
  readonly question: string | null;
  readonly onCancel: () => void;
  readonly onDelete: () => void;
}

export function ConfirmDeviceDeleteDialog({ question, onCancel, onDelete }: ConfirmDeviceDeleteDialogProps) {
  return (
    <Dialog open={question !== null} onClose={onCancel}>
      <DialogContent>
        <Typography sx={{ color: OstrelCssColors.navyBlue, textAlign: 'center' }}>{question}</Typography>
      </DialogContent>
      <CancelDeleteActions onCancel={onCancel} onDelete={onDelete} />
    </Dialog>
  );
}

/** What a running deletion says, and its spinner's name for screen readers. */
export interface DeletionStep {
  readonly text: string;
  readonly label: string;
}

const DEVICE_DELETION_STEP: DeletionStep = { text: 'Deleting Device...', label: 'Deleting device' };

export interface DeviceDeleteProgressDialogProps {
  /** The running deletion; null keeps the dialog closed. */
  readonly operation: Deletion | null;
  readonly onClose: () => void;
  readonly step?: DeletionStep;
}

/**
 * Follows a deletion: a spinner, then a success that closes itself, or, with "Close", the error
 * or the word that the device left the home without being reset.
 */
export function DeviceDeleteProgressDialog({ operation, onClose, step = DEVICE_DELETION_STEP }: DeviceDeleteProgressDialogProps) {
  const state = usePendingResult(operation);
  const succeeded = state.status === 'done' && state.value !== false;
  const notReset = state.status === 'done' && state.value === false;
  useEffect(() => {
    if (!succeeded) return undefined;
    const timer = setTimeout(onClose, DELETE_SUCCESS_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [succeeded, onClose]);
  return (
    <Dialog open={operation !== null} aria-busy={state.status === 'pending'}>
      <DialogContent sx={{ textAlign: 'center', minWidth: 240 }}>
        {state.status === 'pending' && <DeletePending text={step.text} label={step.label} />}
        {succeeded && <DeleteSucceeded mark={<CheckMarkIcon sx={{ color: OstrelCssColors.yellow, fontSize: 56, mt: 1 }} />} />}
        {notReset && <DeleteResetFailed />}
        {state.status === 'failed' && <DeleteFailed error={state.error} />}
      </DialogContent>
      {(state.status === 'failed' || notReset) && (
        <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
          <Button variant="contained" sx={yellowButtonSx} startIcon={<Close />} onClick={onClose}>
            Close
          </Button>
        </DialogActions>
      )}
    </Dialog>
  );
}
