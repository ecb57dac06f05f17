import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { LocalCloud } from '../cloud';
import type { DemoPanelSection } from './demo-panel-sections';
import { RESPONSE_DELAYS_MS, delayText, pressControls, setDeviceOnline } from './lighting-device-controls';
import { useLightingDevices, type LightingDeviceRow } from './use-lighting-devices';

function DeviceControls({ row, onChanged }: { readonly row: LightingDeviceRow; readonly onChanged: () => void }) {
  const { device, title } = row;
  const [busy, setBusy] = useState(false);
  const run = (action: () => Promise<void>) => {
    setBusy(true);
    void action().finally(() => setBusy(false));
  };
  return (
    <Box data-testid="lighting-device" sx={{ py: 1, borderTop: 1, borderColor: 'divider' }}>
      <Stack direction="row" alignItems="center" spacing={1}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body2" noWrap sx={{ fontWeight: 600 }} title={title}>
            {title}
          </Typography>
          <Typography variant="caption" color="text.secondary" noWrap component="p">
            {row.type} · {device.id}
          </Typography>
        </Box>
        <FormControlLabel
          labelPlacement="start"
          sx={{ mr: 0 }}
          label={<Typography variant="caption">{row.offline ? 'Offline' : 'Online'}</Typography>}
          control={
            <Switch
              size="small"
              checked={!row.offline}
              disabled={busy}
              onChange={(event) => run(() => setDeviceOnline(device, event.target.checked))}
              slotProps={{ input: { 'aria-label': `${title} online` } }}
            />
          }
        />
      </Stack>
      <Stack direction="row" alignItems="center" useFlexGap sx={{ flexWrap: 'wrap', gap: 0.75, mt: 0.5 }}>
        {pressControls(row.type, row.channelNames).map(({ button, label, spoken, name }) => (
          <Button
            key={button}
            size="small"
            variant="outlined"
            disabled={row.offline}
            title={name || undefined}
            aria-label={`Press ${spoken} of ${title}${name ? ` (${name})` : ''}`}
            onClick={() => void device.press(button)}
            sx={{ minWidth: 36, px: 1, py: 0.25 }}
          >
            {label}
          </Button>
        ))}
        <FormControlLabel
          sx={{ ml: 'auto', mr: 0 }}
          label={<Typography variant="caption">Ignore commands</Typography>}
          control={
            <Switch
              size="small"
              checked={device.ignoreCommands}
              onChange={(event) => {
                device.ignoreCommands = event.target.checked;
                onChanged();
              }}
              slotProps={{ input: { 'aria-label': `${title} ignores commands` } }}
            />
          }
        />
      </Stack>
    </Box>
  );
}

/** Every simulated lighting device, by kind: online or not, its buttons, whether it answers. */
export function LightingDevicesSection({ cloud }: { readonly cloud: LocalCloud }) {
  const { groups, simulators, refresh } = useLightingDevices(cloud);
  return (
    <Stack spacing={1.5}>
      <TextField
        select
        size="small"
        label="Response delay"
        value={String(simulators.defaultDelayMs)}
        onChange={(event) => {
          simulators.defaultDelayMs = Number(event.target.value);
          refresh();
        }}
        slotProps={{ select: { native: true } }}
        helperText="How long every device takes to apply a command and report it."
      >
        {[...new Set([...RESPONSE_DELAYS_MS, simulators.defaultDelayMs])]
          .sort((a, b) => a - b)
          .map((ms) => (
            <option key={ms} value={ms}>
              {delayText(ms)}
            </option>
          ))}
      </TextField>
      {groups.length === 0 && <Typography variant="body2">No simulated lighting devices.</Typography>}
      {groups.map((group) => (
        <Box key={group.kind} component="section" aria-label={group.title}>
          <Typography variant="overline" component="h3" color="text.secondary">
            {group.title}
          </Typography>
          {group.rows.map((row) => (
            <DeviceControls key={row.device.id} row={row} onChanged={refresh} />
          ))}
        </Box>
      ))}
    </Stack>
  );
}

export const lightingDevicesSection: DemoPanelSection = { id: 'lighting-devices', title: 'Lighting devices', order: 30, Component: LightingDevicesSection };
