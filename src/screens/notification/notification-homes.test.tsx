// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import type { UsersHomes } from '../../models/home';
import { OstrelUser } from '../../models/user';
import { putDocuments } from '../../services/database/lighting-test-fixtures';
import { NotificationHomes } from './notification-homes';

/**
 * The document id "owner" is the same segment as in the seeded paths under users/owner/homes,
 * which ties the seeded homes to this user.
 */
const user = new OstrelUser('o@x.test', 'Olive', { documentID: 'owner' });
const cloud = screenCloudPerTest();

const MAPLE = { homeName: 'Maple House', ownerName: 'Olive', address1: '12 MAIN ST', city: 'SPRINGFIELD', state: 'IL', zip: '62701' };

/**
 * Renders the list with spies in place of the route's navigation and returns them, so a test can
 * check which callback ran and with which home.
 */
function open() {
  const onBack = vi.fn<() => void>();
  const onOpenHome = vi.fn<(home: UsersHomes) => void>();
  render(
    <MemoryRouter>
      <NotificationHomes user={user} onBack={onBack} onOpenHome={onOpenHome} />
    </MemoryRouter>,
  );
  return { onBack, onOpenHome };
}

describe('NotificationHomes', () => {
  it('says there are no homes, in two lines and nothing else', async () => {
    open();
    // The text is compared through textContent so that the line break counts too. The tag check
    // keeps only the paragraph: its wrapping elements have the same textContent, and findByText
    // rejects when several elements match.
    const text = await screen.findByText((_, element) => element?.textContent === 'NO HOMES CREATED\n(Ostrel Contact Services)' && element.tagName === 'P');
    expect(text).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('shows the settings of a single home in place of the list', async () => {
    // The UPS id is both listed by the home and backed by a device of type UPS; the device's type
    // is what earns the card checked below.
    await putDocuments(cloud(), {
      'users/owner/homes/h1': { ...MAPLE, ups_ids: ['ups1'] },
      'devices/ups1': { type: 'UPS' },
    });
    open();
    expect(await screen.findByRole('heading', { name: 'Notification Settings' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'UPS Notifications' })).toBeInTheDocument();
    expect(screen.queryByText('Pick A Home')).not.toBeInTheDocument();
  });

  it('lists two homes as cards in the stream\'s order, and opens the one tapped', async () => {
    // The third home lies under another user's path, so the exact comparison below also proves
    // that it is left out.
    await putDocuments(cloud(), {
      'users/owner/homes/a': MAPLE,
      'users/owner/homes/b': { homeName: 'Lake Cabin', ownerName: '', address1: '200 E COLFAX AVE', city: 'DENVER', state: 'CO', zip: '80203' },
      'users/someone/homes/c': { homeName: 'Not Mine' },
    });
    const { onBack, onOpenHome } = open();
    expect(await screen.findByRole('heading', { name: 'Pick A Home' })).toBeInTheDocument();
    // The back button is a button as well; filtering on "Owner: " leaves just the home cards.
    const cards = screen.getAllByRole('button').filter((button) => button.textContent?.includes('Owner: '));
    // The pattern matches each element with text of its own, which gives one entry per printed
    // line. Lake Cabin has an empty owner name, so its line stays as the bare label "Owner: " and
    // is not dropped.
    expect(cards.map((card) => within(card).getAllByText(/./).map((line) => line.textContent))).toEqual([
      ['Maple House', 'Owner: Olive', 'Address: 12 MAIN ST', 'City: SPRINGFIELD', 'State: IL', 'Zip: 62701'],
      ['Lake Cabin', 'Owner: ', 'Address: 200 E COLFAX AVE', 'City: DENVER', 'State: CO', 'Zip: 80203'],
    ]);
    fireEvent.click(cards[1]);
    expect(onOpenHome).toHaveBeenCalledWith(expect.objectContaining({ documentPath: 'users/owner/homes/b', homeName: 'Lake Cabin' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('shows why the homes could not be read, with a way back', async () => {
    // The signed-in account is "stranger" while the page still asks for the homes of "owner", so
    // the read is refused and the failure branch is shown with its reason.
    await cloud().auth.adminCreateAccount({ email: 's@x.test', password: 'Sunny#Day1', uid: 'stranger', emailVerified: true });
    await cloud().auth.signInWithEmailAndPassword('s@x.test', 'Sunny#Day1');
    const { onBack } = open();
    expect(await screen.findByText('Your homes could not be read.')).toBeInTheDocument();
    expect(screen.getByText(/permission/i)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});
