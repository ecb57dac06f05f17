// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { AppProviders } from '../../app/app-providers';
import { argumentsFromState, routeStateFor } from '../../app/route-memory';
import { RouteAccessFactsProvider } from '../../app/route-access';
import type { LocalCloud } from '../../local-cloud/cloud';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import { UsersHomes } from '../../models/home';
import { OstrelUser } from '../../models/user';
import { collection } from '../../platform/document-store';
import { DatabaseService } from '../../services/database';
import { accountWith } from '../../services/database/account-test-fixtures';
import { HOME_EDITOR_PATH, homeEditorArguments } from '../homes/home-editor-link';
import { ScreenAddEditHomes } from './screen-add-edit-homes';

/**
 * The id doubles as the owner in store paths (`users/dealer-1/homes`) and as the `dealerId`
 * expected on the homes this user creates.
 */
const dealer = new OstrelUser('dee@test', 'Dee Dealer', { documentID: 'dealer-1', isDealer: true });

/**
 * Takes the place of the home list and prints the user id from the route state, so one text proves
 * both that the editor navigated and for whom.
 */
function HomesProbe() {
  const { userId } = argumentsFromState(useLocation().state) as { userId?: string };
  return <p>homes of {userId}</p>;
}

/**
 * Opens the screen through the route state that `homeEditorArguments` builds, and gives the same
 * user and home to the access facts so the two agree. `home` is passed only by the editing tests.
 */
function renderEditor(user: OstrelUser, mode: 'first' | 'new' | 'edit', home?: UsersHomes) {
  render(
    <AppProviders>
      <MemoryRouter initialEntries={[{ pathname: HOME_EDITOR_PATH, state: routeStateFor(homeEditorArguments(user, mode, home)) }]}>
        <Routes>
          <Route
            path={HOME_EDITOR_PATH}
            element={
              <RouteAccessFactsProvider facts={{ user, home }}>
                <ScreenAddEditHomes />
              </RouteAccessFactsProvider>
            }
          />
          <Route path="/home" element={<HomesProbe />} />
        </Routes>
      </MemoryRouter>
    </AppProviders>,
  );
}

const saveButton = () => screen.getByRole('button', { name: 'Save' });
/**
 * A missing attribute counts as not highlighted, because only the exact text 'true' matches.
 */
const highlighted = () => saveButton().getAttribute('data-highlighted') === 'true';

/**
 * The options appear only once the list has been opened, so the option is awaited rather than
 * fetched at once.
 */
async function choose(label: string, option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: label }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

/**
 * Reads the store directly, so the tests see what was really written and under which owner,
 * whatever the screen shows.
 */
async function savedHomes(cloud: LocalCloud, owner: string) {
  return (await cloud.store.getQuery(collection(`users/${owner}/homes`))).docs;
}

