import type { SwitchStatus } from '../../components/dashboard/lighting-group/group-switch-controller';
import { SwitchControl } from '../../components/dashboard/lighting-group/switch-control';
import { FailureSnackbar } from '../../components/global/failure-snackbar';
import { RefusalDialog } from '../../components/global/refusal-dialog';

export interface ConfirmingSwitchButtonProps {
  /** The channel's label, naming the button for a screen reader. */
  readonly label: string;
  readonly shown: boolean;
  readonly status: SwitchStatus;
  readonly press: () => void;
  readonly failure: { readonly open: boolean; readonly count: number };
  /** The fallback's message. */
  readonly failureText: string;
  readonly closeFailure: () => void;
  /** The write was refused to the user: said at once, in place of the wait. */
  readonly refused: boolean;
  readonly closeRefused: () => void;
}

/** The on/off ring of one channel, a spinner in its place while the device has not confirmed, the fallback's message and a refusal. */
export function ConfirmingSwitchButton({ label, shown, status, press, failure, failureText, closeFailure, refused, closeRefused }: ConfirmingSwitchButtonProps) {
  const name = label.replace(/\n/g, ' ');
  return (
    <>
      <SwitchControl name={name} shown={shown} pending={status === 'pending'} onTap={press} />
      <FailureSnackbar count={failure.count} open={failure.open} message={failureText} onClose={closeFailure} />
      {refused && <RefusalDialog open onClose={closeRefused} />}
    </>
  );
}
