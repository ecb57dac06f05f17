import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import { Dialog } from '../../components/global/dialog';
import DialogContent from '@mui/material/DialogContent';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import SettingsEthernetRounded from '@mui/icons-material/SettingsEthernetRounded';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { NumberedSocket } from '../../components/ports/numbered-socket';
import { NotificationDialog } from '../../components/global/notification-dialog';
import { switchPortHasPoe } from '../../models/model-codes';
import { NetworkDevice } from '../../models/network-device';
import { POEPort, POEState } from '../../models/network-switch-parts';
import { convertConsumption, portScreenVlan, showConnectedDevice } from '../../models/switch-port-labels';
import { failureText } from '../../common/failure-text';
import { RefusalDialog } from '../../components/global/refusal-dialog';
import { NetworkTextField } from './network-text-field';
import { SettingsPage } from './settings-page';
import { usePoeSwitch } from './use-poe-switch';
import { usePortReboot } from './use-port-reboot';
import { usePortEdits } from './use-port-edits';
import { useSwitchRecord } from './use-switch-record';

export interface PortSettingsProps {
  readonly switchId: string;
  /** The port number, from 1. */
  readonly port: number;
  readonly onBack: () => void;
}

const headingSx = { fontWeight: 700, color: OstrelCssColors.navyBlue, mt: 3, mb: 1 };
const blockSx = { bgcolor: OstrelCssColors.lightGrey, p: 2 };
const yellowButtonSx = { bgcolor: OstrelCssColors.yellow, color: OstrelCssColors.white, '&:hover': { bgcolor: OstrelCssColors.yellow } };

/** The record to save: the port's power-outage flag as the screen shows it. */
function withOutageFlag(record: NetworkDevice, port: number, flag: boolean): NetworkDevice {
  const ports = record.poeState?.ports ?? [];
  const poe = ports.map((entry, i) => (i === port - 1 ? new POEPort({ ...entry, emergencyValue: flag }) : entry));
  return new NetworkDevice({ ...record, poeState: new POEState(poe) });
}

function RebootDialog({ open, onNo, onYes }: { readonly open: boolean; readonly onNo: () => void; readonly onYes: () => void }) {
  return (
    <Dialog open={open} onClose={onNo}>
      <DialogContent>
        <Typography align="center" sx={{ color: OstrelCssColors.navyBlue, mb: 3 }}>
          Reboot Port?
        </Typography>
        <Stack direction="row" justifyContent="space-between" spacing={6}>
          <Button variant="contained" sx={yellowButtonSx} onClick={onNo}>
            No
          </Button>
          <Button variant="contained" sx={yellowButtonSx} onClick={onYes}>
            Yes
          </Button>
        </Stack>
      </DialogContent>
    </Dialog>
  );
}

function OutageInfoDialog({ open, onClose }: { readonly open: boolean; readonly onClose: () => void }) {
  return (
    <Dialog open={open} onClose={onClose}>
      <DialogContent sx={{ textAlign: 'center' }}>
        <InfoOutlined sx={{ fontSize: 50, color: OstrelCssColors.navyBlue }} />
        <Typography sx={{ color: OstrelCssColors.darkGrey }}>
          To access this feature please select this network switch in &apos;Advance Settings&apos; in your UPS device settings
        </Typography>
      </DialogContent>
    </Dialog>
  );
}

