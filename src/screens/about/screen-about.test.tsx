// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { routeStateFor } from '../../app/route-memory';
import { MakerPages } from '../../common/maker-pages';
import { AppProviders } from '../../app/app-providers';
import { RouteAccess } from '../../app/route-access';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import { accountWith } from '../../services/database/account-test-fixtures';
import { OstrelUser } from '../../models/user';
import { registerDrawerPage } from '../../components/global/dashboard-drawer-pages';
import { ScreenAbout } from './screen-about';
import { ABOUT_PATH, AboutRoute } from './about-route';
import { MANAGE_USERS_PATH } from '../manage-users/manage-users-path';

const packageVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
const user = new OstrelUser('olivia@demo.ostrel.test', 'Olivia', { documentID: 'uid-olivia', isAdmin: false });

function renderAbout() {
  render(
    <MemoryRouter initialEntries={[ABOUT_PATH]}>
      <ScreenAbout user={user} />
    </MemoryRouter>,
  );
}

const cloud = screenCloudPerTest();

describe('ScreenAbout', () => {
  it('reads "Version Unknown" until the platform answers, then the installed version', async () => {
    renderAbout();
    expect(screen.getByText('Version Unknown')).toBeInTheDocument();
    expect(await screen.findByText(`Version ${packageVersion}`)).toBeInTheDocument();
  });

  it.each([
    ['Terms Of Use', MakerPages.termsOfUse, '/use'],
    ['Privacy Policy', MakerPages.privacy, '/privacy'],
  ])('"%s" opens %s', async (label, url, path) => {
    renderAbout();
    const row = screen.getByRole('link', { name: label });
    expect(row).toHaveAttribute('href', url);
    await userEvent.click(row);
    await waitFor(() => expect(cloud().urlLauncher.opened).toEqual([url]));
    expect(new URL(url).pathname).toBe(path);
  });

  it('a row whose page cannot be opened only logs it and leaves the page as it was', async () => {
    vi.spyOn(cloud().urlLauncher, 'canLaunch').mockResolvedValue(false);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    renderAbout();
    await screen.findByText(`Version ${packageVersion}`);
    await userEvent.click(screen.getByRole('link', { name: 'Privacy Policy' }));
    await waitFor(() => expect(log).toHaveBeenCalledWith(`Could not launch ${MakerPages.privacy}`));
    expect(cloud().urlLauncher.opened).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'About' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Terms Of Use' })).toBeInTheDocument();
    expect(screen.getByText(`Version ${packageVersion}`)).toBeInTheDocument();
  });

  it('its menu opens the side menu for the same user', async () => {
    const unregister = registerDrawerPage('about', ABOUT_PATH);
    try {
      renderAbout();
      await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
      const menu = await screen.findByRole('navigation', { name: 'Main menu' });
      expect(within(menu).getByRole('button', { name: 'About' })).toBeInTheDocument();
      expect(within(menu).queryByRole('button', { name: 'Manage Users' })).not.toBeInTheDocument();
    } finally {
      unregister();
    }
  });
});

describe('AboutRoute', () => {
  const renderRouteWith = (state: unknown) =>
    render(
      <MemoryRouter initialEntries={[{ pathname: ABOUT_PATH, state }]}>
        <Routes>
          <Route path="/" element={<h1>Splash</h1>} />
          <Route path={ABOUT_PATH} element={<AboutRoute />} />
        </Routes>
      </MemoryRouter>,
    );

  it('shows the about page for the user it was opened with', () => {
    renderRouteWith(routeStateFor({ user }));
    expect(screen.getByRole('heading', { name: 'About' })).toBeInTheDocument();
  });

  it('without a user and nobody signed in starts over from the splash', async () => {
    renderRouteWith(undefined);
    expect(await screen.findByRole('heading', { name: 'Splash' })).toBeInTheDocument();
  });

  it('opened by its address, shows the about page of the signed-in user, whose side menu has what that user may open', async () => {
    await accountWith(cloud(), 'u-admin', { isAdmin: true }, { signIn: true });
    const unregisters = [registerDrawerPage('about', ABOUT_PATH), registerDrawerPage('manageUsers', MANAGE_USERS_PATH)];
    try {
      render(
        <MemoryRouter initialEntries={[ABOUT_PATH]}>
          <AppProviders>
            <Routes>
              <Route path="/" element={<h1>Splash</h1>} />
              <Route path={ABOUT_PATH} element={<RouteAccess rule="signedIn"><AboutRoute /></RouteAccess>} />
            </Routes>
          </AppProviders>
        </MemoryRouter>,
      );
      expect(await screen.findByRole('heading', { name: 'About' })).toBeInTheDocument();
      expect(await screen.findByText(`Version ${packageVersion}`)).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
      const menu = await screen.findByRole('navigation', { name: 'Main menu' });
      expect(within(menu).getByRole('button', { name: 'Manage Users' })).toBeInTheDocument();
    } finally {
      for (const unregister of unregisters) unregister();
    }
  });
});
