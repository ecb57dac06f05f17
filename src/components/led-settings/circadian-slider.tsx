import { useState } from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { DeviceState } from '../../models/device-state';
import type { SensorDevice } from '../../models/sensor-device';
import { circadianStartValue } from './circadian-start';

export type CircadianSliderProps = (
  | { readonly deviceState: Pick<DeviceState, 'type' | 'ledState'>; readonly sensorDevice?: undefined }
  | { readonly sensorDevice: SensorDevice; readonly deviceState?: undefined }
) & {
  /** The driver channel, or the sensor input (0, 1, 4 or 5). */
  readonly channel: number;
  /** The thumb's final position (0 warm to 255 cool), once per drag or tap. */
  readonly onChangeEnd: (value: number) => void;
};

/**
 * The tunable-white control: a warm-to-cool bar over a slider of 256 positions. It starts from
 * the stored value once and then keeps where the user left it; it writes nothing itself.
 */
export function CircadianSlider({ deviceState, sensorDevice, channel, onChangeEnd }: CircadianSliderProps) {
  const [value, setValue] = useState(() => {
    const source = deviceState ? { deviceState } : { sensorDevice: sensorDevice! };
    return circadianStartValue(source, channel) ?? 0;
  });
  return (
    <Box sx={{ px: '15px', pt: '40px' }}>
      <Box
        sx={{
          height: 10,
          mb: '20px',
          borderRadius: '10px',
          border: '0.1px solid black',
          background: `linear-gradient(to right, ${OstrelCssColors.orange}, #FFFFFF, #40C4FF)`,
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', color: OstrelCssColors.darkGrey }}>
        <Typography sx={{ whiteSpace: 'pre' }}>{'  2700K'}</Typography>
        <Typography sx={{ whiteSpace: 'pre' }}>{'6500K  '}</Typography>
      </Box>
      <Slider
        aria-label="Color temperature"
        min={0}
        max={255}
        step={1}
        value={value}
        onChange={(_event, next) => setValue(next as number)}
        onChangeCommitted={(_event, released) => {
          setValue(released as number);
          onChangeEnd(released as number);
        }}
        sx={{ color: OstrelCssColors.yellow, '& .MuiSlider-rail': { bgcolor: OstrelCssColors.darkGrey, opacity: 1 } }}
      />
    </Box>
  );
}
