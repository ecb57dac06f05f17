import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { SimulatedDevice } from '../devices/simulated-device';
import type { StoreFaults } from '../store/store-faults';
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

interface CaptionSwitchProps {
  readonly label: string;
  readonly spoken: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  readonly pushRight?: boolean;
}

/** A small switch with its caption, as every device row's settings use. */
export function CaptionSwitch({ label, spoken, checked, onChange, pushRight = false }: CaptionSwitchProps) {
  return (
    <FormControlLabel
      sx={{ ml: pushRight ? 'auto' : undefined, mr: 0 }}
      label={<Typography variant="caption">{label}</Typography>}
      control={
        <Switch size="small" checked={checked} onChange={(event) => onChange(event.target.checked)} slotProps={{ input: { 'aria-label': spoken } }} />
      }
    />
  );
}

/** Makes the device leave its commands unanswered (or answer them again). */
export function IgnoreCommandsSwitch({ device, label, spoken, onChanged }: IgnoreCommandsSwitchProps) {
  const change = (checked: boolean) => {
    device.ignoreCommands = checked;
    onChanged();
  };
  return <CaptionSwitch label={label} spoken={spoken} checked={device.ignoreCommands} onChange={change} pushRight />;
}

export interface RefuseNextWriteSwitchProps {
  readonly faults: StoreFaults;
  /** The document whose next write the cloud refuses. */
  readonly path: string;
  readonly spoken: string;
  readonly onChanged: () => void;
}

/**
 * Makes the cloud refuse the next write of the device's document once ("permission-denied"), so
 * that the app's handling of a failed command can be tried. It shows armed until that write.
 */
export function RefuseNextWriteSwitch({ faults, path, spoken, onChanged }: RefuseNextWriteSwitchProps) {
  const change = (checked: boolean) => {
    if (checked) faults.failNextWrite(path);
    else faults.clearWriteFault(path);
    onChanged();
  };
  return <CaptionSwitch label="Refuse next write" spoken={spoken} checked={faults.writeFaultArmed(path)} onChange={change} />;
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
