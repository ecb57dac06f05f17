import { Dialog } from './dialog';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import WarningIcon from '@mui/icons-material/Warning';
import { OstrelCssColors } from '../../common/ostrel-colors';

export interface NotificationDialogProps {
  readonly open: boolean;
  /** Closes the dialog: a tap outside, the back action. */
  readonly onClose?: () => void;
  readonly title: string;
  readonly subtitle?: string;
  /** Run on every tap of the message; the dialog stays open unless the callback closes it. */
  readonly onTap?: () => void;
}

/** The message row of a notice, for dialogs that show it inside their own frame. */
export function NotificationMessage({ title, subtitle, onTap }: Pick<NotificationDialogProps, 'title' | 'subtitle' | 'onTap'>) {
  return (
    <List disablePadding sx={{ bgcolor: OstrelCssColors.lightGrey }}>
      <ListItemButton onClick={() => onTap?.()}>
        <ListItemIcon sx={{ minWidth: 48 }}>
          <WarningIcon sx={{ fontSize: 36, color: OstrelCssColors.yellow }} />
        </ListItemIcon>
        <ListItemText
          primary={title}
          secondary={subtitle ?? ''}
          slotProps={{ primary: { sx: { fontWeight: 700, color: OstrelCssColors.navyBlue } } }}
        />
      </ListItemButton>
    </List>
  );
}

/** A one-message notice without buttons; it closes by a tap outside, the back action or the caller. */
export function NotificationDialog({ open, onClose, ...message }: NotificationDialogProps) {
  return (
    <Dialog open={open} onClose={() => onClose?.()}>
      <NotificationMessage {...message} />
    </Dialog>
  );
}
