// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import { screenCloudPerTest } from '../local-cloud/test-screen-cloud';
import { accountWith } from '../services/database/account-test-fixtures';
import { AppProviders } from './app-providers';
import { NO_ACCESS_TEXT, RouteAccess, useRouteAccessFacts } from './route-access';
import { routeStateFor } from './route-memory';
import { useRouteNavigation } from './use-route-navigation';
import type { RouteRule } from './route-rules';

/**
 * The owner and home ids match the /dashboard/owner/h1 addresses below, so the check finds this
 * record from the address alone.
 */
const HOME = 'users/owner/homes/h1';

/**
 * Set back to 0 by renderAt, so a count of 0 after a refusal means the guarded screen was not
 * drawn even for a moment.
 */
let rendered = 0;

/** The screen behind the check: counts its renders and shows what the check handed it. */
function Screen() {
  rendered += 1;
  const { user, home } = useRouteAccessFacts();
  return <h1>{`screen for ${user.documentID ?? ''} ${home?.homeName ?? '(no home)'}`}</h1>;
}

/**
 * Opens one guarded route at a given address. The args travel in the history entry's state, as
 * they do when one page opens another; left empty, they stand for a page opened by its address
 * alone. The unguarded /dashboard route is there so that the button on the refusal has somewhere
 * to lead.
 */
function renderAt(rule: RouteRule, pattern: string, page: string, args: Record<string, unknown> = {}) {
  rendered = 0;
  render(
    <MemoryRouter initialEntries={[{ pathname: page, state: routeStateFor(args) }]}>
      <AppProviders>
        <Routes>
          <Route path={pattern} element={<RouteAccess rule={rule}><Screen /></RouteAccess>} />
          <Route path="/dashboard" element={<p>dashboard</p>} />
        </Routes>
      </AppProviders>
    </MemoryRouter>,
  );
}

/**
 * The two technicians differ only in dealerId: 'dealer' is the one stored on the test home,
 * 'dealer2' is not. The dealer entry has no dealerId, so the dealer cases are told apart by the
 * uid they sign in with.
 */
const roles = {
  guest: { isGuest: true },
  user: { isUser: true },
  technician: { isTechnician: true, dealerId: 'dealer' },
  otherTechnician: { isTechnician: true, dealerId: 'dealer2' },
  dealer: { isDealer: true },
  admin: { isAdmin: true },
} as const;

/**
 * Each of these is a rule, a route pattern and an address matching it, in the order of renderAt's
 * first parameters, so they can be spread into it. The const assertion keeps them tuples with
 * literal rule names, which that spread needs to pass the type check.
 */
const PORT = ['managing', '/switches/:switchId/ports/:port', '/switches/ns1/ports/3'] as const;
const VLAN = ['administrator', '/switches/:switchId/vlans', '/switches/ns1/vlans'] as const;
const UPS = ['homeManager', '/dashboard/:ownerId/:homeId/ups/:upsId', '/dashboard/owner/h1/ups/u1'] as const;
const GROUP = ['homeMember', '/dashboard/:ownerId/:homeId/groups/:groupId', '/dashboard/owner/h1/groups/g1'] as const;
/**
 * This address names no home, so the editor's mode and its home can come only from the args.
 */
const EDITOR = ['homeEditor', '/addEditHome', '/addEditHome'] as const;

