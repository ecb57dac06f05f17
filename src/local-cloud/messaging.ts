import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { Messaging, PushMessage } from '../platform/ports';
import { PlatformError } from '../platform/errors';

export interface TopicCall {
  readonly action: 'subscribe' | 'unsubscribe';
  readonly topic: string;
}

/** A message the stand-in delivered, with the topic it came on. */
export interface DeliveredMessage extends PushMessage {
  readonly topic: string;
  readonly at: number;
}

/** What the messaging service accepts as a topic name. */
const TOPIC_NAME = /^[A-Za-z0-9\-_.~%]{1,900}$/;

/**
 * The messaging service of the local cloud: the installation's topic set (kept across reloads by
 * the persisted cloud), messages that reach the phone only on a topic it holds, and controls for
 * the demo and tests (a refused call, a denied permission).
 */
export class LocalMessaging implements Messaging {
  readonly topics = new Set<string>();
  /** Every topic call, in the order made, failed ones included. */
  readonly topicCalls: TopicCall[] = [];
  private readonly failing = new Set<string>();
  private failAnyNext = false;
  permission: 'granted' | 'denied' | 'default' = 'granted';
  private readonly foreground = new Subject<PushMessage>();
  private readonly opened = new Subject<PushMessage>();
  private readonly changes = new BehaviorSubject<void>(undefined);
  private initial: PushMessage | null = null;
  /** Messages delivered on held topics, newest last. */
  readonly delivered: DeliveredMessage[] = [];
  readonly foregroundMessages: Observable<PushMessage> = this.foreground.asObservable();
  readonly openedMessages: Observable<PushMessage> = this.opened.asObservable();
  /** Ticks at every change of the topics, the delivered messages or a control (for the demo panel). */
  readonly changes$: Observable<void> = this.changes.asObservable();

  async subscribeToTopic(topic: string): Promise<void> {
    this.record({ action: 'subscribe', topic });
    this.topics.add(topic);
    this.changes.next();
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.record({ action: 'unsubscribe', topic });
    this.topics.delete(topic);
    this.changes.next();
  }

  /** The next call (either way) for this topic fails, as when the messaging service refuses it. */
  failNextTopicCall(topic: string): void {
    this.failing.add(topic);
  }

  get nextCallFails(): boolean {
    return this.failAnyNext;
  }

  /** The next topic call, whichever topic, fails (the demo panel's control). */
  setNextCallFails(fails: boolean): void {
    this.failAnyNext = fails;
    this.changes.next();
  }

  setPermission(permission: 'granted' | 'denied' | 'default'): void {
    this.permission = permission;
    this.changes.next();
  }

  private record(call: TopicCall): void {
    this.topicCalls.push(call);
    if (!TOPIC_NAME.test(call.topic)) throw new PlatformError('invalid-argument', `Not a topic name: ${call.topic}`);
    const failsAny = this.failAnyNext;
    if (failsAny) this.setNextCallFails(false);
    if (this.failing.delete(call.topic) || failsAny) throw new PlatformError('unavailable', `Topic call refused: ${call.topic}`);
  }

  async requestPermission(): Promise<'granted' | 'denied' | 'default'> {
    return this.permission;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initial;
    this.initial = null;
    return message;
  }

  /**
   * Sends a message on a topic, as the server does: the phone gets it (while the app is open)
   * only when it holds the topic. True when it was delivered.
   */
  publish(topic: string, message: PushMessage): boolean {
    if (!this.topics.has(topic)) return false;
    this.delivered.push({ ...message, topic, at: Date.now() });
    this.changes.next();
    this.foreground.next(message);
    return true;
  }

  /** Delivers a message as if it arrived while the app is open, whatever the topics. */
  deliverForeground(message: PushMessage): void {
    this.foreground.next(message);
  }

  /** Delivers a message as if the user tapped its notification. */
  deliverOpened(message: PushMessage): void {
    this.opened.next(message);
  }

  setInitialMessage(message: PushMessage | null): void {
    this.initial = message;
  }

  /** The held topics, for saving across a reload. */
  exportTopics(): string[] {
    return [...this.topics].sort();
  }

  importTopics(topics: readonly unknown[]): void {
    for (const topic of topics) if (typeof topic === 'string' && TOPIC_NAME.test(topic)) this.topics.add(topic);
    this.changes.next();
  }
}
