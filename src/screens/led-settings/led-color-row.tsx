import { useLocation } from 'react-router';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { useRouteArguments, useRouteNavigation } from '../../app/use-route-navigation';
import { ledColorPathFor } from './led-color-path';
import type { LedColorArguments } from './led-color-route';

/** The "Color Settings" row of an RGBW channel: opens the colour page over the LED settings. */
export function LedColorSettingsRow() {
  const navigation = useRouteNavigation();
  const { pathname } = useLocation();
  const { user } = useRouteArguments<LedColorArguments>();
  const open = () => navigation.push(ledColorPathFor(pathname), { user, fromLedSettings: true } satisfies LedColorArguments);
  return (
    <ButtonBase onClick={open} sx={{ width: '100%', display: 'flex', justifyContent: 'space-between', px: 2, py: 2, mt: 1 }}>
      <Typography component="span" sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700, fontSize: 18 }}>
        Color Settings
      </Typography>
      <ChevronRightRounded sx={{ color: OstrelCssColors.navyBlue }} />
    </ButtonBase>
  );
}
