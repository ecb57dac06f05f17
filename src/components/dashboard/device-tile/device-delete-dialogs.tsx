import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { OstrelCssColors } from '../../../common/ostrel-colors';
import { CancelDeleteActions, DeleteFailed, DeletePending, DeleteSucceeded } from '../../global/delete-dialog-parts';
import { usePendingResult } from '../../global/use-pending-result';
import { CheckMarkIcon } from '../../icons/check-mark-icon';
import { yellowButtonSx } from './yellow-button';
import { useHeldWhileClosing } from '../../global/held-while-closing';

/** How long "Delete Successful" stays before the dialog closes itself. */
export const DELETE_SUCCESS_CLOSE_MS = 2000;

export interface ConfirmDeviceDeleteDialogProps {
  /** The question; null keeps the dialog closed. */
  readonly question: string | null;
  readonly onCancel: () => void;
  readonly onDelete: () => void;
}

export function ConfirmDeviceDeleteDialog({ question, onCancel, onDelete }: ConfirmDeviceDeleteDialogProps) {
  const shown = useHeldWhileClosing(question);
  return (
    <Dialog open={question !== null} onClose={onCancel}>
      <DialogContent>
        <Typography sx={{ color: OstrelCssColors.navyBlue, textAlign: 'center' }}>{shown}</Typography>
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
  readonly operation: Promise<void> | null;
  readonly onClose: () => void;
  readonly step?: DeletionStep;
}

/** Follows a deletion: a spinner, then a success that closes itself, or the error with "Close". */
export function DeviceDeleteProgressDialog({ operation, onClose, step = DEVICE_DELETION_STEP }: DeviceDeleteProgressDialogProps) {
  // While the dialog fades out it keeps showing the outcome, not a fresh spinner.
  const [shown, setShown] = useState(operation);
  if (operation !== null && operation !== shown) setShown(operation);
  const state = usePendingResult(shown);
  useEffect(() => {
    if (state.status !== 'done') return undefined;
    const timer = setTimeout(onClose, DELETE_SUCCESS_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [state.status, onClose]);
  return (
    <Dialog open={operation !== null} aria-busy={state.status === 'pending'}>
      <DialogContent sx={{ textAlign: 'center', minWidth: 240 }}>
        {state.status === 'pending' && <DeletePending text={step.text} label={step.label} />}
        {state.status === 'done' && <DeleteSucceeded mark={<CheckMarkIcon sx={{ color: OstrelCssColors.yellow, fontSize: 56, mt: 1 }} />} />}
        {state.status === 'failed' && <DeleteFailed />}
      </DialogContent>
      {state.status === 'failed' && (
        <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
          <Button variant="contained" sx={yellowButtonSx} startIcon={<Close />} onClick={onClose}>
            Close
          </Button>
        </DialogActions>
      )}
    </Dialog>
  );
}
