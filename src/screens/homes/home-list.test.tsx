// @vitest-environment jsdom
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { AppProviders } from '../../app/app-providers';
import type { LocalCloud } from '../../local-cloud/cloud';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import { DashboardHomes } from './dashboard-homes';

const UID = 'u1';
const homePath = (id: string) => `users/${UID}/homes/${id}`;

const HOMES = [
  { id: 'h-a', homeName: 'Birch', timeStamp: 100 },
  { id: 'h-b', homeName: 'alder', timeStamp: 300 },
  { id: 'h-c', homeName: 'Cedar', timeStamp: 200 },
];

async function seed(cloud: LocalCloud, roles: Record<string, unknown>, homes = HOMES): Promise<void> {
  await cloud.store.set(`users/${UID}`, { userEmail: 'u1@test', userName: 'U One', ...roles });
  for (const { id, ...fields } of homes) {
    await cloud.store.set(homePath(id), { ownerName: 'Olivia', ownerId: UID, address1: '', city: 'SPRINGFIELD', ...fields });
  }
}

function DashboardStandIn() {
  const location = useLocation();
  return <p>dashboard at {location.pathname}</p>;
}

function renderHomeList() {
  render(
    <StrictMode>
      <AppProviders>
        <MemoryRouter initialEntries={['/home']}>
          <Routes>
            <Route path="/home" element={<DashboardHomes userId={UID} />} />
            <Route path="/dashboard/:ownerId/:homeId" element={<DashboardStandIn />} />
          </Routes>
        </MemoryRouter>
      </AppProviders>
    </StrictMode>,
  );
}

/** A home card, found by the name it starts its label with (the owner and address lines follow). */
const homeCardName = (name: string) => new RegExp(`^${name}, Owner: `);

async function shownHomeNames(): Promise<string[]> {
  const cards = await screen.findAllByRole('button', { name: /, Owner: / });
  return cards.map((card) => card.getAttribute('aria-label')!.split(', Owner: ')[0]!);
}

