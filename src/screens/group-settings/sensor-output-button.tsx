import type { SensorDevice } from '../../models/sensor-device';
import type { SingleSENService } from '../../services/single-sen-service';
import { ConfirmingSwitchButton } from './confirming-switch-button';
import { useSensorOutputSwitch } from './use-sensor-output-switch';

export interface OnOffSENButtonProps {
  readonly sensor: SensorDevice;
  /** 2 or 3. */
  readonly channel: number;
  readonly notifier: SingleSENService;
  readonly label: string;
}

/** Switches one output of a sensor and waits for the sensor to report. */
export function OnOffSENButton({ sensor, channel, notifier, label }: OnOffSENButtonProps) {
  const control = useSensorOutputSwitch(sensor, channel, notifier);
  return <ConfirmingSwitchButton label={label} {...control} />;
}
