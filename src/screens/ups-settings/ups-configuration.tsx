import { useCallback, useMemo, useState } from 'react';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useObservableState } from '../../app/use-observable';
import { listEndRoom } from '../../app/theme';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { UPSDevice } from '../../models/ups-device';
import { UPSModel, UPSState } from '../../models/ups-parts';
import { errorText } from '../../platform/errors';
import { isRefusal } from '../../common/failure-text';
import { RefusalDialog } from '../../components/global/refusal-dialog';
import { DatabaseService } from '../../services/database';
import { UPSServices } from '../../services/ups-services';
import { BatteryGauge } from '../../components/dashboard/ups/battery-gauge';
import { functionToDisplayUPSMode } from '../../components/dashboard/ups/ups-texts';
import { DiscardDialog } from '../../components/global/discard-dialog';
import { NotificationDialog } from '../../components/global/notification-dialog';
import { SaveProgressDialog } from '../../components/global/save-progress-dialog';
import { UPSTextField } from './ups-text-field';
import { batteryChoices, batteryGroupFor, fahrenheitText, upsStatusLine } from './ups-settings-texts';
import { Heading, Tile, UPSWaiting } from './ups-settings-parts';
import { useUPSCommands, type UPSCommandSwitch } from './use-ups-commands';
import { SettingsAppBar } from '../../components/global/settings-app-bar';

export interface UPSConfigurationProps {
  readonly upsId: string;
  /** Closes the screen. */
  readonly onBack: () => void;
  /** Opens the power-outage policy above this screen. */
  readonly onAdvanced?: () => void;
}

const effectiveName = (ups: UPSDevice, typed?: string): string => (typed ?? ups.displayName) || (ups.serial ?? '');

/** The settings of one UPS unit: its live report, name, backlight, outlet and external batteries. */
export function UPSConfiguration({ upsId, onBack, onAdvanced }: UPSConfigurationProps) {
  // One stream for the life of the screen.
  const stream = useMemo(() => new UPSServices().streamUPS(upsId), [upsId]);
  const { value: record, failed } = useObservableState<UPSDevice | null>(stream, null);
  if (!record) {
    return <UPSWaiting failed={failed} onBack={onBack} />;
  }
  return <UPSConfigurationView upsId={upsId} record={record} onBack={onBack} onAdvanced={onAdvanced} />;
}

interface ViewProps extends UPSConfigurationProps {
  /** The unit's latest report. */
  readonly record: UPSDevice;
}

