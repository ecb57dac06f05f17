// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppProviders } from '../../app/app-providers';
import type { LocalCloud } from '../../local-cloud/cloud';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import { UsersHomes } from '../../models/home';
import { OstrelUser } from '../../models/user';
import { PlatformError } from '../../platform/errors';
import { CONNECTION_ERROR_TEXT } from '../../common/failure-text';
import { DatabaseService } from '../../services/database';
import { TEST_PASSWORD, accountWith } from '../../services/database/account-test-fixtures';
import { serverTriggers } from '../../local-cloud/server-ports/install-server';
import { GuestSection } from './guest-section';
import { GUEST_ENTRY_WAIT_MS } from './use-guest-findings';

const PATH = 'users/owner/homes/h';
const owner = new OstrelUser('olive@example.com', 'Olive', { documentID: 'owner', isUser: true });
const fullGuest = new OstrelUser('full@example.com', 'Fay', { documentID: 'full', isUser: true });
const limitedGuest = new OstrelUser('gus@example.com', 'Gus', { documentID: 'gus', isGuest: true });
const opened = () => new UsersHomes({ homeName: 'Maple', ownerId: 'owner', dealerID: 'dealer', delegatedUsers: ['gus', 'full'], documentID: 'h', documentPath: PATH });

async function renderSection(viewer: OstrelUser) {
  await cloud.auth.signInWithEmailAndPassword(viewer.userEmail, TEST_PASSWORD);
  render(
    <AppProviders>
      <GuestSection db={new DatabaseService()} viewer={viewer} home={opened()} />
    </AppProviders>,
  );
}

const guestCard = (name: string) => screen.findByRole('article', { name: `Guest ${name}` });

async function openMenu(name: string) {
  await userEvent.click(within(await guestCard(name)).getByRole('button', { name: `More for ${name}` }));
}

async function typeInvitation(name: string, email: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Invite a guest' }));
  const dialog = await screen.findByRole('dialog', { name: 'Guest Access' });
  if (name) await userEvent.type(within(dialog).getByLabelText('Name'), name);
  if (email) await userEvent.type(within(dialog).getByLabelText('Email'), email);
  return dialog;
}

/** Deletes the row of a guest without an account, whose card shows its id and offers nothing else. */
async function deleteUnknownGuest(id: string) {
  const card = await guestCard('User Not Found');
  expect(within(card).getByText(`UserID: ${id}`)).toBeInTheDocument();
  await openMenu('User Not Found');
  expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Delete']);
  await userEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
  await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
}

let cloud: LocalCloud;

