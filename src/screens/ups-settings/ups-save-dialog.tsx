import { useEffect } from 'react';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { errorText } from '../../platform/errors';
import { NotificationMessage } from '../../components/global/notification-dialog';
import { ProgressDialog } from '../../components/global/progress-dialog';

/** How long "Saved!" stays before the dialog closes itself. */
export const SAVED_NOTICE_MS = 2000;

function SavedNotice({ onClose }: { readonly onClose: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onClose, SAVED_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [onClose]);
  return (
    <Box sx={{ p: 3, display: 'grid', justifyItems: 'center', gap: 1 }}>
      <Typography sx={{ fontWeight: 700, color: OstrelCssColors.navyBlue }}>Saved!</Typography>
      <CheckCircle aria-label="Saved" sx={{ fontSize: 56, color: OstrelCssColors.yellow }} />
    </Box>
  );
}

export interface UPSSaveDialogProps {
  /** The write being followed; null keeps the dialog closed. */
  readonly operation: Promise<void> | null;
  readonly onClose: () => void;
}

/** A spinner while the write runs, then "Saved!" for 2 s, or the error until it is closed. */
export function UPSSaveDialog({ operation, onClose }: UPSSaveDialogProps) {
  return (
    <ProgressDialog operation={operation} onClose={onClose} label="Saving">
      {(result) =>
        result.status === 'done' ? (
          <SavedNotice onClose={onClose} />
        ) : (
          <NotificationMessage title="Error" subtitle={errorText(result.error)} onTap={onClose} />
        )
      }
    </ProgressDialog>
  );
}
