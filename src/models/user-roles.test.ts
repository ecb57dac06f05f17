import { describe, expect, it } from 'vitest';
import { OstrelUser } from './user';
import { canCreateHome, canDeleteHome, canManageHomeDevices } from './user-roles';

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
