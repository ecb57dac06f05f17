import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Slider from '@mui/material/Slider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import LightModeIcon from '@mui/icons-material/LightMode';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import WbTwilightIcon from '@mui/icons-material/WbTwilight';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { THRESHOLD_SLIDER_MAX, measuredLuxText } from './pir-config-rules';

export interface PirThresholdSectionProps {
  readonly luxThreshold: number;
  readonly aboveLimit: number;
  /** A measurement runs on the sensor (`learnLuxThreshold`): the slider waits under a spinner. */
  readonly measuring: boolean;
  readonly learned: boolean;
  /** Dimmed and taking no input (the motion test runs). */
  readonly disabled: boolean;
  readonly onThreshold: (lux: number) => void;
  readonly onDefaultTwilight: () => void;
  readonly onLearnLux: () => void;
}

/** The light sensor threshold with its slider, and the "Default Twilight" and "Learn Lux" buttons. */
export function PirThresholdSection({ luxThreshold, aboveLimit, measuring, learned, disabled, onThreshold, onDefaultTwilight, onLearnLux }: PirThresholdSectionProps) {
  const above = aboveLimit > THRESHOLD_SLIDER_MAX;
  const title = `Light Sensor Threshold:    ${luxThreshold}${above ? '+' : ''} Lux`;
  const iconButton = { flexDirection: 'column', color: OstrelCssColors.navyBlue, textTransform: 'none', minWidth: 120 } as const;
  return (
    <Box aria-label="Light Sensor Threshold" role="group" aria-disabled={disabled} sx={{ opacity: disabled ? 0.3 : 1, px: 2, py: 1 }}>
      <Typography sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700, whiteSpace: 'pre' }}>{title}</Typography>
      <Stack direction="row" alignItems="center" spacing={2}>
        <DarkModeIcon sx={{ color: OstrelCssColors.navyBlue }} />
        <Box sx={{ position: 'relative', flex: 1, display: 'grid', placeItems: 'center' }}>
          <Slider
            min={0}
            max={THRESHOLD_SLIDER_MAX}
            step={1}
            value={measuring ? THRESHOLD_SLIDER_MAX / 2 : Math.min(luxThreshold, THRESHOLD_SLIDER_MAX)}
            disabled={disabled || measuring}
            onChange={(_event, value) => onThreshold(value)}
            slotProps={{ input: { 'aria-label': 'Light sensor threshold' } }}
            sx={{ color: OstrelCssColors.navyBlue }}
          />
          {measuring && <CircularProgress size={28} aria-label="Measuring the light level" sx={{ position: 'absolute', color: OstrelCssColors.navyBlue }} />}
        </Box>
        <WbSunnyIcon sx={{ color: OstrelCssColors.navyBlue }} />
      </Stack>
      <Stack direction="row" justifyContent="space-around" sx={{ mt: 1 }}>
        <Button disabled={disabled} onClick={onDefaultTwilight} sx={iconButton}>
          <WbTwilightIcon />
          Default Twilight
        </Button>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Button disabled={disabled} onClick={onLearnLux} sx={iconButton}>
            <LightModeIcon />
            Learn Lux
          </Button>
          {above && learned && <Typography sx={{ fontSize: 12, color: OstrelCssColors.darkGrey }}>{measuredLuxText(aboveLimit)}</Typography>}
        </Box>
      </Stack>
    </Box>
  );
}
