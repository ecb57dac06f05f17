import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { SensorDevice } from '../../models/sensor-device';
import { sensorChannelName } from '../../models/sensor-channel-settings';
import { NAME_MAX_LENGTH } from '../../models/rights/text-limits';

export interface SENTextFieldProps {
  readonly sensor: SensorDevice;
  readonly channel: number;
  /** Every change of the text, an emptied field included. */
  readonly onChanged: (text: string) => void;
}

/** The name row of a sensor channel's settings: its own name, or the serial when it has none. */
export function SENTextField({ sensor, channel, onChanged }: SENTextFieldProps) {
  const [text, setText] = useState(() => sensorChannelName(sensor, channel));
  return (
    <Box sx={{ px: 2, pt: 3 }}>
      <TextField
        fullWidth
        label="Name"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onChanged(event.target.value);
        }}
        onKeyDown={(event) => {
          // Finishing the edit on the keyboard puts the keyboard away.
          if (event.key === 'Enter') (event.target as HTMLElement).blur();
        }}
        slotProps={{ htmlInput: { maxLength: NAME_MAX_LENGTH, style: { textAlign: 'center' } } }}
      />
    </Box>
  );
}
