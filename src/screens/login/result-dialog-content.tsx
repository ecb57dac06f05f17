import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import WarningIcon from '@mui/icons-material/Warning';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { OstrelCssColors } from '../../common/ostrel-colors';

/** How one result of a sign-in page reads. */
export interface ResultMessage {
  readonly title?: string;
  readonly text?: string;
  /** Smaller, left-aligned text (the password rules). */
  readonly smallText?: boolean;
  /** The explanation's colour: navy, or dark grey where a dialog says so ("User Not Found"). */
  readonly textColour?: 'navyBlue' | 'darkGrey';
  readonly image?: 'warning' | 'check' | 'none';
  /** Buttons in the content, side by side ("Close" and "Contact Us"), instead of one action button. */
  readonly contactButtons?: boolean;
  /** The action button's label; "Close" unless given. */
  readonly actionLabel?: string;
}

export interface ResultDialogContentProps {
  readonly message: ResultMessage;
  readonly onClose: () => void;
  /** The action button, when it does more than close ("Continue"). */
  readonly onAction?: () => void;
  readonly onContactUs?: () => void;
  readonly children?: ReactNode;
}

export function ResultImage({ kind }: { readonly kind: ResultMessage['image'] }) {
  if (kind === 'none') return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
      {kind === 'check' ? (
        <CheckCircleIcon aria-label="Done" sx={{ fontSize: 56, color: 'success.main' }} />
      ) : (
        <WarningIcon aria-label="Warning" sx={{ fontSize: 56, color: OstrelCssColors.yellow }} />
      )}
    </Box>
  );
}

/** The shared form of the sign-in result dialogs: centred title, text, image and buttons. */
export function ResultDialogContent({ message, onClose, onAction, onContactUs, children }: ResultDialogContentProps) {
  const { title, text, smallText, textColour = 'navyBlue', image = 'warning', contactButtons, actionLabel = 'Close' } = message;
  return (
    <>
      {title && (
        <DialogTitle align="center" sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>
          {title}
        </DialogTitle>
      )}
      <DialogContent sx={{ pt: title ? 0 : 3 }}>
        {text && (
          <Typography
            align={smallText ? 'left' : 'center'}
            sx={{ whiteSpace: 'pre-line', fontSize: smallText ? 12 : undefined, color: OstrelCssColors[textColour] }}
            component="div"
          >
            {text}
          </Typography>
        )}
        <ResultImage kind={image} />
        {children}
        {contactButtons && (
          <Stack direction="row" justifyContent="space-evenly" sx={{ mt: 2 }}>
            <Button onClick={onClose}>Close</Button>
            <Button variant="contained" onClick={onContactUs}>
              Contact Us
            </Button>
          </Stack>
        )}
      </DialogContent>
      {!contactButtons && (
        <DialogActions>
          <Button onClick={onAction ?? onClose}>{actionLabel}</Button>
        </DialogActions>
      )}
    </>
  );
}
