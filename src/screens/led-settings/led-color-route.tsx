import { useState } from 'react';
import { useLocation } from 'react-router';
import { ColorPageUnavailable } from '../../components/color-picker/color-page-frame';
import { useRouteArguments, useRouteNavigation } from '../../app/use-route-navigation';
import type { RouteArguments } from '../../app/route-names';
import { ledSettingsPathOf } from './led-color-path';
import { useLedColorContext } from './led-color-outlet';
import { hasRgbwColorPage } from './rgbw-color-choice';
import { ScreenColorFeature } from './screen-color-feature';

export interface LedColorArguments extends RouteArguments {
  readonly user?: { readonly documentID?: string };
  /** Set when the LED settings page opened it: back then returns to that very entry. */
  readonly fromLedSettings?: boolean;
}

/** ".../leds/{device}/{channel}/color": the colour page over its channel's LED settings. */
export function LedColorRoute() {
  const context = useLedColorContext();
  const args = useRouteArguments<LedColorArguments>();
  const navigation = useRouteNavigation();
  const { pathname } = useLocation();
  // The record as the page opened on it: later reports of the driver do not replace it.
  const [opened] = useState(() => context?.record);
  const back = () => {
    if (args.fromLedSettings === true) navigation.pop();
    else navigation.popAndPush(ledSettingsPathOf(pathname), { user: args.user });
  };
  if (!context || !opened || !hasRgbwColorPage(opened.type ?? '', context.channel)) {
    return <ColorPageUnavailable onBack={back} />;
  }
  return <ScreenColorFeature record={opened} lightingGroup={context.lightingGroup} channel={context.channel} onBack={back} onCopy={context.showCopy} />;
}
