import { useMemo } from 'react';
import type { DeviceState } from '../../models/device-state';
import { channelIsOn, channelMessageLabel } from '../../models/led-channels';
import { LEDServices } from '../../services/led-services';
import type { SingleSwitchService } from '../../services/single-switch-service';
import { useDeviceChannelSwitch, type DeviceChannelSwitch } from './use-device-channel-switch';

export type LedChannelSwitch = DeviceChannelSwitch;

/**
 * The on/off of one LED channel: optimistic, waiting up to 20 s for the driver's next report,
 * which ends the wait whatever it says. `state` is the driver's latest record; each new record
 * is a report. The record the button works on goes to the driver's notifier after every
 * drawing, and at once when a press changes it in place, so the channel's slider follows.
 */
export function useLedChannelSwitch(state: DeviceState, channel: number, notifier: SingleSwitchService): LedChannelSwitch {
  const led = useMemo(() => new LEDServices(), []);
  return useDeviceChannelSwitch({
    record: state,
    isOn: (record) => channelIsOn(record, channel),
    send: (record, on) => {
      const written = led.switchSingleOn(record, on, channel);
      notifier.changedInPlace(record);
      return written;
    },
    publish: (record) => notifier.setDeviceStateNotifier(record),
    failureText: (record) => `Failed to confirm state change. (${channelMessageLabel(record, channel)})`,
  });
}
