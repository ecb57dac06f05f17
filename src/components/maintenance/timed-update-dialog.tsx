import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import { Dialog } from '../global/dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { useUpdateDevicesNotifier } from '../../app/update-devices-notifier-hooks';
import { errorText } from '../../platform/errors';
import { failureText } from '../../common/failure-text';
import { getPlatform } from '../../platform/registry';
import WarningIcon from '@mui/icons-material/Warning';
import { useCountdown } from './use-countdown';

/** Seconds the run waits for its devices: switches and access points take much longer. */
export const UPDATE_WAIT_SECONDS = 180;
export const NETWORK_UPDATE_WAIT_SECONDS = 1200;

/** A device whose update request the server did not take, and its answer. */
export interface FailedRequest {
  readonly deviceId: string;
  readonly failure: unknown;
}

export interface TimedUpdateDialogProps {
  readonly hasNetworkDevices: boolean;
  /** The devices that were sent an update. */
  readonly deviceIds: readonly string[];
  /** Those of them whose request failed, as their answers come in. */
  readonly failed: readonly FailedRequest[];
  readonly onClose: () => void;
}

/** What the dialog says of the requests that failed: how many, and each distinct reason once. */
function failedText(failed: readonly FailedRequest[]): string {
  const reasons = [...new Set(failed.map(({ failure }) => failureText(failure)))];
  return `The update could not be started for ${failed.length} device(s). ${reasons.join(' ')}`;
}

/**
 * Counts down while the updated devices report their new firmware. Each device that reports it
 * leaves the count, and so does one whose request failed (it was never sent its update); after
 * the last the dialog closes itself, unless a request failed: then it says why and offers
 * "Close". Only that or "Close" at the end of the countdown closes it.
 */
export function TimedUpdateDialog({ hasNetworkDevices, deviceIds, failed, onClose }: TimedUpdateDialogProps) {
  const notifier = useUpdateDevicesNotifier();
  const totalSeconds = hasNetworkDevices ? NETWORK_UPDATE_WAIT_SECONDS : UPDATE_WAIT_SECONDS;
  const { elapsedSeconds, remainingSeconds } = useCountdown(totalSeconds);
  const [waiting, setWaiting] = useState(() => [...deviceIds]);

  const rebuilds = notifier.version;
  useEffect(() => {
    try {
      const pending = new Set(notifier.getDevicesListToUpdate());
      const refused = new Set(failed.map(({ deviceId }) => deviceId));
      const left = waiting.filter((id) => pending.has(id) && !refused.has(id));
      if (left.length !== waiting.length) setWaiting(left);
      if (left.length === 0 && failed.length === 0) onClose();
    } catch (error) {
      getPlatform().crashReporter.log(`TimedUpdateDialog error: ${errorText(error)}`);
    }
    // Only a rebuild of the notifier or a failed request can let devices go.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rebuilds, failed]);

  const ended = remainingSeconds <= 0;
  const closable = ended || (waiting.length === 0 && failed.length > 0);
  const progress = waiting.length === 0 ? 100 : (elapsedSeconds / totalSeconds) * 100;
  return (
    <Dialog open disableEscapeKeyDown onClose={() => undefined} aria-labelledby="timed-update-title">
      <Typography id="timed-update-title" variant="h6" component="h2" sx={{ px: 3, pt: 2, pb: 1 }}>{`Updating...${waiting.length} device(s)`}</Typography>
      <DialogContent>
        <Stack spacing={2}>
          <Box
            role="progressbar"
            aria-label="Update progress"
            aria-valuenow={Math.round(progress)}
            aria-valuemin={0}
            aria-valuemax={100}
            sx={{ height: 6, borderRadius: 3, bgcolor: OstrelCssColors.lightGrey, overflow: 'hidden' }}
          >
            <Box sx={{ height: '100%', width: `${progress}%`, bgcolor: OstrelCssColors.yellow, transition: 'width 0.4s linear' }} />
          </Box>
          {failed.length > 0 && <Typography sx={{ color: OstrelCssColors.red }}>{failedText(failed)}</Typography>}
          {ended ? (
            <Typography>Sorry for the wait, Something may be wrong, close and try again</Typography>
          ) : waiting.length === 0 ? null : (
            <Stack direction="row" spacing={1.5} alignItems="flex-start">
              <WarningIcon sx={{ color: OstrelCssColors.red }} />
              <Typography sx={{ whiteSpace: 'pre-line' }}>
                <b>DO NOT </b>
                {'use devices during the update process.\n'}
                {hasNetworkDevices && 'Updating Network devices could take up to 10 minutes'}
              </Typography>
            </Stack>
          )}
        </Stack>
      </DialogContent>
      {closable && (
        <DialogActions>
          <Button onClick={onClose} sx={{ color: OstrelCssColors.navyBlue }}>
            Close
          </Button>
        </DialogActions>
      )}
    </Dialog>
  );
}
