import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SimulatedDevice } from '../devices/simulated-device';

/**
 * Light levels a motion sensor can be put in: dim, the usual room, bright (above the 500 lux
 * limit), daylight, and the sensor's top reading and beyond (shown as "MAX").
 */
export const AMBIENT_LUX_LEVELS: readonly number[] = [80, 240, 720, 1500, 65535, 70000];

export interface MotionSensorLuxControlsProps {
  readonly device: SimulatedDevice;
  readonly title: string;
  readonly onChanged: () => void;
}

/**
 * What a lux measurement of the sensor finds, whether the sensor reports it at all (off: the
 * measurement only finds the sensor's older report), and whether it has telemetry at all (off:
 * the measurement fails).
 */
export function MotionSensorLuxControls({ device, title, onChanged }: MotionSensorLuxControlsProps) {
  return (
    <Stack direction="row" alignItems="center" useFlexGap sx={{ flexWrap: 'wrap', gap: 1, mt: 1 }}>
      <TextField
        select
        size="small"
        label="Ambient light"
        value={String(device.ambientLux)}
        onChange={(event) => {
          device.ambientLux = Number(event.target.value);
          onChanged();
        }}
        slotProps={{ select: { native: true }, htmlInput: { 'aria-label': `${title} ambient light` } }}
      >
        {[...new Set([...AMBIENT_LUX_LEVELS, device.ambientLux])]
          .sort((a, b) => a - b)
          .map((lux) => (
            <option key={lux} value={lux}>
              {lux} lux
            </option>
          ))}
      </TextField>
      <FormControlLabel
        sx={{ mr: 0 }}
        label={<Typography variant="caption">Reports a measurement</Typography>}
        control={
          <Switch
            size="small"
            checked={device.reportsLuxMeasurement}
            onChange={(event) => {
              device.reportsLuxMeasurement = event.target.checked;
              onChanged();
            }}
            slotProps={{ input: { 'aria-label': `${title} reports a lux measurement` } }}
          />
        }
      />
      <FormControlLabel
        sx={{ mr: 0 }}
        label={<Typography variant="caption">Has telemetry</Typography>}
        control={
          <Switch
            size="small"
            checked={device.hasTelemetry}
            onChange={(event) => void device.setTelemetry(event.target.checked).finally(onChanged)}
            slotProps={{ input: { 'aria-label': `${title} has telemetry` } }}
          />
        }
      />
    </Stack>
  );
}
