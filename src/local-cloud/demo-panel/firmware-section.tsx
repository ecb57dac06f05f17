/*
 * Lets the demo steer firmware updates: how long installs take, which versions the catalogue
 * offers, and how each device behaves. Releases and older reports are written to the cloud's
 * store. Install times and the two update flags are set directly on the simulators, which React
 * does not watch, so `refresh` has to follow each of those changes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { LocalCloud } from '../cloud';
import type { DemoPanelSection } from './demo-panel-sections';
import { INSTALL_TIMES, newerVersion, olderVersion, type InstallTimeChoice } from './firmware-demo-controls';
import { CaptionSwitch, DeviceKindSection } from './simulated-device-row';
import { useFirmwareDemo, type FirmwareDeviceRow } from './use-firmware-demo';

/**
 * Finds the offered choice whose two times both match the simulators' present ones. A mixed pair
 * such as 6000 and 5000 matches none and gives an empty text.
 */
function installChoice(lightingMs: number, networkMs: number): InstallTimeChoice | '' {
  const found = (Object.keys(INSTALL_TIMES) as InstallTimeChoice[]).find(
    (choice) => INSTALL_TIMES[choice].lightingMs === lightingMs && INSTALL_TIMES[choice].networkMs === networkMs,
  );
  return found ?? '';
}

/**
 * The switches read their state from the simulated device itself, so the row keeps no copy, and
 * `onChanged` must follow each change to have it drawn.
 */
function DeviceFirmwareRow({ row, cloud, onChanged }: { readonly row: FirmwareDeviceRow; readonly cloud: LocalCloud; readonly onChanged: () => void }) {
  const { device, title } = row;
  // Counts down from the catalogue's version where there is one, so pressing again writes the same
  // version: with 1.3.0 as the latest it is 1.2.0 each time. Without a catalogue version it starts
  // from the reported one, and with neither it gives 0.0.0. Merging keeps the other fields of the
  // state document, such as the display name.
  const reportOlder = () =>
    void cloud.store.set(device.statePath, { cloudiotstate: { firmware: olderVersion(row.latest || row.firmware) } }, { merge: true });
  return (
    <Box data-testid="firmware-device" sx={{ py: 1, borderTop: 1, borderColor: 'divider' }}>
      <Typography variant="body2" noWrap sx={{ fontWeight: 600 }} title={title}>
        {title}
      </Typography>
      <Typography variant="caption" color="text.secondary" component="p">
        {`${row.type} · reports ${row.firmware || 'nothing'}${row.latest && row.firmware !== row.latest ? ` · latest ${row.latest}` : ''}`}
      </Typography>
      <Stack direction="row" alignItems="center" useFlexGap sx={{ flexWrap: 'wrap', gap: 1, mt: 0.5 }}>
        <Button size="small" variant="outlined" aria-label={`${title} reports an older version`} onClick={reportOlder} sx={{ py: 0.25 }}>
          Report an older version
        </Button>
        <CaptionSwitch
          label="Update never finishes"
          spoken={`${title} never finishes an update`}
          checked={device.firmwareUpdateHangs}
          onChange={(checked) => {
            // Assigning to the simulator draws nothing by itself; the call after it does.
            device.firmwareUpdateHangs = checked;
            onChanged();
          }}
        />
        <CaptionSwitch
          label="Refuses the update"
          spoken={`${title} refuses the update`}
          checked={device.refusesFirmwareUpdate}
          onChange={(checked) => {
            // Independent of the flag for hanging, so both can be on at once.
            device.refusesFirmwareUpdate = checked;
            onChanged();
          }}
        />
      </Stack>
    </Box>
  );
}

/**
 * The firmware catalogue and what each device reports: a newer release brings the update card
 * back, an older report makes a device wait for one, and a device can hang in or refuse its update.
 */
export function FirmwareSection({ cloud }: { readonly cloud: LocalCloud }) {
  const { catalogueRows, deviceRows, simulators, refresh } = useFirmwareDemo(cloud);
  // Starts from the version in the row, so once the row shows the new one, another press goes a
  // step further: 1.3.0, 1.3.1, 1.3.2. A version with a part that is not a number becomes 1.0.0.
  const release = (kind: string, version: string) => void cloud.store.set(`firmware/${kind}`, { version: newerVersion(version) }, { merge: true });
  return (
    <Stack spacing={1.5}>
      <TextField
        select
        size="small"
        label="Install time"
        value={installChoice(simulators.lightingInstallMs, simulators.networkInstallMs)}
        onChange={(event) => {
          // The options below are built from the keys of `INSTALL_TIMES`, so the value of a picked
          // option can be looked up here.
          const choice = INSTALL_TIMES[event.target.value as InstallTimeChoice];
          // Both times are set together, because `installChoice` recognises a choice only by the
          // full pair.
          simulators.lightingInstallMs = choice.lightingMs;
          simulators.networkInstallMs = choice.networkMs;
          refresh();
        }}
        slotProps={{ select: { native: true }, htmlInput: { 'aria-label': 'Firmware install time' } }}
      >
        {(Object.keys(INSTALL_TIMES) as InstallTimeChoice[]).map((choice) => (
          <option key={choice} value={choice}>
            {INSTALL_TIMES[choice].label}
          </option>
        ))}
      </TextField>
      <DeviceKindSection title="Catalogue">
        {catalogueRows.map(({ kind, version }) => (
          <Stack key={kind} direction="row" alignItems="center" spacing={1} sx={{ py: 0.25 }}>
            <Typography variant="body2" sx={{ flex: 1 }}>{`${kind} ${version}`}</Typography>
            <Button size="small" aria-label={`Release a newer ${kind} version`} onClick={() => release(kind, version)} sx={{ py: 0 }}>
              Release a newer one
            </Button>
          </Stack>
        ))}
      </DeviceKindSection>
      <DeviceKindSection title="Devices">
        <Typography variant="caption" color="text.secondary" component="p">
          Once every device is current the app looks again only when a version is released or the maintenance tab opens anew.
        </Typography>
        {deviceRows.map((row) => (
          <DeviceFirmwareRow key={row.device.id} row={row} cloud={cloud} onChanged={refresh} />
        ))}
      </DeviceKindSection>
    </Stack>
  );
}

/**
 * Order 60 puts it after the device schedules at 35 and before the cloud settings at 90.
 */
export const firmwareSection: DemoPanelSection = { id: 'firmware', title: 'Firmware', order: 60, Component: FirmwareSection };
