import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { SwitchStatus } from '../../components/dashboard/lighting-group/group-switch-controller';
import { usePromptTap } from '../../components/dashboard/lighting-group/use-prompt-tap';
import { FailureSnackbar } from '../../components/global/failure-snackbar';
import { OnOffRing } from '../../components/global/on-off-ring';

export interface ConfirmingSwitchButtonProps {
  /** The channel's label, naming the button for a screen reader. */
  readonly label: string;
  readonly shown: boolean;
  readonly status: SwitchStatus;
  readonly press: () => void;
  readonly failure: { readonly open: boolean; readonly count: number };
  /** The fallback's message. */
  readonly failureText: string;
  readonly closeFailure: () => void;
}

const CONTROL_SIZE = 30;

/** The on/off ring of one channel, a spinner in its place while the device has not confirmed, and the fallback's message. */
export function ConfirmingSwitchButton({ label, shown, status, press, failure, failureText, closeFailure }: ConfirmingSwitchButtonProps) {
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
      <FailureSnackbar count={failure.count} open={failure.open} message={failureText} onClose={closeFailure} />
    </>
  );
}
