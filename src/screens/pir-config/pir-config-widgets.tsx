import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { Dialog } from '../../components/global/dialog';
import DialogContent from '@mui/material/DialogContent';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import Select from '@mui/material/Select';
import Slider from '@mui/material/Slider';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import DirectionsRunIcon from '@mui/icons-material/DirectionsRun';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { DeviceState } from '../../models/device-state';
import type { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import { savesBehaviorPeriods } from '../../models/model-codes';
import type { OstrelUser } from '../../models/user';
import { DiscardDialog } from '../../components/global/discard-dialog';
import { DisplayNameTextField } from '../../components/global/display-name-text-field';
import { SettingsAppBar } from '../../components/global/settings-app-bar';
import { configOf, periodsOf, shownTimer, timerListFor, type TriggerMode } from './pir-config-rules';
import { PirPeriods } from './pir-periods';
import { PirProgressDialog } from './pir-progress-dialog';
import { PirThresholdSection } from './pir-threshold-section';
import { usePirConfig } from './use-pir-config';
import { meetsRoleNeed } from '../../models/user-roles';

export interface PIRConfigWidgetsProps {
  /** The sensor's record; the screen edits this very object. */
  readonly device: DeviceState;
  readonly lightingGroup: UsersDevices;
  readonly home: UsersHomes;
  readonly user: OstrelUser;
  /** Leaves the screen, back to the group settings. */
  readonly onBack: () => void;
}

export const MOTION_TEST_INFO =
  "Enabling 'Motion Test' will set the motion sensor to trigger on it's brightest setting and with the shortest auto shutoff time (1 minute).";

const checkboxSx = { '&.Mui-checked': { color: OstrelCssColors.navyBlue } } as const;

/** A part of the screen that the running motion test dims and locks. */
function Lockable({ locked, label, children }: { readonly locked: boolean; readonly label: string; readonly children: ReactNode }) {
  return (
    <Box role="group" aria-label={label} aria-disabled={locked} sx={{ opacity: locked ? 0.3 : 1, pointerEvents: locked ? 'none' : undefined }}>
      {children}
    </Box>
  );
}

function ModeChoice({ mode, value, label, icon, locked, onChoose }: { readonly mode: TriggerMode; readonly value: TriggerMode; readonly label: string; readonly icon: ReactNode; readonly locked: boolean; readonly onChoose: (mode: TriggerMode) => void }) {
  const selected = mode === value;
  const color = selected ? OstrelCssColors.yellow : OstrelCssColors.darkGrey;
  return (
    <Stack direction="row" alignItems="center" sx={{ color }}>
      {icon}
      <FormControlLabel
        labelPlacement="start"
        label={label}
        sx={{ ml: 1, '& .MuiFormControlLabel-label': { color, fontWeight: 700 } }}
        control={<Radio checked={selected} disabled={locked} onChange={() => onChoose(value)} sx={{ '&.Mui-checked': { color: OstrelCssColors.yellow } }} />}
      />
    </Stack>
  );
}

/** "Motion Detector Settings": name, trigger mode, motion and light settings, periods, and whom they go to. */
export function PIRConfigWidgets({ device, lightingGroup, home, user, onBack }: PIRConfigWidgetsProps) {
  const page = usePirConfig({ device, group: lightingGroup, home });
  const [askDiscard, setAskDiscard] = useState(false);
  const [info, setInfo] = useState(false);
  const config = configOf(device);
  const testing = config.motionTestEnabled === true;
  const timers = timerListFor(meetsRoleNeed('administrator', user));
  const timer = shownTimer(timers, config.delayTime);
  const threshold = (
    <PirThresholdSection
      luxThreshold={config.luxThreshold ?? 0}
      aboveLimit={page.aboveLimit}
      measuring={config.learnLuxThreshold === true}
      learned={page.learned}
      disabled={testing && page.mode === 0}
      onThreshold={page.setThreshold}
      onDefaultTwilight={page.defaultTwilight}
      onLearnLux={page.learnLux}
    />
  );
  const back = () => {
    if (page.leave()) onBack();
    else setAskDiscard(true);
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: OstrelCssColors.white }}>
      <SettingsAppBar title="Motion Detector Settings" hasChanges={page.hasChanges} onBack={back} onSave={page.save} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', pb: '80px' }}>
        <DisplayNameTextField deviceState={device} onChanged={page.setName} />
        <Typography sx={{ px: 2, pt: 2, color: OstrelCssColors.navyBlue, fontWeight: 700 }}>Trigger Mode:</Typography>
        <Lockable locked={testing} label="Trigger Mode">
          <Stack direction="row" justifyContent="space-around" role="radiogroup" aria-label="Trigger Mode" sx={{ py: 1 }}>
            <ModeChoice mode={page.mode} value={0} label="Motion" icon={<DirectionsRunIcon />} locked={testing} onChoose={page.setMode} />
            <ModeChoice mode={page.mode} value={1} label="Light Condition" icon={<WbSunnyIcon />} locked={testing} onChoose={page.setMode} />
          </Stack>
        </Lockable>
        {page.mode === 0 ? (
          <Box sx={{ bgcolor: OstrelCssColors.lightGrey, py: 1 }}>
            <Lockable locked={testing} label="Sensitivity">
              <Box sx={{ px: 2 }}>
                <Typography sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>Sensitivity</Typography>
                <Slider
                  min={0}
                  max={100}
                  step={10}
                  marks
                  value={config.sensitivity ?? 0}
                  disabled={testing}
                  valueLabelDisplay="auto"
                  onChange={(_event, value) => page.setSensitivity(value)}
                  slotProps={{ input: { 'aria-label': 'Sensitivity' } }}
                  sx={{ color: OstrelCssColors.navyBlue }}
                />
              </Box>
            </Lockable>
            <Lockable locked={testing} label="Auto Shutoff Timer">
              <Stack direction="row" alignItems="center" justifyContent="space-between" sx={{ px: 2, py: 1 }}>
                <Typography sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>Auto Shutoff Timer</Typography>
                <Select
                  size="small"
                  displayEmpty
                  disabled={testing}
                  value={timer ? String(timer.value) : ''}
                  onChange={(event) => page.setDelayTime(Number(event.target.value))}
                  renderValue={(value) => (value === '' ? <span style={{ color: OstrelCssColors.darkGrey }}>Shutoff Timer</span> : timers.find((item) => String(item.value) === value)?.label)}
                  inputProps={{ 'aria-label': 'Auto Shutoff Timer' }}
                  sx={{ minWidth: 130, bgcolor: OstrelCssColors.white }}
                >
                  {timers.map((item) => (
                    <MenuItem key={item.value} value={String(item.value)}>
                      {item.label}
                    </MenuItem>
                  ))}
                </Select>
              </Stack>
            </Lockable>
            <Stack direction="row" alignItems="center" sx={{ px: 1 }}>
              <FormControlLabel
                label="Motion Test"
                sx={{ color: OstrelCssColors.navyBlue, mr: 0 }}
                control={<Checkbox checked={testing} onChange={(_event, checked) => page.setMotionTest(checked)} sx={checkboxSx} />}
              />
              <IconButton aria-label="About Motion Test" onClick={() => setInfo(true)} sx={{ color: OstrelCssColors.navyBlue }}>
                <InfoOutlinedIcon />
              </IconButton>
            </Stack>
            {threshold}
          </Box>
        ) : (
          <Box sx={{ bgcolor: OstrelCssColors.lightGrey, py: 1 }}>{threshold}</Box>
        )}
        {page.mode === 0 && savesBehaviorPeriods(device.type ?? '') && (
          <PirPeriods periods={periodsOf(device)} onIntensity={page.setPeriodIntensity} onPickStart={page.pickPeriodStart} onDone={page.periodsDone} />
        )}
        <Box sx={{ px: 1, py: 2 }}>
          <FormControlLabel
            label={<Typography sx={{ fontSize: 13 }}>Apply settings to all Motion Detectors in the Lighting Group</Typography>}
            sx={{ color: OstrelCssColors.navyBlue }}
            control={<Checkbox checked={device.applyToLG === true} onChange={(_event, checked) => page.setApplyToGroup(checked)} sx={checkboxSx} />}
          />
          <FormControlLabel
            label={<Typography sx={{ fontSize: 13 }}>Apply settings to all Motion Detectors in the Home</Typography>}
            sx={{ color: OstrelCssColors.navyBlue }}
            control={<Checkbox checked={device.applyToAll === true} onChange={(_event, checked) => page.setApplyToHome(checked)} sx={checkboxSx} />}
          />
        </Box>
      </Box>
      <Dialog open={info} onClose={() => setInfo(false)}>
        <DialogContent sx={{ display: 'grid', placeItems: 'center', gap: 2 }}>
          <InfoOutlinedIcon sx={{ fontSize: 64, color: OstrelCssColors.navyBlue }} />
          <Typography align="center" sx={{ color: OstrelCssColors.navyBlue }}>
            {MOTION_TEST_INFO}
          </Typography>
        </DialogContent>
      </Dialog>
      <Snackbar open={page.timerMissing} autoHideDuration={3500} onClose={page.closeTimerMissing} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
        <SnackbarContent message="Set Auto Shutoff Timer" sx={{ bgcolor: OstrelCssColors.red, color: OstrelCssColors.white, justifyContent: 'center' }} />
      </Snackbar>
      <DiscardDialog open={askDiscard} onClose={() => setAskDiscard(false)} onDiscard={() => undefined} onLeave={onBack} />
      <PirProgressDialog operation={page.operation} onClose={page.closeOperation} />
    </Box>
  );
}
