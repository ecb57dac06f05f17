import { Subject, type Observable } from 'rxjs';
import type { IncomingLinks } from '../platform/ports';

/** Links "opened" from the local outbox reach the running app through here. */
export class LocalIncomingLinks implements IncomingLinks {
  private readonly subject = new Subject<string>();
  readonly links: Observable<string> = this.subject.asObservable();

  constructor(
    readonly landingUrl: string,
    private initial: string | null = null,
  ) {}

  async getInitialLink(): Promise<string | null> {
    const link = this.initial;
    this.initial = null;
    return link;
  }

  open(link: string): void {
    this.subject.next(link);
  }
}
