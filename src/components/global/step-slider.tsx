import { useState } from 'react';
import Slider from '@mui/material/Slider';
import { OstrelCssColors } from '../../common/ostrel-colors';

export interface StepSliderProps {
  readonly label: string;
  /** The step (10 to 100) that the devices last reported. */
  readonly reportedStep: number;
  /** Changes with every new report: a dragged or released value lasts until then. */
  readonly version: number;
  /** The thumb was let go at this step. */
  readonly onRelease: (step: number) => void;
}

const percent = (value: number) => `${value}%`;

/** An intensity slider in ten steps from 10 % to 100 %: it follows the finger and acts only on release. */
export function StepSlider({ label, reportedStep, version, onRelease }: StepSliderProps) {
  const [local, setLocal] = useState<{ version: number; value: number } | null>(null);
  const value = local && local.version === version ? local.value : reportedStep;
  return (
    <Slider
      aria-label={label}
      min={10}
      max={100}
      step={10}
      value={value}
      valueLabelDisplay="auto"
      valueLabelFormat={percent}
      getAriaValueText={percent}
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
