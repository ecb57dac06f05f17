import { describe, expect, it } from 'vitest';
import { LocalMessaging } from './messaging';

describe('the messaging stand-in', () => {
  it.each([
    ['a firmware topic', 'firmware.NS-78', true],
    ['a home topic', 'h_1~x%20.PIR', true],
    ['an empty name', '', false],
    ['a space', 'firmware LED', false],
    ['a slash', 'users/a.PIR', false],
    ['901 characters', 'x'.repeat(901), false],
  ])('takes %s as a topic name or refuses it', async (_case, topic, valid) => {
    const messaging = new LocalMessaging();
    const call = messaging.subscribeToTopic(topic);
    if (valid) await expect(call).resolves.toBeUndefined();
    else await expect(call).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(messaging.topics.has(topic)).toBe(valid);
  });

  it('delivers a message only on a held topic, fails the next call when told to, and keeps its topics for a reload', async () => {
    const messaging = new LocalMessaging();
    const received: string[] = [];
    messaging.foregroundMessages.subscribe((message) => received.push(message.title ?? ''));
    await messaging.subscribeToTopic('home.UPS');
    expect(messaging.publish('home.UPS', { title: 'UPS Event', data: {} })).toBe(true);
    expect(messaging.publish('home.PIR', { title: 'MD Motion', data: {} })).toBe(false);
    expect(received).toEqual(['UPS Event']);

    messaging.setNextCallFails(true);
    await expect(messaging.subscribeToTopic('home.PIR')).rejects.toMatchObject({ code: 'unavailable' });
    await messaging.subscribeToTopic('home.PIR');
    expect(messaging.nextCallFails).toBe(false);

    const reloaded = new LocalMessaging();
    reloaded.importTopics([...messaging.exportTopics(), 'bad name', 7]);
    expect(reloaded.exportTopics()).toEqual(['home.PIR', 'home.UPS']);
  });
});
