import Snackbar from '@mui/material/Snackbar';

export interface FailureSnackbarProps {
  /** Tells one failure from the next, so each shows afresh for the full time. */
  readonly count: number;
  readonly open: boolean;
  readonly message: string;
  readonly onClose: () => void;
}

const FAILURE_MESSAGE_MS = 5000;

/** The 5 s message of a switch that its devices did not confirm; a tap elsewhere leaves it. */
export function FailureSnackbar({ count, open, message, onClose }: FailureSnackbarProps) {
  return (
    <Snackbar
      key={count}
      open={open}
      autoHideDuration={FAILURE_MESSAGE_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      message={message}
    />
  );
}
