import { describe, expect, it } from 'vitest';
import { OstrelUser } from './user';
import { belongsToHome, mayChangeGuestAccess, meetsRoleNeed, newHomeDealerId, runsHome } from './user-roles';

const user = (init: ConstructorParameters<typeof OstrelUser>[2]) => new OstrelUser('a@b.test', 'A', init);

describe('role gates', () => {
  it.each([
    // role                                           managing installer teamKeeper admin homeCreator firstHome
    ['administrator', { isAdmin: true }, [true, true, true, true, true, false]],
    ['dealer', { isDealer: true }, [true, true, true, false, true, false]],
    ['technician without dealer', { isTechnician: true, dealerID: '' }, [true, true, false, false, false, false]],
    ['technician of a dealer', { isTechnician: true, dealerID: 'dealer-1' }, [true, true, false, false, true, false]],
    ['user', { isUser: true, dealerID: '' }, [true, false, false, false, false, true]],
    ['user of a dealer', { isUser: true, dealerID: 'dealer-1' }, [true, false, false, false, true, true]],
    ['guest', { isGuest: true }, [false, false, false, false, false, true]],
    ['no role at all', {}, [false, false, false, false, false, false]],
  ] as const)('%s', (_role, init, expected) => {
    const record = user(init);
    const needs = ['managing', 'staff', 'teamKeeper', 'administrator', 'homeCreator', 'firstHomeCreator'] as const;
    expect(needs.map((need) => meetsRoleNeed(need, record))).toEqual(expected);
    expect(meetsRoleNeed('anyone', record)).toBe(true);
  });

  it.each([
    ['an administrator: itself', { documentID: 'admin', isAdmin: true }, 'admin'],
    ['a dealer: itself', { documentID: 'dealer', isDealer: true }, 'dealer'],
    ['a technician: its dealer', { documentID: 'tech', isTechnician: true, dealerID: 'dealer' }, 'dealer'],
    ['a user: none', { documentID: 'owner', isUser: true, dealerID: 'dealer' }, ''],
  ])('a new home is looked after by the dealer of %s', (_who, init, dealer) => {
    expect(newHomeDealerId(user(init))).toBe(dealer);
  });
});

describe('who runs and who opens a home', () => {
  const home = { dealerID: 'dealer', documentPath: 'users/owner/homes/h', delegatedUsers: ['guest'] };
  it.each([
    ['the owner', { documentID: 'owner', isUser: true }, true, true],
    ['a technician of its dealer', { documentID: 'tech', isTechnician: true, dealerID: 'dealer' }, true, true],
    ['a guest', { documentID: 'guest', isGuest: true }, false, true],
    ['a stranger', { documentID: 'stranger', isUser: true }, false, false],
    ['a technician whose record is not read yet', { isTechnician: true, dealerID: 'dealer' }, false, false],
    ['an administrator whose record is not read yet', { isAdmin: true }, true, true],
  ])('%s', (_who, init, runs, belongs) => {
    expect(runsHome(user(init), home)).toBe(runs);
    expect(belongsToHome(user(init), home)).toBe(belongs);
  });
});

describe('who may change a guest\'s access', () => {
  const home = { ownerId: 'owner', dealerID: 'dealer', documentPath: 'users/owner/homes/h' };
  const guest = new OstrelUser('g@b.test', 'G', { documentID: 'guest', isGuest: true });
  const person = (documentID: string, init: ConstructorParameters<typeof OstrelUser>[2] = {}) => user({ documentID, ...init });
  it.each([
    ['the owner', person('owner', { isUser: true }), guest, true],
    ['the home\'s dealer', person('dealer', { isDealer: true }), guest, true],
    ['a technician of the home\'s dealer', person('tech', { isTechnician: true, dealerID: 'dealer' }), guest, true],
    ['an administrator', person('admin', { isAdmin: true }), guest, true],
    ['a guest with full access', person('full', { isUser: true }), guest, false],
    ['another dealer', person('dealer2', { isDealer: true }), guest, false],
    ['a technician without a dealer', person('free', { isTechnician: true, dealerID: '' }), guest, false],
    ['the owner, for a technician', person('owner', { isUser: true }), person('t', { isTechnician: true }), false],
    ['an administrator, for a dealer', person('admin', { isAdmin: true }), person('d', { isDealer: true }), false],
    ['an administrator, for itself', person('admin', { isAdmin: true }), person('admin', { isUser: true }), false],
  ])('%s: %s', (_who, viewer, target, allowed) => {
    expect(mayChangeGuestAccess(viewer, home, target)).toBe(allowed);
  });

  it('takes the owner from the home\'s path, not from its stored owner id', () => {
    const moved = { ...home, ownerId: 'intruder' };
    expect(mayChangeGuestAccess(person('intruder', { isUser: true }), moved, guest)).toBe(false);
    expect(mayChangeGuestAccess(person('owner', { isUser: true }), moved, guest)).toBe(true);
  });
});
