/*
 * Lays out the settings screen of one sensor channel and connects its controls to
 * useSensorSettings, which holds the shown values, edits the record and starts the writes. The
 * channel number decides which tiles appear. A control reports a change to the hook, and the
 * hook's new `shown` values come back down to it. Going back with unsaved changes asks first;
 * discarding then writes the opening values, and closing that write's dialog leaves the screen.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import type { SensorDevice } from '../../models/sensor-device';
import { SENSOR_TIMER_ENTRIES, SENSOR_VOLTAGE_ENTRIES, sensorSettingsTiles } from '../../models/sensor-channel-settings';
import { DiscardDialog } from '../../components/global/discard-dialog';
import { DEVICE_SAVE_ERROR_TITLE, deviceSaveErrorDescription, SaveProgressDialog } from '../../components/global/save-progress-dialog';
import { SENTextField } from './sen-text-field';
import { SensorSettingsBar } from './sensor-settings-bar';
import { BlinkSwitch, BrightnessSlider, ChoiceTile, ColorSettingsLink, NormalConditionBox, SettingsTile } from './sensor-settings-tiles';
import { useSensorSettings } from './use-sensor-settings';

export interface SensorSettingsProps {
  /** The record the card handed over, refreshed; this screen and its colour page edit it in place. */
  readonly sensor: SensorDevice;
  /**
   * Picks the channel map, the tiles and the entry of the name list, counted from 0.
   */
  readonly channel: number;
  /** Closes the screen, back to the group settings. */
  readonly onBack: () => void;
  readonly onOpenColor: () => void;
}

/**
 * A voltage of 12 becomes ['12 V', 12]. Without `as const` the pair would be typed as a plain
 * array and not fit ChoiceTile's entries.
 */
const VOLTAGES = SENSOR_VOLTAGE_ENTRIES.map((volts) => [`${volts} V`, volts] as const);


/** "Sensor Settings" of one sensor channel. */
export function SensorSettings({ sensor, channel, onBack, onOpenColor }: SensorSettingsProps) {
  // The hook takes its opening values on the first render only, so showing another sensor or
  // channel needs a fresh mount.
  const page = useSensorSettings(sensor, channel);
  const [askDiscard, setAskDiscard] = useState(false);
  const tiles = sensorSettingsTiles(channel);
  // The record is changed in place, which React does not notice. The tiles therefore read this
  // state copy and not `sensor`.
  const { shown } = page;
  // Missing values have a fixed look: blink is off, brightness is 100, and any polarity other than
  // 1 shows as "Open".
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <SensorSettingsBar onBack={() => (page.hasChanges ? setAskDiscard(true) : onBack())} hasChanges={page.hasChanges} onSave={page.save} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', pb: 4 }}>
        <SENTextField sensor={sensor} channel={channel} onChanged={page.setName} />
        {tiles.blink && (
          <SettingsTile>
            <BlinkSwitch on={shown.blink === true} onChange={page.setBlink} />
            {tiles.normalCondition && <NormalConditionBox close={shown.polarity === 1} onToggle={page.toggleNormalCondition} />}
          </SettingsTile>
        )}
        {tiles.brightness && (
          <SettingsTile>
            <BrightnessSlider percent={shown.intensity ?? 100} onRelease={page.releaseBrightness} />
          </SettingsTile>
        )}
        {tiles.timer && (
          <SettingsTile>
            <ChoiceTile id="sensor-timer-label" label="Sensor Timer: " hint="timer" entries={SENSOR_TIMER_ENTRIES} value={shown.timer} onChange={page.setTimer} />
          </SettingsTile>
        )}
        {tiles.color && (
          <SettingsTile>
            <ColorSettingsLink onOpen={onOpenColor} />
          </SettingsTile>
        )}
        {tiles.voltage && (
          <SettingsTile>
            <ChoiceTile id="sensor-voltage-label" label="Sensor Voltage: " hint="Voltage" entries={VOLTAGES} value={shown.voltage} onChange={page.setVoltage} />
          </SettingsTile>
        )}
      </Box>
      <DiscardDialog open={askDiscard} onClose={() => setAskDiscard(false)} onDiscard={page.discard} onLeave={null} />
      <SaveProgressDialog operation={page.saving} onClose={page.closeSave} errorTitle={DEVICE_SAVE_ERROR_TITLE} errorDescription={deviceSaveErrorDescription} />
      {/* The discard write shows here, and the screen goes once its dialog has closed. */}
      <SaveProgressDialog operation={page.discarding} onClose={onBack} errorTitle={DEVICE_SAVE_ERROR_TITLE} errorDescription={deviceSaveErrorDescription} />
    </Box>
  );
}
