import { Dialog } from '../../components/global/dialog';
import { ResultDialogContent } from '../login/result-dialog-content';
import { USER_CHECK_TEXTS, type UserCheckStep } from './user-check-steps';

type AskedStep = Exclude<UserCheckStep, 'home'>;

export interface UserCheckDialogProps {
  /** The step the dialog asks the user to take; closed while null. */
  readonly step: AskedStep | null;
  /** Where the dialog draws itself. */
  readonly container: HTMLElement;
  readonly onContinue: (step: AskedStep) => void;
}

/** The check's message for the step the account still needs, with its "Continue". */
export function UserCheckDialog({ step, container, onContinue }: UserCheckDialogProps) {
  return (
    <Dialog open={step !== null} container={container} disableEnforceFocus>
      {step && (
        <ResultDialogContent message={{ text: USER_CHECK_TEXTS[step], actionLabel: 'Continue' }} onClose={() => undefined} onAction={() => onContinue(step)} />
      )}
    </Dialog>
  );
}
