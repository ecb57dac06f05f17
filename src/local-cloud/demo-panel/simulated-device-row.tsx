import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { SimulatedDevice } from '../devices/simulated-device';
import { setDeviceOnline } from './lighting-device-controls';

export interface SimulatedDeviceHeadingProps {
  readonly device: SimulatedDevice;
  readonly title: string;
  readonly type: string;
  /** What the app sees: the `offline` flag of the state document. */
  readonly offline: boolean;
  /** Shown between the name and the online switch. */
  readonly children?: ReactNode;
}

/** A simulated device's name, model and id, with the switch that takes it off the network. */
export function SimulatedDeviceHeading({ device, title, type, offline, children }: SimulatedDeviceHeadingProps) {
  const [busy, setBusy] = useState(false);
  const setOnline = (online: boolean) => {
    setBusy(true);
    void setDeviceOnline(device, online).finally(() => setBusy(false));
  };
  return (
    <Stack direction="row" alignItems="center" spacing={1}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" noWrap sx={{ fontWeight: 600 }} title={title}>
          {title}
        </Typography>
        <Typography variant="caption" color="text.secondary" noWrap component="p">
          {type} · {device.id}
        </Typography>
      </Box>
      {children}
      <FormControlLabel
        labelPlacement="start"
        sx={{ mr: 0 }}
        label={<Typography variant="caption">{offline ? 'Offline' : 'Online'}</Typography>}
        control={
          <Switch
            size="small"
            checked={!offline}
            disabled={busy}
            onChange={(event) => setOnline(event.target.checked)}
            slotProps={{ input: { 'aria-label': `${title} online` } }}
          />
        }
      />
    </Stack>
  );
}

export interface IgnoreCommandsSwitchProps {
  readonly device: SimulatedDevice;
  /** The switch's text, and its name for a screen reader. */
  readonly label: string;
  readonly spoken: string;
  readonly onChanged: () => void;
}

/** Makes the device leave its commands unanswered (or answer them again). */
export function IgnoreCommandsSwitch({ device, label, spoken, onChanged }: IgnoreCommandsSwitchProps) {
  return (
    <FormControlLabel
      sx={{ ml: 'auto', mr: 0 }}
      label={<Typography variant="caption">{label}</Typography>}
      control={
        <Switch
          size="small"
          checked={device.ignoreCommands}
          onChange={(event) => {
            device.ignoreCommands = event.target.checked;
            onChanged();
          }}
          slotProps={{ input: { 'aria-label': spoken } }}
        />
      }
    />
  );
}

/** The devices of one kind under their heading; the heading names the region. */
export function DeviceKindSection({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <Box component="section" aria-label={title}>
      <Typography variant="overline" component="h3" color="text.secondary">
        {title}
      </Typography>
      {children}
    </Box>
  );
}
