import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { CheckMarkIcon } from '../../components/icons/check-mark-icon';
import { NotificationMessage } from '../../components/global/notification-dialog';
import { ProgressDialog } from '../../components/global/progress-dialog';
import { errorText } from '../../platform/errors';

/** How long "Saved!" stays before the dialog closes itself. */
export const SAVED_SHOWN_MS = 2000;

function Saved({ onClose }: { readonly onClose: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onClose, SAVED_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [onClose]);
  return (
    <Box sx={{ p: 3, display: 'grid', placeItems: 'center' }}>
      <Typography sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700, fontSize: 20 }}>Saved!</Typography>
      <CheckMarkIcon sx={{ color: OstrelCssColors.yellow, fontSize: 64 }} />
    </Box>
  );
}

export interface SaveProgressDialogProps {
  readonly operation: Promise<void> | null;
  readonly onClose: () => void;
}

/** A save's spinner, then "Saved!" (closing itself) or "Error" with the reason (closed by the user). */
export function SaveProgressDialog({ operation, onClose }: SaveProgressDialogProps) {
  return (
    <ProgressDialog operation={operation} onClose={onClose} label="Saving">
      {(result) =>
        result.status === 'done' ? (
          <Saved onClose={onClose} />
        ) : (
          <NotificationMessage title="Error" subtitle={errorText(result.error)} onTap={onClose} />
        )
      }
    </ProgressDialog>
  );
}
