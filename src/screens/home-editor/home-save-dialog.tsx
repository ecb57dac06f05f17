/*
 * Shows the progress or the failure of a home save in a dialog driven wholly by the `state` passed
 * in. It keeps no state itself, so the caller has to change that value after `onRetry` or
 * `onClose` for the dialog to move on.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { Dialog } from '../../components/global/dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';

/**
 * null closes the dialog. `reason` exists only on a failure, so `status` has to be checked before
 * it is read.
 */
export type HomeSaveState = { readonly status: 'pending' } | { readonly status: 'failed'; readonly reason: string } | null;

export interface HomeSaveDialogProps {
  readonly state: HomeSaveState;
  /**
   * Used twice, as the visible text and as the spinner's accessible name.
   */
  readonly pendingText: string;
  readonly onRetry: () => void;
  readonly onClose: () => void;
}

/** A save under way cannot be dismissed; a failed one says why and offers "Retry" and "Close". */
export function HomeSaveDialog({ state, pendingText, onRetry, onClose }: HomeSaveDialogProps) {
  // Only 'failed' gets its own content; null falls to the spinner branch too, but with the dialog
  // closed.
  return (
    <Dialog open={state !== null} disableEscapeKeyDown={state?.status === 'pending'}>
      {state?.status === 'failed' ? (
        <>
          <DialogContent>
            <Typography variant="h6" component="h2">
              Error
            </Typography>
            <Typography sx={{ mt: 1 }}>{state.reason}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={onClose}>Close</Button>
            <Button variant="contained" onClick={onRetry}>
              Retry
            </Button>
          </DialogActions>
        </>
      ) : (
        <Box sx={{ p: 3, display: 'flex', alignItems: 'center', gap: 2 }} aria-busy>
          <CircularProgress aria-label={pendingText} />
          <Typography>{pendingText}</Typography>
        </Box>
      )}
    </Dialog>
  );
}
