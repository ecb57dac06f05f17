import { act } from '@testing-library/react';

/**
 * The promise failures nobody listened for while `run` ran and for a moment after it: a read
 * started while a screen is created, which strict mode starts twice and keeps once, leaves its
 * dropped copy's failure here when nothing marked it heard.
 */
export async function unheardFailuresDuring(run: () => Promise<void>): Promise<unknown[]> {
  const unheard: unknown[] = [];
  const hear = (reason: unknown) => unheard.push(reason);
  process.on('unhandledRejection', hear);
  try {
    await run();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  } finally {
    process.off('unhandledRejection', hear);
  }
  return unheard;
}
