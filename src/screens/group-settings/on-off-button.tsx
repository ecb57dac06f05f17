import type { DeviceState } from '../../models/device-state';
import type { SingleSwitchService } from '../../services/single-switch-service';
import { ConfirmingSwitchButton } from './confirming-switch-button';
import { useLedChannelSwitch } from './use-led-channel-switch';

export interface OnOffButtonProps {
  readonly deviceState: DeviceState;
  readonly channel: number;
  readonly notifier: SingleSwitchService;
  /** The channel's label, naming the button for a screen reader. */
  readonly label: string;
}

/** Switches one channel of an LED driver and waits for the driver to report. */
export function OnOffButton({ deviceState, channel, notifier, label }: OnOffButtonProps) {
  const control = useLedChannelSwitch(deviceState, channel, notifier);
  return <ConfirmingSwitchButton label={label} {...control} />;
}
