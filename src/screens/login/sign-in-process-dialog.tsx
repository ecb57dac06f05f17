import { useEffect } from 'react';
import { ProgressDialog } from '../../components/global/progress-dialog';
import { getPlatform } from '../../platform/registry';
import { recordNonFatal } from '../../services/report-error';
import { ResultDialogContent } from './result-dialog-content';
import type { SignInAction, SignInOutcome } from './sign-in-actions';
import { actionFailureMessage, signInResultMessage } from './sign-in-results';

export interface SignInProcessDialogProps {
  readonly action: SignInAction;
  readonly operation: Promise<SignInOutcome>;
  readonly onClose: () => void;
  /** Run once after a successful action (the dialog closes itself first). */
  readonly onSuccess: (action: SignInAction) => void;
  /** "Continue" of the second-factor demand (the dialog closes itself first). */
  readonly onSecondFactor: (outcome: SignInOutcome) => void;
  readonly onContactUs: () => void;
}

/** Shows nothing and hands over to the next step right after it is drawn. */
export function SuccessStep({ onDone }: { readonly onDone: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onDone, 0);
    return () => clearTimeout(timer);
  }, [onDone]);
  return null;
}

function FailureContent({ error, onClose }: { readonly error: unknown; readonly onClose: () => void }) {
  useEffect(() => {
    recordNonFatal(getPlatform().crashReporter, 'Login Screen Error: ', error);
  }, [error]);
  return <ResultDialogContent message={actionFailureMessage(error, 'snapshot.hasError ')} onClose={onClose} />;
}

/** The modal dialog of one sign-in action: a spinner, then the action's result. */
export function SignInProcessDialog({ action, operation, onClose, onSuccess, onSecondFactor, onContactUs }: SignInProcessDialogProps) {
  return (
    <ProgressDialog operation={operation} onClose={onClose} label="Signing in">
      {(result) => {
        if (result.status === 'failed') return <FailureContent error={result.error} onClose={onClose} />;
        const outcome = result.value;
        if (outcome.code === 'Success') {
          return (
            <SuccessStep
              onDone={() => {
                onClose();
                onSuccess(action);
              }}
            />
          );
        }
        return (
          <ResultDialogContent
            message={signInResultMessage(outcome.code, outcome.errorCode)}
            onClose={onClose}
            onContactUs={onContactUs}
            onAction={
              outcome.code === 'second-factor-required'
                ? () => {
                    onClose();
                    onSecondFactor(outcome);
                  }
                : undefined
            }
          />
        );
      }}
    </ProgressDialog>
  );
}
