import { useCallback, useState } from 'react';

export interface DeviceDeletion {
  /** The deletion question while it is asked, else null. */
  readonly question: string | null;
  /** The running or finished deletion while its dialog is open, else null. */
  readonly operation: Promise<void> | null;
  ask(question: string): void;
  cancel(): void;
  /** Closes the question and starts the deletion at once. */
  confirm(): void;
  closeProgress(): void;
}

/** The two dialogs of a card's deletion: the question, then the progress of the started deletion. */
export function useDeviceDeletion(remove: () => Promise<void>): DeviceDeletion {
  const [question, setQuestion] = useState<string | null>(null);
  const [operation, setOperation] = useState<Promise<void> | null>(null);
  const closeProgress = useCallback(() => setOperation(null), []);
  return {
    question,
    operation,
    ask: setQuestion,
    cancel: () => setQuestion(null),
    confirm: () => {
      setQuestion(null);
      setOperation(remove());
    },
    closeProgress,
  };
}
