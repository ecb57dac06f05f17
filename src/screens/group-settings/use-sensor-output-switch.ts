import { useCallback, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { errorText } from '../../platform/errors';
import { sensorChannelState } from '../../models/sensor-channel-cards';
import type { SensorDevice } from '../../models/sensor-device';
import { SENServices } from '../../services/sen-services';
import type { SingleSENService } from '../../services/single-sen-service';
import {
  CONFIRMATION_TIMEOUT_MS,
  GroupSwitchController,
  type SwitchStatus,
} from '../../components/dashboard/lighting-group/group-switch-controller';

export interface SensorOutputSwitch {
  readonly shown: boolean;
  readonly status: SwitchStatus;
  /** Switches the output to the other state (does nothing while a request waits). */
  readonly press: () => void;
  /** The message of the last fallback; `count` tells one fallback from the next. */
  readonly failure: { readonly open: boolean; readonly count: number };
  readonly closeFailure: () => void;
  /** The user may not switch this output: nothing was written, the button shows what the sensor reports. */
  readonly refused: boolean;
  readonly closeRefused: () => void;
}

/**
 * The on/off of one sensor output: optimistic, waiting up to 20 s for the sensor's next record,
 * which ends the wait whatever it says (a report of another channel too). `sensor` is the
 * latest record; the record the button works on goes to the card's notifier after every
 * drawing and when a write gives it back.
 */
export function useSensorOutputSwitch(sensor: SensorDevice, channel: number, notifier: SingleSENService): SensorOutputSwitch {
  const sensors = useMemo(() => new SENServices(), []);
  const [failure, setFailure] = useState({ open: false, count: 0 });
  const [working] = useState(() => ({ sensor, reported: sensor }));

  const [controller] = useState(() => {
    const created = new GroupSwitchController<SensorDevice>(
      {
        send: (on) => {
          const written = sensors.updateSENOn(working.sensor, channel, on);
          written.then(
            (record) => notifier.setSENNotifier(record),
            // Apart from a refusal, which the button says at once, the button hears of the
            // outcome from the sensor's reports, or from the fallback.
            (error: unknown) => sensors.crashlytics.log(`updateSENOn failed: ${errorText(error)}`),
          );
          return written;
        },
        fellBack: () => setFailure((previous) => ({ open: true, count: previous.count + 1 })),
      },
      CONFIRMATION_TIMEOUT_MS,
      'any-report',
    );
    created.report(sensorChannelState(sensor, channel) === 1);
    return created;
  });
  useEffect(() => () => controller.dispose(), [controller]);
  useSyncExternalStore(controller.subscribe, () => controller.version);

  // Before the page is painted, so a report never shows for a frame beside the old button.
  useLayoutEffect(() => {
    if (sensor === working.reported) return;
    working.reported = sensor;
    working.sensor = sensor;
    controller.report(sensorChannelState(sensor, channel) === 1);
  }, [sensor, channel, controller, working]);

  useEffect(() => notifier.setSENNotifier(working.sensor));

  const press = useCallback(() => controller.press(working.sensor), [controller, working]);
  const closeFailure = useCallback(() => setFailure((previous) => ({ ...previous, open: false })), []);
  const closeRefused = useCallback(() => controller.dismissRefusal(), [controller]);
  const { shown, status } = controller.flags;
  return { shown, status, press, failure, closeFailure, refused: status === 'refused', closeRefused };
}
