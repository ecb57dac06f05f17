import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { ProgressDialog } from '../../components/global/progress-dialog';
import { ResultDialogContent, ResultImage } from '../login/result-dialog-content';
import { SuccessStep } from '../login/sign-in-process-dialog';
import type { SignInOutcome } from '../login/sign-in-actions';
import { actionFailureMessage, signInResultMessage } from '../login/sign-in-results';
import { EMAIL_NOT_VERIFIED, type ReAuthAction } from './re-auth-actions';

/** The title of a success that waits for "Continue", by action; the others move on by themselves. */
const SUCCESS_TITLES: Partial<Record<ReAuthAction, string>> = {
  reAuthEmailPass: 'Success!',
  signInReAuthEmail: 'Success!',
  signInVerifyEmail: 'Email Verified!',
  checkVerified: 'Email Verified!',
  validatePass: 'Password updated!',
};

const NOT_VERIFIED_TITLE = 'Email Not Verified';
const NOT_VERIFIED_TEXT = "Your email address is not verified yet. Open the link in the verification email, then tap 'Check Again'.";

export interface ReAuthProcessDialogProps {
  readonly action: ReAuthAction;
  readonly operation: Promise<SignInOutcome>;
  readonly onClose: () => void;
  /** "Continue" after a success: the routing starts over. */
  readonly onContinue: () => void;
  /** A link or verification e-mail went out: the page asks the user to look for it. */
  readonly onEmailSent: () => void;
  readonly onSecondFactor: (outcome: SignInOutcome) => void;
  readonly onCheckAgain: () => void;
  readonly onContactUs: () => void;
}

/** The modal dialog of one re-authentication action: a spinner, then its outcome. */
export function ReAuthProcessDialog(props: ReAuthProcessDialogProps) {
  const { action, operation, onClose, onContinue, onEmailSent, onSecondFactor, onCheckAgain, onContactUs } = props;
  const closeThen = (next: () => void) => () => {
    onClose();
    next();
  };
  return (
    <ProgressDialog operation={operation} onClose={onClose} label="Checking">
      {(result) => {
        if (result.status === 'failed') {
          return <ResultDialogContent message={actionFailureMessage(result.error, 'uncaught error: ')} onClose={onClose} />;
        }
        const outcome = result.value;
        if (outcome.code === 'Success') {
          const title = SUCCESS_TITLES[action];
          if (!title) return <SuccessStep onDone={closeThen(onEmailSent)} />;
          return <ResultDialogContent message={{ title, image: 'check', actionLabel: 'Continue' }} onClose={onClose} onAction={closeThen(onContinue)} />;
        }
        if (outcome.code === EMAIL_NOT_VERIFIED) {
          return (
            <>
              <DialogTitle align="center" sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>
                {NOT_VERIFIED_TITLE}
              </DialogTitle>
              <DialogContent>
                <Typography align="center">{NOT_VERIFIED_TEXT}</Typography>
                <ResultImage kind="warning" />
              </DialogContent>
              <DialogActions sx={{ justifyContent: 'space-evenly' }}>
                <Button onClick={onClose}>Close</Button>
                <Button variant="contained" onClick={closeThen(onCheckAgain)}>
                  Check Again
                </Button>
              </DialogActions>
            </>
          );
        }
        const secondFactor = outcome.code === 'second-factor-required';
        return (
          <ResultDialogContent
            message={signInResultMessage(outcome.code, outcome.errorCode)}
            onClose={onClose}
            onContactUs={onContactUs}
            onAction={secondFactor ? closeThen(() => onSecondFactor(outcome)) : undefined}
          />
        );
      }}
    </ProgressDialog>
  );
}
