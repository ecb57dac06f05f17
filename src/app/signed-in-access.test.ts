/*
 * Runs signedInAccess over a table of visitor facts and expected answers, covering its four
 * answers and which condition wins when several apply.
 */
import { describe, expect, it } from 'vitest';
import { signedInAccess, type SignedInAccess, type SignedInFacts } from './signed-in-access';

const olivia = { uid: 'olivia', email: 'olivia@example.com' };

describe('signedInAccess', () => {
  // Several rows pin the order of the rules. The first has the check switched on but must still
  // wait, and the account 'p' has passed the check yet starts over, because its missing email is
  // tested before the check is.
  const cases: readonly [string, SignedInFacts, SignedInAccess][] = [
    ['account still being restored', { user: undefined, twoFactorEnabled: true, passedCheckFor: null }, 'wait'],
    ['nobody signed in', { user: null, twoFactorEnabled: false, passedCheckFor: null }, 'startOver'],
    ['nobody signed in, a check passed before the sign-out', { user: null, twoFactorEnabled: true, passedCheckFor: 'olivia' }, 'startOver'],
    ['an account without an address, check off', { user: { uid: 'p', email: null }, twoFactorEnabled: false, passedCheckFor: null }, 'startOver'],
    ['an account without an address, check on', { user: { uid: 'p', email: null }, twoFactorEnabled: true, passedCheckFor: 'p' }, 'startOver'],
    ['check off', { user: olivia, twoFactorEnabled: false, passedCheckFor: null }, 'enter'],
    ['check on, not passed yet (a reload, a typed address)', { user: olivia, twoFactorEnabled: true, passedCheckFor: null }, 'userCheck'],
    ['check on, passed by another account', { user: olivia, twoFactorEnabled: true, passedCheckFor: 'noah' }, 'userCheck'],
    ['check on, passed by this account', { user: olivia, twoFactorEnabled: true, passedCheckFor: 'olivia' }, 'enter'],
  ];
  // The %s takes a row's first item, so each description becomes a test name.
  it.each(cases)('%s', (_name, facts, access) => {
    expect(signedInAccess(facts)).toBe(access);
  });
});
