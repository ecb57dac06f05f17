import { useCallback, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';

/** The search parameter that names the open tab of a page with tabs. */
const TAB_PARAMETER = 'tab';

/** `path` opened on the tab `key` (no tab given: the page's first). */
export function pathWithTab(path: string, key: string | undefined): string {
  if (!key) return path;
  return `${path}?${new URLSearchParams({ [TAB_PARAMETER]: key }).toString()}`;
}

/** The tab an address's search part names, when it is one of `keys`. */
export function tabInAddress<K extends string>(search: string, keys: readonly K[]): K | undefined {
  const asked = new URLSearchParams(search).get(TAB_PARAMETER);
  return keys.find((key) => key === asked);
}

/**
 * The open tab of a page, kept in the page's address ("?tab=…"), so that back onto the page, a
 * page that returns to it and a reload all open it on the same tab. A missing or unknown key
 * opens the first of `keys`. Choosing a tab rewrites the page's own history entry: back never
 * steps through tabs.
 */
export function useAddressTab<K extends string>(keys: readonly K[]): readonly [K, (key: K) => void] {
  const location = useLocation();
  const navigate = useNavigate();
  const { pathname, search, hash, state, key: entry } = location;
  // A chosen tab shows in the drawing that answers the tap. The router takes in the new address
  // in a transition, drawn in slices between frames, which on a slow phone lets the old tab
  // linger for many frames; the choice stands until the history entry changes, then the
  // address rules again.
  const [chosen, setChosen] = useState<{ readonly key: K; readonly entry: string } | null>(null);
  const selected = (chosen?.entry === entry ? chosen.key : undefined) ?? tabInAddress(search, keys) ?? keys[0];
  const select = useCallback(
    (key: K) => {
      setChosen({ key, entry });
      const params = new URLSearchParams(search);
      params.set(TAB_PARAMETER, key);
      void navigate({ pathname, search: `?${params.toString()}`, hash }, { replace: true, state: state as unknown });
    },
    [navigate, pathname, search, hash, state, entry],
  );
  return [selected, select] as const;
}
