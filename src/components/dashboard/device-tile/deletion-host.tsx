import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { DeviceDeleteProgressDialog, type DeletionStep } from './device-delete-dialogs';

/**
 * A started deletion. One that resolves to false took the device out of the home, but the
 * device's reset that goes with it failed: the device keeps its old settings.
 */
export type Deletion = Promise<boolean | void>;

type Follow = (operation: Deletion) => void;

const DeletionHostContext = createContext<Follow | null>(null);

/**
 * Holds the progress dialog of a card's deletion above the cards: a successful deletion takes
 * the card away with the next home snapshot, while its dialog must stay to say so.
 */
export function DeletionHost({ children, step }: { readonly children: ReactNode; readonly step?: DeletionStep }) {
  const [operation, setOperation] = useState<Deletion | null>(null);
  const follow = useCallback<Follow>((next) => setOperation(next), []);
  const close = useCallback(() => setOperation(null), []);
  return (
    <DeletionHostContext.Provider value={follow}>
      {children}
      <DeviceDeleteProgressDialog operation={operation} onClose={close} step={step} />
    </DeletionHostContext.Provider>
  );
}

/** Shows the progress of a started deletion in the nearest host. */
export function useDeletionProgress(): Follow {
  const follow = useContext(DeletionHostContext);
  if (!follow) throw new Error('DeletionHost is missing above this card.');
  return follow;
}

/** The nearest host's follower, or null where a card is shown without one (it then offers no deletion). */
export function useOptionalDeletionProgress(): Follow | null {
  return useContext(DeletionHostContext);
}
