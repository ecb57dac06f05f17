import { useMemo } from 'react';
import { errorText } from '../../platform/errors';
import { sensorChannelState } from '../../models/sensor-channel-cards';
import type { SensorDevice } from '../../models/sensor-device';
import { SENServices } from '../../services/sen-services';
import type { SingleSENService } from '../../services/single-sen-service';
import { useDeviceChannelSwitch, type DeviceChannelSwitch } from './use-device-channel-switch';

export type SensorOutputSwitch = DeviceChannelSwitch;

/**
 * The on/off of one sensor output: optimistic, waiting up to 20 s for the sensor's next record,
 * which ends the wait whatever it says (a report of another channel too). `sensor` is the
 * latest record; the record the button works on goes to the card's notifier after every
 * drawing and when a write gives it back.
 */
export function useSensorOutputSwitch(sensor: SensorDevice, channel: number, notifier: SingleSENService): SensorOutputSwitch {
  const sensors = useMemo(() => new SENServices(), []);
  return useDeviceChannelSwitch({
    record: sensor,
    isOn: (record) => sensorChannelState(record, channel) === 1,
    send: (record, on) => {
      const written = sensors.updateSENOn(record, channel, on);
      written.then(
        (stored) => notifier.setSENNotifier(stored),
        // Apart from a refusal, which the button says at once, the button hears of the
        // outcome from the sensor's reports, or from the fallback.
        (error: unknown) => sensors.crashlytics.log(`updateSENOn failed: ${errorText(error)}`),
      );
      return written;
    },
    publish: (record) => notifier.setSENNotifier(record),
    failureText: () => 'Failed to confirm state change.',
  });
}
