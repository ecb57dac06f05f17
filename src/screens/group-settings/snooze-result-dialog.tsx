import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { failureText } from '../../common/failure-text';
import { yellowButtonSx } from '../../components/dashboard/device-tile/yellow-button';
import { NotificationMessage } from '../../components/global/notification-dialog';
import { ProgressDialog } from '../../components/global/progress-dialog';
import { CheckMarkIcon } from '../../components/icons/check-mark-icon';

/** How long "Sent" stays before the dialog closes itself. */
export const SENT_CLOSE_MS = 2000;

function Sent({ onClose }: { readonly onClose: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onClose, SENT_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [onClose]);
  return (
    <Box sx={{ p: 3, minWidth: 200, textAlign: 'center' }}>
      <Typography sx={{ color: OstrelCssColors.navyBlue, fontSize: 20 }}>Sent</Typography>
      <CheckMarkIcon sx={{ color: OstrelCssColors.yellow, fontSize: 56, mt: 1 }} />
    </Box>
  );
}

export interface SnoozeResultDialogProps {
  /** The snooze or wake-up write; null keeps the dialog closed. */
  readonly write: Promise<void> | null;
  readonly onClose: () => void;
}

/** A spinner while the write runs, then "Sent" for 2 s, or "Error" with its text until "Close". */
export function SnoozeResultDialog({ write, onClose }: SnoozeResultDialogProps) {
  return (
    <ProgressDialog operation={write} onClose={onClose} label="Sending">
      {(result) =>
        result.status === 'done' ? (
          <Sent onClose={onClose} />
        ) : (
          <>
            <NotificationMessage title="Error" subtitle={failureText(result.error)} />
            <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
              <Button variant="contained" sx={yellowButtonSx} startIcon={<Close />} onClick={onClose}>
                Close
              </Button>
            </DialogActions>
          </>
        )
      }
    </ProgressDialog>
  );
}
