import { describe, expect, it } from 'vitest';
import { OstrelUser } from './user';
import { snapshotOf } from './test-snapshots';

const read = (data: Record<string, unknown>) => OstrelUser.fromFirestore(snapshotOf('users/u1', data));

describe('OstrelUser', () => {
  it('reads an empty document as a user with no roles', () => {
    expect(read({})).toEqual(
      new OstrelUser('', '', {
        documentID: 'u1',
        documentPath: 'users/u1',
        dealerID: '',
        userPhone: '',
        isAdmin: false,
        isDealer: false,
        isGuest: false,
        isTechnician: false,
        isUser: false,
        technicianTeam: [],
        usersHomes: [],
      }),
    );
  });

  it('reads the stored fields', () => {
    const user = read({
      userEmail: 'a@b.c',
      userName: 'Ann',
      dealerId: 'd9',
      isTechnician: true,
      technicianTeam: ['t1', 2],
      usersHomes: ['ignored'],
      mfaEnrolled: true,
    });
    expect(user).toMatchObject({ userEmail: 'a@b.c', userName: 'Ann', dealerID: 'd9', isTechnician: true });
    expect(user.technicianTeam).toEqual(['t1', 2]);
    expect(user.usersHomes).toEqual([]);
    expect(user).not.toHaveProperty('mfaEnrolled');
  });

  it.each([
    ['a text second-factor flag', { mfaEnrolled: 'yes' }, 'mfaEnrolled'],
    ['a number role flag', { isAdmin: 1 }, 'isAdmin'],
    ['a text team', { technicianTeam: 't1' }, 'technicianTeam'],
  ])('fails on %s', (_name, data, key) => {
    expect(() => read(data)).toThrow(expect.objectContaining({ record: 'OstrelUser', key }));
  });

  it('leaves fields unset when built by hand', () => {
    const user = new OstrelUser('x@y.z', 'X');
    expect(user.isAdmin).toBeUndefined();
    expect(user.documentID).toBeUndefined();
  });
});
