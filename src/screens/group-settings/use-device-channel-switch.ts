import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import {
  CONFIRMATION_TIMEOUT_MS,
  GroupSwitchController,
  type SwitchStatus,
} from '../../components/dashboard/lighting-group/group-switch-controller';
import { useSwitchController } from '../../components/dashboard/lighting-group/use-switch-controllers';

export interface DeviceChannelSwitch {
  /** What the button shows. */
  readonly shown: boolean;
  readonly status: SwitchStatus;
  /** Switches the channel to the other state (does nothing while a request waits). */
  readonly press: () => void;
  /** The message of the last fallback; `count` tells one fallback from the next. */
  readonly failure: { readonly open: boolean; readonly count: number; readonly text: string };
  readonly closeFailure: () => void;
  /** The user may not switch this channel: nothing was written, the button shows what the device reports. */
  readonly refused: boolean;
  readonly closeRefused: () => void;
}

export interface DeviceChannelSwitchOptions<R> {
  /** The device's latest record; each new record is a report. */
  readonly record: R;
  readonly isOn: (record: R) => boolean;
  /** Writes the command from the record the button works on (changed in place by some writers). */
  readonly send: (record: R, on: boolean) => Promise<unknown>;
  /** Hands the record the button works on to the card's notifier, after every drawing. */
  readonly publish: (record: R) => void;
  /** The fallback's message, for the record the button works on. */
  readonly failureText: (record: R) => string;
}

/**
 * The on/off of one channel of one device (an LED driver's channel, a sensor's output):
 * optimistic, waiting up to 20 s for the device's next record, which ends the wait whatever it
 * says. The options of the latest drawing are used.
 */
export function useDeviceChannelSwitch<R>(options: DeviceChannelSwitchOptions<R>): DeviceChannelSwitch {
  const { record, isOn } = options;
  const [failure, setFailure] = useState({ open: false, count: 0, text: '' });
  const [working] = useState(() => ({ record, options }));
  useLayoutEffect(() => {
    working.options = options;
  });

  const controller = useSwitchController(() => {
    const created = new GroupSwitchController<R>(
      {
        send: (on) => working.options.send(working.record, on),
        fellBack: () => setFailure((previous) => ({ open: true, count: previous.count + 1, text: working.options.failureText(working.record) })),
      },
      CONFIRMATION_TIMEOUT_MS,
      'any-report',
    );
    created.report(isOn(record));
    return created;
  });

  // Before the page is painted, so a report never shows for a frame beside the old button.
  useLayoutEffect(() => {
    if (record === working.record) return;
    working.record = record;
    controller.report(isOn(record));
  }, [record, isOn, controller, working]);

  useEffect(() => working.options.publish(working.record));

  const press = useCallback(() => controller.press(working.record), [controller, working]);
  const closeFailure = useCallback(() => setFailure((previous) => ({ ...previous, open: false })), []);
  const closeRefused = useCallback(() => controller.dismissRefusal(), [controller]);
  const { shown, status } = controller.flags;
  return { shown, status, press, failure, closeFailure, refused: status === 'refused', closeRefused };
}
