import { createContext, useContext, useState, type ReactNode } from 'react';
import { shareReplay, type Observable } from 'rxjs';
import { ConnectivityService, ConnectivityStatus } from '../services/connectivity-service';
import { UpdateDevicesNotifier } from '../services/update-devices-notifier';
import { useObservable } from './use-observable';
import { useNotifier } from './use-notifier';

/**
 * The two objects the app root shares with every screen. Each is made the first time a screen
 * reads it and lives as long as the root.
 */
class SharedObjects {
  private connectivity$: Observable<ConnectivityStatus> | null = null;
  private notifier: UpdateDevicesNotifier | null = null;

  get connectivityStatus$(): Observable<ConnectivityStatus> {
    if (!this.connectivity$) {
      // One service for the whole app; late readers get the latest status at once.
      this.connectivity$ = new ConnectivityService().statusController.asObservable().pipe(shareReplay({ bufferSize: 1, refCount: false }));
    }
    return this.connectivity$;
  }

  get updateDevicesNotifier(): UpdateDevicesNotifier {
    this.notifier ??= new UpdateDevicesNotifier();
    return this.notifier;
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

/** The app-wide notifier, re-rendering the component on every notification. */
export function useUpdateDevicesNotifier(): UpdateDevicesNotifier {
  return useNotifier(useSharedObjects().updateDevicesNotifier);
}

/** The app-wide notifier without listening to it (for callers that only act on it). */
export function useUpdateDevicesNotifierHandle(): UpdateDevicesNotifier {
  return useSharedObjects().updateDevicesNotifier;
}
