import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import Typography from '@mui/material/Typography';
import Cancel from '@mui/icons-material/Cancel';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { isRefusal, refusalText } from '../../common/failure-text';
import { yellowButtonSx } from '../dashboard/device-tile/yellow-button';

/** The two buttons under a delete question (or another question, named by `confirm`). */
export function CancelDeleteActions({ onCancel, onDelete, confirm = 'Delete' }: { readonly onCancel: () => void; readonly onDelete: () => void; readonly confirm?: string }) {
  return (
    <DialogActions sx={{ justifyContent: 'space-between', px: 3, pb: 2 }}>
      <Button variant="contained" sx={yellowButtonSx} onClick={onCancel}>
        Cancel
      </Button>
      <Button variant="contained" sx={yellowButtonSx} onClick={onDelete}>
        {confirm}
      </Button>
    </DialogActions>
  );
}

/** A running deletion: what it does and a spinner named for screen readers. */
export function DeletePending({ text, label }: { readonly text: string; readonly label: string }) {
  return (
    <>
      <Typography sx={{ color: OstrelCssColors.navyBlue, mb: 2 }}>{text}</Typography>
      <CircularProgress aria-label={label} />
    </>
  );
}

/** A finished deletion, with the mark the dialog shows for it. */
export function DeleteSucceeded({ mark }: { readonly mark: ReactNode }) {
  return (
    <>
      <Typography sx={{ color: OstrelCssColors.navyBlue, fontSize: 20 }}>Delete Successful</Typography>
      {mark}
    </>
  );
}

/** A deletion that took the device out of the home, while the reset that should follow it failed. */
export function DeleteResetFailed() {
  return (
    <Typography sx={{ color: OstrelCssColors.darkGrey }}>
      The device is out of the home, but it could not be reset. It keeps its old settings until it is reset by hand.
    </Typography>
  );
}

/** A failed deletion: a refusal of the user's rights said as one, any other failure as the delete process's error. */
export function DeleteFailed({ error }: { readonly error?: unknown }) {
  return (
    <>
      <Typography sx={{ color: OstrelCssColors.darkGrey }}>{isRefusal(error) ? refusalText(error) : 'An error occurred during the delete process.'}</Typography>
      <Cancel sx={{ color: OstrelCssColors.red, fontSize: 50, mt: 1 }} />
    </>
  );
}
