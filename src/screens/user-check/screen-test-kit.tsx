import { StrictMode, type ReactElement } from 'react';
import { render } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { AppProviders } from '../../app/app-providers';
import { routeStateFor } from '../../app/route-memory';
import type { RouteArguments } from '../../app/route-names';
import { useRouteArguments } from '../../app/use-route-navigation';

/** Where the last page that is not under test was opened, and with what. */
export const visited: { path: string; args: RouteArguments } = { path: '', args: {} };

function Where() {
  const location = useLocation();
  const args = useRouteArguments();
  visited.path = location.pathname;
  visited.args = args;
  return <output data-testid="where">{location.pathname}</output>;
}

/**
 * Renders `element` as the page at `path`, opened with `args`, under strict mode as the dev
 * server does; every other path records the move.
 */
export function renderPage(path: string, args: RouteArguments, element: ReactElement) {
  visited.path = '';
  visited.args = {};
  return render(
    <StrictMode>
      <MemoryRouter initialEntries={[{ pathname: path, state: routeStateFor(args) }]}>
        <AppProviders>
          <Routes>
            <Route path={path} element={element} />
            <Route path="*" element={<Where />} />
          </Routes>
        </AppProviders>
      </MemoryRouter>
    </StrictMode>,
  );
}