describe('the route check', () => {
  const cloud = screenCloudPerTest();

  // The cases share one home, with dealer 'dealer' and delegated user 'member', so the outcome
  // turns on the roles, the uid and the rule. For example, the technician with dealerId 'dealer'
  // opens the UPS page, while the one with 'dealer2' is refused on the same address.
  it.each([
    // who, roles, id, (rule, pattern, page), opens
    ['a guest with limited access, a port', roles.guest, 'member', PORT, false],
    ['a user, a port', roles.user, 'member', PORT, true],
    ['a technician, the VLAN settings', roles.technician, 'tech', VLAN, false],
    ['an administrator, the VLAN settings', roles.admin, 'admin', VLAN, true],
    ['a delegated guest with limited access, a UPS', roles.guest, 'member', UPS, false],
    ['a delegated user with full access, a UPS', roles.user, 'member', UPS, true],
    ["the home's dealer, a UPS", roles.dealer, 'dealer', UPS, true],
    ["a technician of the home's dealer, a UPS", roles.technician, 'tech', UPS, true],
    ["another dealer's technician, a UPS", roles.otherTechnician, 'tech2', UPS, false],
    ['another dealer, the group settings', roles.dealer, 'dealer2', GROUP, false],
    ['a user the home is not delegated to, the group settings', roles.user, 'stranger', GROUP, false],
    ['a delegated guest with limited access, the group settings', roles.guest, 'member', GROUP, true],
    ['an administrator, the group settings', roles.admin, 'admin', GROUP, true],
    ['a guest, the home editor by its address (a new home)', roles.guest, 'member', EDITOR, false],
    ['a plain user, the home editor by its address', roles.user, 'member', EDITOR, false],
    ['a dealer, the home editor by its address', roles.dealer, 'dealer', EDITOR, true],
  ])('%s', async (_case, fields, uid, [rule, pattern, page], opens) => {
    await cloud().store.set(HOME, { homeName: 'Lakeside', dealerId: 'dealer', delegatedusers: ['member'] });
    await accountWith(cloud(), uid, fields, { signIn: true });
    renderAt(rule, pattern, page);
    if (opens) {
      expect(await screen.findByRole('heading', { name: /^screen for / })).toBeInTheDocument();
    } else {
      expect(await screen.findByRole('alert')).toHaveTextContent(NO_ACCESS_TEXT);
      // The alert alone would not show this: the screen could have been drawn briefly before the
      // refusal replaced it.
      expect(rendered).toBe(0);
    }
  });

  it('waits with a spinner, then hands the screen the records it read', async () => {
    await cloud().store.set(HOME, { homeName: 'Lakeside', delegatedusers: ['member'] });
    await accountWith(cloud(), 'member', roles.user, { signIn: true });
    renderAt(...UPS);
    // Checked right after render with no waiting, before the records have been read.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The heading contains both the user's id and the home's name, so it proves that both records
    // reached the screen through useRouteAccessFacts.
    expect(await screen.findByRole('heading', { name: 'screen for member Lakeside' })).toBeInTheDocument();
  });

  it('refuses a home that is not there, and leads back to the dashboard', async () => {
    // No home is stored in this test. An administrator may open the group settings of a home that
    // exists, so the refusal here comes from the missing record and not from the role.
    await accountWith(cloud(), 'admin', roles.admin, { signIn: true });
    renderAt(...GROUP);
    expect(await screen.findByRole('alert')).toHaveTextContent(NO_ACCESS_TEXT);
    fireEvent.click(screen.getByRole('button', { name: 'Back to Dashboard' }));
    expect(await screen.findByText('dashboard')).toBeInTheDocument();
  });

  it('says why a page cannot open when the home cannot be read for another reason than a refusal', async () => {
    await cloud().store.set(HOME, { homeName: 'Lakeside', delegatedusers: ['member'] });
    await accountWith(cloud(), 'member', roles.user, { signIn: true });
    // Set after the sign-in and just before the render, so the read that fails is the one made for
    // the route. The message must then name the cause instead of showing NO_ACCESS_TEXT, as the
    // account does have access to this home.
    cloud().store.faults.failNextRead(HOME, 'unavailable');
    renderAt(...UPS);
    expect(await screen.findByRole('alert')).toHaveTextContent(/^This page cannot open: The server could not be reached\./);
    expect(screen.getByRole('button', { name: 'Back to Dashboard' })).toBeInTheDocument();
    expect(rendered).toBe(0);
  });

  it('opens the home editor in the mode it was opened with: a first home for a guest, the edit of a home the user belongs to', async () => {
    await cloud().store.set(HOME, { homeName: 'Lakeside', delegatedusers: ['member'] });
    await cloud().store.set('users/other/homes/h2', { homeName: 'Elsewhere' });
    await accountWith(cloud(), 'member', roles.guest, { signIn: true });
    // The same role is refused in the table above when it opens the editor by its address;
    // isFirstHome in the args makes the difference. No home is passed, so the screen gets none.
    renderAt(...EDITOR, { isFirstHome: true, isEdit: false });
    expect(await screen.findByRole('heading', { name: 'screen for member (no home)' })).toBeInTheDocument();
  });

  it.each([
    ['a home the user belongs to', HOME, true],
    ["another's home", 'users/other/homes/h2', false],
  ])('the home editor in edit mode, %s', async (_case, path, opens) => {
    await cloud().store.set(HOME, { homeName: 'Lakeside', delegatedusers: ['member'] });
    await cloud().store.set('users/other/homes/h2', { homeName: 'Elsewhere' });
    await accountWith(cloud(), 'member', roles.guest, { signIn: true });
    // Only the home's path differs between the two cases. 'member' is among the delegated users of
    // the first home, while the second home lists none, so edit mode alone does not open the
    // editor.
    renderAt(...EDITOR, { isFirstHome: false, isEdit: true, home: { documentPath: path } });
    if (opens) expect(await screen.findByRole('heading', { name: 'screen for member Lakeside' })).toBeInTheDocument();
    else expect(await screen.findByRole('alert')).toHaveTextContent(NO_ACCESS_TEXT);
  });

  it('opens the home editor again on the home as stored now, not as the check read it for the last opening', async () => {
    await cloud().store.set(HOME, { homeName: 'Lakeside', delegatedusers: ['member'] });
    const user = await accountWith(cloud(), 'member', roles.user, { signIn: true });
    // As the home list opens it: with the user's record and the home it lists.
    const editorArgs = { isEdit: true, user, home: { documentPath: HOME } };
    // Collects the name from every render of Editor, including renders that are replaced before an
    // expectation could look at the page.
    const shown: string[] = [];
    function Editor() {
      const { home } = useRouteAccessFacts();
      shown.push(home?.homeName ?? '');
      const navigation = useRouteNavigation();
      // Going to the list unmounts the editor, so the second opening is a fresh mount with a check
      // of its own.
      return <button onClick={() => navigation.popAndPush('/list')}>{`editing ${home?.homeName ?? ''}`}</button>;
    }
    function List() {
      const navigation = useRouteNavigation();
      return <button onClick={() => navigation.push('/addEditHome', editorArgs)}>Edit</button>;
    }
    // The first opening starts from a route without RouteAccess and builds the history state
    // itself; the second goes through the list's navigation with the same args. Those args hold
    // only the home's path, so any name the editor shows was read from the store.
    function Start() {
      const navigate = useNavigate();
      return <button onClick={() => void navigate('/addEditHome', { state: routeStateFor(editorArgs) })}>Open</button>;
    }
    render(
      <MemoryRouter>
        <AppProviders>
          <Routes>
            <Route path="/" element={<Start />} />
            <Route path="/list" element={<RouteAccess rule="signedIn"><List /></RouteAccess>} />
            <Route path="/addEditHome" element={<RouteAccess rule="homeEditor"><Editor /></RouteAccess>} />
          </Routes>
        </AppProviders>
      </MemoryRouter>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    fireEvent.click(await screen.findByRole('button', { name: 'editing Lakeside' }));
    // The rename comes after the first check has read 'Lakeside', so anything kept from that read
    // is now out of date.
    await cloud().store.update(HOME, { homeName: 'Lakeview' });
    const edit = await screen.findByRole('button', { name: 'Edit' });
    // Empties the array in place, because Editor keeps pushing into this same one. From here it
    // holds only the second opening's renders, so a single drawing with 'Lakeside' makes the final
    // comparison fail, even if 'Lakeview' follows at once.
    shown.length = 0;
    fireEvent.click(edit);
    expect(await screen.findByRole('button', { name: 'editing Lakeview' })).toBeInTheDocument();
    // The editor keeps the values it first opened with, so it must never be drawn with the old ones.
    expect(new Set(shown)).toEqual(new Set(['Lakeview']));
  });
});
