import type { SwitchStatus } from '../../components/dashboard/lighting-group/group-switch-controller';
import { SwitchControl } from '../../components/dashboard/lighting-group/switch-control';
import { FailureSnackbar } from '../../components/global/failure-snackbar';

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
}

/** The on/off ring of one channel, a spinner in its place while the device has not confirmed, and the fallback's message. */
export function ConfirmingSwitchButton({ label, shown, status, press, failure, failureText, closeFailure }: ConfirmingSwitchButtonProps) {
  const name = label.replace(/\n/g, ' ');
  return (
    <>
      <SwitchControl name={name} shown={shown} pending={status === 'pending'} onTap={press} />
      <FailureSnackbar count={failure.count} open={failure.open} message={failureText} onClose={closeFailure} />
    </>
  );
}
