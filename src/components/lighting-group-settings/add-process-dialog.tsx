/*
 * Draws the addition held by a handover as a dialog that waits, succeeds or fails. The handover's
 * current process opens the dialog, the outcome of its promise picks what is drawn, and calling
 * finish on the same handover clears the process, which closes it again. Success reaches finish
 * through a timer, failure through the button.
 */
import { useEffect } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { Dialog } from '../global/dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import Cancel from '@mui/icons-material/Cancel';
import Close from '@mui/icons-material/Close';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { isRefusal, refusalText } from '../../common/failure-text';
import { useNotifier } from '../../app/use-notifier';
import { yellowButtonSx } from '../dashboard/device-tile/yellow-button';
import { usePendingResult } from '../global/use-pending-result';
import { useOpenedOnce } from '../../app/use-opened-once';
import { CheckMarkIcon } from '../icons/check-mark-icon';
import { addProcesses, type AddProcessHandover } from './add-process';

/** How long "Success!" stays before the dialog closes itself. */
export const ADD_SUCCESS_CLOSE_MS = 2000;

/**
 * The progress of the addition handed over by the add-devices screen: its step text with a
 * spinner, then "Success!" (closing itself after 2 s) or the error with "Close". A tap outside
 * does not close it.
 */
export function AddProcessDialog({ handover = addProcesses }: { readonly handover?: AddProcessHandover }) {
  const process = useNotifier(handover).current;
  // Without a process there is no promise to follow, so null is passed; the hook itself must still
  // be called on every render.
  const state = usePendingResult(process?.operation ?? null);
  // A promise that resolves to false is done without having succeeded, so it is drawn as an error,
  // just like a rejection.
  const succeeded = state.status === 'done' && state.value === true;
  const finished = state.status !== 'pending';
  useEffect(() => {
    if (!succeeded || !process) return undefined;
    // The timer keeps the process it was started for. If a newer addition has taken over by then,
    // finish sees a different object and does nothing.
    const timer = setTimeout(() => handover.finish(process), ADD_SUCCESS_CLOSE_MS);
    // Runs on unmount and whenever the process changes, so a timer left from one success cannot
    // linger into the next addition.
    return () => clearTimeout(timer);
  }, [succeeded, process, handover]);
  const close = () => process && handover.finish(process);
  // Drawn from the first handover on: the screens under it do not draw a closed dialog first.
  const opened = useOpenedOnce(process !== null);
  // Has to stay below all the hooks, because React needs the same hooks called in the same order
  // on each render.
  if (!opened) return null;
  return (
    <Dialog open={process !== null} aria-busy={!finished}>
      <DialogContent sx={{ textAlign: 'center', minWidth: 240 }}>
        {!finished && (
          <>
            <Typography sx={{ color: OstrelCssColors.navyBlue, mb: 2 }}>{process?.pendingText}</Typography>
            <CircularProgress aria-label={process?.pendingText ?? 'Adding'} />
          </>
        )}
        {succeeded && (
          <>
            <Typography sx={{ color: OstrelCssColors.navyBlue, fontSize: 20 }}>Success!</Typography>
            <CheckMarkIcon sx={{ color: OstrelCssColors.yellow, fontSize: 56, mt: 1 }} />
          </>
        )}
        {finished && !succeeded && (
          <>
            <Typography sx={{ color: OstrelCssColors.darkGrey }}>
              {state.status === 'failed' && isRefusal(state.error) ? refusalText(state.error) : (process?.failureText ?? 'An error occurred during the adding process. Error Reported.')}
            </Typography>
            <Cancel sx={{ color: OstrelCssColors.red, fontSize: 50, mt: 1 }} />
          </>
        )}
      </DialogContent>
      {finished && !succeeded && (
        <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
          <Button variant="contained" sx={yellowButtonSx} startIcon={<Close />} onClick={close}>
            Close
          </Button>
        </DialogActions>
      )}
    </Dialog>
  );
}
