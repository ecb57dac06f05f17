import { useMemo, useState } from 'react';
import type { SensorDevice } from '../../models/sensor-device';
import type { TriggerInput } from '../../models/sensor-channels';
import { SENServices } from '../../services/sen-services';
import { startWrite } from '../../services/started-write';
import { CircleColorPickerController } from '../../components/color-picker/circle-color-picker-controller';
import type { ColorPreset } from '../../components/color-picker/color-presets';
import type { ColorTab } from '../../components/color-picker/color-page-frame';
import { colorListDiffers, rgbColorList, sensorPickerColor, temperatureColorList } from './sensor-color-choice';

export interface SensorColorPageArgs {
  readonly sensor: SensorDevice;
  /** The input's part of the record, changed in place. */
  readonly input: TriggerInput;
  /** Closes the page. */
  readonly onBack: () => void;
}

/**
 * The colour of one sensor input: every pick is stored in the input's part and written at once
 * with every channel map; "Done" only closes the page, once a pick differs from the opening.
 */
export function useSensorColorPage({ sensor, input, onBack }: SensorColorPageArgs) {
  const services = useMemo(() => new SENServices(), []);
  const [opening] = useState<readonly unknown[]>(() => [...input.color]);
  const [controller] = useState(() => new CircleColorPickerController(sensorPickerColor(input.color)));
  const [tab, setTab] = useState<ColorTab>(() => (input.mode === 'rgb' ? 0 : 1));
  const [hasChanges, setHasChanges] = useState(false);

  const store = (color: number[], mode: 'rgb' | 'cwww') => {
    input.color = color;
    input.mode = mode;
    setHasChanges(colorListDiffers(color, opening));
    startWrite(services.crashlytics, 'updateColor', () => services.updateColor(sensor));
  };

  return {
    controller,
    tab,
    hasChanges,
    selectTab: (next: ColorTab) => {
      // The mode reaches the sensor with the next write of the record.
      input.mode = next === 0 ? 'rgb' : 'cwww';
      setTab(next);
    },
    pickPreset: (preset: ColorPreset) => {
      store(rgbColorList(preset.stored), 'rgb');
      controller.setColor(preset.stored);
    },
    ringEnded: (color: number) => store(rgbColorList(color), 'rgb'),
    temperatureEnded: (value: number) => store(temperatureColorList(value), 'cwww'),
    done: () => {
      if (hasChanges) onBack();
    },
  };
}
