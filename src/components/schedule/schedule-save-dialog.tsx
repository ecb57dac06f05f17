import { useCallback } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { Dialog } from '../global/dialog';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { failureText } from '../../common/failure-text';
import { useNotifier } from '../../app/use-notifier';
import { NotificationMessage } from '../global/notification-dialog';
import { usePendingResult } from '../global/use-pending-result';
import { useOpenedOnce } from '../../app/use-opened-once';
import { SavedNotice } from '../global/save-progress-dialog';
import { scheduleSaves, type ScheduleSaveHandover } from './schedule-save-handover';

/**
 * The save the schedule editor handed over: its text with a spinner, then "Success!" (closing
 * itself after 2 s) only once the save succeeded, or "Error" with the reason, "Retry" and
 * "Close". A tap outside does not close it.
 */
export function ScheduleSaveDialog({ handover = scheduleSaves }: { readonly handover?: ScheduleSaveHandover }) {
  const save = useNotifier(handover).current;
  const state = usePendingResult(save?.operation ?? null);
  const close = useCallback(() => save && handover.finish(save), [save, handover]);
  // Drawn from the first handover on: the dashboard under it does not draw a closed dialog first.
  const opened = useOpenedOnce(save !== null);
  if (!opened) return null;
  return (
    <Dialog open={save !== null} aria-busy={state.status === 'pending'}>
      {state.status === 'pending' && (
        <Box sx={{ p: 3, display: 'grid', placeItems: 'center', textAlign: 'center', minWidth: 240 }}>
          <Typography sx={{ color: OstrelCssColors.navyBlue, mb: 2 }}>{save?.pendingText}</Typography>
          <CircularProgress aria-label={save?.pendingText ?? 'Saving'} />
        </Box>
      )}
      {state.status === 'done' && <SavedNotice onClose={close} title="Success!" />}
      {state.status === 'failed' && (
        <Box>
          <NotificationMessage title="Error" subtitle={failureText(state.error)} />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 }}>
            <Button onClick={() => save && handover.retry(save)} sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>
              Retry
            </Button>
            <Button onClick={close} sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>
              Close
            </Button>
          </Box>
        </Box>
      )}
    </Dialog>
  );
}
