/*
 * Opens the colour page on the record that the settings page beneath passes through the outlet, so
 * both work on the same sensor object. Without a context, or without an input part for the
 * channel, it shows the unavailable page instead.
 */
import { useState } from 'react';
import { useLocation } from 'react-router';
import { ColorPageUnavailable } from '../../components/color-picker/color-page-frame';
import { useRouteArguments, useRouteNavigation } from '../../app/use-route-navigation';
import { sensorInputPart } from '../../models/sensor-channel-settings';
import { sensorSettingsPathOf } from './sensor-settings-path';
import { useSensorColorContext } from './sensor-settings-route';
import { ScreenColorSENFeature } from './screen-color-sen-feature';

/** ".../sensors/{device}/{channel}/color": the colour page of an input, over its settings. */
export function SensorColorRoute() {
  const context = useSensorColorContext();
  const args = useRouteArguments<{ readonly fromSensorSettings?: boolean }>();
  const navigation = useRouteNavigation();
  const { pathname } = useLocation();
  // Keeps the context of the first render; later ones from the parent are ignored while this page
  // is mounted.
  const [opened] = useState(context);
  const back = () => {
    // Without the flag the entry beneath may not be the settings page, so its path is pushed in
    // place of this one.
    if (args.fromSensorSettings === true) navigation.pop();
    else navigation.popAndPush(sensorSettingsPathOf(pathname));
  };
  const input = opened ? sensorInputPart(opened.sensor, opened.channel) : undefined;
  if (!opened || !input) {
    return <ColorPageUnavailable onBack={back} />;
  }
  return <ScreenColorSENFeature sensor={opened.sensor} input={input} channel={opened.channel} onBack={back} />;
}
