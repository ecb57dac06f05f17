import { useCallback } from 'react';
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
  const selected = tabInAddress(location.search, keys) ?? keys[0];
  const { pathname, search, hash, state } = location;
  const select = useCallback(
    (key: K) => {
      const params = new URLSearchParams(search);
      params.set(TAB_PARAMETER, key);
      void navigate({ pathname, search: `?${params.toString()}`, hash }, { replace: true, state: state as unknown });
    },
    [navigate, pathname, search, hash, state],
  );
  return [selected, select] as const;
}
