import { useId, type ReactNode } from 'react';
import { AppBarBackButton } from '../../components/global/app-bar-back-button';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import { Dialog } from '../../components/global/dialog';
import DialogContent from '@mui/material/DialogContent';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';

export interface WapEditDialogProps {
  readonly title: string;
  /** While set, "Save" is highlighted and acts. */
  readonly changed: boolean;
  /** The back arrow: the dialog closes and its edits are dropped. */
  readonly onBack: () => void;
  readonly onSave: () => void;
  readonly children: ReactNode;
}

/**
 * The frame of the access-point settings' edit dialogs: back arrow, title and "Save". A tap
 * outside does not close it, so a half-made edit is never lost by a stray touch.
 */
export function WapEditDialog({ title, changed, onBack, onSave, children }: WapEditDialogProps) {
  const titleId = useId();
  return (
    <Dialog
      open
      fullWidth
      aria-labelledby={titleId}
      onClose={(_event, reason) => reason === 'escapeKeyDown' && onBack()}
      slotProps={{ paper: { sx: { bgcolor: OstrelCssColors.lightGrey } } }}
    >
      <AppBar position="static" color="primary" elevation={0}>
        <Toolbar variant="dense">
          <AppBarBackButton onClick={onBack} />
          <Typography id={titleId} component="h2" sx={{ flex: 1, fontSize: 16 }}>
            {title}
          </Typography>
          <Button
            onClick={() => changed && onSave()}
            aria-disabled={!changed}
            sx={{ color: changed ? OstrelCssColors.yellow : OstrelCssColors.white, fontWeight: changed ? 700 : 400 }}
          >
            Save
          </Button>
        </Toolbar>
      </AppBar>
      <DialogContent>{children}</DialogContent>
    </Dialog>
  );
}

/** A field's message in red under it; nothing while there is none. */
export function FieldMessage({ message }: { readonly message: string | undefined }) {
  if (!message) return null;
  return (
    <Typography role="alert" sx={{ color: OstrelCssColors.red, fontSize: 13 }}>
      {message}
    </Typography>
  );
}
