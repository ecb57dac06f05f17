// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryRouter, Route, Routes } from 'react-router';
import { AppProviders } from '../../app/app-providers';
import { routeStateFor } from '../../app/route-memory';
import { NO_ACCESS_TEXT, RouteAccess } from '../../app/route-access';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import { accountWith } from '../../services/database/account-test-fixtures';
import { AddLightingGroupRoute } from './add-lighting-group-route';
import { ADD_LIGHTING_GROUP_PATTERN } from './add-lighting-group-path';
import { GROUP_ADD_DEVICES_PATTERN, GROUP_SETTINGS_PATTERN } from './group-settings-path';

/**
 * The document path that the dashboard address `/dashboard/owner/h1` stands for: owner `owner`,
 * home `h1`. The three constants must keep naming the same home.
 */
const HOME_PATH = 'users/owner/homes/h1';
const PAGE = '/dashboard/owner/h1/addLightingGroup';
const GROUP_PAGE = '/dashboard/owner/h1/groups/g1/addDevices';

describe('the add-lighting-group address', () => {
  const cloud = screenCloudPerTest();

  // Rows come in pairs that differ only in roles, so the role alone decides between the refusal
  // text and the page. The same component serves both addresses, and its expected text changes
  // with the address.
  it.each([
    ['a guest', { isGuest: true }, PAGE, NO_ACCESS_TEXT],
    ['a user', { isUser: true }, PAGE, 'Add Lighting Group'],
    ['a guest, under a group', { isGuest: true }, GROUP_PAGE, NO_ACCESS_TEXT],
    ['a user, under a group', { isUser: true }, GROUP_PAGE, 'Add Device'],
  ])('opened by %s', async (_who, roles, page, shown) => {
    // The signed-in `u1` is not the owner in the path, but is listed as a delegated user. The
    // stored field is spelled `delegatedusers`, the handed-over record's `delegatedUsers`.
    await cloud().store.set(HOME_PATH, { homeName: 'Home', delegatedusers: ['u1'] });
    // Awaited before rendering, so the roles and the sign-in are in place when the route check
    // first runs.
    await accountWith(cloud(), 'u1', roles, { signIn: true });
    const args = { user: { documentID: 'u1' }, home: { documentPath: HOME_PATH, documentID: 'h1', delegatedUsers: ['u1'] } };
    render(
      <MemoryRouter initialEntries={[{ pathname: page, state: routeStateFor(args) }]}>
        <AppProviders>
          <Routes>
            <Route path={ADD_LIGHTING_GROUP_PATTERN} element={<RouteAccess rule="homeManager"><AddLightingGroupRoute /></RouteAccess>} />
            <Route path={GROUP_ADD_DEVICES_PATTERN} element={<RouteAccess rule="homeManager"><AddLightingGroupRoute /></RouteAccess>} />
            <Route path={GROUP_SETTINGS_PATTERN} element={<p>settings</p>} />
            <Route path="/dashboard/:ownerId/:homeId" element={<p>dashboard</p>} />
          </Routes>
        </AppProviders>
      </MemoryRouter>,
    );
    // `findByText` keeps retrying while the page settles, and matches the whole text: "Add
    // Devices" would not pass for "Add Device".
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });
});
