import { useState } from 'react';

/**
 * Whether `open` has been true at any render so far. A closed overlay (menu, dialog, snack bar)
 * costs a card's first drawing as much as its visible parts; drawn only from its first opening
 * on, it still runs its opening transition, and stays for its closing one and later openings.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
