import Button from '@mui/material/Button';
import { Dialog } from './dialog';
import DialogContent from '@mui/material/DialogContent';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useLocation, useNavigate } from 'react-router';
import { RouteNames } from '../../app/route-names';
import { OstrelCssColors } from '../../common/ostrel-colors';

export interface DiscardDialogProps {
  readonly open: boolean;
  /** "No", a tap outside or the back action: the edit screen stays open. */
  readonly onClose: () => void;
  /** Run after the dialog and the edit screen beneath it have been closed. */
  readonly onDiscard: () => void;
  /** Whether "Yes" also closes the edit screen (the default); a screen that shows its discard write first leaves by itself. */
  readonly leavesScreen?: boolean;
}

// Navy on yellow: white text on the yellow cannot be read.
const buttonSx = { bgcolor: OstrelCssColors.yellow, color: OstrelCssColors.navyBlue, fontWeight: 700, '&:hover': { bgcolor: OstrelCssColors.yellow } };

/** Asked when the user leaves an edit screen with unsaved changes. */
export function DiscardDialog({ open, onClose, onDiscard, leavesScreen = true }: DiscardDialogProps) {
  const navigate = useNavigate();
  // The first page of a visit (opened by its address or a reload) has nothing of the app beneath it.
  const firstPage = useLocation().key === 'default';
  const discard = () => {
    // The dialog and the edit screen go together; the page beneath the edit screen shows again.
    onClose();
    if (leavesScreen) {
      if (firstPage) void navigate(RouteNames.home, { replace: true });
      else void navigate(-1);
    }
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
