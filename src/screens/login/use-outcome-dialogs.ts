import { useCallback, useRef, useState } from 'react';
import type { SignInOutcome } from './action-outcome';

/** One open result dialog: the action it follows and that action's running operation. */
export interface OutcomeDialog<A> {
  readonly id: number;
  readonly action: A;
  readonly operation: Promise<SignInOutcome>;
}

/** The result dialogs a screen has open, one per action started, newest last. */
export function useOutcomeDialogs<A>() {
  const [dialogs, setDialogs] = useState<readonly OutcomeDialog<A>[]>([]);
  const nextId = useRef(1);
  const open = useCallback((action: A, operation: Promise<SignInOutcome>) => {
    const id = nextId.current++;
    setDialogs((shown) => [...shown, { id, action, operation }]);
  }, []);
  const close = useCallback((id: number) => setDialogs((shown) => shown.filter((dialog) => dialog.id !== id)), []);
  return { dialogs, open, close };
}
