import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ProgressDialog } from '../../components/global/progress-dialog';
import { FailureNotice } from '../../components/global/save-progress-dialog';

/** The spinner of a sign-out, kept until the app starts over; a failed one says why, with "Close". */
export function LogOutProgressDialog({ operation, onClose }: { readonly operation: Promise<void> | null; readonly onClose: () => void }) {
  return (
    <ProgressDialog operation={operation} onClose={onClose} label="Logging out">
      {(result) =>
        result.status === 'done' ? (
          <Box sx={{ p: 4, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Logging out" />
          </Box>
        ) : (
          <FailureNotice title="Error" error={result.error} onClose={onClose} />
        )
      }
    </ProgressDialog>
  );
}
