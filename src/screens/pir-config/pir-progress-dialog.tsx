import { useEffect } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Dialog } from '../../components/global/dialog';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { usePendingResult } from '../../components/global/use-pending-result';
import { DEVICE_SAVE_ERROR_TITLE, deviceSaveErrorDescription, FailureNotice } from '../../components/global/save-progress-dialog';
import { RecordReadError } from '../../models/read-fields';
import { MOTION_TELEMETRY_RECORD } from '../../services/pir-services';
import LightModeIcon from '@mui/icons-material/LightMode';

export interface PirProgressDialogProps {
  /** The measurement or save being followed; null keeps the dialog closed. */
  readonly operation: Promise<unknown> | null;
  readonly onClose: () => void;
}

/** A measurement that finds no report says so in words; any other failure gives its reason. */
export function pirFailureDescription(error: unknown): string {
  if (error instanceof RecordReadError && error.record === MOTION_TELEMETRY_RECORD) {
    return 'Error description: The motion detector has not reported a light level yet.\n';
  }
  return deviceSaveErrorDescription(error);
}

function ClosesAtOnce({ onClose }: { readonly onClose: () => void }) {
  useEffect(onClose, [onClose]);
  return null;
}

/**
 * The motion detector's progress dialog, for a measurement and a save alike: "learning....." around
 * a spinner while it runs; it closes by itself when the operation succeeds and shows the error
 * with "Close" when it fails. A tap outside does not close it.
 */
export function PirProgressDialog({ operation, onClose }: PirProgressDialogProps) {
  const state = usePendingResult(operation);
  return (
    <Dialog open={operation !== null} aria-busy={state.status === 'pending'}>
      {state.status === 'pending' && (
        <Box sx={{ p: 4, display: 'grid', placeItems: 'center', gap: 2 }}>
          <Box sx={{ position: 'relative', display: 'grid', placeItems: 'center' }}>
            <CircularProgress size={72} aria-label="learning" sx={{ color: OstrelCssColors.navyBlue }} />
            <LightModeIcon sx={{ position: 'absolute', color: OstrelCssColors.navyBlue, fontSize: 36 }} />
          </Box>
          <Typography sx={{ color: OstrelCssColors.navyBlue }}>learning.....</Typography>
        </Box>
      )}
      {state.status === 'done' && <ClosesAtOnce onClose={onClose} />}
      {state.status === 'failed' && <FailureNotice title={DEVICE_SAVE_ERROR_TITLE} error={state.error} onClose={onClose} describe={pirFailureDescription} />}
    </Dialog>
  );
}
