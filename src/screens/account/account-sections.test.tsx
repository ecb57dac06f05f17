// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppProviders } from '../../app/app-providers';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { PlatformError } from '../../platform/errors';
import { DatabaseService } from '../../services/database';
import { accountWith, readUser } from '../../services/database/account-test-fixtures';
import { serverTriggers } from '../../local-cloud/server-ports/install-server';
import { DealerSection } from './dealer-section';
import { TechnicianTeam } from './technician-team';

const cloud = screenCloudPerTest();
afterEach(() => vi.restoreAllMocks());

describe('dealer section', () => {
  const home = (id: string, dealerID: string) => new UsersHomes({ homeName: id, dealerID, documentID: id, documentPath: `users/olivia/homes/${id}` });
  beforeEach(async () => {
    await accountWith(cloud(), 'dee', { userName: 'Dee Dealer', isDealer: true, userPhone: '+1 555 0100' }, { email: 'dee@example.com' });
    await accountWith(cloud(), 'dan', { userName: 'Dan Dealer', isDealer: true }, { email: 'dan@example.com' });
    await accountWith(cloud(), 'olivia', { isUser: true }, { signIn: true });
    for (const [id, dealerId] of [['plain', ''], ['first', 'dan'], ['second', 'dee'], ['gone', 'nobody'], ['named', 'olivia']]) {
      await cloud().store.set(`users/olivia/homes/${id}`, { homeName: id, dealerId, delegatedusers: [] });
    }
  });

  const rows = async () => {
    const region = await screen.findByRole('region', { name: 'Dealer contact' });
    await waitFor(() => expect(within(region).queryByRole('progressbar')).not.toBeInTheDocument());
    return region.textContent;
  };

  it.each([
    ['the first home that names a dealer, "Phone: " alone without a phone', [home('plain', ''), home('first', 'dan'), home('second', 'dee')], 'Name: Dan DealerEmail: dan@example.comPhone: '],
    ['that dealer with its phone', [home('second', 'dee'), home('first', 'dan')], 'Name: Dee DealerEmail: dee@example.comPhone: +1 555 0100'],
    ['the maker without a home naming a dealer', [home('plain', '')], 'Ostrel\n(Contact Service)'],
    ['the maker without homes', [], 'Ostrel\n(Contact Service)'],
    ['the maker when the homes could not be read', null, 'Ostrel\n(Contact Service)'],
    ['the maker when the dealer has no account', [home('gone', 'nobody')], 'Ostrel\n(Contact Service)'],
    ['the maker when the home names an account that is no dealer', [home('named', 'olivia')], 'Ostrel\n(Contact Service)'],
  ])('shows %s', async (_case, homes, text) => {
    render(
      <AppProviders>
        <DealerSection homes={homes} />
      </AppProviders>,
    );
    expect(await rows()).toBe(text);
  });

  const renderSection = (homes: UsersHomes[]) =>
    render(
      <AppProviders>
        <DealerSection homes={homes} />
      </AppProviders>,
    );

  it("follows the dealer's name, address and phone as they change, with nothing else changing", async () => {
    renderSection([home('second', 'dee')]);
    expect(await rows()).toBe('Name: Dee DealerEmail: dee@example.comPhone: +1 555 0100');
    await cloud().store.update('users/dee', { userPhone: '+1 555 0111' });
    await waitFor(async () => expect(await rows()).toBe('Name: Dee DealerEmail: dee@example.comPhone: +1 555 0111'));
    await cloud().store.update('users/dee', { userName: 'Dee Lights', userEmail: 'dee@lights.example.com', userPhone: '' });
    await waitFor(async () => expect(await rows()).toBe('Name: Dee LightsEmail: dee@lights.example.comPhone: '));
  });

  it('has the server build the directory of a home from before it was kept, and shows the dealer', async () => {
    await serverTriggers(cloud()).idle();
    cloud().store.importDocuments(Object.fromEntries(Object.entries(cloud().store.exportDocuments()).filter(([path]) => !path.includes('/members/'))));
    renderSection([home('second', 'dee')]);
    expect(await rows()).toBe('Name: Dee DealerEmail: dee@example.comPhone: +1 555 0100');
    expect(cloud().functions.calls.map((call) => call.name)).toEqual(['buildHomeDirectory']);
  });
});

