/*
 * Drives DatabaseService against a simulated cloud and checks both what each call answers and what
 * it leaves behind in stored documents, function calls and mail. Before each test a dealer account
 * is written and signed in, and tests then seed further accounts or homes before calling the
 * service. The rights of the signed-in account decide what a look-up may read, so tests that need
 * another role sign out first. Several tests keep two or more in-memory records of one document,
 * to show that a stale list does not undo another screen's change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { cloudPerTest, documentData } from '../../local-cloud/test-cloud';
import { UsersHomes } from '../../models/home';
import { OstrelUser } from '../../models/user';
import { DatabaseService } from './index';
import { accountWith, homeAt, readUser } from './account-test-fixtures';

/**
 * A function, not a value: tests call it at each use. They reuse ids such as users/dealer and
 * compare whole documents, so they depend on nothing being left over from the test before.
 */
const cloud = cloudPerTest();
let dealer: OstrelUser;
beforeEach(async () => {
  // The team names t0, but no account or document for t0 is written here. Tests that need the
  // technician itself create it.
  dealer = await accountWith(cloud(), 'dealer', { isDealer: true, technicianTeam: ['t0'] }, { signIn: true });
});

/**
 * Builds the record an inviting screen would hand over: address and name, with no id yet. The
 * service fills in documentID when it creates the account.
 */
const invitee = (email: string, name = 'Tia') => new OstrelUser(email, name);

describe('addTechUser', () => {
  // Having a dealer outranks the role check: the second row is a dealer, not a technician, yet the
  // answer is "Tech Taken". "Can Not Add" is for accounts with no dealer whose role is wrong.
  it.each([
    ['an account that already has a dealer', { isTechnician: true, dealerId: 'another' }, 'Tech Taken'],
    ['a dealer that already has a dealer', { isDealer: true, dealerId: 'dealer' }, 'Tech Taken'],
    ['a plain user', { isUser: true }, 'Can Not Add'],
    ['a guest', { isGuest: true }, 'Can Not Add'],
  ])('refuses %s and writes nothing', async (_case, fields, result) => {
    await accountWith(cloud(), 'x', fields, { email: 'x@example.com' });
    const before = await documentData(cloud(), 'users/x');
    expect(await new DatabaseService().addTechUser(dealer, invitee(' X@Example.com '))).toBe(result);
    expect(await documentData(cloud(), 'users/x')).toEqual(before);
    expect(await documentData(cloud(), 'users/dealer')).toMatchObject({ technicianTeam: ['t0'] });
  });

  it('links an existing technician without a dealer both ways: "Current User"', async () => {
    await accountWith(cloud(), 'tech', { isTechnician: true, dealerId: '' });
    expect(await new DatabaseService().addTechUser(dealer, invitee('TECH@example.com'))).toBe('Current User');
    expect(await documentData(cloud(), 'users/dealer')).toMatchObject({ technicianTeam: ['t0', 'tech'] });
    // The stored field is dealerId, while the record read back exposes it as dealerID.
    expect(await readUser(cloud(), 'tech')).toMatchObject({ dealerID: 'dealer' });
  });

  it('uses the first account when two carry the address', async () => {
    await accountWith(cloud(), 'a-tech', { isTechnician: true }, { email: 'a@example.com' });
    // Written straight to the store, so there is no sign-in account behind this copy. The
    // technician is first both by id and by time of writing, so either order satisfies the test.
    await cloud().store.set('users/b-copy', { userEmail: 'a@example.com', isTechnician: true });
    expect(await new DatabaseService().addTechUser(dealer, invitee('a@example.com'))).toBe('Current User');
    expect(await readUser(cloud(), 'a-tech')).toMatchObject({ dealerID: 'dealer' });
  });

  it('creates a technician for a new address: "New User"', async () => {
    const tech = invitee('New.Tech@Example.com', 'Nat');
    expect(await new DatabaseService().addTechUser(dealer, tech)).toBe('New User');
    // A whole-object comparison of the latest function call: the address goes out in lower case,
    // and an extra or missing field would fail the test.
    expect(cloud().functions.calls.at(-1)?.data).toEqual({
      roles: ['technician'],
      email: 'new.tech@example.com',
      userName: 'Nat',
      dealerId: 'dealer',
    });
    expect(await readUser(cloud(), tech.documentID!)).toMatchObject({ userName: 'Nat', dealerID: 'dealer', isTechnician: true });
    // Lets promise callbacks that are already queued finish before the dealer is read. The test
    // does not require the team list to be stored at the moment addTechUser answers.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await documentData(cloud(), 'users/dealer')).toMatchObject({ technicianTeam: ['t0', tech.documentID] });
  });

  it('answers "Error " with the failure in words when the technician could not be created', async () => {
    cloud().functions.failNext.add('createUser');
    // A failed creation resolves to a text starting with "Error " and does not reject, so callers
    // must inspect the answer.
    const result = await new DatabaseService().addTechUser(dealer, invitee('n@example.com'));
    expect(result).toBe('Error The server could not be reached. Check your internet connection and try again.');
  });

  it('fails, adding no one, when the look-up is refused to an account that keeps no team', async () => {
    await cloud().auth.signOut();
    await accountWith(cloud(), 'owner', { isUser: true }, { signIn: true });
    await accountWith(cloud(), 'free', { isTechnician: true });
    // Unlike a failed creation, a refused look-up rejects with its code. Passing the dealer's
    // record does not help, because the signed-in account is now the owner.
    await expect(new DatabaseService().addTechUser(dealer, invitee('free@example.com'))).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await documentData(cloud(), 'users/dealer')).toMatchObject({ technicianTeam: ['t0'] });
    expect(await readUser(cloud(), 'free')).toMatchObject({ dealerID: '' });
  });
});

