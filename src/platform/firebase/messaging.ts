import type { FirebaseApp } from 'firebase/app';
import type { MessagePayload } from 'firebase/messaging';
import { NEVER, Observable, Subject, share } from 'rxjs';
import type { Messaging, PushMessage } from '../ports';

function toPushMessage(payload: MessagePayload): PushMessage {
  return { title: payload.notification?.title, body: payload.notification?.body, data: { ...(payload.data ?? {}) } };
}

/**
 * Push messages on the web. Topic subscription has no web client: a native build (or a server
 * endpoint that binds this browser's token to topics) plugs in here, so it is only logged.
 */
export class FirebaseMessaging implements Messaging {
  private readonly opened = new Subject<PushMessage>();
  readonly openedMessages: Observable<PushMessage> = this.opened.asObservable();
  readonly foregroundMessages: Observable<PushMessage>;

  constructor(app: FirebaseApp) {
    // A project configured without a sender id (VITE_FIREBASE_MESSAGING_SENDER_ID) has no
    // messaging: no client is loaded and no message comes, which is no fault.
    if (!app.options.messagingSenderId) {
      this.foregroundMessages = NEVER;
      return;
    }
    this.foregroundMessages = new Observable<PushMessage>((subscriber) => {
      let stop: (() => void) | undefined;
      let closed = false;
      // The SDK's messaging client loads with the first listener, after sign-in.
      void import('firebase/messaging')
        .then(async ({ getMessaging, isSupported, onMessage }) => {
          if (closed || !(await isSupported()) || closed) return;
          stop = onMessage(getMessaging(app), (payload) => subscriber.next(toPushMessage(payload)));
        })
        // Push messages are an extra: the screens go on without them.
        .catch((error: unknown) => console.warn('Push messages are off:', error));
      return () => {
        closed = true;
        stop?.();
      };
    }).pipe(share());
  }

  async subscribeToTopic(topic: string): Promise<void> {
    console.info(`Push topic subscription is not available on the web: ${topic}`);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    console.info(`Push topic unsubscription is not available on the web: ${topic}`);
  }

  async requestPermission(): Promise<'granted' | 'denied' | 'default'> {
    if (typeof Notification === 'undefined') return 'denied';
    return Notification.requestPermission();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}
