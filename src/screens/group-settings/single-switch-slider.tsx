import { useMemo } from 'react';
import { errorText } from '../../platform/errors';
import { channelHasSlider, channelIntensity, channelIsOn, channelSliderStep } from '../../models/led-channels';
import { useNotifier } from '../../app/use-notifier';
import { LEDServices } from '../../services/led-services';
import type { SingleSwitchService } from '../../services/single-switch-service';
import { StepSlider } from '../../components/global/step-slider';

export interface SingleSwitchSliderProps {
  readonly channel: number;
  readonly notifier: SingleSwitchService;
  readonly label: string;
}

/**
 * Dims one channel in ten steps. It draws from the driver state its notifier holds: hidden while
 * the channel is off there (and always for an LED7X), and it writes only when the thumb is let go.
 */
export function SingleSwitchSlider({ channel, notifier, label }: SingleSwitchSliderProps) {
  const led = useMemo(() => new LEDServices(), []);
  useNotifier(notifier);
  const held = notifier.deviceState;
  if (!channelHasSlider(held.type ?? '') || !channelIsOn(held, channel)) return null;
  return (
    <StepSlider
      label={`Intensity of ${label.replace(/\n/g, ' ')}`}
      reportedStep={channelSliderStep(channelIntensity(held, channel))}
      version={notifier.version}
      onRelease={(step) => {
        led.updateSingleIntensity(notifier.deviceState, channel, step).catch((error: unknown) => {
          led.crashlytics.log(`updateSingleIntensity failed: ${errorText(error)}`);
        });
      }}
    />
  );
}
