import { useSyncExternalStore } from 'react';

/** The first-level pages the side menu can open. */
export type DrawerPageName = 'dashboard' | 'homes' | 'account' | 'about' | 'manageUsers';

/** The pages registered here: the side menu's, and the notification homes the account page opens. */
export type RegisteredPageName = DrawerPageName | 'notificationHomes';

// The route table registers the path of each page it serves; the drawer shows an entry only for
// a page that is registered, so a page that does not exist yet is absent from the menu rather
// than dead. What each page is opened with is the drawer's own business.
const pages = new Map<RegisteredPageName, string>();
const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version += 1;
  for (const listener of listeners) listener();
}

/** Makes `name` available in the drawer at route `path`; the returned function takes it out again. */
export function registerDrawerPage(name: RegisteredPageName, path: string): () => void {
  pages.set(name, path);
  changed();
  return () => {
    if (pages.get(name) !== path) return;
    pages.delete(name);
    changed();
  };
}

export function drawerPagePath(name: RegisteredPageName): string | undefined {
  return pages.get(name);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentVersion = () => version;

/** Re-renders the caller when pages are registered or removed; read paths with drawerPagePath. */
export function useDrawerPagesVersion(): number {
  return useSyncExternalStore(subscribe, currentVersion, currentVersion);
}
