/*
 * Draws a row of fault and timing controls for each simulated network device, grouped by kind. The
 * rows come from a hook that also supplies a refresh function, and that function travels down as
 * `onChanged`. The controls write straight to the shared device and fault objects of the local
 * cloud, then call `onChanged` so that the panel shows the new values. The PoE control is the
 * exception: it is shown for network switches only, goes through a helper of its own and takes no
 * `onChanged`.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { LocalCloud } from '../cloud';
import { deviceSimulators } from '../devices/device-simulators';
import { flipPortPoe } from '../network-devices/flip-port-poe';
import { isNetworkSwitch, switchLayout } from '../../models/model-codes';
import type { DemoPanelSection } from './demo-panel-sections';
import { RESPONSE_DELAYS_MS, delayText } from './lighting-device-controls';
import { DeviceKindSection, IgnoreCommandsSwitch, RefuseNextWriteSwitch, SimulatedDeviceHeading } from './simulated-device-row';
import { useNetworkDevices, type NetworkDeviceRow } from './use-network-devices';

/** The delay choice that leaves a device on the default of every device. */
const DEFAULT_DELAY = 'default';

/**
 * `onChanged` has to follow every edit a control makes, because `row.device` is changed in place
 * and React does not notice such a change by itself.
 */
interface NetworkDeviceControlsProps {
  readonly cloud: LocalCloud;
  readonly row: NetworkDeviceRow;
  readonly defaultDelayMs: number;
  readonly onChanged: () => void;
}

/** Switches one downlink's PoE from outside the app, as another user would. */
function FlipPortPoe({ cloud, switchId, type, title }: { readonly cloud: LocalCloud; readonly switchId: string; readonly type: string; readonly title: string }) {
  // Ports count from 1, so the first choice is valid without any selection. The options below turn
  // index `i` into port `i + 1`: a layout with 8 downlinks offers 1 to 8.
  const [port, setPort] = useState(1);
  const downlinks = switchLayout(type).downlinks;
  return (
    <Stack direction="row" alignItems="center" spacing={1}>
      <TextField
        select
        size="small"
        label="Port"
        value={String(port)}
        onChange={(event) => setPort(Number(event.target.value))}
        slotProps={{ select: { native: true }, htmlInput: { 'aria-label': `${title} port to switch` } }}
        sx={{ minWidth: 80 }}
      >
        {Array.from({ length: downlinks }, (_, i) => (
          <option key={i + 1} value={i + 1}>
            {i + 1}
          </option>
        ))}
      </TextField>
      <Button size="small" variant="outlined" onClick={() => void flipPortPoe(cloud, switchId, port)} aria-label={`${title}: switch the port's PoE from another phone`}>
        Flip PoE
      </Button>
    </Stack>
  );
}

function NetworkDeviceControls({ cloud, row, defaultDelayMs, onChanged }: NetworkDeviceControlsProps) {
  const { device, title } = row;
  return (
    <Box data-testid="network-device" sx={{ py: 1, borderTop: 1, borderColor: 'divider' }}>
      <SimulatedDeviceHeading device={device} title={title} type={row.type} offline={row.offline}>
        {row.blinking !== undefined && <Chip size="small" label={row.blinking} />}
      </SimulatedDeviceHeading>
      <Stack direction="row" alignItems="center" useFlexGap sx={{ flexWrap: 'wrap', gap: 1, mt: 0.75 }}>
        <TextField
          select
          size="small"
          label="Answer delay"
          value={device.delayMs === undefined ? DEFAULT_DELAY : String(device.delayMs)}
          onChange={(event) => {
            // A native select reports strings, so the choice is converted before it is stored:
            // "default" becomes undefined, and a value of "500" would become the number 500.
            // Undefined differs from a stored 0, which would be a delay of its own and not the
            // shared default.
            device.delayMs = event.target.value === DEFAULT_DELAY ? undefined : Number(event.target.value);
            // The select's value is read from the device at render time, so without this call the
            // new delay would be stored but not shown.
            onChanged();
          }}
          slotProps={{ select: { native: true }, htmlInput: { 'aria-label': `${title} answer delay` } }}
          sx={{ minWidth: 140 }}
        >
          <option value={DEFAULT_DELAY}>{`Default (${delayText(defaultDelayMs)})`}</option>
          {RESPONSE_DELAYS_MS.map((ms) => (
            <option key={ms} value={ms}>
              {delayText(ms)}
            </option>
          ))}
        </TextField>
        <IgnoreCommandsSwitch device={device} label="Does not answer" spoken={`${title} does not answer`} onChanged={onChanged} />
        <RefuseNextWriteSwitch faults={cloud.store.faults} path={device.devicePath} spoken={`${title} refuses the next write`} onChanged={onChanged} />
        {isNetworkSwitch(row.type) && <FlipPortPoe cloud={cloud} switchId={device.id} type={row.type} title={title} />}
      </Stack>
    </Box>
  );
}

/**
 * Every simulated switch, access point and UPS unit: online or not, how long it takes to answer a command,
 * and whether it answers at all, for trying the screens' confirmation time-outs.
 */
export function NetworkDevicesSection({ cloud }: { readonly cloud: LocalCloud }) {
  // `refresh` is handed to every row, so a change in one row refreshes the whole list.
  const { kinds, refresh } = useNetworkDevices(cloud);
  // Read on each render and used only for the text of the "Default (…)" option; choosing that
  // option stores undefined, not this number.
  const defaultDelayMs = deviceSimulators(cloud).defaultDelayMs;
  if (kinds.length === 0) return <Typography variant="body2">No simulated switches, access points or UPS units.</Typography>;
  return (
    <Stack spacing={1.5}>
      {kinds.map((kind) => (
        <DeviceKindSection key={kind.title} title={kind.title}>
          {kind.rows.map((row) => (
            <NetworkDeviceControls key={row.device.id} cloud={cloud} row={row} defaultDelayMs={defaultDelayMs} onChanged={refresh} />
          ))}
        </DeviceKindSection>
      ))}
    </Stack>
  );
}

/**
 * The order 45 lies between the 40 of the UPS section and the 80 of the push section.
 */
export const networkDevicesSection: DemoPanelSection = { id: 'network-devices', title: 'Switches, access points and UPS units', order: 45, Component: NetworkDevicesSection };
