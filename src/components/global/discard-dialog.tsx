import Button from '@mui/material/Button';
import { Dialog } from './dialog';
import DialogContent from '@mui/material/DialogContent';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';

export interface DiscardDialogProps {
  readonly open: boolean;
  /** "No", a tap outside or the back action: the edit screen stays open. */
  readonly onClose: () => void;
  /** Run after the dialog and the edit screen beneath it have been closed. */
  readonly onDiscard: () => void;
  /**
   * How "Yes" leaves the edit screen: the screen's own back arrow, so that both lead to the same
   * page (which an edit screen opened by its address decides itself, history or not). Null for
   * a screen that shows its discard write first and leaves by itself.
   */
  readonly onLeave: (() => void) | null;
}

// Navy on yellow: white text on the yellow cannot be read.
const buttonSx = { bgcolor: OstrelCssColors.yellow, color: OstrelCssColors.navyBlue, fontWeight: 700, '&:hover': { bgcolor: OstrelCssColors.yellow } };

/** Asked when the user leaves an edit screen with unsaved changes. */
export function DiscardDialog({ open, onClose, onDiscard, onLeave }: DiscardDialogProps) {
  const discard = () => {
    // The dialog and the edit screen go together.
    onClose();
    onLeave?.();
    onDiscard();
  };
  return (
    <Dialog open={open} onClose={onClose}>
      <DialogContent>
        <Typography align="center" sx={{ color: OstrelCssColors.navyBlue, mb: 3 }}>
          Discard Changes?
        </Typography>
        <Stack direction="row" justifyContent="space-between" spacing={6}>
          <Button variant="contained" sx={buttonSx} onClick={discard}>
            Yes
          </Button>
          <Button variant="contained" sx={buttonSx} onClick={onClose}>
            No
          </Button>
        </Stack>
      </DialogContent>
    </Dialog>
  );
}
