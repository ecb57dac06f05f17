import MuiDialog, { type DialogProps } from '@mui/material/Dialog';
import { useHeldWhileClosing } from './held-while-closing';

/**
 * The app's dialog: the toolkit's, whose content stays as it was last shown while it closes, so
 * that its words never change under the fade (a question losing its subject, a choice jumping
 * back, an outcome turning back into its spinner).
 */
export function Dialog({ open, children, ...props }: DialogProps) {
  const shown = useHeldWhileClosing(open, children);
  return (
    <MuiDialog open={open} {...props}>
      {shown}
    </MuiDialog>
  );
}
