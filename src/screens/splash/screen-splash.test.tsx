// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import type { AuthUser } from '../../platform/auth';
import { AppProviders } from '../../app/app-providers';
import { useRouteArguments } from '../../app/use-route-navigation';
import { ScreenSplash } from './screen-splash';
import { splashDecision } from './splash-routing';

const user = (fields: Partial<AuthUser> = {}): AuthUser => ({
  uid: 'u1',
  email: 'u1@example.com',
  emailVerified: false,
  phoneNumber: null,
  enrolledFactors: [],
  ...fields,
});

describe('splashDecision', () => {
  it.each([
    ['nobody signed in', null, false, { path: '/login' }],
    ['nobody signed in, flag on', null, true, { path: '/login' }],
    ['signed in, flag off', user(), false, { path: '/home', args: { userId: 'u1' } }],
    ['signed in, unverified, flag off', user({ emailVerified: false }), false, { path: '/home', args: { userId: 'u1' } }],
    ['signed in, flag on', user(), true, { path: '/userCheck', args: { fbAuthUser: user() } }],
    ['no e-mail address', user({ email: null }), false, { path: '/', signOut: true }],
    ['no e-mail address, flag on', user({ email: '' }), true, { path: '/', signOut: true }],
  ])('%s', (_name, current, flag, expected) => {
    expect(splashDecision(current, flag)).toEqual(expected);
  });
});

const cloud = screenCloudPerTest();

function Where() {
  const location = useLocation();
  const args = useRouteArguments();
  return <output data-testid="where">{`${location.pathname} ${args.userId ?? ''}`.trim()}</output>;
}

function renderSplash(twoFactorEnabled = false) {
  render(
    <MemoryRouter>
      <AppProviders>
        <Routes>
          <Route path="/" element={<ScreenSplash twoFactorEnabled={twoFactorEnabled} />} />
          <Route path="*" element={<Where />} />
        </Routes>
      </AppProviders>
    </MemoryRouter>,
  );
}

describe('ScreenSplash', () => {
  it('sends nobody to "login"', async () => {
    renderSplash();
    expect(await screen.findByTestId('where')).toHaveTextContent('/login');
  });

  it('sends a signed-in user to "home" with the user id', async () => {
    await cloud().auth.adminCreateAccount({ email: 'owner@example.com', password: 'Passw0rd!', uid: 'owner' });
    await cloud().auth.signInWithEmailAndPassword('owner@example.com', 'Passw0rd!');
    renderSplash();
    expect(await screen.findByTestId('where')).toHaveTextContent('/home owner');
  });

  it('sends a signed-in user to "userCheck" when the check is on', async () => {
    await cloud().auth.adminCreateAccount({ email: 'owner@example.com', password: 'Passw0rd!', uid: 'owner' });
    await cloud().auth.signInWithEmailAndPassword('owner@example.com', 'Passw0rd!');
    renderSplash(true);
    expect(await screen.findByTestId('where')).toHaveTextContent('/userCheck');
  });

  it('shows "No Internet Connection" only while offline', async () => {
    cloud().connectivity.set('none');
    render(
      <MemoryRouter>
        <AppProviders>
          {/* A splash that stays: nobody is routed while the auth stream is silent. */}
          <ScreenSplashStaying />
        </AppProviders>
      </MemoryRouter>,
    );
    expect(await screen.findByText('No Internet Connection')).toBeInTheDocument();
    act(() => cloud().connectivity.set('mobile'));
    await waitFor(() => expect(screen.queryByText('No Internet Connection')).toBeNull());
  });
});

/** The splash inside a router whose routes all draw it, so leaving it shows it again. */
function ScreenSplashStaying() {
  return (
    <Routes>
      <Route path="*" element={<ScreenSplash twoFactorEnabled={false} />} />
    </Routes>
  );
}
