import { ReplaySubject, type Subscription } from 'rxjs';
import { getPlatform } from '../platform/registry';
import type { ConnectionKind, Connectivity } from '../platform/ports';

/** The app's own view of the network. */
export enum ConnectivityStatus {
  WiFi = 'WiFi',
  Cellular = 'Cellular',
  Offline = 'Offline',
}

/** "ConnectivityStatus." followed by the value's name. */
export function connectivityStatusText(status: ConnectivityStatus): string {
  return `ConnectivityStatus.${status}`;
}

/**
 * Ethernet, VPN and the other kinds the phone names count as offline. A connection whose kind
 * the platform cannot tell (a browser's) counts as Wi-Fi, so that the device searches run: they
 * prove the network by the public address the request comes from, whatever the phone says.
 */
export function connectivityStatusOf(kind: ConnectionKind | null | undefined): ConnectivityStatus {
  switch (kind) {
    case 'wifi':
    case 'unknown':
      return ConnectivityStatus.WiFi;
    case 'mobile':
      return ConnectivityStatus.Cellular;
    default:
      return ConnectivityStatus.Offline;
  }
}

/**
 * Turns the platform's connectivity notifications into `ConnectivityStatus` events: one for
 * the start-up query, then one per reported change, none dropped as a repeat. Events that
 * arrive before anyone listens are kept for the first listener.
 */
export class ConnectivityService {
  readonly statusController = new ReplaySubject<ConnectivityStatus>();
  private readonly connectivity: Connectivity;
  private readonly subscription: Subscription;

  constructor() {
    this.connectivity = getPlatform().connectivity;
    void this.getCurrentConnection();
    let first = true;
    this.subscription = this.connectivity.changes.subscribe((kind) => {
      // The port's stream starts with the current kind, which the start-up query already gives.
      if (first) {
        first = false;
        return;
      }
      this.statusController.next(connectivityStatusOf(kind));
    });
  }

  async getCurrentConnection(): Promise<void> {
    let kind: ConnectionKind | null = null;
    try {
      kind = await this.connectivity.check();
    } catch {
      // No answer counts as no connection.
    }
    this.statusController.next(connectivityStatusOf(kind));
  }

  /** Ends the subscription to the notifier (the app's one service lives as long as the app). */
  dispose(): void {
    this.subscription.unsubscribe();
  }
}
