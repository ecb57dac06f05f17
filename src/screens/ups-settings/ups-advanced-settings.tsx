import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Slider from '@mui/material/Slider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { listEndRoom } from '../../app/theme';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { UsersHomes } from '../../models/home';
import type { NetworkDevice } from '../../models/network-device';
import { DiscardDialog } from '../../components/global/discard-dialog';
import { SaveProgressDialog } from '../../components/global/save-progress-dialog';
import { MissingDeviceCard } from '../../components/dashboard/device-tile/missing-device-card';
import { NetworkSwitchIcon } from '../../components/icons/network-switch-icon';
import { OfflineIcon } from '../../components/icons/offline-icon';
import { Heading, Tile, UPSWaiting } from './ups-settings-parts';
import { usePowerOutagePolicy, type HomeSwitches } from './use-power-outage-policy';
import { OUTAGE_SWITCHES_MAX } from '../../models/rights/device-write-keys';
import { SettingsAppBar } from '../../components/global/settings-app-bar';

export interface UPSAdvancedSettingsProps {
  readonly upsId: string;
  readonly home: UsersHomes;
  /** Whether the viewer may take a switch that is gone out of the home. */
  readonly canRemove: boolean;
  readonly onBack: () => void;
}

const checkboxSx = { color: OstrelCssColors.darkGrey, '&.Mui-checked': { color: OstrelCssColors.navyBlue } } as const;

/** The unit's power-outage policy: emergency lighting, and the switches whose flagged PoE ports are cut. */
export function UPSAdvancedSettings({ upsId, home, canRemove, onBack }: UPSAdvancedSettingsProps) {
  const policy = usePowerOutagePolicy(upsId, home);
  const [discardOpen, setDiscardOpen] = useState(false);
  const { shown } = policy;
  if (!shown) {
    return <UPSWaiting failed={policy.failed} onBack={onBack} />;
  }
  const back = () => (policy.hasChanges ? setDiscardOpen(true) : onBack());
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <SettingsAppBar title="UPS Advanced Settings" hasChanges={policy.hasChanges} onBack={back} onSave={policy.save} />
      <Stack component="main" spacing={1.5} sx={{ flex: 1, overflowY: 'auto', p: 1.5, pb: listEndRoom(12) }}>
        <Heading>Emergency Lighting</Heading>
        <Tile>
          <FormControlLabel
            label="Enable"
            control={<Checkbox checked={shown.ledOff} onChange={(event) => policy.setLedOff(event.target.checked)} sx={checkboxSx} />}
          />
          <ThresholdSlider label="Lighting battery threshold" value={shown.ledThreshold} onChange={policy.setLedThreshold} />
        </Tile>
        <Heading>Emergency Shutdown PoE Ports</Heading>
        <Tile>
          <ThresholdSlider label="PoE battery threshold" value={shown.poeThreshold} onChange={policy.setPoeThreshold} />
          <SwitchRows
            homeSwitchIds={home.listNSIDs}
            switches={policy.switches}
            ticked={shown.switchIds}
            canRemove={canRemove}
            onTick={policy.tickSwitch}
            onRemove={policy.removeUnknown}
          />
        </Tile>
      </Stack>
      <SaveProgressDialog operation={policy.saving} onClose={policy.closeSaving} />
      <DiscardDialog open={discardOpen} onClose={() => setDiscardOpen(false)} onDiscard={() => undefined} onLeave={onBack} />
    </Box>
  );
}



/**
 * "Battery Threshold" with a slider of whole percents. While the thumb is dragged only this tile
 * redraws; the screen takes the value when it is let go.
 */
const ThresholdSlider = memo(function ThresholdSlider({ label, value, onChange }: { readonly label: string; readonly value: number; readonly onChange: (value: number) => void }) {
  const [dragged, setDragged] = useState<number | null>(null);
  return (
    <Box sx={{ pt: 1 }}>
      <Typography>Battery Threshold</Typography>
      <Slider
        // Room above the thumb for the value label, which would otherwise cover the title.
        sx={{ mt: 4, color: OstrelCssColors.navyBlue }}
        min={0}
        max={100}
        step={1}
        value={dragged ?? Math.trunc(value)}
        valueLabelDisplay="auto"
        aria-label={label}
        onChange={(_event, next) => setDragged(next as number)}
        onChangeCommitted={(_event, next) => {
          setDragged(null);
          onChange(next as number);
        }}
      />
    </Box>
  );
});

interface SwitchRowsProps {
  readonly homeSwitchIds: readonly string[];
  readonly switches: HomeSwitches;
  readonly ticked: readonly string[];
  readonly canRemove: boolean;
  readonly onTick: (switchId: string, ticked: boolean) => void;
  readonly onRemove: (switchId: string) => void;
}

const switchName = (device: NetworkDevice) => (device.displayName ? device.displayName : (device.serial ?? ''));

/** One row per switch id of the home, in its order. */
function SwitchRows({ homeSwitchIds, switches, ticked, canRemove, onTick, onRemove }: SwitchRowsProps) {
  // The policy lists at most this many switches: one more would be refused when it is saved.
  const full = ticked.length >= OUTAGE_SWITCHES_MAX;
  if (switches.status === 'failed') {
    return <Typography sx={{ color: OstrelCssColors.red, pt: 1 }}>The home&apos;s switches could not be read. Open this page again to choose them.</Typography>;
  }
  return (
    <Stack spacing={1} sx={{ pt: 1 }}>
      {full && <Typography sx={{ fontSize: 14 }}>{`A UPS unit cuts the ports of at most ${OUTAGE_SWITCHES_MAX} switches. Clear one to choose another.`}</Typography>}
      {homeSwitchIds.map((id, index) => {
        if (switches.status === 'pending') {
          return (
            <Box key={`${id}:${index}`} sx={{ display: 'grid', placeItems: 'center', p: 1 }}>
              <CircularProgress size={24} aria-label="Reading the switch" />
            </Box>
          );
        }
        const device = switches.devices.find((candidate) => candidate.documentID === id);
        if (!device) {
          return <MissingDeviceCard key={`${id}:${index}`} deviceId={id} confirmedMissing={switches.missing.has(id)} canRemove={canRemove} onRemove={() => onRemove(id)} />;
        }
        const info = device.systemInfo;
        return (
          <Stack key={`${id}:${index}`} direction="row" alignItems="flex-start" spacing={1} sx={{ bgcolor: OstrelCssColors.white, borderRadius: 1, p: 1 }}>
            <Checkbox
              checked={ticked.includes(id)}
              disabled={full && !ticked.includes(id)}
              onChange={(event) => onTick(id, event.target.checked)}
              slotProps={{ input: { 'aria-label': switchName(device) } }}
              sx={checkboxSx}
            />
            <NetworkSwitchIcon sx={{ color: OstrelCssColors.darkGrey, mt: 1 }} />
            <Box>
              <Typography sx={{ fontWeight: 700 }}>{switchName(device)}</Typography>
              {device.offline === true && <OfflineIcon titleAccess="Offline" sx={{ color: OstrelCssColors.red }} />}
              <Typography sx={{ whiteSpace: 'pre-line', fontSize: 14 }}>
                {`Model: ${device.type ?? ''}\nMAC: ${device.mac ?? ''}\nIP Address: ${info?.ipaddr ?? ''}\nSN: ${device.serial ?? ''}\n`}
              </Typography>
            </Box>
          </Stack>
        );
      })}
    </Stack>
  );
}
