import { describe, expect, it } from 'vitest';
import { recordGivesFullAccess, type RoleClaims } from './role-claims';
import { joinsTeam } from './role-rights';

describe('rights of a role wherever it is', () => {
  it.each([
    // role                 joins a team
    ['administrator', { isAdmin: true }, false],
    ['dealer', { isDealer: true }, true],
    ['technician', { isTechnician: true }, true],
    ['technician of a dealer', { isTechnician: true, dealerId: 'dealer' }, true],
    ['user', { isUser: true }, false],
    ['guest', { isGuest: true }, false],
    ['no role at all', {}, false],
  ] as const)('a dealer\'s team takes a %s: %s', (_role, claims: RoleClaims, joins) => {
    expect(joinsTeam(claims)).toBe(joins);
  });

  it.each([
    ['a user', { isUser: true }, true],
    ['a guest', { isGuest: true }, false],
    ['a record whose flag is no flag', { isUser: 'true' }, false],
    ['an administrator (staff are no guests)', { isAdmin: true }, false],
    ['no record', undefined, false],
  ] as const)("the server's record of %s gives full access as a guest: %s", (_record, record, full) => {
    expect(recordGivesFullAccess(record)).toBe(full);
  });
});
