/*
 * Holds one connection kind in a BehaviorSubject, starting at wifi, so a new subscriber gets the
 * present kind at once and later kinds as they are set.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import type { ConnectionKind, Connectivity } from '../platform/ports';

/** Connectivity that tests and the demo set by hand. */
export class LocalConnectivity implements Connectivity {
  private readonly subject = new BehaviorSubject<ConnectionKind>('wifi');
  readonly changes: Observable<ConnectionKind> = this.subject.asObservable();

  async check(): Promise<ConnectionKind> {
    return this.subject.value;
  }

  get current(): ConnectionKind {
    return this.subject.value;
  }

  set(kind: ConnectionKind): void {
    // Setting the same kind again emits nothing.
    if (kind !== this.subject.value) this.subject.next(kind);
  }
}