describe('team changes from two screens', () => {
  it('keep both: each screen adds or removes its own technician, whatever list its record holds', async () => {
    await accountWith(cloud(), 't0', { isTechnician: true, dealerId: 'dealer' });
    await accountWith(cloud(), 'ta', { isTechnician: true, dealerId: '' });
    await accountWith(cloud(), 'tb', { isTechnician: true, dealerId: '' });
    // Three screens that read the dealer when the team was only t0.
    const [first, second, third] = [await readUser(cloud(), 'dealer'), await readUser(cloud(), 'dealer'), await readUser(cloud(), 'dealer')];
    const service = new DatabaseService();
    // If each call wrote back its own full list, the last to land would win: ['t0', 'ta'], ['t0',
    // 'tb'] or []. Changing just its own entry turns ['t0'] into ['ta', 'tb'].
    const results = await Promise.all([
      service.addTechUser(first, invitee('ta@example.com')),
      service.addTechUser(second, invitee('tb@example.com')),
      service.deleteTechUser(third, await readUser(cloud(), 't0')),
    ]);
    expect(results.slice(0, 2)).toEqual(['Current User', 'Current User']);
    expect(await documentData(cloud(), 'users/dealer')).toEqual({
      userEmail: 'dealer@example.com',
      userName: 'dealer',
      isDealer: true,
      technicianTeam: ['ta', 'tb'],
    });
    // Each in-memory record gets only its own change, so first holds ['t0', 'ta'] and does not
    // learn of tb or of the removal of t0.
    expect([first.technicianTeam, second.technicianTeam, third.technicianTeam]).toEqual([['t0', 'ta'], ['t0', 'tb'], []]);
  });
});

describe('deleteTechUser', () => {
  it('removes the technician from the team and clears its dealer', async () => {
    await accountWith(cloud(), 't0', { isTechnician: true, dealerId: 'dealer' });
    await new DatabaseService().deleteTechUser(dealer, await readUser(cloud(), 't0'));
    // toMatchObject ignores extra fields but compares arrays in full, so [] here means the team is
    // really empty.
    expect(await documentData(cloud(), 'users/dealer')).toMatchObject({ technicianTeam: [] });
    expect(await readUser(cloud(), 't0')).toMatchObject({ dealerID: '' });
  });

  it('with only an id removes that id and writes no technician document', async () => {
    await new DatabaseService().deleteTechUser(dealer, null, 't0');
    expect(await documentData(cloud(), 'users/dealer')).toMatchObject({ technicianTeam: [] });
    // No document for t0 existed beforehand; clearing its dealer regardless could leave a stray
    // one behind.
    expect((await cloud().store.get('users/t0')).exists).toBe(false);
  });
});

