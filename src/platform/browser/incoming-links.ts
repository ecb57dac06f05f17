import { EMPTY, type Observable } from 'rxjs';
import type { IncomingLinks } from '../ports';

/**
 * On the web an e-mail link opens the app at its own address: the initial link is the page's
 * address when it carries a sign-in code. Links do not arrive while the page runs.
 */
export class BrowserIncomingLinks implements IncomingLinks {
  readonly links: Observable<string> = EMPTY;
  readonly landingUrl: string;

  /** `landingUrl` is the app's public address when it is served from more than one (by default the page's own). */
  constructor(landingUrl?: string) {
    this.landingUrl = landingUrl ?? (typeof window === 'undefined' ? '' : new URL('/', window.location.href).toString());
  }

  async getInitialLink(): Promise<string | null> {
    if (typeof window === 'undefined') return null;
    const url = new URL(window.location.href);
    return url.searchParams.has('oobCode') || url.searchParams.has('apiKey') ? url.href : null;
  }
}
