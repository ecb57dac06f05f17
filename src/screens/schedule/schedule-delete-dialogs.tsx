import Box from '@mui/material/Box';
import { Dialog } from '../../components/global/dialog';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { UsersSchedule } from '../../models/schedule';
import { CancelDeleteActions, DeletePending } from '../../components/global/delete-dialog-parts';
import { usePendingResult } from '../../components/global/use-pending-result';
import { FailureNotice, SavedNotice } from '../../components/global/save-progress-dialog';

/** "Are you sure …": Cancel closes, Delete closes and starts the deletion. */
export function ScheduleDeleteQuestion({ schedule, onCancel, onDelete }: { readonly schedule: UsersSchedule | null; readonly onCancel: () => void; readonly onDelete: () => void }) {
  return (
    <Dialog open={schedule !== null} onClose={onCancel}>
      <DialogContent>
        <Typography sx={{ textAlign: 'center', color: OstrelCssColors.navyBlue }}>{`Are you sure you want to delete ${schedule?.name ?? ''} schedule ?`}</Typography>
      </DialogContent>
      <CancelDeleteActions onCancel={onCancel} onDelete={onDelete} />
    </Dialog>
  );
}

/**
 * A running deletion: "Gathering data to delete:" with a spinner, then "Success!" (closing by
 * itself after 2 s) only once it has succeeded, or "Error" with the reason and "Close".
 */
export function ScheduleDeleteProgress({ operation, onClose }: { readonly operation: Promise<void> | null; readonly onClose: () => void }) {
  const state = usePendingResult(operation);
  return (
    <Dialog
      open={operation !== null}
      onClose={(_event, reason) => {
        if (reason !== 'backdropClick' && state.status !== 'pending') onClose();
      }}
      aria-busy={state.status === 'pending'}
    >
      {state.status === 'failed' && <FailureNotice title="Error" error={state.error} onClose={onClose} />}
      {state.status === 'pending' && (
        <Box sx={{ p: 3, display: 'grid', placeItems: 'center', textAlign: 'center', minWidth: 220 }}>
          <DeletePending text="Gathering data to delete:" label="Deleting schedule" />
        </Box>
      )}
      {state.status === 'done' && <SavedNotice onClose={onClose} title="Success!" />}
    </Dialog>
  );
}
