import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { DeviceState } from '../../models/device-state';
import type { SingleSwitchService } from '../../services/single-switch-service';
import { FailureSnackbar } from '../../components/global/failure-snackbar';
import { OnOffRing } from '../../components/global/on-off-ring';
import { usePromptTap } from '../../components/dashboard/lighting-group/use-prompt-tap';
import { useLedChannelSwitch } from './use-led-channel-switch';

export interface LedChannelButtonProps {
  readonly deviceState: DeviceState;
  readonly channel: number;
  readonly notifier: SingleSwitchService;
  /** The channel's label, naming the button for a screen reader. */
  readonly label: string;
}

const CONTROL_SIZE = 30;

/** Switches one channel of an LED driver and waits for the driver to report. */
export function LedChannelButton({ deviceState, channel, notifier, label }: LedChannelButtonProps) {
  const { shown, status, press, failure, closeFailure } = useLedChannelSwitch(deviceState, channel, notifier);
  const tap = usePromptTap(press);
  const name = label.replace(/\n/g, ' ');
  return (
    <>
      <Box sx={{ width: CONTROL_SIZE + 16, height: CONTROL_SIZE + 16, display: 'grid', placeItems: 'center', contain: 'size layout style' }}>
        {status === 'pending' ? (
          <Box sx={{ p: 1, display: 'grid' }} role="status" aria-label={`Waiting for ${name} to confirm`}>
            <CircularProgress size={CONTROL_SIZE - 4} />
          </Box>
        ) : (
          <IconButton
            aria-label={`Switch ${name}`}
            aria-pressed={shown}
            disableRipple
            {...tap}
            sx={{ '&.Mui-focusVisible': { outline: `2px solid ${OstrelCssColors.navyBlue}` } }}
          >
            <OnOffRing on={shown} size={CONTROL_SIZE} />
          </IconButton>
        )}
      </Box>
      <FailureSnackbar count={failure.count} open={failure.open} message={failure.text} onClose={closeFailure} />
    </>
  );
}
