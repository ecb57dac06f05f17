import { useState } from 'react';
import { useDeletionProgress, type Deletion } from './deletion-host';

export interface DeviceDeletion {
  /** The deletion question while it is asked, else null. */
  readonly question: string | null;
  ask(question: string): void;
  cancel(): void;
  /** Closes the question, starts the deletion at once and shows its progress. */
  confirm(): void;
}

/** The question of a card's deletion; the progress of the started deletion shows in the tab's host. */
export function useDeviceDeletion(remove: () => Deletion): DeviceDeletion {
  const [question, setQuestion] = useState<string | null>(null);
  const showProgress = useDeletionProgress();
  return {
    question,
    ask: setQuestion,
    cancel: () => setQuestion(null),
    confirm: () => {
      setQuestion(null);
      showProgress(remove());
    },
  };
}