describe('createGuestUser', () => {
  const HOME = 'users/dealer/homes/h';
  // Parses a separate home object from the stored document, playing a second phone with its own
  // copy of the guest list.
  const readHome = async () => UsersHomes.fromFirestore(await cloud().store.get(HOME));

  it('adds an existing account once, keeping its roles, however often it is invited', async () => {
    await accountWith(cloud(), 'g', { isUser: true, isGuest: false }, { email: 'g@example.com' });
    const home = await homeAt(cloud(), HOME, { delegatedusers: [] });
    const service = new DatabaseService();
    expect(await service.createGuestUser('G@example.com ', 'Other Name', home, 0)).toBe('Current User');
    expect(await service.createGuestUser('g@example.com', 'Other Name', home, 0)).toBe('Current User');
    // Two invitations, one entry: adding g must have no effect when it is already listed.
    expect(await documentData(cloud(), HOME)).toEqual({ delegatedusers: ['g'] });
    // Level 0 would make a new account a guest, but an existing one keeps its roles, and the
    // invited name is ignored.
    expect(await readUser(cloud(), 'g')).toMatchObject({ userName: 'g', isUser: true, isGuest: false });
  });

  it.each([
    [1, 'user', { isUser: true, isGuest: false }],
    [0, 'guest', { isUser: false, isGuest: true }],
  ])('creates a new account at level %s with the role "%s"', async (level, role, flags) => {
    const home = await homeAt(cloud(), HOME, { delegatedusers: ['old'] });
    expect(await new DatabaseService().createGuestUser('New@example.com', 'Nia', home, level)).toBe('New User');
    // The service appends the new id to the home it was given, so after 'old' at index 0 it sits
    // at index 1.
    const id = home.delegatedUsers[1];
    expect(cloud().functions.calls.at(-1)?.data).toEqual({ roles: [role], email: 'new@example.com', userName: 'Nia', homePath: HOME });
    expect(await documentData(cloud(), `users/${id}`)).toMatchObject({ userName: 'Nia', ...flags });
    expect(await documentData(cloud(), HOME)).toEqual({ delegatedusers: ['old', id] });
  });

  it('leaves an account someone signed up with and never proved as it is: the home lists it once its address is proved', async () => {
    await accountWith(cloud(), 'squat', { isUser: true }, { email: 'sq@example.com', verified: false });
    const home = await homeAt(cloud(), HOME, { delegatedusers: [] });
    // An unproved address does not show who owns the account, so neither the home in memory nor
    // the stored one lists it yet; the invitation goes out by mail.
    expect(await new DatabaseService().createGuestUser('sq@example.com', 'Sq', home, 0)).toBe('Proof Needed');
    expect(home.delegatedUsers).toEqual([]);
    expect(await documentData(cloud(), HOME)).toEqual({ delegatedusers: [] });
    expect(await documentData(cloud(), 'invitations/squat')).toBeUndefined();
    expect(await documentData(cloud(), 'users/squat')).toMatchObject({ isUser: true, userName: 'squat' });
    expect(cloud().outbox.latestTo('sq@example.com')?.subject).toBe('You are invited to Ostrel Control Center');
  });

  it('fails with the limit\'s message once the address has had its invitations for the day', async () => {
    const home = await homeAt(cloud(), HOME, { delegatedusers: [] });
    const service = new DatabaseService();
    // Not signed in yet, the invited account is found by no look-up: each invitation goes by e-mail.
    for (let i = 0; i < 5; i += 1) expect(await service.createGuestUser('rep@example.com', 'R', home, 0)).toBe('New User');
    // The sixth invitation rejects with the limit's own code and message, and the count below
    // shows that it sent no mail.
    await expect(service.createGuestUser('rep@example.com', 'R', home, 0)).rejects.toMatchObject({
      code: 'resource-exhausted',
      message: 'Too many invitations to this address. Try again later.',
    });
    expect(cloud().outbox.messages.filter((message) => message.to === 'rep@example.com')).toHaveLength(5);
  });

  it('keeps both of two invitations started together from editors that read the same list', async () => {
    await accountWith(cloud(), 'ga', {}, { email: 'ga@example.com' });
    const one = await homeAt(cloud(), HOME, { homeName: 'H', delegatedusers: ['old'] });
    const other = await readHome();
    const service = new DatabaseService();
    const [existing, created] = await Promise.all([
      service.createGuestUser('ga@example.com', 'A', one, 0),
      service.createGuestUser('gb@example.com', 'B', other, 1),
    ]);
    expect([existing, created]).toEqual(['Current User', 'New User']);
    // This editor's list is ['old', newId]; it does not contain ga, which was added through the
    // other copy.
    const newId = other.delegatedUsers[1];
    const stored = await documentData(cloud(), HOME);
    // Which invitation lands first is not fixed; both must be there, once each.
    expect({ ...stored, delegatedusers: [...(stored?.delegatedusers as string[])].sort() }).toEqual({
      homeName: 'H',
      delegatedusers: ['ga', 'old', newId].sort(),
    });
  });

  it('leaves a guest removed on one phone removed after another phone, still listing it, invites and saves', async () => {
    await accountWith(cloud(), 'gone');
    await accountWith(cloud(), 'next', {}, { email: 'next@example.com' });
    const editor = await homeAt(cloud(), HOME, { homeName: 'H', country: 'United States', delegatedusers: ['gone', 'kept'] });
    const elsewhere = await readHome();
    const service = new DatabaseService();
    await service.deleteUser(elsewhere, await readUser(cloud(), 'gone'));
    expect(await service.createGuestUser('next@example.com', 'N', editor, 0)).toBe('Current User');
    editor.homeName = 'Renamed';
    // The editor read ['gone', 'kept'] before the removal. Saving that list along with the new
    // name would bring the removed guest back, so the save must leave the stored ['kept', 'next']
    // alone.
    await service.addEditHome(true, 'dealer', editor);
    expect(await documentData(cloud(), HOME)).toMatchObject({ homeName: 'Renamed', delegatedusers: ['kept', 'next'] });
  });

  it('takes no user document that claims an address for the account with it', async () => {
    // Both documents are written without a sign-in account. A user document alone is no evidence
    // of owning an address, so the invitation must create a real account with an id of its own.
    await cloud().store.set('users/a', { userEmail: 'twice@example.com' });
    await cloud().store.set('users/b', { userEmail: 'twice@example.com' });
    const home = await homeAt(cloud(), HOME);
    expect(await new DatabaseService().createGuestUser('twice@example.com', 'T', home, 1)).toBe('New User');
    const id = home.delegatedUsers[0];
    expect(id).not.toMatch(/^[ab]$/);
    expect(cloud().auth.adminGetAccount(id)?.email).toBe('twice@example.com');
  });
});

