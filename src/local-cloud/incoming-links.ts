import { Subject, type Observable } from 'rxjs';
import type { IncomingLinks } from '../platform/ports';
import { BrowserIncomingLinks } from '../platform/browser/incoming-links';

/**
 * Links "opened" from the local outbox reach the running app through here. A link opened by its
 * address (copied from the outbox into the browser) starts the app at it, as on the web.
 */
export class LocalIncomingLinks implements IncomingLinks {
  private readonly subject = new Subject<string>();
  readonly links: Observable<string> = this.subject.asObservable();
  private readonly page: BrowserIncomingLinks;

  constructor(readonly landingUrl: string) {
    this.page = new BrowserIncomingLinks(landingUrl);
  }

  getInitialLink(): Promise<string | null> {
    return this.page.getInitialLink();
  }

  open(link: string): void {
    this.subject.next(link);
  }
}
