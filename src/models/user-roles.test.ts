import { describe, expect, it } from 'vitest';
import { OstrelUser } from './user';
import { canCreateHome, canDeleteHome, canManageHomeDevices, mayChangeGuestAccess } from './user-roles';

const user = (init: ConstructorParameters<typeof OstrelUser>[2]) => new OstrelUser('a@b.test', 'A', init);

describe('role gates', () => {
  it.each([
    // role                                  manage devices  create home  delete home
    ['administrator', { isAdmin: true }, true, true, true],
    ['dealer', { isDealer: true }, true, true, true],
    ['technician without dealer', { isTechnician: true, dealerID: '' }, true, false, true],
    ['technician of a dealer', { isTechnician: true, dealerID: 'dealer-1' }, true, true, true],
    ['user', { isUser: true, dealerID: '' }, true, false, false],
    ['user of a dealer', { isUser: true, dealerID: 'dealer-1' }, true, true, false],
    ['guest', { isGuest: true }, false, false, false],
    ['no role at all', {}, false, false, false],
  ])('%s', (_role, init, manages, creates, deletes) => {
    const record = user(init);
    expect(canManageHomeDevices(record)).toBe(manages);
    expect(canCreateHome(record)).toBe(creates);
    expect(canDeleteHome(record)).toBe(deletes);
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
