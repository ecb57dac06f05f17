import { useLayoutEffect, useRef } from 'react';

/**
 * What a closing element shows: `content` while `open`, else what it showed when it was last
 * open. The owner of a dialog clears its state as the dialog closes (the question's subject, the
 * opening whose form it keys, the outcome), while the dialog still fades out for a moment: the
 * fading dialog keeps its last words and fields instead of flipping to its empty ones.
 */
export function useHeldWhileClosing<T>(open: boolean, content: T): T {
  const shown = useRef(content);
  // Taken from committed drawings only: a drawing React throws away holds nothing.
  useLayoutEffect(() => {
    if (open) shown.current = content;
  });
  return open ? content : shown.current;
}
