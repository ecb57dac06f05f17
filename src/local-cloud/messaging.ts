import { Subject, type Observable } from 'rxjs';
import type { Messaging, PushMessage } from '../platform/ports';
import { PlatformError } from '../platform/errors';

export interface TopicCall {
  readonly action: 'subscribe' | 'unsubscribe';
  readonly topic: string;
}

/** Topic subscriptions kept in memory; the demo and tests push messages through it. */
export class LocalMessaging implements Messaging {
  readonly topics = new Set<string>();
  /** Every topic call, in the order made, failed ones included. */
  readonly topicCalls: TopicCall[] = [];
  private readonly failing = new Set<string>();
  permission: 'granted' | 'denied' | 'default' = 'granted';
  private readonly foreground = new Subject<PushMessage>();
  private readonly opened = new Subject<PushMessage>();
  private initial: PushMessage | null = null;
  readonly foregroundMessages: Observable<PushMessage> = this.foreground.asObservable();
  readonly openedMessages: Observable<PushMessage> = this.opened.asObservable();

  async subscribeToTopic(topic: string): Promise<void> {
    this.record({ action: 'subscribe', topic });
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.record({ action: 'unsubscribe', topic });
    this.topics.delete(topic);
  }

  /** The next call (either way) for this topic fails, as when the messaging service refuses it. */
  failNextTopicCall(topic: string): void {
    this.failing.add(topic);
  }

  private record(call: TopicCall): void {
    this.topicCalls.push(call);
    if (!this.failing.delete(call.topic)) return;
    throw new PlatformError('unavailable', `Topic call refused: ${call.topic}`);
  }

  async requestPermission(): Promise<'granted' | 'denied' | 'default'> {
    return this.permission;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initial;
    this.initial = null;
    return message;
  }

  /** Delivers a message as if it arrived while the app is open. */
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
}