describe('dealer management', () => {
  // Runs after the outer beforeEach, so the dealer account already exists and the admin merely
  // takes over the sign-in.
  beforeEach(async () => {
    await cloud().auth.signOut();
    await accountWith(cloud(), 'admin', { isAdmin: true }, { signIn: true });
  });

  it('creates a dealer, stored under the address as every look-up expects, and lists it', async () => {
    const record = new OstrelUser(' Dee@Example.com ', 'Dee');
    expect(await new DatabaseService().createDealer(record)).toBe(true);
    expect(await documentData(cloud(), `users/${record.documentID}`)).toMatchObject({
      isDealer: true,
      userName: 'Dee',
      userEmail: 'dee@example.com',
      userId: record.documentID,
    });
    const service = new DatabaseService();
    // An empty filter lists the dealers and leaves out the admin. Sorting keeps the check
    // independent of the order in which they arrive.
    expect((await firstValueFrom(service.getDealerUsers(''))).map((u) => u.userEmail).sort()).toEqual([
      'dealer@example.com',
      'dee@example.com',
    ]);
    expect((await firstValueFrom(service.getDealerUsers('dee@example.com'))).map((u) => u.documentID)).toEqual([record.documentID]);
    // The filter matches whole addresses: the start of one finds nothing.
    expect(await firstValueFrom(service.getDealerUsers('dee@'))).toEqual([]);
  });

  it('removes a dealer with the role as one text, and answers false when that fails', async () => {
    const service = new DatabaseService();
    expect(await service.removeDealer('dealer@example.com')).toBe(true);
    // Removal sends role as a single string, whereas creating an account sends a roles array.
    expect(cloud().functions.calls.at(-1)?.data).toEqual({ role: 'dealer', email: 'dealer@example.com' });
    expect((await cloud().store.get('users/dealer')).exists).toBe(false);
    expect(cloud().auth.adminFindByEmail('dealer@example.com')).toBeNull();
    // The account is already gone, so this second removal fails. It answers false instead of
    // rejecting, and the cause goes to the crash reporter.
    expect(await service.removeDealer('dealer@example.com')).toBe(false);
    expect(cloud().crashReporter.errors[0].reason).toMatch(/^ERROR removeDealer: /);
  });
});
