import { BehaviorSubject, type Observable } from 'rxjs';

/** An e-mail or SMS that the local cloud "sent". */
export interface OutboxMessage {
  readonly id: number;
  readonly kind: 'email' | 'sms';
  readonly to: string;
  readonly subject: string;
  readonly body: string;
  /** The action link of an e-mail (sign-in, verification, reset), when it has one. */
  readonly link?: string;
  /** The code of an SMS. */
  readonly code?: string;
  readonly sentAt: number;
}

/** Every e-mail and SMS the local cloud sends lands here: the demo shows it, tests read it. */
export class Outbox {
  private nextId = 1;
  private readonly subject = new BehaviorSubject<readonly OutboxMessage[]>([]);
  readonly messages$: Observable<readonly OutboxMessage[]> = this.subject.asObservable();

  get messages(): readonly OutboxMessage[] {
    return this.subject.value;
  }

  send(message: Omit<OutboxMessage, 'id' | 'sentAt'>): OutboxMessage {
    const sent: OutboxMessage = { ...message, id: this.nextId++, sentAt: Date.now() };
    this.subject.next([...this.subject.value, sent]);
    return sent;
  }

  /** The newest message to an address (e-mail or phone number), optionally of one kind. */
  latestTo(to: string, kind?: OutboxMessage['kind']): OutboxMessage | undefined {
    const wanted = to.trim().toLowerCase();
    return [...this.subject.value].reverse().find((m) => m.to.toLowerCase() === wanted && (!kind || m.kind === kind));
  }

  restore(messages: readonly OutboxMessage[]): void {
    this.subject.next([...messages]);
    this.nextId = messages.reduce((max, m) => Math.max(max, m.id), 0) + 1;
  }

  clear(): void {
    this.subject.next([]);
  }
}