/** One port of a switch: its status, name, PoE output, power-cycle and power-outage flag. */
export function PortSettings({ switchId, port, onBack }: PortSettingsProps) {
  const { services, record, failed, error } = useSwitchRecord(switchId);
  const entry = record?.portState?.ports[port - 1];
  const poe = record && switchPortHasPoe(record.type ?? '', port) ? record.poeState?.ports[port - 1] : undefined;
  const poeSwitch = usePoeSwitch(services, switchId, port, poe === undefined ? undefined : poe.admin === 1);
  const edits = usePortEdits(record, port);
  const reboot = usePortReboot(services, switchId, port, poe === undefined ? undefined : poe.admin === 1);
  const [askReboot, setAskReboot] = useState(false);
  const [info, setInfo] = useState(false);
  const [saving, setSaving] = useState<Promise<void> | null>(null);
  const [discarding, setDiscarding] = useState(false);

  const save = () => {
    if (!edits.hasChanges || !record) return;
    const name = edits.nameToSave;
    const flag = edits.outageFlag;
    setSaving(services.updateNSPortSettings(withOutageFlag(record, port, flag), port, name).then(() => edits.saved(name, flag)));
  };
  const startReboot = () => {
    setAskReboot(false);
    reboot.start(poeSwitch.requested);
  };
  const back = () => (edits.hasChanges ? setDiscarding(true) : onBack());

  const unavailable = record && !entry ? `The port could not be read: the switch reports no port ${port}` : failed && !record ? `The port could not be read: ${failureText(error)}` : undefined;
  let body = null;
  if (record && entry) {
    const up = entry.link === 'up';
    const busy = poeSwitch.waiting || reboot.rebooting;
    const shownOn = reboot.held ?? poeSwitch.requested;
    const selected = record.systemInfo?.emergencySelected === true;
    body = (
      <>
        <Stack direction="row" justifyContent="space-between" alignItems="flex-start">
          <Box sx={{ textAlign: 'center' }}>
            {switchPortHasPoe(record.type ?? '', port) ? (
              // A downlink's number stands on its socket in white, whether the link is up or down.
              <Box data-link={up ? 'up' : 'down'} sx={{ display: 'grid', placeItems: 'center' }}>
                <NumberedSocket portNumber={port} size={100} color={up ? OstrelCssColors.yellow : OstrelCssColors.darkGrey} numberColor={OstrelCssColors.white} />
              </Box>
            ) : (
              <>
                <SettingsEthernetRounded data-link={up ? 'up' : 'down'} sx={{ fontSize: 100, color: up ? OstrelCssColors.yellow : OstrelCssColors.darkGrey }} />
                <Typography sx={{ color: OstrelCssColors.darkGrey }}>{port}</Typography>
              </>
            )}
            <Stack direction="row" alignItems="center" spacing={1}>
              <Typography sx={{ color: OstrelCssColors.darkGrey }}>Vlan ID: </Typography>
              <Box sx={{ width: 28, height: 28, borderRadius: '50%', bgcolor: OstrelCssColors.navyBlue, color: OstrelCssColors.white, display: 'grid', placeItems: 'center' }}>
                {portScreenVlan(entry)}
              </Box>
            </Stack>
          </Box>
          {poe && (
            <ButtonBase onClick={() => setAskReboot(true)} sx={{ display: 'block', textAlign: 'center' }}>
              <RestartAltRounded sx={{ fontSize: 70, color: OstrelCssColors.yellow }} />
              <Typography sx={{ fontWeight: 700, color: OstrelCssColors.navyBlue }}>Reboot Port</Typography>
            </ButtonBase>
          )}
        </Stack>
        <Box sx={{ mt: 2 }}>
          <NetworkTextField value={edits.name} onChanged={edits.setName} />
        </Box>
        <Typography sx={headingSx}>Port Status</Typography>
        <Box sx={blockSx}>
          <Typography>Link: {(entry.link ?? '').toUpperCase()}</Typography>
          {up && <Typography>Speed: {entry.speed ?? ''}</Typography>}
          {up && <Typography>Connected Device: {showConnectedDevice(entry.macAddr)}</Typography>}
        </Box>
        {poe && (
          <>
            <Typography sx={headingSx}>Power Over Ethernet</Typography>
            <Box sx={{ ...blockSx, opacity: busy ? 0.5 : 1 }} aria-busy={busy}>
              <Stack direction="row" alignItems="center">
                <Typography>PoE: </Typography>
                <Switch
                  checked={shownOn}
                  disabled={busy}
                  onChange={poeSwitch.toggle}
                  slotProps={{ input: { 'aria-label': 'PoE' } }}
                />
                {busy && <CircularProgress size={20} aria-label="Waiting for the switch" />}
              </Stack>
              {shownOn && <Typography>Consumption: {convertConsumption(poe.consumption ?? 0)}</Typography>}
            </Box>
            <Stack direction="row" alignItems="center" sx={{ mt: 3, mb: 1 }}>
              <Typography sx={{ fontWeight: 700, color: selected ? OstrelCssColors.navyBlue : OstrelCssColors.darkGrey }}>
                Emergency Shutdown
              </Typography>
              {!selected && (
                <IconButton aria-label="About emergency shutdown" onClick={() => setInfo(true)}>
                  <InfoOutlined sx={{ fontSize: 18, color: OstrelCssColors.darkGrey }} />
                </IconButton>
              )}
            </Stack>
            <Box sx={{ ...blockSx, opacity: selected ? 1 : 0.5 }}>
              <FormControlLabel
                control={<Checkbox checked={edits.outageFlag} disabled={!selected} onChange={(event) => edits.setOutage(event.target.checked)} />}
                label="Turn off port during a power outage"
              />
            </Box>
          </>
        )}
      </>
    );
  }
  return (
    <SettingsPage
      title="Port Settings"
      hasChanges={edits.hasChanges}
      onBack={back}
      onSave={save}
      ready={record !== null}
      unavailable={unavailable}
      saving={saving}
      onSavingClosed={() => setSaving(null)}
      discarding={discarding}
      onDiscardClosed={() => setDiscarding(false)}
      onLeave={onBack}
    >
      {body}
      <RebootDialog open={askReboot} onNo={() => setAskReboot(false)} onYes={startReboot} />
      <OutageInfoDialog open={info} onClose={() => setInfo(false)} />
      <NotificationDialog
        open={poeSwitch.timedOut}
        onClose={poeSwitch.closeTimedOut}
        title={'\nSomething may be wrong\n'}
        subtitle={'The PoE Port timed out\n'}
      />
      <RefusalDialog open={poeSwitch.refused} onClose={poeSwitch.closeRefused} />
    </SettingsPage>
  );
}
