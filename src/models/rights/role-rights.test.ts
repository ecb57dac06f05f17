/*
 * Tables of sample claims and records run through the role checks, which need no store or server:
 * each row gives an input and the answer it must have. The first table judges claims alone, the
 * second an account's stored record, and the last the merge of a token with that record.
 */
import { describe, expect, it } from 'vitest';
import { claimsNow, recordGivesFullAccess, type RoleClaims } from './role-claims';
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
    // A technician passes with or without a `dealerId`, since only the role flags are read.
    expect(joinsTeam(claims)).toBe(joins);
  });

  it.each([
    ['a user', { isUser: true }, true],
    ['a guest', { isGuest: true }, false],
    ['a record whose flag is no flag', { isUser: 'true' }, false],
    ['an administrator (staff are no guests)', { isAdmin: true }, false],
    ['no record', undefined, false],
  ] as const)("the server's record of %s gives full access as a guest: %s", (_record, record, full) => {
    // `'true'` as a text fails because `roleClaimsOf` copies a flag only when it is strictly
    // `true`.
    expect(recordGivesFullAccess(record)).toBe(full);
  });

  // A function judges a call by the roles the account holds now, not those its token was issued with.
  it.each([
    ['a technician released from its dealer', { isTechnician: true, dealerId: 'dealer', email: 'a@b.test' }, { isTechnician: true }, { isTechnician: true, email: 'a@b.test' }],
    ['a technician taken on by another dealer', { isTechnician: true, dealerId: 'dealer' }, { isTechnician: true, dealerId: 'dealer2' }, { isTechnician: true, dealerId: 'dealer2' }],
    ['a user made a guest', { isUser: true, email_verified: true }, { isGuest: true }, { isGuest: true, email_verified: true }],
    ['an account whose roles were all taken', { isAdmin: true }, {}, {}],
  ] as const)('claims now of %s', (_account, token, account, now) => {
    // Role fields are dropped from the token before the account's are laid over it. A plain merge
    // would leave the released technician with `dealerId: 'dealer'`, as its account has no such
    // key to overwrite it; `email` is no role field and stays.
    expect(claimsNow(token, account)).toEqual(now);
  });
});
