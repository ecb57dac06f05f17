import { useState } from 'react';
import Slider from '@mui/material/Slider';
import { OstrelCssColors } from '../../common/ostrel-colors';

export interface StepSliderProps {
  readonly label: string;
  /** The step that the devices last reported (10 to 100 unless `range` says otherwise). */
  readonly reportedStep: number;
  /** Changes with every new report: a dragged or released value lasts until then. */
  readonly version: number;
  /** The thumb was let go at this step. */
  readonly onRelease: (step: number) => void;
  /** The slider's scale: intensity in ten steps from 10 % to 100 % by default. */
  readonly range?: StepRange;
}

export interface StepRange {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  /** Follows the value in its label: "%", " V". */
  readonly unit: string;
}

const INTENSITY_STEPS: StepRange = { min: 10, max: 100, step: 10, unit: '%' };

/** A slider in steps: it follows the finger and acts only on release. */
export function StepSlider({ label, reportedStep, version, onRelease, range = INTENSITY_STEPS }: StepSliderProps) {
  const withUnit = (value: number) => `${value}${range.unit}`;
  const [local, setLocal] = useState<{ version: number; value: number } | null>(null);
  const value = local && local.version === version ? local.value : reportedStep;
  return (
    <Slider
      aria-label={label}
      min={range.min}
      max={range.max}
      step={range.step}
      value={value}
      valueLabelDisplay="auto"
      valueLabelFormat={withUnit}
      getAriaValueText={withUnit}
      onChange={(_event, next) => setLocal({ version, value: next as number })}
      onChangeCommitted={(_event, released) => {
        setLocal({ version, value: released as number });
        onRelease(released as number);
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
