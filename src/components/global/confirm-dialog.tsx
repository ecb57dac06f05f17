import Button from '@mui/material/Button';
import { Dialog } from './dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';

export interface ConfirmDialogProps {
  readonly open: boolean;
  /** The question; line breaks show. */
  readonly text: string;
  readonly confirmLabel: string;
  /** Runs after the dialog has closed. */
  readonly onConfirm: () => void;
  readonly onClose: () => void;
}

/** A centred question with "Cancel" and the action; a tap outside cancels. */
export function ConfirmDialog({ open, text, confirmLabel, onConfirm, onClose }: ConfirmDialogProps) {
  return (
    <Dialog open={open} onClose={onClose}>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line', textAlign: 'center', color: OstrelCssColors.navyBlue }}>{text}</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between', px: 3, pb: 2 }}>
        <Button onClick={onClose} sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            onClose();
            onConfirm();
          }}
          sx={{ bgcolor: OstrelCssColors.navyBlue, color: OstrelCssColors.white }}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
