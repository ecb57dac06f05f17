// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import { NotificationDialog } from './notification-dialog';
import { DiscardDialog } from './discard-dialog';

afterEach(cleanup);

describe('NotificationDialog', () => {
  it('shows the title with an empty second line, and a tap without a callback leaves it open', async () => {
    render(<NotificationDialog open title="Saved" />);
    await userEvent.click(screen.getByText('Saved'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.queryAllByRole('button').map((button) => button.textContent)).toEqual(['Saved']);
  });

  it('runs its callback on every tap and stays open', async () => {
    const onTap = vi.fn();
    render(<NotificationDialog open title="UPS Event" subtitle="On battery" onTap={onTap} />);
    await userEvent.click(screen.getByText('On battery'));
    await userEvent.click(screen.getByText('UPS Event'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

/**
 * A list page that opens an edit page, which asks before leaving. The edit page's back arrow
 * returns to the page beneath or, opened by its address, opens the home list in its place; with
 * `staysForDiscard` it leaves by itself once its discard is shown.
 */
function EditPage({ onDiscard, staysForDiscard = false }: { readonly onDiscard: () => void; readonly staysForDiscard?: boolean }) {
  const [asking, setAsking] = useState(false);
  const navigate = useNavigate();
  const firstPage = useLocation().key === 'default';
  const back = () => void (firstPage ? navigate('/home', { replace: true }) : navigate(-1));
  return (
    <>
      <h1>Edit</h1>
      <button onClick={() => setAsking(true)}>Leave</button>
      <DiscardDialog open={asking} onClose={() => setAsking(false)} onDiscard={onDiscard} onLeave={staysForDiscard ? null : back} />
    </>
  );
}

function ListPage() {
  const navigate = useNavigate();
  return (
    <>
      <h1>List</h1>
      <button onClick={() => void navigate('/edit')}>Open</button>
    </>
  );
}

function renderEditFlow(onDiscard: () => void, start = '/', staysForDiscard = false) {
  render(
    <MemoryRouter initialEntries={[start]}>
      <Routes>
        <Route path="/" element={<ListPage />} />
        <Route path="/edit" element={<EditPage onDiscard={onDiscard} staysForDiscard={staysForDiscard} />} />
        <Route path="/home" element={<h1>Homes</h1>} />
      </Routes>
    </MemoryRouter>,
  );
}

describe('DiscardDialog', () => {
  it('"Yes" returns to the page beneath the edit page and runs the callback once', async () => {
    const onDiscard = vi.fn();
    renderEditFlow(onDiscard);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Leave' }));
    expect(await screen.findByText('Discard Changes?')).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByRole('heading', { name: 'List' })).toBeInTheDocument();
    expect(onDiscard).toHaveBeenCalledTimes(1);
  });

  it('"Yes" on a page that leaves by itself once its discard is shown closes the question and runs the callback, staying', async () => {
    const onDiscard = vi.fn();
    renderEditFlow(onDiscard, '/', true);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Leave' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(screen.queryByText('Discard Changes?')).toBeNull());
    expect([screen.getByRole('heading', { name: 'Edit' }).textContent, onDiscard.mock.calls.length]).toEqual(['Edit', 1]);
  });

  it('"Yes" on an edit page opened by its address (a reload) leaves as its back arrow does, not out of the app', async () => {
    renderEditFlow(() => undefined, '/edit');
    await userEvent.click(await screen.findByRole('button', { name: 'Leave' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByRole('heading', { name: 'Homes' })).toBeInTheDocument();
  });

  it.each([
    ['"No"', () => userEvent.click(screen.getByRole('button', { name: 'No' }))],
    ['the back action', () => userEvent.keyboard('{Escape}')],
  ])('%s keeps the edit page and runs nothing', async (_name, dismiss) => {
    const onDiscard = vi.fn();
    renderEditFlow(onDiscard);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Leave' }));
    await screen.findByText('Discard Changes?');
    await dismiss();
    await waitFor(() => expect(screen.queryByText('Discard Changes?')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Edit' })).toBeInTheDocument();
    expect(onDiscard).not.toHaveBeenCalled();
  });
});
