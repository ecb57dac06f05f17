import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { percentOfParam } from './schedule-editor-rules';

export interface ScheduleActionSectionProps {
  readonly initialOn: boolean;
  readonly initialParam: number;
  readonly onOnChange: (on: boolean) => void;
  /** The slider was released at this percentage. */
  readonly onIntensityRelease: (percent: number) => void;
}

/** On at an intensity, or off. Dragging redraws only this section; the intensity is reported on release. */
export const ScheduleActionSection = memo(function ScheduleActionSection({ initialOn, initialParam, onOnChange, onIntensityRelease }: ScheduleActionSectionProps) {
  const [on, setOn] = useState(initialOn);
  const [percent, setPercent] = useState(() => percentOfParam(initialParam));
  return (
    <Box sx={{ px: 2 }}>
      <Typography sx={{ fontWeight: 700, color: OstrelCssColors.navyBlue, mt: 2 }}>Turn lighting group(s):</Typography>
      <RadioGroup
        row
        value={on ? '1' : '0'}
        onChange={(event) => {
          const next = event.target.value === '1';
          setOn(next);
          onOnChange(next);
        }}
      >
        <FormControlLabel value="1" control={<Radio />} label="On" />
        <FormControlLabel value="0" control={<Radio />} label="Off" />
      </RadioGroup>
      {on && (
        <Slider
          aria-label="Intensity"
          min={10}
          max={100}
          step={10}
          marks
          value={percent}
          valueLabelDisplay="auto"
          valueLabelFormat={(value) => `${value}%`}
          onChange={(_event, value) => setPercent(value as number)}
          onChangeCommitted={(_event, value) => onIntensityRelease(value as number)}
          sx={{ color: OstrelCssColors.yellow }}
        />
      )}
    </Box>
  );
});
