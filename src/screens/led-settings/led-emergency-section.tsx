import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { SectionTitle } from './led-settings-parts';

export interface LedEmergencySectionProps {
  readonly on: boolean;
  readonly percent: number;
  readonly onToggle: (on: boolean) => void;
  readonly onDrag: (percent: number) => void;
  readonly onRelease: (percent: number) => void;
}

const percentText = (value: number) => `${value}%`;

/** Whether the channel stays lit in a power outage, and how bright. */
export function LedEmergencySection({ on, percent, onToggle, onDrag, onRelease }: LedEmergencySectionProps) {
  return (
    <Box component="section" aria-label="Emergency Shutdown">
      <SectionTitle>Emergency Shutdown</SectionTitle>
      <Box sx={{ px: 2 }}>
        <FormControlLabel
          control={<Checkbox checked={on} onChange={(_event, checked) => onToggle(checked)} sx={{ '&.Mui-checked': { color: OstrelCssColors.yellow } }} />}
          label="Turn on this light during a power outage"
          sx={{ color: OstrelCssColors.darkGrey }}
        />
        <Typography sx={{ color: OstrelCssColors.darkGrey }}>Brightness Reduce To</Typography>
        <Box sx={{ opacity: on ? 1 : 0.5, px: 1 }}>
          <Slider
            aria-label="Brightness Reduce To"
            min={10}
            max={100}
            step={10}
            disabled={!on}
            value={percent}
            valueLabelDisplay="auto"
            valueLabelFormat={percentText}
            getAriaValueText={percentText}
            onChange={(_event, value) => onDrag(Math.trunc(value as number))}
            onChangeCommitted={(_event, value) => onRelease(Math.trunc(value as number))}
            sx={{ color: OstrelCssColors.yellow }}
          />
        </Box>
      </Box>
    </Box>
  );
}
