/*
 * Checks that the members' entries kept under each home follow changes to the homes and to the
 * accounts, and that a callable can rebuild them. Tests change a home or account in the store,
 * wait for the server's triggers to go idle, and compare the entries before and after. Counts of
 * store writes show that unchanged entries are not written again. The last group strips one home's
 * entries first, then calls the function as different accounts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { arrayRemove, arrayUnion, collection, type DocumentData } from '../../platform/document-store';
import { errorCode } from '../../platform/errors';
import { accountWith, TEST_PASSWORD } from '../../services/database/account-test-fixtures';
import type { StoredDocuments } from '../../local-cloud/store/local-document-store';
import { cloudPerTest } from '../../local-cloud/test-cloud';
import { serverTriggers } from '../../local-cloud/server-ports/install-server';
import { GUEST_LIST_MAX } from '../../models/rights/home-rights';

const HOME = 'users/owner/homes/h';
/**
 * A second home that lists gus too, so a change to that account has to reach the entries of both.
 */
const CABIN = 'users/other/homes/c';

const cloud = cloudPerTest();

/** Every directory entry of the cloud, path to fields, once the upkeep has caught up. */
async function directories(): Promise<StoredDocuments> {
  // The triggers work after the write that set them off, so an export without this wait could show
  // entries that are out of date.
  await serverTriggers(cloud()).idle();
  const all = cloud().store.exportDocuments();
  return Object.fromEntries(Object.entries(all).filter(([path]) => path.includes('/members/')));
}

/**
 * The account also has a phone and an enrolled second factor; neither appears in a guest's entry.
 */
const GUS = { guest: true, userName: 'Gus', userEmail: 'gus@example.com', isGuest: true };
const FAY = { guest: true, userName: 'Fay', userEmail: 'fay@example.com', isUser: true };
const GUS_FULL = { guest: true, userName: 'Gus', userEmail: 'gus@example.com', isUser: true };
/**
 * A dealer's entry does carry the phone, and has no role flag beyond dealer.
 */
const DEE = { dealer: true, userName: 'Dee', userEmail: 'dee@example.com', userPhone: '+1 555 0100' };

beforeEach(async () => {
  await accountWith(cloud(), 'owner', { userName: 'Olive', isUser: true });
  await accountWith(cloud(), 'gus', { userName: 'Gus', isGuest: true, userPhone: '+1 555 0199', mfaEnrolled: true }, { email: 'gus@example.com' });
  await accountWith(cloud(), 'fay', { userName: 'Fay', isUser: true }, { email: 'fay@example.com' });
  await accountWith(cloud(), 'dee', { userName: 'Dee', isDealer: true, userPhone: '+1 555 0100' }, { email: 'dee@example.com' });
  await accountWith(cloud(), 'dan', { userName: 'Dan', isDealer: true }, { email: 'dan@example.com' });
  await cloud().store.set(HOME, { homeName: 'Maple', dealerId: 'dee', delegatedusers: ['gus', 'fay'] });
  // An empty dealerId names nobody, so this home gets an entry for its guest alone.
  await cloud().store.set(CABIN, { homeName: 'Cabin', dealerId: '', delegatedusers: ['gus'] });
});

