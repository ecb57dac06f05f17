import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { argbChannels } from '../../common/hsv-color';
import type { DeviceState } from '../../models/device-state';
import { stripChannel } from '../../models/led7x-settings-rules';
import { ColorPresetRow } from '../color-picker/color-presets';
import { ColorPickerWheel } from './color-picker-wheel';
import { STRIP_ROWS, StripPiece } from './strip-piece';

export interface LightStripWidgetProps {
  readonly deviceState: DeviceState;
  readonly channel: number;
  /** A colour picked for the ticked segments. */
  readonly onColor: (argb: number, ticked: readonly boolean[]) => void;
  /** The colour brightness, once the slider is let go. */
  readonly onBrightness: (brightness: number) => void;
}

/**
 * The twelve segments of one LED7X strip channel, each ticked to take the next colour picked
 * from the presets or the wheel, and the channel's colour brightness. It writes nothing itself.
 */
export function LightStripWidget({ deviceState, channel, onColor, onBrightness }: LightStripWidgetProps) {
  const strip = stripChannel(deviceState, channel);
  const [ticked, setTicked] = useState<boolean[]>(() => strip.displayed.map(() => true));
  const [currentColor, setCurrentColor] = useState(() => strip.displayed[0] ?? 0xffffffff);
  const [brightness, setBrightness] = useState(strip.brightness);
  const choose = useCallback(
    (argb: number) => {
      setCurrentColor(argb);
      onColor(argb, ticked);
    },
    [onColor, ticked],
  );
  const { red, green, blue } = argbChannels(currentColor);
  return (
    <Box component="section" aria-label="Light strip" sx={{ bgcolor: OstrelCssColors.lightGrey, px: 1, py: 2 }}>
      {STRIP_ROWS.map((row, rowIndex) => (
        <Box key={rowIndex} sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)' }}>
          {row.map(({ segment, shape, mirrored }) => (
            <Box key={segment} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Checkbox
                size="small"
                checked={ticked[segment] === true}
                onChange={(_event, checked) => setTicked((previous) => previous.map((value, index) => (index === segment ? checked : value)))}
                slotProps={{ input: { 'aria-label': `Segment ${segment + 1}` } }}
                sx={{ '&.Mui-checked': { color: OstrelCssColors.navyBlue } }}
              />
              <StripPiece shape={shape} mirrored={mirrored} color={strip.displayed[segment] ?? 0xffffffff} />
            </Box>
          ))}
        </Box>
      ))}
      <Typography sx={{ color: OstrelCssColors.darkGrey, whiteSpace: 'pre', mt: 2, ml: '15px' }}>{`Color: R: ${red}  G: ${green}  B: ${blue}`}</Typography>
      {/* A strip takes the presets at full strength, as their buttons show them. */}
      <ColorPresetRow onPick={(preset) => choose(preset.shown)} />
      <ColorPickerWheel color={currentColor} onChangeEnd={choose} />
      <Typography id={`strip-brightness-${channel}`} sx={{ color: OstrelCssColors.darkGrey, mt: 2, px: 2 }}>
        Color Brightness:{' '}
      </Typography>
      <Box sx={{ px: 3, pt: '15px' }}>
        <Slider
          aria-labelledby={`strip-brightness-${channel}`}
          min={1}
          max={100}
          step={1}
          value={brightness}
          valueLabelDisplay="auto"
          onChange={(_event, value) => setBrightness(Math.trunc(value as number))}
          onChangeCommitted={(_event, value) => {
            setBrightness(Math.trunc(value as number));
            onBrightness(Math.trunc(value as number));
          }}
          sx={{ color: OstrelCssColors.yellow }}
        />
      </Box>
    </Box>
  );
}
