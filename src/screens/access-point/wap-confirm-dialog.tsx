import Button from '@mui/material/Button';
import { Dialog } from '../../components/global/dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';

export interface WapConfirmDialogProps {
  readonly text: string;
  /** The confirming button's label ("Delete"); without one the dialog only informs, with "Close". */
  readonly confirm?: string;
  readonly cancel?: string;
  readonly onCancel: () => void;
  readonly onConfirm?: () => void;
}

/** A question (or a notice) of the access-point settings; a tap outside cancels. */
export function WapConfirmDialog({ text, confirm, cancel = 'Cancel', onCancel, onConfirm }: WapConfirmDialogProps) {
  return (
    <Dialog open onClose={onCancel}>
      <DialogContent>
        <Typography align="center" sx={{ color: OstrelCssColors.navyBlue, whiteSpace: 'pre-line' }}>
          {text}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{confirm ? cancel : 'Close'}</Button>
        {confirm && <Button onClick={onConfirm}>{confirm}</Button>}
      </DialogActions>
    </Dialog>
  );
}
