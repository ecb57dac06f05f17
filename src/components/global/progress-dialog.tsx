import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';

export type PendingState<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

/** Follows a pending operation; a new operation (by identity) starts over at pending. */
export function usePendingResult<T>(operation: Promise<T> | null): PendingState<T> {
  const [state, setState] = useState<{ operation: Promise<T> | null; result: PendingState<T> }>({
    operation,
    result: { status: 'pending' },
  });
  useEffect(() => {
    let current = true;
    operation?.then(
      (value) => current && setState({ operation, result: { status: 'done', value } }),
      (error: unknown) => current && setState({ operation, result: { status: 'failed', error } }),
    );
    return () => {
      current = false;
    };
  }, [operation]);
  return state.operation === operation ? state.result : { status: 'pending' };
}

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
