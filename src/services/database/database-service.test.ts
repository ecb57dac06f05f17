import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { cloudPerTest } from '../../local-cloud/test-cloud';
import { UsersHomes } from '../../models/home';
import { DatabaseService } from './database-service';

const cloud = cloudPerTest();

describe('stream members', () => {
  it('open nothing until subscribed, and leave nothing behind when unsubscribed', async () => {
    await cloud().store.set('users/me/homes/h', { homeName: 'Lakeside' });
    const listenersBefore = cloud().store.stats.listeners;
    const stream = new DatabaseService().streamOneUserHome(new UsersHomes({ documentPath: 'users/me/homes/h' }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(cloud().store.stats.listeners).toBe(listenersBefore);

    const values: Array<UsersHomes | null> = [];
    const subscription = stream.subscribe((home) => values.push(home));
    await expect.poll(() => values.length).toBe(1);
    expect(values[0]?.homeName).toBe('Lakeside');
    expect(cloud().store.stats.listeners).toBe(listenersBefore + 1);

    subscription.unsubscribe();
    expect(cloud().store.stats.listeners).toBe(listenersBefore);
  });

  it('pass on a failure of the stream the topic opens', async () => {
    const stream = new DatabaseService().streamOneUserHome(new UsersHomes({ documentPath: 'users/me/homes/h' }));
    cloud().store.faults.setUnavailable(true);
    await expect(firstValueFrom(stream)).rejects.toMatchObject({ code: 'unavailable' });
  });
});
