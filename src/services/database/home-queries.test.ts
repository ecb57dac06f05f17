import { beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import { cloudPerTest, documentData } from '../../local-cloud/test-cloud';
import { OstrelUser } from '../../models/user';
import { UsersHomes } from '../../models/home';
import { DatabaseService } from './index';
import { accountWith, homeAt } from './account-test-fixtures';

const cloud = cloudPerTest();

function user(documentID: string, flags: Partial<OstrelUser> = {}): OstrelUser {
  return new OstrelUser(`${documentID}@example.com`, documentID, { documentID, dealerID: '', ...flags });
}

const names = (homes: UsersHomes[]) => homes.map((home) => home.homeName);

describe('getHomes', () => {
  beforeEach(async () => {
    // The viewer "me" owns two homes, is a guest of one, and deals for two (one of them also shared).
    await cloud().store.set('users/me/homes/h1', { homeName: 'beta', timeStamp: 20 });
    await cloud().store.set('users/me/homes/h2', { homeName: 'Alpha', timeStamp: 10 });
    await cloud().store.set('users/other/homes/g1', { homeName: 'guest home', timeStamp: 30, delegatedusers: ['me'] });
    await cloud().store.set('users/other/homes/d1', { homeName: 'dealt', timeStamp: 5, dealerId: 'me' });
    await cloud().store.set('users/other/homes/g2', { homeName: 'both', delegatedusers: ['me'], dealerId: 'me' });
    // Shares the id of an own home: the same home by the merge rule, listed once.
    await cloud().store.set('users/third/homes/h1', { homeName: 'same id', dealerId: 'me' });
    await cloud().store.set('users/third/homes/free', { homeName: 'no dealer', dealerId: '' });
  });

  it.each([
    ['Recently Added', ['guest home', 'beta', 'Alpha', 'dealt', 'both']],
    ['Oldest First', ['both', 'dealt', 'Alpha', 'beta', 'guest home']],
    ['Name Down', ['Alpha', 'beta', 'both', 'dealt', 'guest home']],
    ['Name Up', ['guest home', 'dealt', 'both', 'beta', 'Alpha']],
    ['anything else', ['both', 'dealt', 'Alpha', 'beta', 'guest home']],
  ])('lists a dealer\'s homes once each, ordered "%s"', async (sortBy, expected) => {
    expect(names(await new DatabaseService().getHomes(user('me', { isDealer: true }), sortBy))).toEqual(expected);
  });

  it('leaves out the dealer homes of a plain user, and uses the stored order when none is given', async () => {
    await cloud().preferences.setString('sortHome', 'Name Down');
    expect(names(await new DatabaseService().getHomes(user('me', { isUser: true })))).toEqual(['Alpha', 'beta', 'both', 'guest home']);
  });

  it('orders newest first when nothing is stored, and reverses equal homes in a descending order', async () => {
    await cloud().store.set('users/me/homes/h3', { homeName: 'gamma', timeStamp: 20 });
    const homes = await new DatabaseService().getHomes(user('me'));
    expect(names(homes)).toEqual(['guest home', 'gamma', 'beta', 'Alpha', 'both']);
  });

  it('gives a technician the homes of their dealer', async () => {
    const homes = await new DatabaseService().getHomes(user('tech', { isTechnician: true, dealerID: 'me' }), 'Name Down');
    expect(names(homes)).toEqual(['both', 'dealt', 'same id']);
  });

  // The rules refuse the guests' query to an account whose address is not proved: asked, it
  // would fail the whole list of a new sign-up.
  it.each([
    ['not proved yet: its own homes, and none it is a guest of', false, ['Alpha', 'beta']],
    ['proved: also the homes it is a guest of', true, ['Alpha', 'beta', 'both', 'guest home']],
  ])('lists for a signed-in account whose address is %s', async (_case, verified, expected) => {
    const me = await accountWith(cloud(), 'me', { isUser: true }, { signIn: true, verified });
    expect(names(await new DatabaseService().getHomes(me, 'Name Down'))).toEqual(expected);
  });

  it('gives a technician without a dealer no dealer homes (not every home without a dealer)', async () => {
    const homes = await new DatabaseService().getHomes(user('tech', { isTechnician: true, dealerID: '' }));
    expect(homes).toEqual([]);
  });
});

describe('getDashboardHome', () => {
  it('takes the given home, then the stored path, then the first own home, then the empty home', async () => {
    const service = new DatabaseService();
    await cloud().store.set('users/me/homes/b', { homeName: 'second' });
    await cloud().store.set('users/me/homes/a', { homeName: 'first' });
    await cloud().store.set('users/x/homes/stored', { homeName: 'stored' });
    const given = new UsersHomes({ homeName: 'given' });
    expect(await service.getDashboardHome(user('me'), given)).toBe(given);
    expect((await service.getDashboardHome(user('me'))).homeName).toBe('first');
    await cloud().preferences.setString('homeDocumentPath', 'users/x/homes/stored');
    expect((await service.getDashboardHome(user('me'))).homeName).toBe('stored');
    await cloud().preferences.remove('homeDocumentPath');
    expect(await service.getDashboardHome(user('nobody'))).toEqual(new UsersHomes());
  });
});

describe('home streams and reads', () => {
  it('follows one home and yields null once it is deleted', async () => {
    const home = await homeAt(cloud(), 'users/me/homes/h', { homeName: 'one' });
    const events = firstValueFrom(new DatabaseService().streamOneUserHome(home).pipe(take(3), toArray()));
    await new Promise((resolve) => setTimeout(resolve, 0));
    await cloud().store.update(home.documentPath, { homeName: 'renamed' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    await cloud().store.delete(home.documentPath);
    expect((await events).map((h) => h?.homeName ?? null)).toEqual(['one', 'renamed', null]);
  });

  it('lists the own homes once and as they change', async () => {
    const service = new DatabaseService();
    await cloud().store.set('users/me/homes/h', { homeName: 'one' });
    expect(names(await service.fetchUsersOwnHomes(user('me')))).toEqual(['one']);
    expect(names(await firstValueFrom(service.streamUsersOwnHomes(user('me'))))).toEqual(['one']);
  });
});

describe('removeUnknownDeviceInHome', () => {
  it.each([
    ['a UPS id from the UPS list only', 'x', { ups_ids: [] }],
    ['a switch id, first occurrence only', 's', { network_switch_ids: ['t', 's'] }],
    ['an access-point id', 'a', { wap_ids: ['x'], ups_ids: ['x'] }],
  ])('removes %s', async (_case, id, written) => {
    const home = await homeAt(cloud(), 'users/me/homes/h', {
      ups_ids: ['x'],
      network_switch_ids: ['s', 't', 's'],
      wap_ids: ['a', 'x'],
    });
    await new DatabaseService().removeUnknownDeviceInHome(id, home);
    expect(await documentData(cloud(), home.documentPath)).toMatchObject(written);
    expect(home.listNSIDs).toEqual(['s', 't', 's']);
  });

  it('completes having written nothing when no list holds the id', async () => {
    const home = await homeAt(cloud(), 'users/me/homes/h', { ups_ids: ['x'], network_switch_ids: ['s'], wap_ids: ['a'] });
    cloud().store.stats.reset();
    await expect(new DatabaseService().removeUnknownDeviceInHome('zzz', home)).resolves.toBeUndefined();
    expect(cloud().store.stats.writes).toBe(0);
  });

  it('fails when the update of the home fails', async () => {
    const home = await homeAt(cloud(), 'users/me/homes/h', { ups_ids: ['x'] });
    cloud().store.faults.failNextWrite(home.documentPath);
    await expect(new DatabaseService().removeUnknownDeviceInHome('x', home)).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await cloud().store.get(home.documentPath)).data()).toEqual({ ups_ids: ['x'] });
  });
});
