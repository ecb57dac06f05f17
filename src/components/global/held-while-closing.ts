import { useState } from 'react';

/**
 * The value a dialog shows: the current one while there is one, else the last one, so that a
 * dialog that closes (its value gone) keeps its words until it has faded out.
 */
export function useHeldWhileClosing<T>(value: T | null): T | null {
  const [held, setHeld] = useState<T | null>(value);
  if (value !== null && value !== held) setHeld(value);
  return value ?? held;
}
