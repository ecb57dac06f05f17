import { SwitchControl } from '../../components/dashboard/lighting-group/switch-control';
import { FailureSnackbar } from '../../components/global/failure-snackbar';
import { RefusalDialog } from '../../components/global/refusal-dialog';
import type { DeviceChannelSwitch } from './use-device-channel-switch';

export interface ConfirmingSwitchButtonProps extends DeviceChannelSwitch {
  /** The channel's label, naming the button for a screen reader. */
  readonly label: string;
}

/** The on/off ring of one channel, a spinner in its place while the device has not confirmed, the fallback's message and a refusal. */
export function ConfirmingSwitchButton({ label, shown, status, press, failure, closeFailure, refused, closeRefused }: ConfirmingSwitchButtonProps) {
  const name = label.replace(/\n/g, ' ');
  return (
    <>
      <SwitchControl name={name} shown={shown} pending={status === 'pending'} onTap={press} />
      <FailureSnackbar count={failure.count} open={failure.open} message={failure.text} onClose={closeFailure} />
      {refused && <RefusalDialog open onClose={closeRefused} />}
    </>
  );
}
