// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { argumentsFromState, routeStateFor } from '../../app/route-memory';
import { OstrelUser } from '../../models/user';
import { HOME_EDITOR_PATH, homeEditorArguments } from './home-editor-link';
import { HomeEditorUnavailable } from './home-editor-unavailable';

function HomesProbe() {
  const { userId } = argumentsFromState(useLocation().state) as { userId?: string };
  return <p>homes of {userId}</p>;
}

function renderAt(mode: 'first' | 'new' | 'edit') {
  const user = new OstrelUser('owner@demo.ostrel.test', 'Olivia Owner', { documentID: 'demo-owner', isUser: true });
  render(
    <MemoryRouter initialEntries={[{ pathname: HOME_EDITOR_PATH, state: routeStateFor(homeEditorArguments(user, mode)) }]}>
      <Routes>
        <Route path={HOME_EDITOR_PATH} element={<HomeEditorUnavailable />} />
        <Route path="/home" element={<HomesProbe />} />
      </Routes>
    </MemoryRouter>,
  );
}

describe('home editor placeholder', () => {
  afterEach(cleanup);

  it.each([
    ['new', 'Create Home', 'cannot add homes'],
    ['edit', 'Edit Home', 'cannot edit homes'],
  ] as const)('says plainly that a %s home cannot be saved yet, and leads back to the homes', async (mode, title, text) => {
    renderAt(mode);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(text, { exact: false })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back to homes' }));
    expect(await screen.findByText('homes of demo-owner')).toBeInTheDocument();
  });

  it('goes back to the homes on the system back action, also where it replaced the home list', async () => {
    renderAt('first');
    await act(async () => {
      window.history.back();
      await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    });
    expect(await screen.findByText('homes of demo-owner')).toBeInTheDocument();
  });
});
