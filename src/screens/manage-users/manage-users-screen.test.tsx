// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { Observable } from 'rxjs';
import { AppProviders } from '../../app/app-providers';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import type { OstrelUser } from '../../models/user';
import { PlatformError } from '../../platform/errors';
import { DatabaseService } from '../../services/database';
import { accountWith } from '../../services/database/account-test-fixtures';
import { ManageUsers } from './manage-users-screen';

const cloud = screenCloudPerTest();
afterEach(() => vi.restoreAllMocks());

let admin: OstrelUser;
beforeEach(async () => {
  await accountWith(cloud(), 'dee', { isDealer: true }, { email: 'dee@example.com' });
  await accountWith(cloud(), 'dan', { isDealer: true }, { email: 'dan@example.com' });
  admin = await accountWith(cloud(), 'ada', { isAdmin: true }, { email: 'ada@example.com', signIn: true });
});

function renderPage() {
  render(
    <AppProviders>
      <MemoryRouter>
        <ManageUsers user={admin} />
      </MemoryRouter>
    </AppProviders>,
  );
}

const dealerCards = async () => {
  const region = screen.getByRole('region', { name: 'Dealers' });
  await waitFor(() => expect(within(region).queryByRole('progressbar')).not.toBeInTheDocument());
  return within(region)
    .queryAllByRole('article')
    .map((card) => card.getAttribute('aria-label'));
};

async function typeDealer(name: string, email: string) {
  if (name) await userEvent.type(screen.getByRole('textbox', { name: 'Dealer Name' }), name);
  if (email) await userEvent.type(screen.getByRole('textbox', { name: 'Dealer Email' }), email);
  await userEvent.click(screen.getByRole('button', { name: 'Add User' }));
}

describe('dealer management', () => {
  it('lists the dealers, finds one by its exact address, "NO Users" for part of one, and all again for an empty search', async () => {
    renderPage();
    expect(await dealerCards()).toEqual(['Dealer dan@example.com', 'Dealer dee@example.com']);
    const search = screen.getByRole('textbox', { name: 'Search Dealer' });
    await userEvent.type(search, 'dee@example.com');
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(async () => expect(await dealerCards()).toEqual(['Dealer dee@example.com']));
    await userEvent.clear(search);
    await userEvent.type(search, 'dee@{Enter}');
    expect(await screen.findByText('NO Users')).toBeInTheDocument();
    await userEvent.clear(search);
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(async () => expect(await dealerCards()).toHaveLength(2));
  });

  it('shows a refused query as "BACKEND ERROR:" with the error', async () => {
    vi.spyOn(DatabaseService.prototype, 'getDealerUsers').mockReturnValue(
      new Observable((subscriber) => subscriber.error(new PlatformError('permission-denied', 'no right'))),
    );
    renderPage();
    expect(await screen.findByText(/^BACKEND ERROR:\s+You do not have permission to do this\.$/)).toBeInTheDocument();
  });

  it.each([
    ['', 'new@example.com', "Please enter dealer's name"],
    ['  ', 'new@', null],
    ['Nia', 'new.example.com', 'Please enter a valid Email'],
  ])('checks "%s" <%s>: %s', async (name, email, message) => {
    const create = vi.spyOn(DatabaseService.prototype, 'createDealer').mockResolvedValue(true);
    renderPage();
    await typeDealer(name, email);
    if (message) {
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(create).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(create).toHaveBeenCalled());
    }
  });

  it('shows "Processing...." and the "Processing..." toast while the invitation runs', async () => {
    vi.spyOn(DatabaseService.prototype, 'createDealer').mockReturnValue(new Promise(() => undefined));
    renderPage();
    await typeDealer('Nia North', 'nia@example.com');
    expect(await screen.findByText('Processing....')).toBeInTheDocument();
    expect(screen.getByText('Processing...')).toBeInTheDocument();
  });

  it('invites a dealer, says "Success" and "Invitation Sent", and empties the form', async () => {
    renderPage();
    await typeDealer('Nia North', 'Nia@Example.com');
    expect(await screen.findByText('Success')).toBeInTheDocument();
    expect(await screen.findByText('Invitation Sent')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Dealer Name', hidden: true })).toHaveValue('');
    await waitFor(async () => expect(await dealerCards()).toContain('Dealer nia@example.com'), { timeout: 4000 });
    expect(cloud().outbox.latestTo('nia@example.com')).toBeDefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument(), { timeout: 3500 });
    await userEvent.click(screen.getByRole('button', { name: 'Add User' }));
    expect(await screen.findByText("Please enter dealer's name")).toBeInTheDocument();
  });

  it('keeps the form and says "Error" with the red toast when the invitation fails', async () => {
    vi.spyOn(DatabaseService.prototype, 'createDealer').mockResolvedValue(false);
    renderPage();
    await typeDealer('Nia', 'nia@example.com');
    expect(await screen.findByText('Error Reported to Crashlytics')).toBeInTheDocument();
    expect(screen.getByText('Error')).toBeInTheDocument();
    expect(screen.queryByText('Success')).not.toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Dealer Email', hidden: true })).toHaveValue('nia@example.com');
  });

  it.each([
    [true, 'Invitation Sent'],
    [false, 'Invitation Failed, Error Reported'],
  ])('sends the invitation again without asking (%s: "%s")', async (ok, toast) => {
    vi.spyOn(DatabaseService.prototype, 'resendEmail').mockResolvedValue(ok);
    renderPage();
    await dealerCards();
    await userEvent.click(screen.getByRole('button', { name: 'Resend invitation to dee@example.com' }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(DatabaseService.prototype.resendEmail).toHaveBeenCalledWith('dee@example.com');
  });

  it('asks before removing: "NO" calls nothing, "YES" removes and says "Dealer Removed"', async () => {
    const remove = vi.spyOn(DatabaseService.prototype, 'removeDealer');
    renderPage();
    await dealerCards();
    await userEvent.click(screen.getByRole('button', { name: 'Remove dee@example.com' }));
    let question = await screen.findByRole('dialog', { name: 'DELETING USER' });
    expect(within(question).getByText('Delete dee@example.com?')).toBeInTheDocument();
    await userEvent.click(within(question).getByRole('button', { name: 'NO' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(remove).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Remove dee@example.com' }));
    question = await screen.findByRole('dialog', { name: 'DELETING USER' });
    await userEvent.click(within(question).getByRole('button', { name: 'YES' }));
    expect(await screen.findByText('Dealer Removed')).toBeInTheDocument();
    await waitFor(async () => expect(await dealerCards()).toEqual(['Dealer dan@example.com']));
  });

  it.each([
    [new PlatformError('permission-denied', 'Only administrators remove dealers'), 'You do not have permission to do this.'],
    [new PlatformError('unavailable', 'removeUser is unavailable'), 'Dealer Removed Failed, Error Reported'],
  ])('says why a removal failed (%s) and keeps the dealer', async (failure, text) => {
    const call = vi.spyOn(cloud().functions, 'call').mockRejectedValueOnce(failure);
    renderPage();
    await dealerCards();
    await userEvent.click(screen.getByRole('button', { name: 'Remove dee@example.com' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'DELETING USER' })).getByRole('button', { name: 'YES' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(call).toHaveBeenCalledWith('removeUser', { role: 'dealer', email: 'dee@example.com' });
    await waitFor(async () => expect(await dealerCards()).toEqual(['Dealer dan@example.com', 'Dealer dee@example.com']));
  });
});