describe("the members' directory follows the homes", () => {
  it('holds each guest and the dealer of every home, with only what the screens show', async () => {
    expect(await directories()).toEqual({
      [`${CABIN}/members/gus`]: GUS,
      [`${HOME}/members/dee`]: DEE,
      [`${HOME}/members/fay`]: FAY,
      [`${HOME}/members/gus`]: GUS,
    });
  });

  // Each case gives the fields written to the home and the entries expected to differ afterwards;
  // undefined stands for an entry that is gone.
  it.each<[string, DocumentData, Record<string, unknown>]>([
    // A dealer listed as a guest shows as one with full access, never as the staff account it is.
    ['a guest joins', { delegatedusers: arrayUnion('dan') }, { [`${HOME}/members/dan`]: { guest: true, userName: 'Dan', userEmail: 'dan@example.com', isUser: true } }],
    ['a guest leaves', { delegatedusers: arrayRemove('fay') }, { [`${HOME}/members/fay`]: undefined }],
    ['the dealer changes', { dealerId: 'dan' }, { [`${HOME}/members/dee`]: undefined, [`${HOME}/members/dan`]: { dealer: true, userName: 'Dan', userEmail: 'dan@example.com' } }],
    ['the dealer goes', { dealerId: '' }, { [`${HOME}/members/dee`]: undefined }],
    // Its owner may name anyone: only a dealer's account is shown as the home's dealer.
    ['the home names as dealer an account that is none', { dealerId: 'owner' }, { [`${HOME}/members/dee`]: undefined, [`${HOME}/members/owner`]: { dealer: true, missing: true } }],
    ['the dealer also becomes a guest', { delegatedusers: ['gus', 'fay', 'dee'] }, { [`${HOME}/members/dee`]: { ...DEE, guest: true, isUser: true } }],
    // A home may list any id: one without an account gets no entry (nothing is written for it).
    ['a guest without an account joins', { delegatedusers: arrayUnion('ghost') }, {}],
    ['nothing about its people changes', { homeName: 'Maple Lodge', timeZone: 'Europe/Berlin' }, {}],
  ])('when %s', async (_change, fields, expected) => {
    // Waits for the upkeep of the seeding as well, so its writes are not taken for effects of the
    // change under test.
    const before = await directories();
    await cloud().store.update(HOME, fields);
    const after = await directories();
    // Goes through the paths of both states, since an entry that was removed appears only in the
    // earlier one and one that was added only in the later.
    const changed = Object.fromEntries(
      [...new Set([...Object.keys(before), ...Object.keys(after)])].filter((path) => JSON.stringify(before[path]) !== JSON.stringify(after[path])).map((path) => [path, after[path]]),
    );
    expect(changed).toEqual(expected);
  });

  it.each([
    ['a user', { isUser: true }],
    ['a technician', { isTechnician: true, dealerId: 'dee' }],
    ['a guest', { isGuest: true }],
  ])('never shows %s, who is no dealer, as the dealer a home names', async (_who, roles) => {
    await accountWith(cloud(), 'named', { userName: 'Ned', userPhone: '+1 555 0123', ...roles });
    // The account names itself as dealer of its own home. The entry must then say only that the
    // dealer is missing, without the name or phone.
    await cloud().store.set('users/named/homes/mine', { homeName: 'Mine', dealerId: 'named', delegatedusers: [] });
    expect((await directories())['users/named/homes/mine/members/named']).toEqual({ dealer: true, missing: true });
  });

  it('reads at most the first 100 guests of a list, and writes for none of the made-up ids among them', async () => {
    await directories();
    // Reset only after the upkeep has settled, or the writes of the seeding would be counted too.
    cloud().store.stats.reset();
    const madeUp = Array.from({ length: 2000 }, (_, i) => `made-up-${i}`);
    // With a limit of 100, gus is first, 98 made-up ids follow and fay is the hundredth, the last
    // one still read. The other 1902 ids lie past the limit.
    await cloud().store.update(HOME, { delegatedusers: ['gus', ...madeUp.slice(0, GUEST_LIST_MAX - 2), 'fay', ...madeUp.slice(GUEST_LIST_MAX - 2)] });
    const after = await directories();
    // The home's own write, and no directory write: gus and fay are as they were, the rest have no account.
    expect(cloud().store.stats.writes).toBe(1);
    expect(Object.keys(after).filter((path) => path.startsWith(`${HOME}/`)).sort()).toEqual([`${HOME}/members/dee`, `${HOME}/members/fay`, `${HOME}/members/gus`]);
    // Past the hundredth, a guest is not read: fay comes back in as a guest only within them.
    await cloud().store.update(HOME, { delegatedusers: [...madeUp.slice(0, GUEST_LIST_MAX), 'fay'] });
    // Now 100 made-up ids come first and fay is number 101, so the entry goes although the home
    // still lists the account; gus is no longer listed at all.
    expect(Object.keys(await directories()).filter((path) => path.startsWith(`${HOME}/`))).toEqual([`${HOME}/members/dee`]);
  });

  it('drops the entries of an account that is gone', async () => {
    // The account goes before its document, so the upkeep set off by the document's deletion finds
    // no account and drops the entry. With the account still there, the entry would stay and be
    // marked missing.
    await cloud().auth.adminDeleteAccount('fay');
    await cloud().store.delete('users/fay');
    expect((await directories())[`${HOME}/members/fay`]).toBeUndefined();
  });

  it('goes with its home', async () => {
    await cloud().store.delete(HOME);
    // The entry for gus in the other home stays: only those under the deleted home go.
    expect(await directories()).toEqual({ [`${CABIN}/members/gus`]: GUS });
  });
});