describe('technician team', () => {
  let dealer: OstrelUser;
  beforeEach(async () => {
    await accountWith(cloud(), 'tess', { userName: 'Tess Tech', isTechnician: true, dealerId: 'dee' }, { email: 'tess@example.com' });
    dealer = await accountWith(cloud(), 'dee', { userName: 'Dee', isDealer: true, technicianTeam: ['tess', 'ghost'] }, { email: 'dee@example.com', signIn: true });
  });

  function renderTeam() {
    const db = new DatabaseService();
    function Live() {
      return <TechnicianTeam db={db} dealer={dealer} liveUser={dealer} />;
    }
    render(
      <AppProviders>
        <Live />
      </AppProviders>,
    );
  }

  async function invite(name: string, email: string) {
    await userEvent.click(screen.getByRole('button', { name: 'Invite a technician' }));
    const dialog = await screen.findByRole('dialog', { name: 'Invite a technician' });
    if (name) await userEvent.type(within(dialog).getByLabelText('Name'), name);
    if (email) await userEvent.type(within(dialog).getByLabelText('Email'), email);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Send Invite' }));
  }

  it('lists the team, a technician without an account as "User Not Found" with its id and only "Delete"', async () => {
    renderTeam();
    expect(await screen.findByRole('article', { name: 'Technician Tess Tech' })).toHaveTextContent('tess@example.com');
    const ghost = await screen.findByRole('article', { name: 'Technician User Not Found' });
    expect(ghost).toHaveTextContent('UserID: ghost');
    await userEvent.click(within(ghost).getByRole('button', { name: 'More for User Not Found' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Delete']);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    const question = await screen.findByRole('dialog');
    expect(question).toHaveTextContent('Delete unknown user?');
    await userEvent.click(within(question).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Deleted')).toBeInTheDocument();
    expect((await cloud().store.get('users/dee')).data()?.technicianTeam).toEqual(['tess']);
    expect(await readUser(cloud(), 'tess')).toMatchObject({ dealerID: 'dee' });
  });

  it('shows "No Team" for an empty team', async () => {
    dealer.technicianTeam = [];
    renderTeam();
    expect(await screen.findByText('No Team')).toBeInTheDocument();
  });

  it.each([
    ['', 'new@example.com', 'Please enter user name'],
    ['  ', 'new@example.com', 'Please enter user name'],
    ['Nat', 'new.example.com', 'Please enter a valid Email'],
    ['Nat', ' DEE@Example.com ', 'Can not add your own email'],
  ])('refuses "%s" <%s> with "%s", adding no one', async (name, email, message) => {
    const add = vi.spyOn(DatabaseService.prototype, 'addTechUser');
    renderTeam();
    await invite(name, email);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(add).not.toHaveBeenCalled();
  });

  it.each([
    ['Tech Taken', 'Technician Taken', 'This user is already taken.'],
    ['Current User', 'Current User Added', 'This user already has an account and will now have access to your homes.'],
    ['Can Not Add', 'Can Not Add', 'This user does not have enough permissions to add.'],
    ['New User', 'New User Added', 'This user should have the app downloaded and will receive an email link to have access to the app and your homes.'],
    ['Error [permission-denied] no', 'Error', 'Error [permission-denied] no'],
  ])('answers the outcome "%s" with "%s"', async (outcome, title, text) => {
    vi.spyOn(DatabaseService.prototype, 'addTechUser').mockResolvedValue(outcome);
    renderTeam();
    await invite('Nat', 'nat@example.com');
    const dialog = await screen.findByRole('dialog');
    expect(await within(dialog).findByText(title)).toBeInTheDocument();
    expect(within(dialog).getByText(text)).toBeInTheDocument();
  });

  it('says that the invitation could not be sent when the look-up fails, with its reason', async () => {
    vi.spyOn(DatabaseService.prototype, 'addTechUser').mockRejectedValue(new Error('lookup failed'));
    renderTeam();
    await invite('Nat', 'nat@example.com');
    expect(await screen.findByText('The invitation could not be sent')).toBeInTheDocument();
    expect(screen.getByText('lookup failed')).toBeInTheDocument();
  });

  it('says a refused look-up is a refusal', async () => {
    vi.spyOn(DatabaseService.prototype, 'addTechUser').mockRejectedValue(new PlatformError('permission-denied', 'This account does not add a technician'));
    renderTeam();
    await invite('Nat', 'nat@example.com');
    expect(await screen.findByText('You do not have permission to do this.')).toBeInTheDocument();
  });

  it('"Resend Email" asks, and a failed resend says "Something may be wrong"', async () => {
    vi.spyOn(DatabaseService.prototype, 'resendEmail').mockResolvedValue(false);
    renderTeam();
    const card = await screen.findByRole('article', { name: 'Technician Tess Tech' });
    await userEvent.click(within(card).getByRole('button', { name: 'More for Tess Tech' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Resend Email' }));
    const question = await screen.findByRole('dialog');
    expect(question).toHaveTextContent('Resend email to: Name: Tess Tech Email: tess@example.com');
    await userEvent.click(within(question).getByRole('button', { name: 'Resend' }));
    expect(await screen.findByText('Something may be wrong')).toBeInTheDocument();
    expect(DatabaseService.prototype.resendEmail).toHaveBeenCalledWith('tess@example.com');
  });
});
