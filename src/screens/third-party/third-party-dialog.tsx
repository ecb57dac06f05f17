import { useEffect } from 'react';
import { ProgressDialog } from '../../components/global/progress-dialog';
import { ResultDialogContent, type ResultMessage } from '../login/result-dialog-content';
import type { PasswordResetResult } from '../login/forgot-password';
import { fallbackResult } from '../login/sign-in-results';

/** How long "Sent!" stays before the dialog closes itself. */
export const SENT_CLOSE_MS = 2000;

const MESSAGES: Readonly<Record<Exclude<PasswordResetResult, 'Success'>, ResultMessage>> = {
  'Invalid Email': { title: 'Please enter a valid email address.' },
  'User Not Found': {
    title: 'User Not Found',
    text: 'Please make sure the email you entered is valid and is registered with us then try again.\n\n For more information please contact us.',
    textColour: 'darkGrey',
    image: 'none',
    contactButtons: true,
  },
};

/** "Sent!" with its check mark, closing the dialog after a moment. */
function Sent({ onClose }: { readonly onClose: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onClose, SENT_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [onClose]);
  return <ResultDialogContent message={{ title: 'Sent!', image: 'check' }} onClose={onClose} />;
}

export interface ThirdPartyProcessDialogProps {
  readonly operation: Promise<PasswordResetResult> | null;
  readonly onClose: () => void;
  readonly onContactUs: () => void;
}

/** The spinner of the password e-mail, then its outcome; the page stays open after each. */
export function ThirdPartyProcessDialog({ operation, onClose, onContactUs }: ThirdPartyProcessDialogProps) {
  return (
    <ProgressDialog operation={operation} onClose={onClose} label="Sending">
      {(result) => {
        if (result.status === 'failed') return <ResultDialogContent message={fallbackResult()} onClose={onClose} />;
        if (result.value === 'Success') return <Sent onClose={onClose} />;
        return <ResultDialogContent message={MESSAGES[result.value]} onClose={onClose} onContactUs={onContactUs} />;
      }}
    </ProgressDialog>
  );
}
