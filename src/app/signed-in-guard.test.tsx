// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { screenCloudPerTest } from '../local-cloud/test-screen-cloud';
import { UserCheckRoute } from '../screens/user-check/user-check-route';
import { AppProviders } from './app-providers';
import { routeStateFor } from './route-memory';
import { SignedInGuard } from './signed-in-guard';
import { useLogOut } from './use-log-out';
import { useRouteArguments } from './use-route-navigation';
import { forgetUserCheck, markUserCheckPassed } from './user-check-pass';

const EMAIL = 'olivia@example.com';
const PASSWORD = 'Sunny#Day1';

/** Any page outside the guard: says where the app went, and with what. */
function Where() {
  const { pathname } = useLocation();
  return <output data-testid="where">{pathname}</output>;
}

/** The guarded page: shows the argument it was opened with, to prove it came back with it. */
function AskedPage() {
  const { note } = useRouteArguments<{ note?: string }>();
  const { search } = useLocation();
  return <h1>{`Asked page ${note ?? '(no note)'} ${search}`}</h1>;
}

function renderGuarded(twoFactorEnabled: boolean) {
  return render(
    <MemoryRouter initialEntries={[{ pathname: '/dashboard/olivia/h1', search: '?tab=2', state: routeStateFor({ note: 'kept' }) }]}>
      <AppProviders>
        <Routes>
          <Route path="/userCheck" element={<UserCheckRoute />} />
          <Route element={<SignedInGuard twoFactorEnabled={twoFactorEnabled} />}>
            <Route path="/dashboard/:ownerId/:homeId" element={<AskedPage />} />
          </Route>
          <Route path="*" element={<Where />} />
        </Routes>
      </AppProviders>
    </MemoryRouter>,
  );
}

const cloud = screenCloudPerTest();
afterEach(() => forgetUserCheck());

async function signInOlivia(options: { verified: boolean; mfaEnrolled: boolean }) {
  await cloud().auth.adminCreateAccount({ email: EMAIL, password: PASSWORD, uid: 'olivia', emailVerified: options.verified });
  await cloud().store.set('users/olivia', { userEmail: EMAIL, mfaEnrolled: options.mfaEnrolled });
  await cloud().auth.signInWithEmailAndPassword(EMAIL, PASSWORD);
}

describe('SignedInGuard', () => {
  it('starts the routing over for a visitor who is not signed in', async () => {
    renderGuarded(false);
    expect(await screen.findByTestId('where')).toHaveTextContent(/^\/$/);
  });

  it('shows the page with the check off, whatever the account lacks', async () => {
    await signInOlivia({ verified: false, mfaEnrolled: false });
    renderGuarded(false);
    expect(await screen.findByRole('heading', { name: 'Asked page kept ?tab=2' })).toBeInTheDocument();
  });

  it('stops a user who has not passed the check and asks for the missing second factor', async () => {
    await signInOlivia({ verified: true, mfaEnrolled: false });
    renderGuarded(true);
    expect(await screen.findByText(/We've enhanced our security!/)).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: /Asked page/ })).toBeNull();
  });

  it('returns to the page asked for, with its address and arguments, once the check passes', async () => {
    await signInOlivia({ verified: true, mfaEnrolled: true });
    renderGuarded(true);
    expect(await screen.findByRole('heading', { name: 'Asked page kept ?tab=2' })).toBeInTheDocument();
  });

  it('lets a user who passed the check in this run straight through', async () => {
    await signInOlivia({ verified: false, mfaEnrolled: false });
    markUserCheckPassed('olivia');
    renderGuarded(true);
    expect(await screen.findByRole('heading', { name: 'Asked page kept ?tab=2' })).toBeInTheDocument();
  });

  it('starts over when the user signs out on a guarded page', async () => {
    await signInOlivia({ verified: true, mfaEnrolled: true });
    markUserCheckPassed('olivia');
    renderGuarded(true);
    await screen.findByRole('heading', { name: 'Asked page kept ?tab=2' });
    await cloud().auth.signOut();
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent(/^\/$/));
  });

  it('keeps the page through a log-out with the check on: the forgotten check does not start for the leaving user', async () => {
    await signInOlivia({ verified: true, mfaEnrolled: true });
    markUserCheckPassed('olivia');
    const visits: string[] = [];
    function Visited() {
      const { pathname } = useLocation();
      visits.push(pathname);
      return <output data-testid="where">{pathname}</output>;
    }
    function AccountPage() {
      const logOut = useLogOut();
      return <button onClick={() => void logOut()}>Log Out</button>;
    }
    render(
      <MemoryRouter initialEntries={['/account']}>
        <AppProviders>
          <Routes>
            <Route element={<SignedInGuard twoFactorEnabled />}>
              <Route path="/account" element={<AccountPage />} />
            </Route>
            <Route path="*" element={<Visited />} />
          </Routes>
        </AppProviders>
      </MemoryRouter>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Log Out' }));
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent(/^\/$/));
    expect(visits.filter((path) => path !== '/')).toEqual([]);
    expect(cloud().auth.currentUser).toBeNull();
  });
});
