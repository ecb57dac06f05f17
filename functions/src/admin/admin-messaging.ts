import type { Messaging as AdminMessagingService } from 'firebase-admin/messaging';
import type { Messaging, TopicMessage } from '../../../src/server/ports';
import { mapAdminErrors } from './admin-errors';

/** Push notifications to a topic over the Admin SDK's messaging. */
export class AdminMessaging implements Messaging {
  constructor(private readonly messaging: AdminMessagingService) {}

  async publish(topic: string, message: TopicMessage): Promise<void> {
    await mapAdminErrors(() =>
      this.messaging.send({ topic, notification: { title: message.title, body: message.body }, data: { ...message.data } }),
    );
  }
}
