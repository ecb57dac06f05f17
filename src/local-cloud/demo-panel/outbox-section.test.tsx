// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { screenCloudPerTest } from '../test-screen-cloud';
import { OutboxSection } from './outbox-section';

const EMAIL = 'olivia@example.com';
/**
 * A function, not a cloud: each use calls `cloud()` to get the cloud of the running test.
 */
const cloud = screenCloudPerTest();
// Gives every test an account with a known old password, which the reset test then replaces.
beforeEach(async () => {
  await cloud().auth.adminCreateAccount({ email: EMAIL, password: 'Old#Pass1', uid: 'olivia' });
});

describe('OutboxSection', () => {
  it('opens a sign-in link in the app and closes the panel', async () => {
    const onOpenLink = vi.fn();
    const opened: string[] = [];
    // Subscribed before the click, so that the link is recorded when the button publishes it.
    cloud().incomingLinks.links.subscribe((link) => opened.push(link));
    await cloud().auth.sendSignInLinkToEmail(EMAIL, { url: 'https://example.com', handleCodeInApp: true });
    render(<OutboxSection cloud={cloud()} onOpenLink={onOpenLink} />);
    await userEvent.click(screen.getByRole('button', { name: 'Open link in the app' }));
    // The comparison covers the whole list, so a link opened twice would fail as well.
    expect(opened).toEqual([cloud().outbox.messages[0].link]);
    expect(onOpenLink).toHaveBeenCalledTimes(1);
  });

  it('sets a new password with a reset link', async () => {
    await cloud().auth.sendPasswordResetEmail(EMAIL);
    render(<OutboxSection cloud={cloud()} onOpenLink={() => {}} />);
    await userEvent.type(screen.getByLabelText('New password'), 'New#Pass22');
    await userEvent.click(screen.getByRole('button', { name: 'Set new password' }));
    // The note appears only after the reset promise settles, hence the search with a limit of 10
    // seconds.
    expect(await screen.findByText('Password changed.', {}, { timeout: 10000 })).toBeInTheDocument();
    // Signing in with the new password shows that the account itself changed, not just the note on
    // screen.
    await expect(cloud().auth.signInWithEmailAndPassword(EMAIL, 'New#Pass22')).resolves.toBeTruthy();
  });

  it('shows an SMS code large, newest message first, and follows new messages', async () => {
    // Rendered while the outbox is empty, so the messages sent below can appear only if the
    // section follows the outbox.
    render(<OutboxSection cloud={cloud()} onOpenLink={() => {}} />);
    expect(screen.getByText(/Nothing sent yet/)).toBeInTheDocument();
    cloud().outbox.send({ kind: 'email', to: EMAIL, subject: 'First', body: 'one' });
    cloud().outbox.send({ kind: 'sms', to: '+15550100', subject: 'Your code', body: 'Code 123456', code: '123456' });
    await waitFor(() => expect(screen.getAllByTestId('outbox-message')).toHaveLength(2));
    // The SMS was sent second and has to come first.
    expect(screen.getAllByTestId('outbox-message')[0]).toHaveTextContent('+15550100');
    expect(screen.getByLabelText('Code')).toHaveTextContent('123456');
  });
});
