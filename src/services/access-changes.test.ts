/*
 * Plays a change of access from both ends: one account signs in on this phone and follows its own
 * user document, while a server function called from another phone, or a plain store write,
 * changes that document. The changes the stream emits are collected in a list, and the sign-in,
 * its claims and the noted reason are compared with it.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { documentStream } from '../platform/streams';
import { cloudPerTest } from '../local-cloud/test-cloud';
import { callFromOtherPhone } from '../local-cloud/server-ports/other-phone-test-kit';
import { accountWith } from './database/account-test-fixtures';
import { accessChanges, type AccessChange } from './access-changes';
import { ENDED_SIGN_IN_TEXT, endedSignInReason, forgetEndedSignIn } from './ended-sign-in';

const HOME = 'users/owner/homes/h';

describe('the signed-in account follows the changes of its access', () => {
  const cloud = cloudPerTest({ accessPolicy: 'always' });
  // The noted reason is not tied to one test's cloud, and the guest cases expect it to be null.
  afterEach(() => forgetEndedSignIn());

  /** The account signed in on this phone, following its access, and what it hears. */
  async function signedInFollowing(uid: string, fields: Record<string, unknown>): Promise<AccessChange[]> {
    await accountWith(cloud(), uid, fields, { signIn: true });
    const heard: AccessChange[] = [];
    const subscription = accessChanges(uid).subscribe((change) => heard.push(change));
    onTestFinished(() => subscription.unsubscribe());
    // Its first snapshot (the access it signed in with, nothing to say), which every stream of the document shares.
    await firstValueFrom(documentStream(cloud().clientStore, `users/${uid}`));
    return heard;
  }

  // The host, its home and the invitation that `editClaim` works on; the guest's own account is
  // left to `signedInFollowing`.
  async function homeWithGuest(): Promise<void> {
    await accountWith(cloud(), 'owner', { isUser: true });
    await cloud().store.set(HOME, { homeName: 'H', delegatedusers: ['guest'] });
    await cloud().store.set('invitations/guest', { homes: [HOME] });
  }

  it.each([
    ['raised to full access', { isGuest: true }, 'user', 'raised', { isUser: true }],
    ['made limited', { isUser: true }, 'guest', 'lowered', { isGuest: true }],
  ] as const)('a guest %s by its host hears it, stays signed in and gets a token with its new role', async (_case, before, role, heard, claims) => {
    await homeWithGuest();
    const changes = await signedInFollowing('guest', before);
    await callFromOtherPhone(cloud(), 'owner', 'editClaim', { roles: [role], userId: 'guest', homePath: HOME });
    // The stream starts the token refresh without awaiting it, so the new claims may arrive after
    // the call has returned.
    await vi.waitFor(() => expect(cloud().auth.verifiedCaller()?.claims).toEqual(claims));
    expect(changes).toEqual([heard]);
    expect(cloud().auth.currentUser?.uid).toBe('guest');
    expect(endedSignInReason()).toBeNull();
  });

  it('a technician its dealer releases is signed out, and the sign-in page is to say why', async () => {
    await accountWith(cloud(), 'dealer', { isDealer: true });
    const changes = await signedInFollowing('tech', { isTechnician: true, dealerId: 'dealer' });
    await callFromOtherPhone(cloud(), 'dealer', 'setDealer', { userId: 'tech', dealerId: '' });
    // The reason is noted and the sign-out awaited before 'ended' is emitted, so the two checks
    // below need no waiting.
    await vi.waitFor(() => expect(changes).toEqual(['ended']));
    expect(cloud().auth.currentUser).toBeNull();
    expect(endedSignInReason()).toBe(ENDED_SIGN_IN_TEXT);
  });

  it('says nothing of a change that leaves the access as it was', async () => {
    const changes = await signedInFollowing('guest', { isGuest: true });
    const refreshed = vi.spyOn(cloud().auth, 'refreshToken');
    // The merge keeps `isGuest`, so the role fields compare equal and the snapshot is passed over.
    await cloud().store.set('users/guest', { userName: 'Gus' }, { merge: true });
    // Nothing marks a change that is not reported, so the snapshot gets a moment to arrive before
    // the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(changes).toEqual([]);
    expect(refreshed).not.toHaveBeenCalled();
  });
});
