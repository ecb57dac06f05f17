/*
 * Shows the maintenance cards' dialogs one at a time: a question, the progress of a command or the
 * progress of a deletion. Cards get ask, follow and followDeletion through a context, and each of
 * these replaces the single value that MaintenanceDialogsHost holds. Confirming a question closes
 * it and runs its onConfirm, which for the cards' commands starts the work and hands its promise
 * to a follow method. The progress dialogs only watch that promise; closing one does not stop the
 * work.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { Dialog } from '../global/dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { failureText } from '../../common/failure-text';
import { CancelDeleteActions, DeleteFailed, DeletePending, DeleteResetFailed } from '../global/delete-dialog-parts';
import { NotificationMessage } from '../global/notification-dialog';
import { usePendingResult } from '../global/use-pending-result';
import { CheckMarkIcon } from '../icons/check-mark-icon';
import { yellowButtonSx } from '../dashboard/device-tile/yellow-button';

/** How long "Success!" stays before the deletion's dialog closes itself. */
export const DELETION_SUCCESS_CLOSE_MS = 2000;

export interface Question {
  /** The question and its notes, one text per line block. */
  readonly lines: readonly { readonly text: string; readonly note?: boolean }[];
  readonly confirm: string;
  /**
   * Runs after the question has been closed, so it may open the next dialog itself.
   */
  readonly onConfirm: () => void;
}

/**
 * One value of three kinds, so two dialogs cannot be open together. The promises differ because a
 * command only completes or fails, while a deletion can also complete with false.
 */
type Shown =
  | { readonly kind: 'question'; readonly question: Question }
  | { readonly kind: 'command'; readonly operation: Promise<void> }
  | { readonly kind: 'deletion'; readonly operation: Promise<boolean> };

export interface MaintenanceDialogs {
  ask(question: Question): void;
  /** Follows a refresh or a reboot: a spinner that goes away when it is done, or its error. */
  follow(operation: Promise<void>): void;
  /** Follows a permanent deletion: false when the device could not be reset afterwards. */
  followDeletion(operation: Promise<boolean>): void;
}

/**
 * The null default stands for a missing host, so that useMaintenanceDialogs can report it when the
 * card renders and not when a menu entry is chosen.
 */
const DialogsContext = createContext<MaintenanceDialogs | null>(null);

export function useMaintenanceDialogs(): MaintenanceDialogs {
  const dialogs = useContext(DialogsContext);
  if (!dialogs) throw new Error('MaintenanceDialogsHost is missing above this card.');
  return dialogs;
}

/**
 * Line texts serve as React keys, so no two lines of one question may be equal. The pre-line style
 * keeps their line breaks, such as the leading one that sets a note apart.
 */
function QuestionDialog({ question, onClose }: { readonly question: Question; readonly onClose: () => void }) {
  return (
    <Dialog open onClose={onClose}>
      <DialogContent sx={{ textAlign: 'center' }}>
        {question.lines.map((line) => (
          <Typography key={line.text} sx={line.note ? { color: OstrelCssColors.darkGrey, fontSize: 12, whiteSpace: 'pre-line' } : { color: OstrelCssColors.navyBlue, whiteSpace: 'pre-line' }}>
            {line.text}
          </Typography>
        ))}
      </DialogContent>
      <CancelDeleteActions
        confirm={question.confirm}
        onCancel={onClose}
        onDelete={() => {
          // Closing must come first. onConfirm usually puts a progress dialog into the same state
          // that onClose sets to null, and the last update wins: the other way round, the progress
          // dialog would be wiped before it was seen.
          onClose();
          question.onConfirm();
        }}
      />
    </Dialog>
  );
}

/**
 * Can be closed at any time, also while the command is pending; the command then runs on unseen. A
 * failure keeps the dialog open with its text until the user closes it.
 */
function CommandDialog({ operation, onClose }: { readonly operation: Promise<void>; readonly onClose: () => void }) {
  const state = usePendingResult(operation);
  // Closing changes the host's state, which a render must not do, so it waits for the effect.
  useEffect(() => {
    if (state.status === 'done') onClose();
  }, [state.status, onClose]);
  return (
    <Dialog open onClose={onClose} aria-busy={state.status === 'pending'}>
      {state.status === 'failed' ? (
        <NotificationMessage title={'\nError\n'} subtitle={`Description: ${failureText(state.error)}\n`} />
      ) : (
        <Box sx={{ p: 4, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Sending the command" />
        </Box>
      )}
    </Dialog>
  );
}

const closeButton = (onClose: () => void) => (
  <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
    <Button variant="contained" sx={yellowButtonSx} startIcon={<Close />} onClick={onClose}>
      Close
    </Button>
  </DialogActions>
);

/**
 * Gives the Dialog no onClose. A success ends through the timer, and the two bad ends through the
 * Close button, which is absent while the deletion is pending.
 */
function DeletionDialog({ operation, onClose }: { readonly operation: Promise<boolean>; readonly onClose: () => void }) {
  const state = usePendingResult(operation);
  // Done alone is not success: true shows "Success!", false shows DeleteResetFailed, and a
  // rejected promise shows DeleteFailed.
  const succeeded = state.status === 'done' && state.value;
  useEffect(() => {
    if (!succeeded) return undefined;
    const timer = setTimeout(onClose, DELETION_SUCCESS_CLOSE_MS);
    // onClose clears whatever the host shows, so a timer that outlived this dialog could close the
    // one opened after it.
    return () => clearTimeout(timer);
  }, [succeeded, onClose]);
  return (
    <Dialog open aria-busy={state.status === 'pending'}>
      <DialogContent sx={{ textAlign: 'center', minWidth: 240 }}>
        {state.status === 'pending' && <DeletePending text="Deleting Device..." label="Deleting device" />}
        {succeeded && (
          <>
            <Typography sx={{ color: OstrelCssColors.navyBlue, fontSize: 22 }}>Success!</Typography>
            <CheckMarkIcon sx={{ color: OstrelCssColors.yellow, fontSize: 56, mt: 1 }} />
          </>
        )}
        {state.status === 'done' && !state.value && <DeleteResetFailed />}
        {state.status === 'failed' && <DeleteFailed error={state.error} />}
      </DialogContent>
      {(state.status === 'failed' || (state.status === 'done' && !state.value)) && closeButton(onClose)}
    </Dialog>
  );
}

/**
 * Holds the dialogs of the maintenance cards above the cards: a card is rebuilt at every change
 * of the home, and leaves the list once deleted, while its dialog must stay.
 */
export function MaintenanceDialogsHost({ children }: { readonly children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  // Must stay the same function across renders: DeletionDialog's effect depends on it, and a new
  // one at each render of the host would start the two seconds again.
  const close = useCallback(() => setShown(null), []);
  // Built once, which works because setShown never changes. A new object at each render would make
  // every card using the context render again whenever a dialog opens or closes.
  const dialogs = useMemo<MaintenanceDialogs>(
    () => ({
      ask: (question) => setShown({ kind: 'question', question }),
      follow: (operation) => setShown({ kind: 'command', operation }),
      followDeletion: (operation) => setShown({ kind: 'deletion', operation }),
    }),
    [],
  );
  return (
    <DialogsContext.Provider value={dialogs}>
      {children}
      {shown?.kind === 'question' && <QuestionDialog question={shown.question} onClose={close} />}
      {shown?.kind === 'command' && <CommandDialog key={0} operation={shown.operation} onClose={close} />}
      {shown?.kind === 'deletion' && <DeletionDialog operation={shown.operation} onClose={close} />}
    </DialogsContext.Provider>
  );
}