function UPSConfigurationView({ upsId, record, onBack, onAdvanced }: ViewProps) {
  const [db] = useState(() => new DatabaseService());
  const [services] = useState(() => new UPSServices());
  const commands = useUPSCommands(upsId, record);
  // Reports come every few seconds: what the user has typed or chosen is kept apart from them.
  const [typedName, setTypedName] = useState<string | undefined>(undefined);
  const [chosenPieces, setChosenPieces] = useState<number | undefined>(undefined);
  const [baseline, setBaseline] = useState(() => ({
    name: effectiveName(record),
    group: record.upsState?.batteryGroupNumber ?? 1,
  }));
  const [choices] = useState(() => batteryChoices(record.upsModel?.batteryPieceNum));
  const [saving, setSaving] = useState<Promise<void> | null>(null);
  const [discardOpen, setDiscardOpen] = useState(false);
  const [batteriesRefused, setBatteriesRefused] = useState(false);

  const pieces = chosenPieces ?? record.upsModel?.batteryPieceNum ?? 0;
  const shownGroup = chosenPieces === undefined ? (record.upsState?.batteryGroupNumber ?? 1) : batteryGroupFor(chosenPieces);
  const nameChanged = effectiveName(record, typedName) !== baseline.name;
  const hasChanges = nameChanged || (chosenPieces !== undefined && shownGroup !== baseline.group);

  const chooseBatteries = (count: number) => {
    setChosenPieces(count);
    const chosen = new UPSDevice({
      ...record,
      upsState: new UPSState({ ...record.upsState, batteryGroupNumber: batteryGroupFor(count) }),
      upsModel: new UPSModel({ ...record.upsModel, batteryPieceNum: count }),
    });
    // Not waited for: the unit's report shows the outcome. A refused write leaves the unit's count.
    services.batteryUpdate(chosen).catch((error: unknown) => {
      if (!isRefusal(error)) return console.warn(`battery update failed: ${errorText(error)}`);
      setChosenPieces(undefined);
      setBatteriesRefused(true);
    });
  };

  const save = () => {
    if (!hasChanges) return;
    const name = typedName ?? record.displayName ?? '';
    const group = shownGroup;
    const operation = db.updateDisplayName(upsId, name).then(() => setBaseline({ name: effectiveName(record, name), group }));
    setSaving(operation);
  };
  const closeSaving = useCallback(() => setSaving(null), []);

  const back = () => {
    commands.leave();
    if (hasChanges) setDiscardOpen(true);
    else onBack();
  };

  const state = record.upsState;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <SettingsAppBar title="UPS Settings" hasChanges={hasChanges} onBack={back} onSave={save} />
      <Stack component="main" spacing={1.5} sx={{ flex: 1, overflowY: 'auto', p: 1.5, pb: listEndRoom(12) }}>
        <UPSTextField value={typedName ?? effectiveName(record)} onChanged={setTypedName} />
        <Heading>Device Information</Heading>
        <Tile>
          <Typography>{`Temperature: ${fahrenheitText(state?.temperature)} °F`}</Typography>
          <Typography>
            UPS Mode:{' '}
            <Box component="span" sx={{ color: OstrelCssColors.yellow, fontWeight: 700 }}>
              {functionToDisplayUPSMode(state?.mode)}
            </Box>
          </Typography>
          <Typography role="status">{upsStatusLine(record)}</Typography>
          <CommandRow label="LCD Backlight: " control={commands.backlight} />
        </Tile>
        <Stack direction="row" spacing={1.5}>
          <Tile label="Input">
            <Typography sx={{ fontWeight: 700 }}>Input</Typography>
            <Typography>{`Voltage: ${state?.inputV ?? 0} V`}</Typography>
            <Typography>{`Frequency: ${state?.inputF ?? 0} Hz`}</Typography>
          </Tile>
          <Tile label="Output">
            <Typography sx={{ fontWeight: 700 }}>Output</Typography>
            <Typography>{`Voltage: ${state?.outputV ?? 0} V`}</Typography>
            <Typography>{`Frequency: ${state?.outputF ?? 0} Hz`}</Typography>
            <Typography>{`Load Level: ${state?.outputL ?? 0} %`}</Typography>
            <Typography>{`Current: ${state?.outputC ?? 0} A`}</Typography>
          </Tile>
        </Stack>
        <Heading>Battery Information:</Heading>
        <Tile>
          <Stack direction="row" alignItems="center" spacing={1}>
            <Typography id="ups-external-batteries">External Batteries:</Typography>
            <Select
              size="small"
              value={pieces}
              onChange={(event) => chooseBatteries(Number(event.target.value))}
              labelId="ups-external-batteries"
            >
              {choices.map((choice) => (
                <MenuItem key={choice} value={choice}>
                  {choice}
                </MenuItem>
              ))}
            </Select>
          </Stack>
          <Typography>{`Voltage: ${state?.batteryV ?? 0} V`}</Typography>
          <Typography>{`Remaining Backup Time: ${state?.batteryR ?? 0}  min`}</Typography>
          <Stack direction="row" alignItems="center" spacing={1}>
            <Typography>Battery Capacity: </Typography>
            <BatteryGauge charge={state?.batteryC ?? 0} />
          </Stack>
        </Tile>
        <Tile>
          <CommandRow label="Outlet Power: " control={commands.outlet} />
        </Tile>
        {onAdvanced && (
          <Paper elevation={2} sx={{ bgcolor: OstrelCssColors.navyBlue }}>
            <ButtonBase onClick={onAdvanced} sx={{ width: '100%', justifyContent: 'space-between', p: 2, color: OstrelCssColors.yellow, fontWeight: 700 }}>
              Advanced Settings
              <ChevronRight />
            </ButtonBase>
          </Paper>
        )}
      </Stack>
      <NotificationDialog
        open={commands.timedOut.open}
        onClose={commands.closeTimedOut}
        title={'\nSomething may be wrong\n'}
        subtitle={'The action timed out\n'}
      />
      <SaveProgressDialog operation={saving} onClose={closeSaving} />
      <RefusalDialog
        open={commands.refused || batteriesRefused}
        onClose={() => {
          commands.closeRefused();
          setBatteriesRefused(false);
        }}
      />
      <DiscardDialog open={discardOpen} onClose={() => setDiscardOpen(false)} onDiscard={() => undefined} onLeave={onBack} />
    </Box>
  );
}



function CommandRow({ label, control }: { readonly label: string; readonly control: UPSCommandSwitch }) {
  return (
    <Stack direction="row" alignItems="center" sx={{ opacity: control.waiting ? 0.5 : 1 }}>
      <Typography>{label}</Typography>
      <Switch
        checked={control.shown}
        disabled={control.waiting}
        onChange={() => control.press()}
        slotProps={{ input: { role: 'switch', 'aria-label': label.replace(/:\s*$/, '') } }}
      />
      {control.waiting && <CircularProgress size={20} aria-label={`${label.replace(/:\s*$/, '')} waiting`} />}
    </Stack>
  );
}
