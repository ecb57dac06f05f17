import { useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import type { OstrelUser } from '../../models/user';
import { ledSettingsSections } from '../../models/led-settings-rules';
import { DiscardDialog } from '../../components/global/discard-dialog';
import { DisplayNameTextField } from '../../components/global/display-name-text-field';
import { SaveProgressDialog } from '../../components/global/save-progress-dialog';
import { CircadianSlider } from '../../components/led-settings/circadian-slider';
import { LedEmergencySection } from './led-emergency-section';
import { LedDacSection } from './led-dac-section';
import { NotificationDialog } from '../../components/global/notification-dialog';
import { RefusalDialog } from '../../components/global/refusal-dialog';
import { LedModeSection, LedVoltageSection } from './led-drive-sections';
import { SettingsAppBar } from '../../components/global/settings-app-bar';
import { SectionTitle } from './led-settings-parts';
import { LedDriverReadings, PoeOutputTiles } from './led-info-sections';
import { TledPortsSection } from './tled-ports-section';
import { useLedSettings } from './use-led-settings';
import { LedColorOutlet } from './led-color-outlet';
import { LedColorSettingsRow } from './led-color-row';
import { meetsRoleNeed } from '../../models/user-roles';

export interface ScreenLedSettingsProps {
  readonly home: UsersHomes;
  readonly lightingGroup: UsersDevices;
  readonly deviceId: string;
  readonly user: OstrelUser;
  readonly channel: number;
  /** Leaves the page, back to the group settings. */
  readonly onBack: () => void;
}

/** The "LED Settings" page of one channel of an LED driver. */
export function ScreenLedSettings({ home, lightingGroup, deviceId, user, channel, onBack }: ScreenLedSettingsProps) {
  const page = useLedSettings({ home, group: lightingGroup, deviceId, channel });
  const [askDiscard, setAskDiscard] = useState(false);
  const { record, opening, values } = page;

  if ((!record || !opening || !values) && page.unreadable) {
    return (
      <Box sx={{ height: '100dvh', display: 'grid', placeItems: 'center', alignContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
        <Typography sx={{ color: OstrelCssColors.navyBlue }}>This LED driver could not be read. It may have been removed.</Typography>
        <Button variant="outlined" onClick={onBack}>
          Back
        </Button>
      </Box>
    );
  }
  if (!record || !opening || !values) {
    return (
      <Box sx={{ height: '100dvh', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading LED settings" />
      </Box>
    );
  }
  const sections = ledSettingsSections(record.type ?? '');

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <SettingsAppBar title="LED Settings" onBack={() => (page.hasChanges ? setAskDiscard(true) : onBack())} hasChanges={page.hasChanges} onSave={page.save} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', pb: 4 }}>
        {page.unreadable && (
          <Alert severity="warning" sx={{ m: 1 }}>
            The driver can no longer be read. Changes may not reach it.
          </Alert>
        )}
        <DisplayNameTextField deviceState={opening} lightingGroup={lightingGroup} channel={channel} onChanged={page.setName} />
        <LedEmergencySection
          on={values.emergencyOn}
          percent={values.emergencyDim}
          onToggle={page.setEmergencyOn}
          onDrag={page.dragEmergencyDim}
          onRelease={page.releaseEmergencyDim}
        />
        {sections.colorTemperature && (
          <Box component="section" aria-label="Color Temperature">
            <SectionTitle>Color Temperature</SectionTitle>
            <CircadianSlider deviceState={opening} channel={channel} onChangeEnd={(value) => page.setColorTemperature(Math.trunc(value))} />
            <FormControlLabel
              sx={{ px: 2, color: OstrelCssColors.darkGrey }}
              control={
                <Checkbox
                  checked={values.applyToGroup}
                  onChange={(_event, checked) => page.setApplyToGroup(checked)}
                  sx={{ '&.Mui-checked': { color: OstrelCssColors.yellow } }}
                />
              }
              label="Apply Color to all Circadian lights in the Lighting Group"
            />
          </Box>
        )}
        {sections.colorSettings && <LedColorSettingsRow />}
        {sections.driveMode && <LedModeSection mode={values.vcMode} onChange={page.setVcMode} />}
        {sections.info && <SectionTitle>Info</SectionTitle>}
        {sections.driverReadings && <LedDriverReadings record={record} />}
        {sections.tledPorts && (
          <Box component="section" aria-label="Ports">
            <SectionTitle>Ports</SectionTitle>
            <TledPortsSection database={page.database} ledServices={page.ledServices} opening={opening} record={record} />
          </Box>
        )}
        {sections.poeOutputs && (
          <Box component="section" aria-label="Ports">
            <SectionTitle>Ports</SectionTitle>
            <PoeOutputTiles record={record} poePorts={values.poePorts} onSwitch={page.setPoePort} />
          </Box>
        )}
        {sections.dac && meetsRoleNeed('administrator', user) && <LedDacSection record={record} onSend={page.sendDac} />}
        {sections.voltage && <LedVoltageSection voltage={values.voltage} onChange={page.setVoltage} />}
      </Box>
      <LedColorOutlet record={record} lightingGroup={lightingGroup} channel={channel} />
      <DiscardDialog open={askDiscard} onClose={() => setAskDiscard(false)} onDiscard={page.discard} onLeave={onBack} />
      <SaveProgressDialog operation={page.saving} onClose={page.closeSave} />
      <NotificationDialog open={page.notice !== null} title={page.notice?.title ?? ''} subtitle={page.notice?.subtitle} onClose={page.closeNotice} />
      <RefusalDialog open={page.refused} onClose={page.closeRefused} />
    </Box>
  );
}
