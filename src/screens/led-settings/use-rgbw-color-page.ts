import { useMemo, useState } from 'react';
import type { DeviceState } from '../../models/device-state';
import type { UsersDevices } from '../../models/lighting-group';
import { DatabaseService } from '../../services/database';
import { startWrite } from '../../services/started-write';
import { CircleColorPickerController } from '../../components/color-picker/circle-color-picker-controller';
import type { ColorPreset } from '../../components/color-picker/color-presets';
import type { ColorTab } from '../../components/color-picker/color-page-frame';
import { colorSlotsDiffer, rgbwChannelMode, rgbwPickerColor, setRgbwChannelMode, storeRgbwRgb, storeRgbwTemperature } from './rgbw-color-choice';

export interface RgbwColorPageArgs {
  /** The LED settings page's record, changed in place. */
  readonly record: DeviceState;
  readonly lightingGroup: UsersDevices;
  readonly channel: number;
  /** Closes the colour page. */
  readonly onBack: () => void;
  /** Shows the group copy's progress on the page beneath. */
  readonly onCopy: (copy: Promise<void>) => void;
}

/**
 * The colour page of one RGBW channel: every choice goes into the record and is written at
 * once; "Done" copies the channel's colour to the group, when asked, under the page beneath.
 * Nothing here reads the cloud.
 */
export function useRgbwColorPage({ record, lightingGroup, channel, onBack, onCopy }: RgbwColorPageArgs) {
  const database = useMemo(() => new DatabaseService(), []);
  const [snapshot] = useState<readonly unknown[]>(() => (Array.isArray(record.ledState?.color) ? [...(record.ledState.color as unknown[])] : []));
  const [controller] = useState(() => new CircleColorPickerController(rgbwPickerColor(record, channel)));
  const [tab, setTab] = useState<ColorTab>(() => (rgbwChannelMode(record, channel) === 'rgb' ? 0 : 1));
  const [hasChanges, setHasChanges] = useState(false);
  const [applyToGroup, setApplyToGroup] = useState(record.applyColorToLG === true);

  const checkChanges = () => setHasChanges(colorSlotsDiffer(record, snapshot));
  const write = () => startWrite(database.crashlytics, 'updateColor', () => database.updateColor(record, channel));

  const storeRgb = (color: number) => {
    storeRgbwRgb(record, channel, color);
    write();
    checkChanges();
  };

  return {
    controller,
    tab,
    hasChanges,
    applyToGroup,
    selectTab: (next: ColorTab) => {
      // The mode travels with the next write, or with the group copy.
      setRgbwChannelMode(record, channel, next === 0 ? 'rgb' : 'cwww');
      setTab(next);
    },
    pickPreset: (preset: ColorPreset) => {
      storeRgb(preset.stored);
      controller.setColor(preset.stored);
    },
    ringEnded: storeRgb,
    temperatureEnded: (value: number) => {
      storeRgbwTemperature(record, channel, value);
      write();
      checkChanges();
    },
    setApply: (apply: boolean) => {
      record.applyColorToLG = apply;
      record.applyColorToAll = false;
      setApplyToGroup(apply);
      checkChanges();
    },
    done: () => {
      if (!hasChanges) return;
      onBack();
      onCopy(database.applyColorToLG(lightingGroup, record, channel));
      setHasChanges(false);
    },
  };
}
