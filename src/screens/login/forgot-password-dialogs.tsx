import Button from '@mui/material/Button';
import { Dialog } from '../../components/global/dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Input from '@mui/material/Input';
import Typography from '@mui/material/Typography';
import { ProgressDialog } from '../../components/global/progress-dialog';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { ResultDialogContent, type ResultMessage } from './result-dialog-content';
import { fallbackResult } from './sign-in-results';
import type { PasswordResetResult } from './forgot-password';

export interface ForgotPasswordDialogProps {
  readonly open: boolean;
  readonly email: string;
  readonly onEmailChange: (email: string) => void;
  readonly onClose: () => void;
  readonly onSend: (email: string) => void;
}

/** Asks for the address to send a reset e-mail to; the field is the sign-in pages' e-mail field. */
export function ForgotPasswordDialog({ open, email, onEmailChange, onClose, onSend }: ForgotPasswordDialogProps) {
  return (
    <Dialog open={open} onClose={onClose} fullWidth maxWidth="xs">
      <DialogTitle sx={{ fontWeight: 700, color: OstrelCssColors.navyBlue }}>Forgot Password</DialogTitle>
      <DialogContent>
        <Stack spacing={2}>
          <Typography>Please enter your email:</Typography>
          <Input
            value={email}
            onChange={(event) => onEmailChange(event.target.value)}
            inputProps={{
              'aria-label': 'Email for password reset',
              inputMode: 'email',
              autoCapitalize: 'none',
              autoCorrect: 'off',
              spellCheck: false,
              style: { textAlign: 'center' },
            }}
          />
          <Button variant="contained" onClick={() => onSend(email)}>
            Send Email
          </Button>
        </Stack>
      </DialogContent>
    </Dialog>
  );
}

function resetMessage(result: PasswordResetResult, address: string): ResultMessage {
  switch (result) {
    case 'Invalid Email':
      return { title: 'Please enter a valid email address.' };
    case 'User Not Found':
      return {
        title: 'User Not Found',
        text: 'Please make sure the email you entered is valid and is registered with us then try again.\n\n For more information please contact us.',
        textColour: 'darkGrey',
        image: 'none',
        contactButtons: true,
      };
    case 'Success':
      return { title: `Email Sent to: ${address}`, image: 'check' };
    default:
      return fallbackResult();
  }
}

export interface PasswordResetProcessDialogProps {
  readonly address: string;
  readonly operation: Promise<PasswordResetResult> | null;
  readonly onClose: () => void;
  readonly onContactUs: () => void;
}

/** The spinner, then the outcome of the reset request; the success message stays until "Close". */
export function PasswordResetProcessDialog({ address, operation, onClose, onContactUs }: PasswordResetProcessDialogProps) {
  return (
    <ProgressDialog operation={operation} onClose={onClose} label="Sending">
      {(result) => (
        <ResultDialogContent
          message={result.status === 'done' ? resetMessage(result.value, address) : fallbackResult()}
          onClose={onClose}
          onContactUs={onContactUs}
        />
      )}
    </ProgressDialog>
  );
}
