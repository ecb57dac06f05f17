import { useCallback, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { DeviceState } from '../../models/device-state';
import { channelIsOn, channelMessageLabel } from '../../models/led-channels';
import { LEDServices } from '../../services/led-services';
import type { SingleSwitchService } from '../../services/single-switch-service';
import {
  CONFIRMATION_TIMEOUT_MS,
  GroupSwitchController,
  type SwitchStatus,
} from '../../components/dashboard/lighting-group/group-switch-controller';

export interface LedChannelSwitch {
  /** What the button shows. */
  readonly shown: boolean;
  readonly status: SwitchStatus;
  /** Switches the channel to the other state (does nothing while a request waits). */
  readonly press: () => void;
  /** The message of the last fallback; `count` tells one fallback from the next. */
  readonly failure: { readonly open: boolean; readonly count: number; readonly text: string };
  readonly closeFailure: () => void;
  /** The user may not switch this channel: nothing was written, the button shows what the driver reports. */
  readonly refused: boolean;
  readonly closeRefused: () => void;
}

/**
 * The on/off of one LED channel: optimistic, waiting up to 20 s for the driver's next report,
 * which ends the wait whatever it says. `state` is the driver's latest record; each new record
 * is a report. The record the button works on goes to the driver's notifier after every
 * drawing, and at once when a press changes it in place, so the channel's slider follows.
 */
export function useLedChannelSwitch(state: DeviceState, channel: number, notifier: SingleSwitchService): LedChannelSwitch {
  const led = useMemo(() => new LEDServices(), []);
  const [failure, setFailure] = useState({ open: false, count: 0, text: '' });
  const [working] = useState(() => ({ state, reported: state }));

  const [controller] = useState(() => {
    const created = new GroupSwitchController<DeviceState>(
      {
        send: (on) => {
          const written = led.switchSingleOn(working.state, on, channel);
          notifier.changedInPlace(working.state);
          return written;
        },
        fellBack: () =>
          setFailure((previous) => ({
            open: true,
            count: previous.count + 1,
            text: `Failed to confirm state change. (${channelMessageLabel(working.state, channel)})`,
          })),
      },
      CONFIRMATION_TIMEOUT_MS,
      'any-report',
    );
    created.report(channelIsOn(state, channel));
    return created;
  });
  useEffect(() => () => controller.dispose(), [controller]);
  useSyncExternalStore(controller.subscribe, () => controller.version);

  // Before the page is painted, so a report never shows for a frame beside the old button.
  useLayoutEffect(() => {
    if (state === working.reported) return;
    working.reported = state;
    working.state = state;
    controller.report(channelIsOn(state, channel));
  }, [state, channel, controller, working]);

  useEffect(() => notifier.setDeviceStateNotifier(working.state));

  const press = useCallback(() => controller.press(working.state), [controller, working]);
  const closeFailure = useCallback(() => setFailure((previous) => ({ ...previous, open: false })), []);
  const closeRefused = useCallback(() => controller.dismissRefusal(), [controller]);
  const { shown, status } = controller.flags;
  return { shown, status, press, failure, closeFailure, refused: status === 'refused', closeRefused };
}
