// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { LocalCloud } from './cloud';
import { PersistedCloud } from './persistence';

const clouds: LocalCloud[] = [];
afterEach(() => {
  for (const cloud of clouds.splice(0)) cloud.dispose();
  localStorage.clear();
});

function startCloud(): { cloud: LocalCloud; persisted: PersistedCloud; restored: boolean } {
  const cloud = new LocalCloud({ storage: null });
  clouds.push(cloud);
  const persisted = new PersistedCloud(cloud, localStorage);
  const restored = persisted.restore();
  persisted.start();
  return { cloud, persisted, restored };
}

describe('PersistedCloud', () => {
  it('keeps the documents, the signed-in account and the outbox through a reload', async () => {
    const first = startCloud();
    expect(first.restored).toBe(false);
    await first.cloud.store.set('users/olivia', { userEmail: 'olivia@example.com' });
    await first.cloud.auth.adminCreateAccount({ email: 'olivia@example.com', password: 'Sunny#Day1', uid: 'olivia', emailVerified: false });
    await first.cloud.auth.signInWithEmailAndPassword('olivia@example.com', 'Sunny#Day1');
    await first.cloud.auth.sendEmailVerification(first.cloud.auth.currentUser!, { url: 'https://example.com', handleCodeInApp: true });
    const sent = first.cloud.outbox.messages;
    expect(sent).toHaveLength(1);
    first.persisted.save();

    const second = startCloud();
    expect(second.restored).toBe(true);
    expect((await second.cloud.store.get('users/olivia')).data()).toEqual({ userEmail: 'olivia@example.com' });
    expect(second.cloud.auth.currentUser?.uid).toBe('olivia');
    expect(second.cloud.outbox.messages).toEqual(sent);
    // New messages go on from the restored ones.
    const next = second.cloud.outbox.send({ kind: 'sms', to: '+12125550123', subject: 'Code', body: '123456', code: '123456' });
    expect(next.id).toBe(sent[0]!.id + 1);
  });

  it('saves a new message by itself, without another change', async () => {
    const { cloud } = startCloud();
    cloud.outbox.send({ kind: 'sms', to: '+12125550123', subject: 'Code', body: '123456', code: '123456' });
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(startCloud().cloud.outbox.messages.map((message) => message.code)).toEqual(['123456']);
  });
});
