import { Observable, distinctUntilChanged, share } from 'rxjs';
import type { ConnectionKind, Connectivity } from '../ports';

type NetworkInformation = { type?: string; effectiveType?: string; addEventListener?: (e: string, f: () => void) => void; removeEventListener?: (e: string, f: () => void) => void };

/**
 * The connection as the browser tells it. Most browsers give no connection type (only phones'
 * Chrome does), or "unknown": such a connection is of a kind the browser cannot tell.
 */
function currentKind(): ConnectionKind {
  if (typeof navigator === 'undefined') return 'unknown';
  if (!navigator.onLine) return 'none';
  const connection = (navigator as Navigator & { connection?: NetworkInformation }).connection;
  switch (connection?.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    case undefined:
    case 'unknown':
      return 'unknown';
    default:
      return 'other';
  }
}

/** Connectivity of the browser: online/offline events and, where offered, the connection type. */
export class BrowserConnectivity implements Connectivity {
  readonly changes: Observable<ConnectionKind> = new Observable<ConnectionKind>((subscriber) => {
    const emit = () => subscriber.next(currentKind());
    emit();
    window.addEventListener('online', emit);
    window.addEventListener('offline', emit);
    const connection = (navigator as Navigator & { connection?: NetworkInformation }).connection;
    connection?.addEventListener?.('change', emit);
    return () => {
      window.removeEventListener('online', emit);
      window.removeEventListener('offline', emit);
      connection?.removeEventListener?.('change', emit);
    };
  }).pipe(distinctUntilChanged(), share());

  async check(): Promise<ConnectionKind> {
    return currentKind();
  }
}
