import { useMemo } from 'react';
import { errorText } from '../../platform/errors';
import { SENSOR_SLIDER_MAX_VOLTS, sensorOutput, sensorSliderShown } from '../../models/sensor-channel-cards';
import { useNotifier } from '../../app/use-notifier';
import { SENServices } from '../../services/sen-services';
import type { SingleSENService } from '../../services/single-sen-service';
import { StepSlider, type StepRange } from '../../components/global/step-slider';

const VOLTS: StepRange = { min: 0, max: SENSOR_SLIDER_MAX_VOLTS, step: 1, unit: ' V' };

export interface SENSliderProps {
  readonly channel: number;
  readonly notifier: SingleSENService;
  readonly label: string;
}

/**
 * Sets a sensor output's voltage in whole volts, drawn from the record its notifier holds: shown
 * while the output is reported on at no more than 10 V; it writes only when the thumb is let go.
 */
export function SENSlider({ channel, notifier, label }: SENSliderProps) {
  const sensors = useMemo(() => new SENServices(), []);
  useNotifier(notifier);
  const held = notifier.getSensorDevice();
  if (!sensorSliderShown(held, channel)) return null;
  return (
    <StepSlider
      label={`Voltage of ${label.replace(/\n/g, ' ')}`}
      reportedStep={sensorOutput(held, channel).voltage}
      version={notifier.version}
      range={VOLTS}
      onRelease={(volts) => {
        const sensor = notifier.getSensorDevice();
        sensor.channel = channel;
        sensorOutput(sensor, channel).voltage = Math.trunc(volts);
        sensors.updateVoltage(sensor).catch((error: unknown) => sensors.crashlytics.log(`updateVoltage failed: ${errorText(error)}`));
      }}
    />
  );
}
