import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Dialog } from './dialog';
import { usePendingResult, type PendingState } from './use-pending-result';

export interface ProgressDialogProps<T> {
  /** The operation the dialog follows; null keeps the dialog closed. */
  readonly operation: Promise<T> | null;
  /** The back action (Escape) closes it; a tap outside does not. */
  readonly onClose: () => void;
  /** What the dialog shows once the operation has finished. */
  readonly children: (result: Exclude<PendingState<T>, { status: 'pending' }>) => ReactNode;
  readonly label?: string;
}

/** A modal dialog with a spinner while `operation` runs, then whatever `children` makes of its outcome. */
export function ProgressDialog<T>({ operation, onClose, children, label = 'In progress' }: ProgressDialogProps<T>) {
  const state = usePendingResult(operation);
  return (
    <Dialog
      open={operation !== null}
      onClose={(_event, reason) => {
        if (reason !== 'backdropClick') onClose();
      }}
      aria-busy={state.status === 'pending'}
    >
      {state.status === 'pending' ? (
        <Box sx={{ p: 4, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={label} />
        </Box>
      ) : (
        children(state)
      )}
    </Dialog>
  );
}