describe("the members' directory follows the accounts", () => {
  it.each<[string, string, DocumentData, Record<string, unknown>]>([
    ['a guest is renamed', 'gus', { userName: 'Gustav' }, { [`${CABIN}/members/gus`]: { ...GUS, userName: 'Gustav' }, [`${HOME}/members/gus`]: { ...GUS, userName: 'Gustav' } }],
    ['a guest gets full access', 'gus', { isGuest: false, isUser: true }, { [`${CABIN}/members/gus`]: GUS_FULL, [`${HOME}/members/gus`]: GUS_FULL }],
    ["the dealer's phone changes", 'dee', { userPhone: '+1 555 0111' }, { [`${HOME}/members/dee`]: { ...DEE, userPhone: '+1 555 0111' } }],
    ["the dealer's address changes", 'dee', { userEmail: 'dee@dealers.example.com' }, { [`${HOME}/members/dee`]: { ...DEE, userEmail: 'dee@dealers.example.com' } }],
    ['the dealer is a dealer no more', 'dee', { isDealer: false }, { [`${HOME}/members/dee`]: { dealer: true, missing: true } }],
    // A guest's phone is nobody's business; nor is a second factor.
    ["a guest's phone changes", 'gus', { userPhone: '+1 555 0000', mfaEnrolled: false }, {}],
  ])('when %s', async (_change, userId, fields, expected) => {
    const before = await directories();
    await cloud().store.update(`users/${userId}`, fields);
    const after = await directories();
    // Looks only at the entries present afterwards, as no case here removes one: even a dealer who
    // loses the role keeps an entry, marked missing.
    const changed = Object.fromEntries(
      Object.keys(after).filter((path) => JSON.stringify(before[path]) !== JSON.stringify(after[path])).map((path) => [path, after[path]]),
    );
    expect(changed).toEqual(expected);
  });

  it('follows an access change the server makes, and an account that goes and comes back', async () => {
    await cloud().store.set('invitations/fay', { homes: [HOME] });
    await cloud().auth.signInWithEmailAndPassword('owner@example.com', TEST_PASSWORD);
    // The role is changed through the server's function rather than in the store, and the entry
    // must follow all the same.
    await cloud().functions.call('editClaim', { roles: ['guest'], userId: 'fay', email: 'fay@example.com', homePath: HOME });
    expect((await directories())[`${HOME}/members/fay`]).toEqual({ guest: true, userName: 'Fay', userEmail: 'fay@example.com', isGuest: true });
    await cloud().store.delete('users/gus');
    // Only the user document was deleted and the account still exists, so the entry stays as
    // missing and is filled again once the document is back.
    expect((await directories())[`${CABIN}/members/gus`]).toEqual({ guest: true, missing: true });
    await cloud().store.set('users/gus', { userName: 'Gus', userEmail: 'gus@example.com', isGuest: true });
    expect((await directories())[`${CABIN}/members/gus`]).toEqual(GUS);
  });

  it('writes nothing when nothing shown changes', async () => {
    await directories();
    cloud().store.stats.reset();
    // Neither field is part of an entry, so the single write counted below is this update itself.
    await cloud().store.update('users/fay', { mfaEnrolled: true, technicianTeam: [] });
    await directories();
    expect(cloud().store.stats.writes).toBe(1);
  });
});

describe('"buildHomeDirectory"', () => {
  // Gives the reply or just the error's code, so that a table of cases can hold either as the
  // expected answer.
  const callAs = async (uid: string, homePath: unknown) => {
    await cloud().auth.signOut();
    await cloud().auth.signInWithEmailAndPassword(`${uid}@example.com`, TEST_PASSWORD);
    try {
      return await cloud().functions.call('buildHomeDirectory', { homePath });
    } catch (error) {
      return errorCode(error);
    }
  };

  beforeEach(async () => {
    // A home from before the directory was kept, with an entry left over from elsewhere.
    const cloudNow = cloud();
    const old = cloudNow.store.exportDocuments();
    old[`${HOME}/members/ghost`] = { guest: true, missing: true };
    // Removes every entry of this home except ghost, so a build has both entries to add and a
    // leftover to clear.
    for (const path of Object.keys(old)) if (path.startsWith(`${HOME}/members/`) && !path.endsWith('/ghost')) delete old[path];
    // Lets pending upkeep finish before the import, as it could otherwise write the removed
    // entries back afterwards.
    await serverTriggers(cloudNow).idle();
    cloudNow.store.importDocuments(old);
  });

  it('builds no entry for an id without an account, and writes nothing when built again', async () => {
    await cloud().store.update(HOME, { delegatedusers: ['gus', 'ghost', 'fay'] });
    await serverTriggers(cloud()).idle();
    // The id without an account is reported as absent instead of getting an entry, while the real
    // members come in the list's order with the dealer last.
    expect(await callAs('gus', HOME)).toEqual({ members: ['gus', 'fay', 'dee'], absent: ['ghost'] });
    cloud().store.stats.reset();
    expect(await callAs('gus', HOME)).toEqual({ members: ['gus', 'fay', 'dee'], absent: ['ghost'] });
    // The second build finds each entry as it should be and so writes none, which makes repeated
    // calls cheap.
    expect(cloud().store.stats.writes).toBe(0);
  });

  // A guest and the home's dealer may build it, a dealer from elsewhere may not. A home that does
  // not exist is refused with the same code as one out of reach, while a path that is no home's is
  // an invalid argument.
  it.each([
    ['gus', HOME, { members: ['gus', 'fay', 'dee'], absent: [] }],
    ['dee', HOME, { members: ['gus', 'fay', 'dee'], absent: [] }],
    ['dan', HOME, 'permission-denied'],
    ['gus', 'users/owner/homes/gone', 'permission-denied'],
    ['gus', 'users/owner', 'invalid-argument'],
  ])('called by %s for %s', async (uid, homePath, answer) => {
    expect(await callAs(uid, homePath)).toEqual(answer);
    const members = (await cloud().store.getQuery(collection(`${HOME}/members`))).docs.map((doc) => doc.id);
    // A refused call must leave the stripped state untouched, with ghost alone. A successful one
    // clears ghost and adds the three members, listed here by document id and not in the order of
    // the reply.
    expect(members).toEqual(answer === 'permission-denied' || answer === 'invalid-argument' ? ['ghost'] : ['dee', 'fay', 'gus']);
  });
});