describe('home editor', () => {
  const testCloud = screenCloudPerTest();
  let cloud: LocalCloud;
  beforeEach(() => {
    // Taken again before each test and before anything is rendered, so a test can seed the store
    // or alter the maps behaviour first.
    cloud = testCloud();
  });
  // The `createUser` spies sit on the prototype, which all tests share; left in place they would
  // answer for later tests too.
  afterEach(() => vi.restoreAllMocks());

  describe('creating', () => {
    it('acts on "Save" only once name, state and zip are filled; Jamaica needs only the name and has no postal code', async () => {
      renderEditor(dealer, 'new');
      expect(screen.getByRole('heading', { name: 'Add Home' })).toBeInTheDocument();
      // The id narrows the match, since the new owner's field (`#owner-name`) carries the label
      // 'Name' as well.
      await userEvent.type(screen.getByLabelText('Name', { selector: '#home-homeName' }), 'Lake House');
      expect(highlighted()).toBe(false);
      await choose('State', 'Illinois - IL');
      // Name and state are there but the zip is still empty, so a new home is not ready yet.
      expect(highlighted()).toBe(false);
      await userEvent.type(screen.getByLabelText('Postal Code'), '62701');
      expect(highlighted()).toBe(true);
      // Emptying the zip first makes the change of country the only thing that can bring the
      // highlight back: for Jamaica the name alone is enough.
      await userEvent.clear(screen.getByLabelText('Postal Code'));
      expect(highlighted()).toBe(false);
      await choose('Country', 'Jamaica');
      expect(highlighted()).toBe(true);
      expect(screen.queryByLabelText('Postal Code')).not.toBeInTheDocument();
      // The US state stays in the record but is no parish: the list shows its hint.
      expect(screen.getByRole('combobox', { name: 'Parish (opt.)' })).toHaveTextContent('Select Parish');
    });

    it('saves a first home under "Creating Home...", owned by the viewer and named as the home, then shows the home list', async () => {
      const owner = new OstrelUser('ann@test', 'Ann', { documentID: 'ann-1', isUser: true });
      renderEditor(owner, 'first');
      expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
      expect(screen.getByText(/Please fill in your home information below to continue/)).toBeInTheDocument();
      expect(screen.queryByText('My Home')).not.toBeInTheDocument();
      // The country comes before the parish, because the label and rows of the state list follow
      // the country.
      await choose('Country', 'Jamaica');
      // The spaces around the name are deliberate: the record below must hold 'Blue Mountain'
      // without them.
      await userEvent.type(screen.getByLabelText('Name', { selector: '#home-homeName' }), '  Blue Mountain ');
      await choose('Parish (opt.)', 'Kingston');
      await userEvent.click(saveButton());
      // The list appears after the save, so waiting for it makes the store ready to be read.
      expect(await screen.findByText('homes of ann-1')).toBeInTheDocument();
      const [doc] = await savedHomes(cloud, 'ann-1');
      // The one home of its own making the rules let a user without a dealer create.
      expect(doc.id).toBe('ann-1');
      // Compares the whole record, so an added or dropped field fails here. The owner's name is
      // the home's name, not 'Ann', and `dealerId` is empty because this user has no dealer. Only
      // the time stamp is left open.
      expect(doc.data()).toEqual({
        country: 'Jamaica',
        homeName: 'Blue Mountain',
        homeLat: 17.9,
        homeLng: -76.8,
        ownerName: 'Blue Mountain',
        ownerEmail: 'ann@test',
        ownerId: 'ann-1',
        address1: '',
        address2: '',
        city: '',
        state: 'Kingston',
        zip: '',
        dealerId: '',
        timeZone: 'America/Jamaica',
        timeStamp: expect.any(Number),
        delegatedusers: [],
        timeZoneName: 'EST5',
      });
    });

    it('reports the first problem and saves nothing', async () => {
      renderEditor(dealer, 'new');
      await userEvent.type(screen.getByLabelText('Name', { selector: '#home-homeName' }), 'Lake House');
      await choose('State', 'Illinois - IL');
      // Four digits are enough for "Save" to act, since readiness only asks for a zip that is not
      // empty; the pattern then refuses it.
      await userEvent.type(screen.getByLabelText('Postal Code'), '6270');
      await userEvent.click(saveButton());
      expect(await screen.findByText('Enter Valid Zip Code')).toBeInTheDocument();
      expect(await savedHomes(cloud, 'dealer-1')).toHaveLength(0);
    });

    it('shows a failed look-up with "Retry", keeps the form, and saves on a retry once maps answer again', async () => {
      // The form below is valid, so it passes the checks and the save fails only at the look-up.
      cloud.maps.noResults = true;
      renderEditor(dealer, 'new');
      await userEvent.type(screen.getByLabelText('Name', { selector: '#home-homeName' }), 'Lake House');
      await userEvent.type(screen.getByLabelText('Address Line 1 (opt.)'), '12 Main St');
      await choose('State', 'Illinois - IL');
      await userEvent.type(screen.getByLabelText('Postal Code'), '62701');
      await userEvent.click(saveButton());
      // The dialog may still show the spinner when it is found, so the error text inside it is
      // awaited separately.
      const dialog = await screen.findByRole('dialog');
      expect(await within(dialog).findByText('Error')).toBeInTheDocument();
      expect(within(dialog).getByText(/No location found/)).toBeInTheDocument();
      // Only the maps' answer changes between the two attempts. Nothing is typed again, so the
      // retry has to work from the fields the form kept.
      cloud.maps.noResults = false;
      await userEvent.click(within(dialog).getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('homes of dealer-1')).toBeInTheDocument();
      const [doc] = await savedHomes(cloud, 'dealer-1');
      expect(doc.data()).toMatchObject({ homeName: 'Lake House', ownerName: 'Dee Dealer', dealerId: 'dealer-1', homeLat: 39.8017 });
    });

    it('says a refused look-up of the place as the refusal, not as an address not found', async () => {
      // A different failure from `noResults`: here the service turns the request down, and the
      // user must not be led to correct a good address.
      cloud.maps.refuses = true;
      renderEditor(dealer, 'new');
      await userEvent.type(screen.getByLabelText('Name', { selector: '#home-homeName' }), 'Lake House');
      await choose('State', 'Illinois - IL');
      await userEvent.type(screen.getByLabelText('Postal Code'), '62701');
      await userEvent.click(saveButton());
      const dialog = await screen.findByRole('dialog');
      expect(await within(dialog).findByText("The address search is unavailable now: the maps service refused the server's key.")).toBeInTheDocument();
      expect(within(dialog).queryByText(/No location found/)).not.toBeInTheDocument();
      // A failed look-up must leave no home behind without its coordinates.
      expect(await savedHomes(cloud, 'dealer-1')).toHaveLength(0);
    });

    it('needs a sent invitation before a home for a new owner is saved, then stores it under the new account', async () => {
      let answer: (id: string) => void = () => undefined;
      // Keeps the promise's `resolve` in `answer`, so the account exists only when the test says
      // so. That holds the invitation pending long enough to press "Save" during it.
      vi.spyOn(DatabaseService.prototype, 'createUser').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      renderEditor(dealer, 'new');
      // Jamaica needs neither state nor zip, which leaves the missing account as the only
      // obstacle.
      await choose('Country', 'Jamaica');
      await userEvent.type(screen.getByLabelText('Name', { selector: '#home-homeName' }), 'Villa');
      await userEvent.click(screen.getByLabelText('Add new user'));
      await userEvent.type(screen.getByLabelText('Name', { selector: '#owner-name' }), 'Nora New');
      await userEvent.type(screen.getByLabelText('Email', { selector: '#owner-email' }), 'nora@test');
      await userEvent.click(screen.getByRole('button', { name: 'Send Invite' }));
      expect(await screen.findByLabelText('Sending invitation')).toBeInTheDocument();
      // The owner is a new person whose id is still empty, so the last check of `homeProblem`
      // answers with 'Please wait' instead of saving.
      await userEvent.click(saveButton());
      expect(await screen.findByText('Please wait')).toBeInTheDocument();
      expect(screen.getByText('Creating user in progress')).toBeInTheDocument();
      await userEvent.keyboard('{Escape}');
      // Resolves the pending `createUser` call; from here on the new owner has an id.
      answer('nora-1');
      expect(await screen.findByText('Invitation Sent')).toBeInTheDocument();
      await userEvent.click(await screen.findByRole('button', { name: 'Save' }));
      // The viewer returns to the dealer's own list, although the home itself is stored under
      // 'nora-1' as read below.
      expect(await screen.findByText('homes of dealer-1')).toBeInTheDocument();
      const [doc] = await savedHomes(cloud, 'nora-1');
      expect(doc.data()).toMatchObject({ ownerId: 'nora-1', ownerName: 'Nora New', ownerEmail: 'nora@test', dealerId: 'dealer-1' });
    });

    it('says "Error Reported" when the account cannot be made', async () => {
      // An empty id is how a failed creation is reported here: the promise resolves rather than
      // rejects.
      vi.spyOn(DatabaseService.prototype, 'createUser').mockResolvedValue('');
      renderEditor(dealer, 'new');
      await userEvent.click(screen.getByLabelText('Add new user'));
      await userEvent.type(screen.getByLabelText('Name', { selector: '#owner-name' }), 'Nora');
      // Without an '@' the address fails the invitation check, so `createUser` must not be
      // reached.
      await userEvent.type(screen.getByLabelText('Email', { selector: '#owner-email' }), 'nora.test');
      await userEvent.click(screen.getByRole('button', { name: 'Send Invite' }));
      expect(await screen.findByText('Please enter a valid Email')).toBeInTheDocument();
      expect(DatabaseService.prototype.createUser).not.toHaveBeenCalled();
      await userEvent.keyboard('{Escape}');
      // The old message has to be gone before the form is used again.
      await waitFor(() => expect(screen.queryByText('Please enter a valid Email')).not.toBeInTheDocument());
      // Typing appends to what the field holds, giving 'nora.test@x', which now passes the check
      // and lets the call fail instead.
      await userEvent.type(screen.getByLabelText('Email', { selector: '#owner-email' }), '@x');
      await userEvent.click(await screen.findByRole('button', { name: 'Send Invite' }));
      expect(await screen.findByText('Error Reported')).toBeInTheDocument();
    });
  });

  describe('address search', () => {
    it('asks once for a burst of typing, in the home\'s country, and fills the form from the picked place', async () => {
      renderEditor(dealer, 'new');
      await choose('Country', 'Canada');
      const line1 = screen.getByLabelText('Address Line 1 (opt.)');
      // Each change sets the full text at once with no wait between them, so the five count as one
      // burst; simulated key presses would spread them out.
      for (const text of ['4', '45', '45 K', '45 Ki', '45 King St']) fireEvent.change(line1, { target: { value: text } });
      const suggestion = await screen.findByRole('button', { name: '45 King St W, Toronto, ON M5H 1J8, Canada' });
      // Only the last text is asked for, with the country appended. The filter keeps requests to
      // other maps services out of the count.
      expect(cloud.maps.requests.filter((request) => request.service === 'places').map((request) => request.query)).toEqual([
        '45 King St, Canada',
      ]);
      await userEvent.click(suggestion);
      // The picked address is split on its commas: street and city are put in capitals, 'ON'
      // becomes the state, and the text after it is kept as the code.
      expect(line1).toHaveValue('45 KING ST W');
      expect(screen.getByLabelText('City (opt.)')).toHaveValue('TORONTO');
      expect(screen.getByLabelText('Postal Code')).toHaveValue('M5H 1J8');
      expect(screen.getByRole('combobox', { name: 'Province/Territory' })).toHaveTextContent('Ontario - ON');
      // Filling the street from the pick must not leave the suggestions open.
      expect(screen.queryByRole('list', { name: 'Address suggestions' })).not.toBeInTheDocument();
    });

    it('says the search is unavailable, and why, when the maps service refuses the key, until a search answers again', async () => {
      // The maps services refuse an empty key, as they refuse a wrong or a spent one.
      cloud.remoteConfig.server.key = '';
      renderEditor(dealer, 'new');
      const line1 = screen.getByLabelText('Address Line 1 (opt.)');
      await userEvent.type(line1, '12 Main');
      const failure = await screen.findByRole('status');
      expect(failure).toHaveTextContent("The address search is unavailable now: the maps service refused the server's key.");
      // The message is tied to the input as its description, so assistive technology reads it with
      // the field.
      expect(line1).toHaveAccessibleDescription(failure.textContent ?? '');
      expect(screen.queryByRole('list', { name: 'Address suggestions' })).not.toBeInTheDocument();
      cloud.remoteConfig.server.key = 'local-maps-key';
      // More typing is needed after the key is restored, since it is a new search that clears the
      // message. The field then holds '12 Main St'.
      await userEvent.type(line1, ' St');
      expect(await screen.findByRole('button', { name: '12 Main St, Springfield, IL 62701, USA' })).toBeInTheDocument();
      expect(screen.queryByRole('status')).not.toBeInTheDocument();
    });

    it('offers nothing when the search finds nothing', async () => {
      cloud.maps.noResults = true;
      renderEditor(dealer, 'new');
      await userEvent.type(screen.getByLabelText('Address Line 1 (opt.)'), '12 Main');
      // Waits until the search has been sent; without this the missing list would prove nothing,
      // as it is also missing before any search.
      await waitFor(() => expect(cloud.maps.requests.some((request) => request.query === '12 Main, United States')).toBe(true));
      expect(screen.queryByRole('list', { name: 'Address suggestions' })).not.toBeInTheDocument();
    });
  });

  describe('editing', () => {
    // The same path seeds the store and is the opened home's `documentPath`, so a save lands on
    // the seeded record.
    const path = 'users/dealer-1/homes/h1';
    const stored = {
      homeName: 'Lake House',
      ownerName: 'Dee Dealer',
      ownerEmail: 'dee@test',
      ownerId: 'dealer-1',
      country: 'United States',
      address1: '12 MAIN ST',
      city: 'SPRINGFIELD',
      state: 'IL',
      zip: '62701',
      delegatedusers: ['g1'],
    };
    // The record spells the field `delegatedusers` while the model is given `delegatedUsers`, so
    // the list is passed once more under that name. Being a function, it builds a fresh home for
    // each test.
    const opened = () => new UsersHomes({ ...stored, delegatedUsers: ['g1'], documentID: 'h1', documentPath: path });

    it('leaves "Save" plain for a name changed and back, or only the country', async () => {
      await cloud.store.set(path, stored);
      renderEditor(dealer, 'edit', opened());
      expect(screen.getByRole('heading', { name: 'Home Information' })).toBeInTheDocument();
      const name = screen.getByLabelText('Name', { selector: '#home-homeName' });
      await userEvent.type(name, 'x');
      expect(highlighted()).toBe(true);
      // Back at 'Lake House' the highlight goes, because the fields are compared with their
      // opening values rather than marked as touched.
      await userEvent.type(name, '{Backspace}');
      expect(highlighted()).toBe(false);
      // The country is not among the compared fields, so switching it does not count as a change,
      // even though 'IL' is no Canadian province.
      await choose('Country', 'Canada');
      expect(highlighted()).toBe(false);
    });

    it('saves a rename under a spinner and shows the home list', async () => {
      await cloud.store.set(path, stored);
      renderEditor(dealer, 'edit', opened());
      const name = screen.getByLabelText('Name', { selector: '#home-homeName' });
      await userEvent.clear(name);
      await userEvent.type(name, 'Lake Lodge');
      await userEvent.click(saveButton());
      expect(await screen.findByText('homes of dealer-1')).toBeInTheDocument();
      // The save changes the name and leaves the owner as stored.
      expect((await cloud.store.get(path)).data()).toMatchObject({ homeName: 'Lake Lodge', ownerId: 'dealer-1' });
    });

    it('stops an address part where its capitals reach the bound, so the access rules take the save', async () => {
      // Signs in an account with the id that owns the home, so the save at the end is made as that
      // owner.
      await accountWith(cloud, 'dealer-1', { userName: 'Dee Dealer', isDealer: true }, { email: 'dee@example.com', signIn: true });
      await cloud.store.set(path, stored);
      renderEditor(dealer, 'edit', opened());
      const line2 = screen.getByLabelText('Address Line 2 (opt.)');
      const city = screen.getByLabelText('City (opt.)');
      // Each "ß" is stored as "SS": fifty of them fill the hundred characters a part may have.
      await userEvent.click(line2);
      // Eighty characters would pass a plain limit of 100, but their capitals take 160 places, so
      // the paste is cut to the fifty that fit.
      await userEvent.paste('ß'.repeat(80));
      expect(line2).toHaveValue('ß'.repeat(50));
      // One more would make 102 capitals, so the key press changes nothing.
      await userEvent.type(line2, 'ß');
      expect(line2).toHaveValue('ß'.repeat(50));
      await userEvent.clear(city);
      await userEvent.click(city);
      // 99 letters and one 'ß' are 100 characters as typed but 101 in capitals, so the last one is
      // dropped whole instead of being stored as half a pair.
      await userEvent.paste(`${'a'.repeat(99)}ß`);
      expect(city).toHaveValue('a'.repeat(99));
      // One place is left, and 'b' takes only one in capitals, so the bound itself can be reached.
      await userEvent.type(city, 'b');
      expect(city).toHaveValue(`${'a'.repeat(99)}b`);
      await userEvent.click(saveButton());
      expect(await screen.findByText('homes of dealer-1')).toBeInTheDocument();
      // Both stored parts are exactly 100 characters long.
      expect((await cloud.store.get(path)).data()).toMatchObject({ address2: 'SS'.repeat(50), city: `${'A'.repeat(99)}B` });
    });

    it('shows the owner as read-only lines and the general block read-only to a user who does not own the home', async () => {
      await cloud.store.set(path, stored);
      // The viewer 'u-2' is neither a dealer nor the home's owner, which is 'dealer-1'.
      renderEditor(new OstrelUser('u@test', 'U', { documentID: 'u-2', isUser: true }), 'edit', opened());
      expect(screen.getByRole('heading', { name: 'Owner' })).toBeInTheDocument();
      expect(screen.getByText('dee@test')).toBeInTheDocument();
      expect(screen.getByLabelText('Name', { selector: '#home-homeName' })).toBeDisabled();
    });
  });
});
