// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import { MakerPages } from '../../common/maker-pages';
import { useRouteArguments } from '../../app/use-route-navigation';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import { OstrelUser } from '../../models/user';
import { DashboardDrawerAppBar } from './dashboard-drawer-app-bar';
import { registerDrawerPage, type DrawerPageName } from './dashboard-drawer-pages';

const PATHS: Record<DrawerPageName, string> = {
  dashboard: '/dashboard',
  homes: '/home',
  account: '/account',
  about: '/about',
  manageUsers: '/manage-users',
};

const user = (roles: Partial<OstrelUser> = {}) =>
  new OstrelUser('dana@demo.ostrel.test', 'Dana', { documentID: 'uid-dana', isAdmin: false, ...roles });

/** Stands for any page the drawer opens: shows where it is and what it was opened with. */
function Destination() {
  const args = useRouteArguments();
  const navigate = useNavigate();
  return (
    <>
      <pre data-testid="args">{JSON.stringify(args)}</pre>
      <button onClick={() => navigate(-1)}>Back</button>
    </>
  );
}

function renderDrawer(signedIn: OstrelUser) {
  render(
    <MemoryRouter initialEntries={['/before', '/start']} initialIndex={1}>
      <Routes>
        <Route path="/before" element={<h1>Page before</h1>} />
        <Route path="/start" element={<DashboardDrawerAppBar user={signedIn} title="Start" />} />
        {Object.values(PATHS).map((path) => (
          <Route key={path} path={path} element={<><h1>{path}</h1><Destination /></>} />
        ))}
      </Routes>
    </MemoryRouter>,
  );
}

async function openMenu() {
  await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
  return screen.findByRole('navigation', { name: 'Main menu' });
}

const entryLabels = (menu: HTMLElement) => within(menu).getAllByRole('button').map((entry) => entry.textContent);

describe('DashboardDrawer', () => {
  const cloud = screenCloudPerTest();
  let unregister: Array<() => void>;

  beforeEach(() => {
    unregister = (Object.keys(PATHS) as DrawerPageName[]).map((page) => registerDrawerPage(page, PATHS[page]));
  });

  afterEach(() => {
    unregister.forEach((remove) => remove());
  });

  it.each([
    ['an administrator', { isAdmin: true }, ['Dashboard', 'Homes', 'Account', 'About', 'Discover', 'Manage Users']],
    ['a dealer', { isDealer: true }, ['Dashboard', 'Homes', 'Account', 'About', 'Discover']],
    ['a technician', { isTechnician: true }, ['Dashboard', 'Homes', 'Account', 'About', 'Discover']],
    ['a home owner', { isUser: true }, ['Dashboard', 'Homes', 'Account', 'About', 'Discover']],
    ['a guest', { isGuest: true }, ['Dashboard', 'Homes', 'Account', 'About', 'Discover']],
    ['a user with no flags read', { isAdmin: undefined }, ['Dashboard', 'Homes', 'Account', 'About', 'Discover']],
  ])('%s (%j) sees %j', async (_who, roles, labels) => {
    renderDrawer(user(roles));
    expect(entryLabels(await openMenu())).toEqual(labels);
  });

  it('hides the entries of pages that are not registered, also from administrators', async () => {
    unregister.forEach((remove) => remove());
    unregister = [registerDrawerPage('homes', PATHS.homes), registerDrawerPage('about', PATHS.about)];
    renderDrawer(user({ isAdmin: true }));
    expect(entryLabels(await openMenu())).toEqual(['Homes', 'About', 'Discover']);
  });

  it('"Homes" replaces the page with the home list of the user\'s own id', async () => {
    renderDrawer(user({ isAdmin: true, documentID: 'uid-ada' }));
    await userEvent.click(within(await openMenu()).getByRole('button', { name: 'Homes' }));
    expect(await screen.findByRole('heading', { name: PATHS.homes })).toBeInTheDocument();
    expect(JSON.parse(screen.getByTestId('args').textContent!)).toEqual({ userId: 'uid-ada' });
    // The page that showed the drawer is gone: back leads to the page before it.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'Page before' })).toBeInTheDocument();
  });

  it.each([
    ['Dashboard', PATHS.dashboard],
    ['Account', PATHS.account],
    ['About', PATHS.about],
    ['Manage Users', PATHS.manageUsers],
  ])('"%s" opens %s with the user and nothing else (no home for the dashboard)', async (label, path) => {
    const signedIn = user({ isAdmin: true });
    renderDrawer(signedIn);
    await userEvent.click(within(await openMenu()).getByRole('button', { name: label }));
    expect(await screen.findByRole('heading', { name: path })).toBeInTheDocument();
    const args = JSON.parse(screen.getByTestId('args').textContent!);
    expect(Object.keys(args)).toEqual(['user']);
    expect(args.user).toMatchObject({ documentID: signedIn.documentID, userEmail: signedIn.userEmail });
  });

  it('"Discover" opens the maker\'s web site and leaves the drawer open', async () => {
    renderDrawer(user());
    const menu = await openMenu();
    await userEvent.click(within(menu).getByRole('button', { name: 'Discover' }));
    await waitFor(() => expect(cloud().urlLauncher.opened).toEqual([MakerPages.webSite]));
    expect(screen.getByRole('navigation', { name: 'Main menu' })).toBeVisible();
    expect(cloud().crashReporter.errors).toEqual([]);
  });

  it('"Discover" that cannot be opened is logged and recorded, and nothing else changes', async () => {
    vi.spyOn(cloud().urlLauncher, 'canLaunch').mockResolvedValue(false);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    renderDrawer(user());
    const menu = await openMenu();
    await userEvent.click(within(menu).getByRole('button', { name: 'Discover' }));
    await waitFor(() => expect(cloud().crashReporter.errors).toHaveLength(1));
    const [recorded] = cloud().crashReporter.errors;
    expect((recorded.error as Error).message).toBe(`URL Launcher Error: ${MakerPages.webSite}`);
    expect(recorded.stack).toEqual(expect.stringContaining('URL Launcher Error'));
    expect(debug).toHaveBeenCalledWith(`Could not launch ${MakerPages.webSite}`);
    expect(cloud().urlLauncher.opened).toEqual([]);
    expect(screen.getByRole('navigation', { name: 'Main menu' })).toBeVisible();
  });
});
