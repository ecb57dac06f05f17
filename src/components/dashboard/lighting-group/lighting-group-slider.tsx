import { useMemo, useState } from 'react';
import Slider from '@mui/material/Slider';
import { OstrelCssColors } from '../../../common/ostrel-colors';
import { errorText } from '../../../platform/errors';
import type { UsersDevices } from '../../../models/lighting-group';
import { isSwitchOnlyLed } from '../../../models/model-codes';
import { useNotifier } from '../../../app/use-notifier';
import { DatabaseService } from '../../../services/database';
import { useLightGroupService } from './light-group-service-context';

export interface LightingGroupSliderProps {
  readonly group: UsersDevices;
}

const percent = (value: number) => `${value}%`;

/**
 * Dims the whole group in ten steps. It follows the group's reported state (through the card's
 * notifier): hidden while the group is off, reset to the reported step on every report, and it
 * writes only when the thumb is let go.
 */
export function LightingGroupSlider({ group }: LightingGroupSliderProps) {
  const db = useMemo(() => new DatabaseService(), []);
  const notifier = useNotifier(useLightGroupService());
  // A dragged or released value lasts until the next notification.
  const [local, setLocal] = useState<{ version: number; value: number } | null>(null);
  const held = notifier.lightGroupDeviceState;
  if (held.on !== true || isSwitchOnlyLed(held.type ?? '')) return null;

  const value = local && local.version === notifier.version ? local.value : (held.intensity ?? 100);
  return (
    <Slider
      aria-label={`Intensity of ${group.groupName}`}
      min={10}
      max={100}
      step={10}
      value={value}
      valueLabelDisplay="auto"
      valueLabelFormat={percent}
      getAriaValueText={percent}
      onChange={(_event, next) => setLocal({ version: notifier.version, value: next as number })}
      onChangeCommitted={(_event, released) => {
        const step = released as number;
        setLocal({ version: notifier.version, value: step });
        db.updateGroupIntensity(notifier.lightGroupDeviceState, group, step).catch((error: unknown) => {
          // The next report brings the devices' own intensity back to the slider.
          db.crashlytics.log(`updateGroupIntensity failed: ${errorText(error)}`);
        });
      }}
      sx={{
        color: OstrelCssColors.yellow,
        height: 5,
        py: 1.5,
        '& .MuiSlider-rail': { bgcolor: OstrelCssColors.darkGrey, opacity: 1 },
        '& .MuiSlider-thumb': { width: 20, height: 20, bgcolor: OstrelCssColors.yellow },
        '& .MuiSlider-valueLabel': { bgcolor: OstrelCssColors.navyBlue },
      }}
    />
  );
}
