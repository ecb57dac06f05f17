import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, useLocation } from 'react-router';
import { AppProviders } from './app-providers';
import { AppRoutes } from './routes';

/** Shows where the router is, whatever page the route draws. */
function Where() {
  return <output data-testid="path">{useLocation().pathname}</output>;
}

/** The whole route table on the phone of whoever is signed in, opened at `path`; returns the user's hands. */
export function renderAppAt(path: string) {
  render(
    <MemoryRouter initialEntries={[path]}>
      <Where />
      <AppProviders>
        <AppRoutes twoFactorEnabled={false} />
      </AppProviders>
    </MemoryRouter>,
  );
  return userEvent.setup();
}

/** The address the router shows now. */
export const shownPath = () => screen.getByTestId('path');
