// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from 'react-router';
import { AppProviders } from '../../app/app-providers';
import { routeStateFor } from '../../app/route-memory';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import { OstrelUser } from '../../models/user';
import { ACCOUNT_PATH } from './account-path';
import { AccountRoute } from './account-route';

const EMAIL = 'olivia@example.com';

function Where() {
  const { pathname } = useLocation();
  return <output data-testid="where">{`${pathname} ${useNavigationType()}`}</output>;
}

const cloud = screenCloudPerTest();

async function openAccount() {
  await cloud().auth.adminCreateAccount({ email: EMAIL, password: 'Sunny#Day1', uid: 'olivia', emailVerified: true });
  await cloud().store.set('users/olivia', { userEmail: EMAIL, userName: 'Olivia Owner', isUser: true });
  await cloud().auth.signInWithEmailAndPassword(EMAIL, 'Sunny#Day1');
  const user = new OstrelUser(EMAIL, 'Olivia Owner', { documentID: 'olivia' });
  render(
    <AppProviders>
      <MemoryRouter initialEntries={['/home', { pathname: ACCOUNT_PATH, state: routeStateFor({ user }) }]} initialIndex={1}>
        <Routes>
          <Route path={ACCOUNT_PATH} element={<AccountRoute />} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </AppProviders>,
  );
}

describe('account page', () => {
  it('shows the name and address of the signed-in user', async () => {
    await openAccount();
    expect(await screen.findByText('Olivia Owner')).toBeInTheDocument();
    expect(screen.getByText(EMAIL)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Account' })).toBeInTheDocument();
  });

  it('"Log Out" signs out and starts over at "/" in place of the page', async () => {
    await openAccount();
    await userEvent.click(await screen.findByRole('button', { name: 'Log Out' }));
    expect(await screen.findByTestId('where')).toHaveTextContent('/ REPLACE');
    await waitFor(() => expect(cloud().auth.currentUser).toBeNull());
  });
});
