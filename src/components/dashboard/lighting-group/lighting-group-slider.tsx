import { useMemo } from 'react';
import { errorText } from '../../../platform/errors';
import type { UsersDevices } from '../../../models/lighting-group';
import { isSwitchOnlyLed } from '../../../models/model-codes';
import { useNotifier } from '../../../app/use-notifier';
import { StepSlider } from '../../global/step-slider';
import { DatabaseService } from '../../../services/database';
import { useLightGroupService } from './light-group-service-context';

export interface LightingGroupSliderProps {
  readonly group: UsersDevices;
}

/**
 * Dims the whole group in ten steps. It follows the group's reported state (through the card's
 * notifier): hidden while the group is off, reset to the reported step on every report, and it
 * writes only when the thumb is let go.
 */
export function LightingGroupSlider({ group }: LightingGroupSliderProps) {
  const db = useMemo(() => new DatabaseService(), []);
  const notifier = useNotifier(useLightGroupService());
  const held = notifier.lightGroupDeviceState;
  if (held.on !== true || isSwitchOnlyLed(held.type ?? '')) return null;
  return (
    <StepSlider
      label={`Intensity of ${group.groupName}`}
      reportedStep={held.intensity ?? 100}
      version={notifier.version}
      onRelease={(step) => {
        db.updateGroupIntensity(notifier.lightGroupDeviceState, group, step).catch((error: unknown) => {
          // The next report brings the devices' own intensity back to the slider.
          db.crashlytics.log(`updateGroupIntensity failed: ${errorText(error)}`);
        });
      }}
    />
  );
}