describe('guests of a home', () => {
  const testCloud = screenCloudPerTest();
  beforeEach(async () => {
    cloud = testCloud();
    await cloud.store.set(PATH, { homeName: 'Maple', ownerId: 'owner', dealerId: 'dealer', delegatedusers: ['gus', 'full'] });
    await accountWith(cloud, 'owner', { userName: 'Olive', isUser: true }, { email: 'olive@example.com' });
    await accountWith(cloud, 'gus', { userName: 'Gus', isGuest: true }, { email: 'gus@example.com' });
    await accountWith(cloud, 'full', { userName: 'Fay', isUser: true }, { email: 'full@example.com' });
  });
  afterEach(() => vi.restoreAllMocks());

  it('lists each guest with its access, follows each change of a guest without any other, and shows "No Guest Users" once none is left', async () => {
    await renderSection(owner);
    expect(within(await guestCard('Gus')).getByText('Access: Limited')).toBeInTheDocument();
    expect(within(await guestCard('Fay')).getByText('Access: Full')).toBeInTheDocument();
    // As another phone's change of access lands: the server writes the flags, nothing else changes.
    await cloud.store.set('users/gus', { isUser: true, isGuest: false }, { merge: true });
    await waitFor(async () => expect(within(await guestCard('Gus')).getByText('Access: Full')).toBeInTheDocument());
    await cloud.store.update('users/full', { userName: 'Faye', userEmail: 'faye@example.com' });
    expect(within(await guestCard('Faye')).getByText('faye@example.com')).toBeInTheDocument();
    await cloud.store.update(PATH, { delegatedusers: [] });
    expect(await screen.findByText('No Guest Users')).toBeInTheDocument();
  });

  it('has the server build the directory of a home from before it was kept, once, and shows its guests', async () => {
    await serverTriggers(cloud).idle();
    cloud.store.importDocuments(Object.fromEntries(Object.entries(cloud.store.exportDocuments()).filter(([path]) => !path.includes('/members/'))));
    await renderSection(owner);
    expect(within(await guestCard('Gus')).getByText('Access: Limited')).toBeInTheDocument();
    expect(await guestCard('Fay')).toBeInTheDocument();
    expect(cloud.functions.calls.filter((call) => call.name === 'buildHomeDirectory')).toEqual([{ name: 'buildHomeDirectory', data: { homePath: PATH }, uid: 'owner' }]);
  });

  it('has the directory built anew when it holds an entry of the form that named a guest\'s staff role', async () => {
    await serverTriggers(cloud).idle();
    await cloud.store.set(`${PATH}/members/full`, { guest: true, userName: 'Fay', userEmail: 'full@example.com', isUser: true, isTechnician: true });
    await renderSection(owner);
    expect(within(await guestCard('Fay')).getByText('Access: Full')).toBeInTheDocument();
    expect(cloud.functions.calls.filter((call) => call.name === 'buildHomeDirectory')).toHaveLength(1);
    expect((await cloud.store.get(`${PATH}/members/full`)).data()).toEqual({ guest: true, userName: 'Fay', userEmail: 'full@example.com', isUser: true });
  });

  it('says a guest cannot be read when the directory cannot be built, and offers no removal', async () => {
    await serverTriggers(cloud).idle();
    cloud.store.importDocuments(Object.fromEntries(Object.entries(cloud.store.exportDocuments()).filter(([path]) => !path.includes('/members/'))));
    cloud.functions.failNext.add('buildHomeDirectory');
    await renderSection(owner);
    expect(await screen.findAllByRole('article', { name: 'Guest Guest Not Readable' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'More for Guest Not Readable' })).not.toBeInTheDocument();
  });

  it('shows a guest whose account is gone as "User Not Found" with its id, to be deleted only', async () => {
    await cloud.store.update(PATH, { delegatedusers: ['ghost'] });
    await renderSection(owner);
    await deleteUnknownGuest('ghost');
    expect(await screen.findByText('No Guest Users')).toBeInTheDocument();
    expect((await cloud.store.get(PATH)).data()).toEqual({ homeName: 'Maple', ownerId: 'owner', dealerId: 'dealer', delegatedusers: [] });
  });

  describe('a listed guest whose directory entry never comes, while the list is open', () => {
    afterEach(() => vi.useRealTimers());

    /** The list open on both guests, with timers under the test's hand from here on. */
    async function openOnBothGuests() {
      await renderSection(owner);
      await guestCard('Gus');
      await guestCard('Fay');
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    }

    it.each([
      ['an id without an account, listed by another client', 'ghost', ['gus', 'full'], () => cloud.store.update(PATH, { delegatedusers: ['gus', 'full', 'ghost'] })],
      [
        'a guest whose account is deleted',
        'full',
        ['gus'],
        async () => {
          cloud.auth.adminDeleteAccount('full');
          await cloud.store.delete('users/full');
        },
      ],
    ])('shows %s as "User Not Found" after a while, not a spinner for ever, and removes it as any guest', async (_case, id, left, change) => {
      await openOnBothGuests();
      await change();
      expect(await screen.findByLabelText('Loading guest')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(GUEST_ENTRY_WAIT_MS));
      await deleteUnknownGuest(id);
      await waitFor(() => expect(screen.queryByRole('article', { name: 'Guest User Not Found' })).not.toBeInTheDocument());
      expect((await cloud.store.get(PATH)).data()?.delegatedusers).toEqual(left);
      expect(screen.queryByLabelText('Loading guest')).not.toBeInTheDocument();
    });

    it('says it cannot be read when the server cannot be asked about it either', async () => {
      await openOnBothGuests();
      cloud.functions.failNext.add('buildHomeDirectory');
      await cloud.store.update(PATH, { delegatedusers: ['gus', 'full', 'ghost'] });
      expect(await screen.findByLabelText('Loading guest')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(GUEST_ENTRY_WAIT_MS));
      expect(await screen.findByRole('article', { name: 'Guest Guest Not Readable' })).toBeInTheDocument();
      expect(screen.queryByLabelText('Loading guest')).not.toBeInTheDocument();
    });
  });

  it.each([
    ['the owner', owner, ['Change Access', 'Resend Email', 'Delete'], true],
    ['a guest with full access', fullGuest, ['Resend Email', 'Delete'], true],
    ['a guest with limited access', limitedGuest, [], false],
  ])('offers %s the menu entries it may use, and the invitation icon', async (_who, viewer, entries, invites) => {
    await renderSection(viewer);
    const card = await guestCard('Gus');
    // Without an entry the card has no menu at all.
    if (entries.length > 0) await openMenu('Gus');
    else expect(within(card).queryByRole('button', { name: 'More for Gus' })).not.toBeInTheDocument();
    expect(screen.queryAllByRole('menuitem').map((item) => item.textContent)).toEqual(entries);
    expect(screen.queryByRole('button', { name: 'Invite a guest', hidden: true }) !== null).toBe(invites);
  });

  it('"Change Access" starts at the present access, explains each choice at once, and saves even an unchanged one', async () => {
    const changeAccess = vi.spyOn(DatabaseService.prototype, 'changeAccess').mockResolvedValue(undefined);
    await renderSection(owner);
    await openMenu('Fay');
    await userEvent.click(screen.getByRole('menuitem', { name: 'Change Access' }));
    const dialog = await screen.findByRole('dialog', { name: 'Change Access' });
    expect(within(dialog).getByRole('radio', { name: 'Full' })).toBeChecked();
    expect(within(dialog).getByText('This guest will have Full access to this home.')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('radio', { name: 'Limited' }));
    expect(within(dialog).getByText('This guest will have Limited access to this home.')).toBeInTheDocument();
    expect(changeAccess).not.toHaveBeenCalled();
    await userEvent.click(within(dialog).getByRole('radio', { name: 'Full' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(changeAccess).toHaveBeenCalledWith(expect.objectContaining({ documentID: 'full' }), 1, expect.objectContaining({ documentPath: PATH })));
  });

  it('changes the access of a guest the home invited, whoever else lists it, and says a refusal is one for a guest it did not invite', async () => {
    // The server's records: this home invited Fay; another home invited Gus, whom this one lists
    // too. Someone else lists both in a home of theirs, having invited neither.
    await cloud.store.set('invitations/full', { homes: [PATH] });
    await cloud.store.set('invitations/gus', { homes: ['users/someone/homes/s'] });
    await cloud.store.set('users/someone/homes/s', { homeName: 'Elsewhere', delegatedusers: ['gus', 'full'] });
    await renderSection(owner);
    const change = async (name: string, access: 'Full' | 'Limited') => {
      await openMenu(name);
      await userEvent.click(screen.getByRole('menuitem', { name: 'Change Access' }));
      const dialog = await screen.findByRole('dialog', { name: 'Change Access' });
      await userEvent.click(within(dialog).getByRole('radio', { name: access }));
      await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    };
    await change('Fay', 'Limited');
    await waitFor(async () => expect(within(await guestCard('Fay')).getByText('Access: Limited')).toBeInTheDocument());
    expect(cloud.auth.adminGetClaims('full')).toEqual({ isGuest: true });

    await change('Gus', 'Full');
    expect(await screen.findByText('You do not have permission to do this. Only the home that invited this guest changes its access.')).toBeInTheDocument();
    expect(within(await guestCard('Gus')).getByText('Access: Limited')).toBeInTheDocument();
    expect(cloud.auth.adminGetClaims('gus')).toEqual({ isGuest: true });
  });

  it.each([
    [
      'a guest that joined as an existing account',
      'Nia',
      async () => {
        await accountWith(cloud, 'nia', { userName: 'Nia', isGuest: true }, { email: 'nia@example.com' });
        const dialog = await typeInvitation('Nia', 'nia@example.com');
        await userEvent.click(within(dialog).getByRole('button', { name: 'Send Invite' }));
        expect(await screen.findByText('Current User Added')).toBeInTheDocument();
        await userEvent.keyboard('{Escape}');
      },
      'Only the home that invited this guest changes its access.',
    ],
    [
      'a staff account listed as a guest',
      'Tom',
      async () => {
        await accountWith(cloud, 'tom', { userName: 'Tom', isTechnician: true }, { email: 'tom@example.com' });
        await cloud.store.update(PATH, { delegatedusers: ['gus', 'full', 'tom'] });
      },
      'The access of staff accounts is not changed here.',
    ],
  ])('offers "Change Access" for %s and says the server\'s reason when it refuses the change', async (_who, name, addGuest, reason) => {
    await renderSection(owner);
    await guestCard('Gus');
    await addGuest();
    await openMenu(name);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Change Access' }));
    const dialog = await screen.findByRole('dialog', { name: 'Change Access' });
    await userEvent.click(within(dialog).getByRole('radio', { name: 'Full' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(`You do not have permission to do this. ${reason}`)).toBeInTheDocument();
  });

  it('says that the access could not be changed when the server cannot be reached, and shows it as it was', async () => {
    cloud.functions.failNext.add('editClaim');
    await renderSection(owner);
    await openMenu('Fay');
    await userEvent.click(screen.getByRole('menuitem', { name: 'Change Access' }));
    const dialog = await screen.findByRole('dialog', { name: 'Change Access' });
    await userEvent.click(within(dialog).getByRole('radio', { name: 'Limited' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(`The access could not be changed: ${CONNECTION_ERROR_TEXT}`)).toBeInTheDocument();
    expect(within(await guestCard('Fay')).getByText('Access: Full')).toBeInTheDocument();
  });

  it('says the limit when the guest\'s address has had its invitation e-mails for now', async () => {
    vi.spyOn(DatabaseService.prototype, 'resendEmail').mockRejectedValue(new PlatformError('resource-exhausted', 'Too many invitations to this address. Try again later.'));
    await renderSection(owner);
    await openMenu('Gus');
    await userEvent.click(screen.getByRole('menuitem', { name: 'Resend Email' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Resend' }));
    expect(await screen.findByText('Too many invitations to this address. Try again later.')).toBeInTheDocument();
  });

  it('says that the e-mail was not sent when the server answers that it sent none', async () => {
    vi.spyOn(DatabaseService.prototype, 'resendEmail').mockResolvedValue(false);
    await renderSection(owner);
    await openMenu('Gus');
    await userEvent.click(screen.getByRole('menuitem', { name: 'Resend Email' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Resend' }));
    expect(await screen.findByText('The e-mail could not be sent: the server did not send it')).toBeInTheDocument();
  });

  it.each([
    ['Resend Email', 'Resend email to:\n\nName: Gus\nEmail: gus@example.com'],
    ['Delete', 'Are you sure you want to delete this guest?\n\nName: Gus\nEmail: gus@example.com'],
  ])('"%s" asks first, and "Cancel" runs nothing', async (entry, question) => {
    const resend = vi.spyOn(DatabaseService.prototype, 'resendEmail');
    const remove = vi.spyOn(DatabaseService.prototype, 'deleteUser');
    await renderSection(owner);
    await openMenu('Gus');
    await userEvent.click(screen.getByRole('menuitem', { name: entry }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText((_text, element) => element?.tagName === 'P' && element.textContent === question)).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(resend).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });

  it('says so, and keeps the card, when a removal fails', async () => {
    vi.spyOn(DatabaseService.prototype, 'deleteUser').mockRejectedValue(new Error('offline'));
    await renderSection(owner);
    await openMenu('Gus');
    await userEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('The guest could not be removed: offline')).toBeInTheDocument();
    expect(await guestCard('Gus')).toBeInTheDocument();
  });

  it.each([
    ['', 'new@example.com', 'Please enter user name'],
    ['   ', 'new@example.com', 'Please enter user name'],
    ['Nia', 'new.example.com', 'Please enter a valid Email'],
    ['Nia', ' OLIVE@Example.com', 'Please enter a different Email, not your own'],
  ])('refuses the invitation of "%s" <%s> with "%s" and invites no one', async (name, email, message) => {
    const invite = vi.spyOn(DatabaseService.prototype, 'createGuestUser');
    await renderSection(owner);
    const dialog = await typeInvitation(name, email);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Send Invite' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(invite).not.toHaveBeenCalled();
  });

  it.each([
    ['Current User', 'Current User Added', "This user now has access to your home. This user also already has an account and will keep it's name and access the same."],
    ['New User', 'New User Added', 'This user should have the app downloaded and will receive an email link to have access to the app and your home.'],
    [
      'Proof Needed',
      'Invitation Sent',
      'This email already has an account, but its owner has not proved the email is theirs. We have emailed them a sign-in link: once they sign in with it, they will have access to your home, with the name and access of their account.',
    ],
    ['Error: [permission-denied] no', 'Error', 'Error: [permission-denied] no'],
  ])('answers the outcome "%s" with "%s"', async (outcome, title, text) => {
    vi.spyOn(DatabaseService.prototype, 'createGuestUser').mockResolvedValue(outcome);
    await renderSection(owner);
    const dialog = await typeInvitation('Nia', 'nia@example.com');
    await userEvent.click(within(dialog).getByRole('radio', { name: 'Full' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Send Invite' }));
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(DatabaseService.prototype.createGuestUser).toHaveBeenCalledWith('nia@example.com', 'Nia', expect.objectContaining({ documentPath: PATH }), 1);
  });

  it.each([
    [new PlatformError('resource-exhausted', 'Too many invitations from this home. Try again later.'), 'Too many invitations from this home. Try again later.'],
    [new PlatformError('permission-denied', 'Only those who manage the home invite its guests'), 'You do not have permission to do this.'],
  ])('says a refused invitation as the server\'s limit or as a refusal: %s', async (error, text) => {
    vi.spyOn(DatabaseService.prototype, 'createGuestUser').mockRejectedValue(error);
    await renderSection(owner);
    const dialog = await typeInvitation('Nia', 'nia@example.com');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Send Invite' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('says that the invitation could not be sent when the server cannot be reached, in words and without the call\'s name', async () => {
    await renderSection(owner);
    // As the demo's "Next call fails" does: the look-up of the address is the call that fails.
    cloud.functions.setNextCallFails(true);
    const dialog = await typeInvitation('Nia', 'nia@example.com');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Send Invite' }));
    const outcome = await screen.findByRole('dialog');
    expect(await within(outcome).findByText('The invitation could not be sent')).toBeInTheDocument();
    expect(within(outcome).getByText(CONNECTION_ERROR_TEXT)).toBeInTheDocument();
    expect(outcome).not.toHaveTextContent(/findUsersByEmail|\[unavailable\]/);
    expect((await cloud.store.get(PATH)).data()?.delegatedusers).toEqual(['gus', 'full']);
  });

  it('says that the invitation could not be sent when the look-up of the address fails, with its reason, and starts every opening at "Limited"', async () => {
    vi.spyOn(DatabaseService.prototype, 'createGuestUser').mockRejectedValue(new Error('lookup failed'));
    await renderSection(owner);
    const dialog = await typeInvitation('Nia', 'nia@example.com');
    await userEvent.click(within(dialog).getByRole('radio', { name: 'Full' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Send Invite' }));
    expect(await screen.findByText('The invitation could not be sent')).toBeInTheDocument();
    expect(screen.getByText('lookup failed')).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: 'Invite a guest' }));
    const again = await screen.findByRole('dialog', { name: 'Guest Access' });
    expect(within(again).getByRole('radio', { name: 'Limited' })).toBeChecked();
    expect(within(again).getByText('This guest will have Limited access to this home.')).toBeInTheDocument();
  });
});
