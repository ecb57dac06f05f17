import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import { led7xPosition, stripCurrentText, stripPowerText } from '../../models/led7x-settings-rules';
import { failureText } from '../../common/failure-text';
import { DiscardDialog } from '../../components/global/discard-dialog';
import { DisplayNameTextField } from '../../components/global/display-name-text-field';
import { SaveProgressDialog } from '../../components/global/save-progress-dialog';
import { RefusalDialog } from '../../components/global/refusal-dialog';
import { LightStripWidget } from '../../components/led-settings/light-strip-widget';
import { SettingsAppBar } from '../../components/global/settings-app-bar';
import { ColorSettingsRow, EnableColorRow, Led7Emergency, Led7Voltage, RgbSequenceDialog } from './led7-settings-pages';
import { useLed7Settings } from './use-led7-settings';

export interface ScreenLed7SettingsProps {
  readonly home: UsersHomes;
  readonly lightingGroup: UsersDevices;
  readonly deviceId: string;
  readonly channel: number;
  /** Leaves the screen, back to the group settings. */
  readonly onBack: () => void;
}

const at = (list: unknown, index: number): unknown => (Array.isArray(list) ? (list as unknown[])[index] : undefined);

/** The settings of one strip channel of an LED7X: two pages, switched by their buttons only. */
export function ScreenLed7Settings({ home, lightingGroup, deviceId, channel, onBack }: ScreenLed7SettingsProps) {
  const page = useLed7Settings({ home, group: lightingGroup, deviceId, channel });
  const [colorPage, setColorPage] = useState(false);
  const [askDiscard, setAskDiscard] = useState(false);
  const [sequenceOpen, setSequenceOpen] = useState(false);
  const { shown } = page;

  if (!shown) {
    return (
      <Box sx={{ height: '100dvh', display: 'grid', placeItems: 'center', alignContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
        {page.failure === undefined ? (
          <CircularProgress aria-label="Loading LED settings" />
        ) : (
          <>
            <Typography sx={{ color: OstrelCssColors.navyBlue }}>{`This LED driver could not be read: ${failureText(page.failure)}`}</Typography>
            <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center' }}>
              <Button variant="outlined" onClick={onBack}>
                Back
              </Button>
              <Button variant="contained" color="secondary" onClick={page.retry}>
                Retry
              </Button>
            </Box>
          </>
        )}
      </Box>
    );
  }
  const { record } = shown;
  const position = led7xPosition(channel);
  const current = at(record.ledState?.current, position);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {colorPage ? (
        <SettingsAppBar
          title="Color Settings"
          onBack={() => setColorPage(false)}
          actionLabel="Done"
          hasChanges={page.hasChanges}
          onSave={() => page.hasChanges && setColorPage(false)}
        />
      ) : (
        <SettingsAppBar title="LED Settings" onBack={() => (page.hasChanges ? setAskDiscard(true) : onBack())} hasChanges={page.hasChanges} onSave={page.save} />
      )}
      {/* Both pages stay mounted, so that the name typed and the strip's ticks survive a page switch. */}
      <Box component="main" hidden={colorPage} sx={{ flex: 1, overflowY: 'auto', pb: 4 }}>
        <DisplayNameTextField deviceState={shown.opening} lightingGroup={lightingGroup} channel={channel} onChanged={page.setName} />
        <Led7Emergency on={shown.emergencyOn} onToggle={page.setEmergencyOn} />
        <Led7Voltage
          voltage={shown.voltage}
          items={shown.voltageItems}
          onChange={page.setVoltage}
          current={stripCurrentText(current)}
          power={stripPowerText(shown.voltage, current)}
        />
        <ColorSettingsRow onOpen={() => setColorPage(true)} />
      </Box>
      <Box component="main" hidden={!colorPage} sx={{ flex: 1, overflowY: 'auto', pb: 4 }}>
        <EnableColorRow enabled={shown.colorMode !== 'standard'} onChange={page.setColorEnabled} onOpenSequence={() => setSequenceOpen(true)} />
        {shown.colorMode === 'dal' && (
          <LightStripWidget deviceState={record} channel={channel} onColor={page.chooseStripColor} onBrightness={page.setStripBrightness} />
        )}
      </Box>
      <RgbSequenceDialog open={sequenceOpen} order={shown.order} onChoose={page.chooseOrder} onDone={() => setSequenceOpen(false)} />
      <DiscardDialog open={askDiscard} onClose={() => setAskDiscard(false)} onDiscard={page.discard} onLeave={onBack} />
      <SaveProgressDialog operation={page.saving} onClose={page.closeSave} />
      <RefusalDialog open={page.refused} onClose={page.closeRefused} />
    </Box>
  );
}
