/*
 * Shows the outcome of the two steps of the second factor: checking a typed code and asking for
 * one. The first dialog follows a promise and turns its result code into a text and one button, or
 * into the success step. The second is driven by an error alone and picks title, text and buttons
 * from its code. Neither keeps state: closing, re-sending and navigating are callbacks, and the
 * owner closes a dialog by setting its value back to null.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { Dialog } from '../../components/global/dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { ProgressDialog } from '../../components/global/progress-dialog';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { errorCode } from '../../platform/errors';
import { failureText } from '../../common/failure-text';
import { SuccessStep } from '../login/sign-in-process-dialog';
import type { VerificationResult } from './two-factor-verification';

/** Codes that a fresh code can fix. */
const RESEND_CODES = new Set(['resolve-signin-failed', 'invalid-verification-code', 'too-many-requests']);

/**
 * The pre-line style turns each \n of a text into a line break, so 'Invalid Code\nPlease resend
 * code…' takes two lines.
 */
function Message({ text }: { readonly text: string }) {
  return (
    <DialogContent>
      <Typography align="center" sx={{ whiteSpace: 'pre-line', color: OstrelCssColors.navyBlue }}>
        {text}
      </Typography>
    </DialogContent>
  );
}

function Spinner() {
  return (
    <Box sx={{ p: 4, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Verifying" />
    </Box>
  );
}

/** What a finished verification shows, with its one button. */
function verificationContent(result: VerificationResult): { text: string; button: 'Re-send' | 'Close' | 'Continue' } {
  // The codes are tested before the general cases, so a result such as 'too-many-requests' offers
  // a new code instead of falling through to the uncaught-error text.
  if (RESEND_CODES.has(result.code)) return { text: result.message, button: 'Re-send' };
  if (result.code === 'enroll-failed') return { text: result.message, button: 'Close' };
  // verifyCode returns both strings empty for a failure without an error code, including a failed
  // write of the outcome to the user document.
  if (result.code === '' && result.message === '') {
    return { text: 'The second factor could not be saved to your account. Please try again.', button: 'Continue' };
  }
  return { text: `Please let developer know this uncaught error: ${result.code}/nMessage: ${result.message}`, button: 'Continue' };
}

export interface VerificationDialogProps {
  /**
   * Null while nothing is being checked. Each press of the verify button supplies a new promise.
   */
  readonly operation: Promise<VerificationResult> | null;
  readonly onClose: () => void;
  /**
   * The page's handler empties the code field, requests a new code and sets the operation to null,
   * so this dialog need not close itself as well.
   */
  readonly onResend: () => void;
  /** A verified code: the app starts its routing over. */
  readonly onSuccess: () => void;
}

/** The spinner of one verification, then its outcome; a tap outside does not close it. */
export function VerificationDialog({ operation, onClose, onResend, onSuccess }: VerificationDialogProps) {
  return (
    <ProgressDialog operation={operation} onClose={onClose} label="Verifying">
      {(outcome) => {
        // Reached when the promise rejects. Refused codes do not come this way: verifyCode
        // resolves with a result for them.
        if (outcome.status === 'failed') {
          return (
            <>
              <Message text={`An unexpected error occurred.\n${failureText(outcome.error)}`} />
              <DialogActions>
                <Button onClick={onClose}>Close</Button>
              </DialogActions>
            </>
          );
        }
        // The cast adds undefined to the type so that an outcome without a value gets a message
        // instead of failing on result.code.
        const result = outcome.value as VerificationResult | undefined;
        if (!result) {
          return (
            <>
              <Message text="Unknown state." />
              <DialogActions>
                <Button onClick={onClose}>Close</Button>
              </DialogActions>
            </>
          );
        }
        // Success has no button. The spinner stays up until SuccessStep reports that it is done,
        // and only then does onSuccess leave the page.
        if (result.code === 'success') {
          return (
            <>
              <Spinner />
              <SuccessStep onDone={onSuccess} />
            </>
          );
        }
        // Only 'Re-send' asks for a new code; 'Close' and 'Continue' differ in wording and both
        // just close.
        const { text, button } = verificationContent(result);
        return (
          <>
            <Message text={text} />
            <DialogActions>
              <Button onClick={button === 'Re-send' ? onResend : onClose}>{button}</Button>
            </DialogActions>
          </>
        );
      }}
    </ProgressDialog>
  );
}

export interface CodeRequestFailedDialogProps {
  readonly error: Error | null;
  readonly onClose: () => void;
  /** "Continue" of the recent-login demand: the user proves the account again. */
  readonly onReAuthenticate: () => void;
}

/** Why a code could not be sent; a tap outside does not close it. */
export function CodeRequestFailedDialog({ error, onClose, onReAuthenticate }: CodeRequestFailedDialogProps) {
  // Runs with a null error too, since the closed dialog is still rendered; the code is then an
  // empty string and matches no case below.
  const code = error ? (errorCode(error) ?? '') : '';
  let title: string | null = null;
  // The fallback for codes without a case of their own. It keeps the null title, so no title row
  // is drawn.
  let text = `Error: ${code}\nMessage: ${error ? failureText(error) : ''}`;
  // Both codes mean that the session is too old or no longer valid, which signing in again cures;
  // they share the text and get the extra 'Continue' button.
  const recentLogin = code === 'requires-recent-login' || code === 'user-token-expired';
  if (code === 'invalid-app-credential') {
    title = 'Error: Invalid token';
    text =
      'Firebase Project Owner, please enable SMS Multi-factor Authentication, in Firebase Authentication > Sign-in method > SMS Multi-factor Authentication.';
  } else if (recentLogin) {
    title = 'Requires recent login';
    text = 'Please sign in again to continue.';
  } else if (code === 'too-many-requests') {
    // The number or the sign-in has had its share of codes for now (the local cloud's limits, or the real service's own).
    title = 'Too many codes';
    text = 'Too many codes were sent. Try again later.';
  }
  return (
    <Dialog
      open={error !== null}
      onClose={(_event, reason) => {
        if (reason !== 'backdropClick') onClose();
      }}
    >
      {title && (
        <DialogTitle align="center" sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>
          {title}
        </DialogTitle>
      )}
      <Message text={text} />
      <DialogActions sx={{ justifyContent: recentLogin ? 'space-evenly' : undefined }}>
        <Button onClick={onClose}>Close</Button>
        {recentLogin && (
          <Button
            onClick={() => {
              // Closing first clears the stored error, so the dialog is not left open on this page
              // when the re-authentication route is pushed.
              onClose();
              onReAuthenticate();
            }}
          >
            Continue
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}
