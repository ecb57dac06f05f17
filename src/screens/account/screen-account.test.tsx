// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from 'react-router';
import { AppProviders } from '../../app/app-providers';
import { routeStateFor } from '../../app/route-memory';
import { registerDrawerPage } from '../../components/global/dashboard-drawer-pages';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import { OstrelUser } from '../../models/user';
import { DatabaseService } from '../../services/database';
import { accountWith } from '../../services/database/account-test-fixtures';
import { UserRepository } from '../../services/user-repository';
import { ACCOUNT_PATH } from './account-path';
import { AccountRoute } from './account-route';
import { SignedInGuard } from '../../app/signed-in-guard';

const EMAIL = 'olivia@example.com';

function Where() {
  const { pathname } = useLocation();
  return <output data-testid="where">{`${pathname} ${useNavigationType()}`}</output>;
}

const cloud = screenCloudPerTest();
afterEach(() => vi.restoreAllMocks());

async function openAccount(fields: Record<string, unknown> = { isUser: true }) {
  await accountWith(cloud(), 'olivia', { userName: 'Olivia Owner', ...fields }, { email: EMAIL, signIn: true });
  const user = new OstrelUser(EMAIL, 'Olivia Owner', { documentID: 'olivia' });
  render(
    <AppProviders>
      <MemoryRouter initialEntries={['/home', { pathname: ACCOUNT_PATH, state: routeStateFor({ user }) }]} initialIndex={1}>
        <Routes>
          {/* Behind the guard, as in the app: the end of the sign-in must not send it away early. */}
          <Route element={<SignedInGuard twoFactorEnabled={false} />}>
            <Route path={ACCOUNT_PATH} element={<AccountRoute />} />
          </Route>
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </AppProviders>,
  );
  return screen.findByRole('textbox', { name: 'Name' });
}

const saveButton = () => screen.getByRole('button', { name: 'Save' });
const highlighted = () => saveButton().getAttribute('data-highlighted') === 'true';
const dialogGone = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument(), { timeout: 3500 });

describe('account page', () => {
  it('shows the name to edit and the address of the signed-in user', async () => {
    const name = await openAccount();
    expect(name).toHaveValue('Olivia Owner');
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue(EMAIL);
    expect(screen.getByRole('textbox', { name: 'Email' })).toBeDisabled();
    expect(screen.getByRole('heading', { name: 'Ostrel Account' })).toBeInTheDocument();
  });

  it.each([
    ['an administrator', false, true, { isAdmin: true }],
    ['a dealer', false, true, { isDealer: true }],
    ['an administrator who is also a user', false, true, { isAdmin: true, isUser: true }],
    ['a technician', true, false, { isTechnician: true }],
    ['a user', true, false, { isUser: true }],
    ['a guest', true, false, { isGuest: true }],
    ['an account with no role', true, false, {}],
  ])('shows %s the dealer: %s, the team: %s', async (_who, dealer, team, flags) => {
    await openAccount(flags);
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading homes' })).not.toBeInTheDocument());
    expect(screen.queryByRole('heading', { name: 'Dealer Information' }) !== null).toBe(dealer);
    expect(screen.queryByRole('heading', { name: 'Team' }) !== null).toBe(team);
    expect(screen.getByRole('button', { name: 'Third-Party Service' })).toBeInTheDocument();
  });

  it('sets "Save" only while the name differs from the last saved one, blanks counting', async () => {
    const name = await openAccount();
    await userEvent.type(name, 'x');
    expect(highlighted()).toBe(true);
    await userEvent.type(name, '{Backspace}');
    expect(highlighted()).toBe(false);
    await userEvent.click(saveButton());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await userEvent.type(name, ' ');
    expect(highlighted()).toBe(true);
    await userEvent.clear(name);
    await userEvent.type(name, 'Liv');
    await userEvent.click(saveButton());
    expect(await screen.findByText('Saved!')).toBeInTheDocument();
    await dialogGone();
    expect(highlighted()).toBe(false);
    expect((await cloud().store.get('users/olivia')).data()).toMatchObject({ userName: 'Liv' });
    await userEvent.clear(name);
    await userEvent.type(name, 'Olivia Owner');
    expect(highlighted()).toBe(true);
  });

  it('reports a failed save with "Error" and "Close", and keeps "Save" set to try again', async () => {
    vi.spyOn(DatabaseService.prototype, 'editUser').mockRejectedValueOnce(new Error('offline'));
    const name = await openAccount();
    await userEvent.type(name, '!');
    await userEvent.click(saveButton());
    const dialog = await screen.findByRole('dialog');
    expect(await within(dialog).findByText('Error')).toBeInTheDocument();
    expect(within(dialog).getByText('offline')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await dialogGone();
    expect(highlighted()).toBe(true);
    await userEvent.click(saveButton());
    expect(await screen.findByText('Saved!')).toBeInTheDocument();
  });

  it('offers "Notification Settings" only to a user who owns a home', async () => {
    const unregister = registerDrawerPage('notificationHomes', '/notification-homes');
    try {
      await openAccount();
      await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading homes' })).not.toBeInTheDocument());
      expect(screen.queryByRole('button', { name: 'Notification Settings' })).not.toBeInTheDocument();
      await cloud().store.set('users/olivia/homes/h', { homeName: 'Nest', ownerId: 'olivia', dealerId: '', delegatedusers: [] });
      expect(await screen.findByRole('button', { name: 'Notification Settings' })).toBeInTheDocument();
    } finally {
      unregister();
    }
  });

  it('"Log Out" asks, signs out under a spinner, and after 2 s starts over at "/" in place of the page', async () => {
    await openAccount();
    await userEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    const question = await screen.findByRole('dialog');
    expect(within(question).getByText('Are you sure you want to log out?')).toBeInTheDocument();
    // Timed from the tap: the 2 s start once it is made, however late a busy machine sees the sign-out.
    const tappedAt = Date.now();
    await userEvent.click(within(question).getByRole('button', { name: 'Log Out' }));
    await waitFor(() => expect(cloud().auth.currentUser).toBeNull());
    expect(screen.getByRole('progressbar', { name: 'Logging out' })).toBeInTheDocument();
    expect(screen.queryByTestId('where')).not.toBeInTheDocument();
    expect(await screen.findByTestId('where', {}, { timeout: 3500 })).toHaveTextContent('/ REPLACE');
    expect(Date.now() - tappedAt).toBeGreaterThanOrEqual(1950);
  });

  it('stays, signed in, with "Error" when the sign-out fails', async () => {
    vi.spyOn(UserRepository.prototype, 'signOut').mockRejectedValueOnce(new Error('no network'));
    await openAccount();
    await userEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Log Out' }));
    expect(await screen.findByText('no network')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await dialogGone();
    expect(cloud().auth.currentUser).not.toBeNull();
    expect(screen.getByRole('heading', { name: 'Ostrel Account' })).toBeInTheDocument();
  });
});
