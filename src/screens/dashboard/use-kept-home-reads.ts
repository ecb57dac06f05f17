import { useLayoutEffect, useState } from 'react';
import { keepHomeReads, releaseHomeReads } from '../../services/kept-home-reads';

/** The browser's place in its history, as the router records it; undefined outside a browser history. */
function historyIndex(): number | undefined {
  const state: unknown = typeof window === 'undefined' ? undefined : window.history.state;
  const index = state && typeof state === 'object' ? (state as { idx?: unknown }).idx : undefined;
  return typeof index === 'number' ? index : undefined;
}

/**
 * Keeps the dashboard's live reads while a page is opened over it (a later history entry), so
 * that coming back draws the home without reading it again; leaving the dashboard any other way
 * (replaced, or gone back from) ends them.
 */
export function useKeptHomeReads(home: string): void {
  // From the first drawing on, before the home lookup and the parts below read anything, so that
  // their one-off reads stay live for the next part (keeping the same home again changes nothing).
  useState(() => keepHomeReads(home));
  useLayoutEffect(() => {
    const opened = historyIndex();
    keepHomeReads(home);
    return () => {
      const now = historyIndex();
      const covered = opened !== undefined && now !== undefined && now > opened;
      if (!covered) releaseHomeReads();
    };
  }, [home]);
}
