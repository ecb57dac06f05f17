import { useEffect, useState } from 'react';

/**
 * Runs `work` once the page has nothing else to do (or after a second at the latest); the
 * returned function cancels it. For loading what the next page will need.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}

/** Runs `work` when the page is first idle after the component is drawn (again for a new `work`). */
export function useWhenIdle(work: () => void): void {
  useEffect(() => whenIdle(work), [work]);
}

/** False until the page is first idle after the component is drawn, then true: for work that can wait for the page to show. */
export function useIdleReached(): boolean {
  const [reached, setReached] = useState(false);
  useEffect(() => whenIdle(() => setReached(true)), []);
  return reached;
}