describe('home list', () => {
  const testCloud = screenCloudPerTest();
  let cloud: LocalCloud;
  beforeEach(() => {
    cloud = testCloud();
  });

  describe('sorting', () => {
    it('comes newest first without a stored order, and a choice re-sorts and is stored', async () => {
      await seed(cloud, { isUser: true });
      renderHomeList();
      expect(await shownHomeNames()).toEqual(['alder', 'Cedar', 'Birch']);

      await userEvent.click(screen.getByRole('button', { name: 'Sort' }));
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByRole('radio', { name: 'Recently Added' })).toBeChecked();
      await userEvent.click(within(dialog).getByRole('radio', { name: 'Name Down' }));

      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      // By code units: capitals sort before small letters.
      await waitFor(async () => expect(await shownHomeNames()).toEqual(['Birch', 'Cedar', 'alder']));
      expect(await cloud.preferences.getString('sortHome')).toBe('Name Down');

      await userEvent.click(screen.getByRole('button', { name: 'Sort' }));
      expect(within(await screen.findByRole('dialog')).getByRole('radio', { name: 'Name Down' })).toBeChecked();
    });

    it.each([
      ['Oldest First', ['Birch', 'Cedar', 'alder']],
      ['Name Up', ['alder', 'Cedar', 'Birch']],
    ])('starts in the stored order %j', async (order, names) => {
      await cloud.preferences.setString('sortHome', order);
      await seed(cloud, { isUser: true });
      renderHomeList();
      expect(await shownHomeNames()).toEqual(names);
    });

    it('says so when the homes cannot be read, and reads them again on "Try again"', async () => {
      await seed(cloud, { isUser: true }, [{ id: 'h-a', homeName: 7 as unknown as string, timeStamp: 100 }]);
      renderHomeList();
      expect(await screen.findByText('The homes could not be loaded.')).toBeInTheDocument();
      await cloud.store.update(homePath('h-a'), { homeName: 'Birch' });
      await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(await shownHomeNames()).toEqual(['Birch']);
    });

    it('offers no sorting for two homes', async () => {
      await seed(cloud, { isUser: true }, HOMES.slice(0, 2));
      renderHomeList();
      expect(await shownHomeNames()).toHaveLength(2);
      expect(screen.queryByRole('button', { name: 'Sort' })).not.toBeInTheDocument();
    });
  });

  it.each([
    // role                         create (plus)  delete in menu
    ['administrator', { isAdmin: true }, true, true],
    ['dealer', { isDealer: true }, true, true],
    ['technician', { isTechnician: true }, false, true],
    ['technician of a dealer', { isTechnician: true, dealerId: 'd1' }, true, true],
    ['user', { isUser: true }, false, false],
    ['guest', { isGuest: true }, false, false],
  ])('gates adding and deleting homes for a %s', async (_role, roles, creates, deletes) => {
    await seed(cloud, roles, HOMES.slice(0, 1));
    renderHomeList();
    await userEvent.click(await screen.findByRole('button', { name: 'Menu of Birch' }));
    expect(screen.queryByRole('button', { name: 'Create home', hidden: true }) !== null).toBe(creates);
    const menu = await screen.findByRole('menu');
    expect(within(menu).getByRole('menuitem', { name: 'Edit' })).toBeInTheDocument();
    expect(within(menu).queryByRole('menuitem', { name: 'Delete' }) !== null).toBe(deletes);
  });

  it('shows only the filled-in address lines', async () => {
    await seed(cloud, { isUser: true }, HOMES.slice(0, 1));
    renderHomeList();
    const card = await screen.findByRole('button', { name: homeCardName('Birch') });
    // The label reads what the card shows, not only the name.
    expect(card).toHaveAccessibleName('Birch, Owner: Olivia, City: SPRINGFIELD');
    expect(within(card).getByText('Owner: Olivia')).toBeInTheDocument();
    expect(within(card).getByText('City: SPRINGFIELD')).toBeInTheDocument();
    expect(within(card).queryByText(/^Address:|^State:|^Postal:/)).not.toBeInTheDocument();
  });

  it('opens the dashboard of a chosen home and remembers it', async () => {
    await seed(cloud, { isUser: true });
    renderHomeList();
    await userEvent.click(await screen.findByRole('button', { name: homeCardName('Cedar') }));
    expect(await screen.findByText(`dashboard at /dashboard/${UID}/h-c`)).toBeInTheDocument();
    await waitFor(async () => expect(await cloud.preferences.getString('homeDocumentPath')).toBe(homePath('h-c')));
  });

  it('tells a user without homes how to create one', async () => {
    await seed(cloud, { isGuest: true }, []);
    renderHomeList();
    expect(await screen.findByText('NO HOME CREATED')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Create Home' })).toBeInTheDocument();
  });

  describe('deleting a home', () => {
    async function askToDelete(name: string) {
      await userEvent.click(await screen.findByRole('button', { name: `Menu of ${name}` }));
      await userEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
      const question = await screen.findByRole('dialog');
      expect(within(question).getByText('Are you sure you want to permanently delete this home?')).toBeInTheDocument();
      return question;
    }

    it('asks first: "Cancel" keeps the home and the stored last home', async () => {
      await seed(cloud, { isAdmin: true });
      await cloud.preferences.setString('homeDocumentPath', homePath('h-a'));
      renderHomeList();
      await userEvent.click(within(await askToDelete('Birch')).getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect((await cloud.store.get(homePath('h-a'))).exists).toBe(true);
      expect(await cloud.preferences.getString('homeDocumentPath')).toBe(homePath('h-a'));
    });

    it('reports a failed deletion, keeps the list on "Close", and "Retry" finishes the job', async () => {
      await seed(cloud, { isAdmin: true });
      await cloud.preferences.setString('homeDocumentPath', homePath('h-c'));
      renderHomeList();
      cloud.store.faults.failNextWrite(homePath('h-a'));
      await userEvent.click(within(await askToDelete('Birch')).getByRole('button', { name: 'Delete' }));

      expect(await screen.findByText('An error occurred during the delete process.')).toBeInTheDocument();
      // The stored last home goes whichever home is deleted, even when the deletion fails.
      expect(await cloud.preferences.getString('homeDocumentPath')).toBeNull();
      expect((await cloud.store.get(homePath('h-a'))).exists).toBe(true);

      await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('Delete Successful')).toBeInTheDocument();
      expect((await cloud.store.get(homePath('h-a'))).exists).toBe(false);
      expect(screen.getByRole('button', { name: homeCardName('Birch'), hidden: true })).toBeInTheDocument();

      await userEvent.click(screen.getByRole('button', { name: 'Close' }));
      await waitFor(async () => expect(await shownHomeNames()).toEqual(['alder', 'Cedar']));
    });

    it('"Close" after a failure leaves the list as it was', async () => {
      await seed(cloud, { isAdmin: true });
      renderHomeList();
      cloud.store.faults.failNextWrite(homePath('h-a'));
      await userEvent.click(within(await askToDelete('Birch')).getByRole('button', { name: 'Delete' }));
      await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(await shownHomeNames()).toEqual(['alder', 'Cedar', 'Birch']);
    });
  });
});

