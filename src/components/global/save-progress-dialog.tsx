import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { failureText } from '../../common/failure-text';
import { CheckMarkIcon } from '../icons/check-mark-icon';
import { NotificationMessage } from './notification-dialog';
import { ProgressDialog } from './progress-dialog';

export interface SaveProgressDialogProps {
  /** The save being followed; null keeps the dialog closed. */
  readonly operation: Promise<unknown> | null;
  readonly onClose: () => void;
  /** Shown over the check mark on success; "Saved!" unless the operation is not a save. */
  readonly doneTitle?: string;
  /** The title of the failure notice. */
  readonly errorTitle?: string;
  /** The text of the failure notice, where a screen words it its own way; the failure's text (a refusal said as one) otherwise. */
  readonly errorDescription?: (error: unknown) => string;
  /** What the spinner says to assistive technology while the operation runs. */
  readonly progressLabel?: string;
}

/** How a lighting device's settings screen words a failed save: the title, and the reason (a refusal said as one) after its label. */
export const DEVICE_SAVE_ERROR_TITLE = '\nError\n';
export const deviceSaveErrorDescription = (error: unknown): string => `Error description: ${failureText(error)}\n`;

/** How long "Saved!" stays before the dialog closes by itself. */
export const SAVED_NOTICE_MS = 2000;

/** The check mark under `title`; closes the dialog after 2 s. */
export function SavedNotice({ onClose, title }: { readonly onClose: () => void; readonly title: string }) {
  useEffect(() => {
    const timer = setTimeout(onClose, SAVED_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [onClose]);
  return (
    <Box sx={{ p: 3, display: 'grid', placeItems: 'center', gap: 1 }}>
      <Typography sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700, fontSize: 20 }}>{title}</Typography>
      <CheckMarkIcon sx={{ color: OstrelCssColors.yellow, fontSize: 64 }} />
    </Box>
  );
}

/** A failed operation: `title` over the failure's text (a refusal said as one), and "Close". */
export function FailureNotice({ title, error, onClose, describe = failureText }: { readonly title: string; readonly error: unknown; readonly onClose: () => void; readonly describe?: (error: unknown) => string }) {
  return (
    <Box>
      <NotificationMessage title={title} subtitle={describe(error)} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
        <Button onClick={onClose} sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>
          Close
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The progress dialog of the settings screens' Save: a spinner while it runs, then "Saved!"
 * (closing itself after 2 s) or "Error" with the failure's text and "Close". The screen keeps
 * what was being saved: "Save" stays lit for another try.
 */
export function SaveProgressDialog({ operation, onClose, doneTitle = 'Saved!', errorTitle = 'Error', errorDescription = failureText, progressLabel = 'Saving' }: SaveProgressDialogProps) {
  return (
    <ProgressDialog operation={operation} onClose={onClose} label={progressLabel}>
      {(result) =>
        result.status === 'done' ? (
          <SavedNotice onClose={onClose} title={doneTitle} />
        ) : (
          <FailureNotice title={errorTitle} error={result.error} onClose={onClose} describe={errorDescription} />
        )
      }
    </ProgressDialog>
  );
}
