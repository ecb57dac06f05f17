import { useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { Dialog } from '../../components/global/dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { DeviceState } from '../../models/device-state';
import type { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import { isMultiButtonSwitch } from '../../models/model-codes';
import { DiscardDialog } from '../../components/global/discard-dialog';
import { DisplayNameTextField } from '../../components/global/display-name-text-field';
import { DEVICE_SAVE_ERROR_TITLE, deviceSaveErrorDescription, SaveProgressDialog } from '../../components/global/save-progress-dialog';
import { SettingsAppBar } from '../../components/global/settings-app-bar';
import { BUTTON_COLORS, shownButtonColor } from './button-color-codes';
import { RadialMenuButton } from './radial-menu-button';
import { menuButtons, type MenuButton } from './switch-configuration-rules';
import { useSwitchConfiguration, type SwitchConfigurationPage } from './use-switch-configuration';

export interface SwitchConfigurationProps {
  /** The switch's record; the screen edits this very object. */
  readonly device: DeviceState;
  readonly lightingGroup: UsersDevices;
  readonly home: UsersHomes;
  /** The button's slot (its `btnControls` entry); 0 for a WS or WS7. */
  readonly buttonIndex: number;
  /** Leaves the screen, back to the group settings. */
  readonly onBack: () => void;
}

export const WALL_SWITCH_INFO =
  'Pressing ON or OFF will provide a selection of colors for each button. The color will be present when lights are ON or OFF based on slider selection.';

const checkboxSx = { '&.Mui-checked': { color: OstrelCssColors.navyBlue } } as const;

/** The view switch: its thumb says which view is shown. */
function ViewSwitch({ checked, onChange }: { readonly checked: boolean; readonly onChange?: (on: boolean) => void }) {
  return (
    <Switch
      checked={checked}
      onChange={(_event, on) => onChange?.(on)}
      slotProps={{ input: { role: 'switch', 'aria-label': 'Slide to change view' } }}
      sx={{
        '& .MuiSwitch-thumb::after': { content: checked ? '"ON"' : '"OFF"', fontSize: 7, fontWeight: 700, display: 'grid', placeItems: 'center', height: '100%' },
        '& .MuiSwitch-switchBase.Mui-checked': { color: OstrelCssColors.yellow },
      }}
    />
  );
}

interface ColorMenuProps {
  readonly page: SwitchConfigurationPage;
  readonly button: MenuButton;
  readonly label: string;
}

/** One button's colour menu over a ring in the colour it shows in the current view. */
function ColorMenu({ page, button, label }: ColorMenuProps) {
  const shown = shownButtonColor(page.codeOf(button));
  const pick = (code: number) => () => page.setColor(button, code);
  const [black, blue, green, lightBlue, red, purple, lightGreen, white] = BUTTON_COLORS.map((color) => pick(color.code));
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <RadialMenuButton
        label={label}
        color={shown}
        toggeled={page.lightsOn}
        onPressedForBlack={black}
        onPressedForBlue={blue}
        onPressedForGreen={green}
        onPressedForLightBlue={lightBlue}
        onPressedForRed={red}
        onPressedForPurple={purple}
        onPressedForLightGreen={lightGreen}
        onPressedForWhite={white}
      >
        {/* The ring icon shrinks with the menu it stands under. */}
        <Box
          data-testid={`${label} colour`}
          data-color={shown ?? 'none'}
          sx={{
            position: 'absolute',
            width: 'calc(120px * var(--ring-scale))',
            height: 'calc(120px * var(--ring-scale))',
            borderRadius: '50%',
            border: `calc(14px * var(--ring-scale)) solid ${shown ?? OstrelCssColors.lightGrey}`,
            bgcolor: OstrelCssColors.white,
          }}
        />
      </RadialMenuButton>
    </Box>
  );
}

/** "Wall Switch Settings": the switch's or button's name, its light colours for lights on and off, and whom they go to. */
export function SwitchConfiguration({ device, lightingGroup, home, buttonIndex, onBack }: SwitchConfigurationProps) {
  const page = useSwitchConfiguration({ device, lightingGroup, home, buttonIndex });
  const [askDiscard, setAskDiscard] = useState(false);
  const [info, setInfo] = useState(false);
  const [sample, setSample] = useState(true);
  const type = device.type ?? '';
  const buttons = menuButtons(type);
  const labelOf = (button: MenuButton) => (isMultiButtonSwitch(type) ? (page.lightsOn ? 'ON' : 'OFF') : button === 0 ? 'ON' : 'OFF');

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: OstrelCssColors.white }}>
      <SettingsAppBar title="Wall Switch Settings" hasChanges={page.hasChanges} onBack={() => (page.hasChanges ? setAskDiscard(true) : onBack())} onSave={page.save} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', pb: 4 }}>
        <DisplayNameTextField deviceState={device} channel={buttonIndex} onChanged={page.setName} />
        {buttons.length > 0 && (
          <Paper elevation={2} sx={{ m: 2, p: 1 }}>
            <Stack direction="row" alignItems="flex-start">
              <IconButton aria-label="About the button colours" onClick={() => setInfo(true)} sx={{ color: OstrelCssColors.navyBlue }}>
                <InfoOutlinedIcon />
              </IconButton>
              <Box sx={{ flex: 1, pt: 1 }}>
                <Typography sx={{ color: OstrelCssColors.navyBlue }}>Touch the ON or OFF button below to</Typography>
                <Stack direction="row" alignItems="center" spacing={1}>
                  <Typography sx={{ color: OstrelCssColors.navyBlue }}>set it&apos;s color when lights are</Typography>
                  <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                    <ViewSwitch checked={page.lightsOn} onChange={page.onSwitchChanged} />
                    <Typography sx={{ fontSize: 11, color: OstrelCssColors.darkGrey }}>Slide to change view</Typography>
                  </Box>
                </Stack>
              </Box>
            </Stack>
            <Stack direction="row">
              {buttons.map((button) => (
                <ColorMenu key={button} page={page} button={button} label={labelOf(button)} />
              ))}
            </Stack>
            <FormControlLabel
              label={<Typography sx={{ fontSize: 13 }}>Apply current Button colors to all Wall Switches in the Lighting Group</Typography>}
              sx={{ color: OstrelCssColors.navyBlue, display: 'flex' }}
              control={<Checkbox checked={device.applyColorToLG === true} onChange={(_event, checked) => page.setApplyToGroup(checked)} sx={checkboxSx} />}
            />
            <FormControlLabel
              label={<Typography sx={{ fontSize: 13 }}>Apply current Button colors to all Wall Switches in the Home</Typography>}
              sx={{ color: OstrelCssColors.navyBlue, display: 'flex' }}
              control={<Checkbox checked={device.applyColorToAll === true} onChange={(_event, checked) => page.setApplyToHome(checked)} sx={checkboxSx} />}
            />
          </Paper>
        )}
      </Box>
      <Dialog open={info} onClose={() => setInfo(false)}>
        <DialogTitle sx={{ textAlign: 'center' }}>
          <InfoOutlinedIcon aria-label="Information" sx={{ color: OstrelCssColors.navyBlue, fontSize: 40 }} />
        </DialogTitle>
        <DialogContent sx={{ display: 'grid', placeItems: 'center', gap: 1 }}>
          <Typography sx={{ color: OstrelCssColors.navyBlue }}>{WALL_SWITCH_INFO}</Typography>
          <ViewSwitch checked={sample} onChange={setSample} />
        </DialogContent>
      </Dialog>
      <DiscardDialog open={askDiscard} onClose={() => setAskDiscard(false)} onDiscard={() => undefined} onLeave={onBack} />
      <SaveProgressDialog operation={page.saving} onClose={page.closeSave} errorTitle={DEVICE_SAVE_ERROR_TITLE} errorDescription={deviceSaveErrorDescription} />
    </Box>
  );
}
