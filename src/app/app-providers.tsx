import { createContext, useContext, useState, type ReactNode } from 'react';
import { shareReplay, type Observable } from 'rxjs';
import { ConnectivityService, ConnectivityStatus } from '../services/connectivity-service';
import { useObservable } from './use-observable';

/**
 * The objects the app root shares with every screen. Each is made the first time a screen
 * reads it and lives as long as the root.
 */
class SharedObjects {
  private connectivity$: Observable<ConnectivityStatus> | null = null;
  private readonly kept = new Map<string, unknown>();

  get connectivityStatus$(): Observable<ConnectivityStatus> {
    if (!this.connectivity$) {
      // One service for the whole app; late readers get the latest status at once.
      this.connectivity$ = new ConnectivityService().statusController.asObservable().pipe(shareReplay({ bufferSize: 1, refCount: false }));
    }
    return this.connectivity$;
  }

  /** The object kept under `key`, made by `make` the first time it is asked for. */
  keep<T>(key: string, make: () => T): T {
    if (!this.kept.has(key)) this.kept.set(key, make());
    return this.kept.get(key) as T;
  }
}

const SharedObjectsContext = createContext<SharedObjects | null>(null);

export function AppProviders({ children }: { readonly children: ReactNode }) {
  // The root lives for the whole run, and so do these objects.
  const [shared] = useState(() => new SharedObjects());
  return <SharedObjectsContext.Provider value={shared}>{children}</SharedObjectsContext.Provider>;
}

function useSharedObjects(): SharedObjects {
  const shared = useContext(SharedObjectsContext);
  if (!shared) throw new Error('AppProviders is missing above this component.');
  return shared;
}

/** The latest connectivity status (`WiFi` until the first one arrives); re-renders on each. */
export function useConnectivityStatus(): ConnectivityStatus {
  const shared = useSharedObjects();
  return useObservable(shared.connectivityStatus$, ConnectivityStatus.WiFi);
}

/**
 * An object the root keeps for every screen, made the first time it is asked for. Its module
 * stays with the screens that ask for it, out of the code of the first page.
 */
export function useSharedObject<T>(key: string, make: () => T): T {
  return useSharedObjects().keep(key, make);
}
