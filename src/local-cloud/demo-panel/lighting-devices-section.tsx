import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { isMotionSensor, isSensor } from '../../models/model-codes';
import { SensorChannelSummary } from './sensor-channel-summary';
import type { LocalCloud } from '../cloud';
import type { DemoPanelSection } from './demo-panel-sections';
import { RESPONSE_DELAYS_MS, delayText, forgetDevice, pressControls } from './lighting-device-controls';
import { MotionSensorLuxControls } from './motion-sensor-lux-controls';
import { DeviceKindSection, IgnoreCommandsSwitch, RefuseNextWriteSwitch, SimulatedDeviceHeading } from './simulated-device-row';
import { useLightingDevices, type LightingDeviceRow } from './use-lighting-devices';

interface DeviceControlsProps {
  readonly row: LightingDeviceRow;
  readonly store: LocalCloud['store'];
  readonly onChanged: () => void;
}

function DeviceControls({ row, store, onChanged }: DeviceControlsProps) {
  const { device, title } = row;
  return (
    <Box data-testid="lighting-device" sx={{ py: 1, borderTop: 1, borderColor: 'divider' }}>
      <SimulatedDeviceHeading device={device} title={title} type={row.type} offline={row.offline} />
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
        <IgnoreCommandsSwitch device={device} label="Ignore commands" spoken={`${title} ignores commands`} onChanged={onChanged} />
        <RefuseNextWriteSwitch faults={store.faults} path={device.devicePath} spoken={`${title} refuses the next write`} onChanged={onChanged} />
        <Button size="small" color="error" aria-label={`Forget ${title}`} onClick={() => void forgetDevice(store, device)} sx={{ px: 1, py: 0.25 }}>
          Forget
        </Button>
      </Stack>
      {isMotionSensor(row.type) && <MotionSensorLuxControls device={device} title={title} onChanged={onChanged} />}
      {row.buttonColors.length > 0 && (
        <Box aria-label={`${title} button colours`} sx={{ mt: 0.5 }}>
          {row.buttonColors.map((line) => (
            <Typography key={line} variant="caption" component="div">
              {line}
            </Typography>
          ))}
        </Box>
      )}
      {isSensor(row.type) && <SensorChannelSummary store={store} path={device.devicePath} title={title} />}
    </Box>
  );
}

/** Every simulated lighting device, by kind: online or not, its buttons, whether it answers, the light a motion sensor measures. */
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
        <DeviceKindSection key={group.kind} title={group.title}>
          {group.rows.map((row) => (
            <DeviceControls key={row.device.id} row={row} store={cloud.store} onChanged={refresh} />
          ))}
        </DeviceKindSection>
      ))}
    </Stack>
  );
}

export const lightingDevicesSection: DemoPanelSection = { id: 'lighting-devices', title: 'Lighting devices', order: 30, Component: LightingDevicesSection };
