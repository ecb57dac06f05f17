// @vitest-environment jsdom
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RemovalQuestion } from '../maintenance/unassigned-removal-dialog';
import { GuestInviteDialog } from '../../screens/home-editor/guest-invite-dialog';
import { SortDialog } from '../../screens/homes/sort-dialog';
import { NotificationDialog } from './notification-dialog';

afterEach(cleanup);

/*
 * Each owner clears what its dialog shows in the same update that closes it, as the screens do;
 * the dialog then fades out for a moment, and must still say what it said.
 */

function RemovalOwner() {
  const [what, setWhat] = useState<string | null>('device');
  return <RemovalQuestion what={what} onClose={() => setWhat(null)} onYes={() => setWhat(null)} />;
}

function InvitationOwner() {
  const [opening, setOpening] = useState(1);
  return <GuestInviteDialog opening={opening} onClose={() => setOpening(0)} onSend={() => undefined} />;
}

function SortOwner() {
  const [selected, setSelected] = useState<number | null>(0);
  return <SortDialog selected={selected} onChoose={() => setSelected(null)} onClose={() => setSelected(null)} />;
}

function NoticeOwner() {
  const [problem, setProblem] = useState<string | null>('Please enter a valid Email');
  return <NotificationDialog open={problem !== null} onClose={() => setProblem(null)} title={problem ?? ''} />;
}

/** The text of the dialog on the page, closing or not. */
const dialogText = () => screen.getByRole('dialog', { hidden: true }).textContent;

const CASES: ReadonlyArray<[string, ReactNode, () => void, string]> = [
  ['the removal question keeps its subject', <RemovalOwner key="removal" />, () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })), 'Remove device from the database?'],
  [
    'the guest invitation keeps the access chosen',
    <InvitationOwner key="invitation" />,
    () => {
      fireEvent.click(screen.getByRole('radio', { name: 'Full' }));
      fireEvent.click(screen.getByRole('button', { name: 'Send Invite' }));
    },
    'This guest will have Full access to this home.',
  ],
  ['a notice keeps its title', <NoticeOwner key="notice" />, () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }), 'Please enter a valid Email'],
];

describe('a closing dialog', () => {
  it.each(CASES)('%s while it fades out', async (_name, owner, close, text) => {
    render(owner);
    close();
    // Closed by now, and still on the page as it fades out.
    expect(dialogText()).toContain(text);
    await waitFor(() => expect(screen.queryByRole('dialog', { hidden: true })).toBeNull());
  });

  it('keeps the choice just tapped marked, not the first one', async () => {
    render(<SortOwner />);
    act(() => screen.getByRole('radio', { name: 'Oldest First' }).click());
    expect(screen.getByRole('radio', { name: 'Oldest First', hidden: true })).toBeChecked();
    await waitFor(() => expect(screen.queryByRole('dialog', { hidden: true })).toBeNull());
  });
});
