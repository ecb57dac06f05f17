import { useId, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Snackbar from '@mui/material/Snackbar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AddCircleOutline from '@mui/icons-material/AddCircleOutline';
import { AppBarBackButton } from '../../components/global/app-bar-back-button';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import type { OstrelUser } from '../../models/user';
import { DeletionHost } from '../../components/dashboard/device-tile/deletion-host';
import { CustomIcon } from '../../components/global/custom-icon';
import { AddProcessDialog } from '../../components/lighting-group-settings/add-process-dialog';
import { DisplayNameTextField } from '../../components/global/display-name-text-field';
import { LedIcon } from '../../components/icons/led-icon';
import { MotionSensorIcon } from '../../components/icons/motion-sensor-icon';
import { WallSwitchIcon } from '../../components/icons/wall-switch-icon';
import { meetsRoleNeed } from '../../models/user-roles';
import { LEDsSection, PIRsSection, WSsSection, type SectionProps } from './group-member-sections';
import type { GroupSettingsTabKey } from './group-settings-path';
import { OfflineBadge } from './offline-badge';
import { useLightGroupSettings } from './use-light-group-settings';
import { PlainTabs, tabPanelProps, type PlainTabsLook } from '../../components/global/plain-tabs';

export interface ScreenLightGroupSettingsProps {
  /** The group document's path. */
  readonly groupPath: string;
  readonly home: UsersHomes;
  readonly user: OstrelUser;
  /** Closes the screen, back to the dashboard. */
  readonly onBack: () => void;
  /** Opens the page that adds devices to the group (shown to managing users only). */
  readonly onAddDevices: () => void;
  /** The member tab shown; the route keeps it in the address. */
  readonly tab: GroupSettingsTabKey;
  readonly onSelectTab: (tab: GroupSettingsTabKey) => void;
}

interface TabEntry {
  readonly key: GroupSettingsTabKey;
  readonly label: string;
  readonly icon: typeof LedIcon;
  readonly offlineIds: (group: UsersDevices) => readonly string[];
  readonly Page: (props: SectionProps) => ReactNode;
}

const TABS: readonly TabEntry[] = [
  { key: 'leds', label: 'LED drivers', icon: LedIcon, offlineIds: (group) => group.leds, Page: LEDsSection },
  { key: 'switches', label: 'Wall switches', icon: WallSwitchIcon, offlineIds: (group) => group.wallswitches, Page: WSsSection },
  { key: 'motion', label: 'Motion detectors', icon: MotionSensorIcon, offlineIds: (group) => group.pirs, Page: PIRsSection },
];

function Centred({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>{children}</Box>;
}

/** One lighting group with its members on three tabs, and its name, which a managing user may change. */

const MEMBER_TABS_LOOK: PlainTabsLook = {
  background: OstrelCssColors.lightGrey,
  color: OstrelCssColors.darkGrey,
  selectedColor: OstrelCssColors.yellow,
  markColor: OstrelCssColors.yellow,
};

export function ScreenLightGroupSettings({ groupPath, home, user, onBack, onAddDevices, tab: selected, onSelectTab }: ScreenLightGroupSettingsProps) {
  const settings = useLightGroupSettings(groupPath);
  const tabsId = useId();
  const { group } = settings;
  const managing = meetsRoleNeed('managing', user);

  let body: ReactNode;
  if (group === undefined) {
    body = <Centred>{settings.unavailable ? <Typography sx={{ color: OstrelCssColors.navyBlue }}>This lighting group could not be loaded.</Typography> : <CircularProgress aria-label="Loading lighting group" />}</Centred>;
  } else if (group === null) {
    body = (
      <Centred>
        <Typography sx={{ color: OstrelCssColors.navyBlue, mb: 2 }}>This lighting group no longer exists.</Typography>
        <Button variant="contained" color="secondary" sx={{ color: OstrelCssColors.white }} onClick={onBack}>
          Back to dashboard
        </Button>
      </Centred>
    );
  } else {
    const tab = TABS.find((entry) => entry.key === selected) ?? TABS[0];
    body = (
      <>
        {/* A guest sees the name but cannot change it. */}
        <Box sx={managing ? undefined : { pointerEvents: 'none' }} inert={!managing || undefined}>
          <DisplayNameTextField key={settings.nameFieldKey} home={home} lightingGroup={group} onFinished={settings.rename} />
        </Box>
        <Box sx={{ height: 4 }}>{settings.saving && <LinearProgress aria-label="Saving the name" color="secondary" />}</Box>
        <Typography component="h2" sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700, fontSize: 18, px: 2, py: 1 }}>
          Devices
        </Typography>
        <PlainTabs
          id={tabsId}
          tabs={TABS.map((entry) => ({
            key: entry.key,
            ariaLabel: entry.label,
            icon: (
              <OfflineBadge deviceIds={entry.offlineIds(group)} label={`${entry.label} offline`}>
                <CustomIcon asset={entry.icon} />
              </OfflineBadge>
            ),
          }))}
          value={tab.key}
          onChange={onSelectTab}
          ariaLabel="Group members"
          look={MEMBER_TABS_LOOK}
        />
        <Box {...tabPanelProps(tabsId, tab.key)} sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <tab.Page group={group} home={home} user={user} />
        </Box>
      </>
    );
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" color="primary">
        <Toolbar>
          <AppBarBackButton onClick={onBack} />
          <Typography variant="h6" component="h1" sx={{ ml: 1, flex: 1 }}>
            Light Group Settings
          </Typography>
          {managing && (
            <IconButton edge="end" color="inherit" aria-label="Add devices" onClick={onAddDevices}>
              <AddCircleOutline />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {/* A member card's removal shows here, as its card leaves the screen when it succeeds. */}
        <DeletionHost>{body}</DeletionHost>
      </Box>
      {/* The progress of an addition started on the add page, which closed at once. */}
      <AddProcessDialog />
      <Snackbar open={settings.renameFailure !== null} autoHideDuration={5000} onClose={settings.closeRenameFailure} message={settings.renameFailure} />
    </Box>
  );
}
