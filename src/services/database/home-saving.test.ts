/*
 * Runs the home save end to end against a local cloud: each case prepares a home, calls
 * `addEditHome` through `DatabaseService`, then checks what was left behind. The evidence comes
 * from the stored documents, the remembered home path in the preferences and the log of maps
 * requests. New homes start from one shared set of fields, while edits start from a document
 * already at a known path. The failure cases rest on the order inside the save: the place is
 * looked up before the write, and a new home's path is remembered after it.
 */
import { describe, expect, it } from 'vitest';
import { cloudPerTest, documentData } from '../../local-cloud/test-cloud';
import { collection } from '../../platform/document-store';
import { UsersHomes } from '../../models/home';
import { DatabaseService } from './index';
import { homeAt } from './account-test-fixtures';
import { JAMAICA } from './home-saving';

const cloud = cloudPerTest();

/**
 * The given fields are spread last, so they replace the defaults. The lower-case address and the
 * repeated guest `g1` are deliberate: they let a test see capitals and the removal of repeats in
 * the stored document.
 */
function newHome(fields: Partial<UsersHomes> = {}): UsersHomes {
  return new UsersHomes({
    homeName: 'Home 1',
    ownerName: 'Olivia',
    ownerEmail: 'olivia@example.com',
    ownerId: 'owner',
    address1: '12 main st',
    address2: 'unit b',
    city: 'springfield',
    state: 'Il',
    zip: '62701',
    dealerID: 'dealer',
    delegatedUsers: ['g1', 'g2', 'g1'],
    ...fields,
  });
}

async function savedHomes(owner = 'owner') {
  return (await cloud().store.getQuery(collection(`users/${owner}/homes`))).docs;
}

describe('addEditHome for a new home', () => {
  it('writes the 17 keys, looked up from the address, and then remembers the new home', async () => {
    // Whole seconds rounded down, so a save within the same second still meets the lower bound
    // checked below.
    const before = Math.floor(Date.now() / 1000);
    const home = newHome();
    await new DatabaseService().addEditHome(false, 'owner', home);
    const [doc] = await savedHomes();
    const data = doc.data()!;
    // `toEqual` passes over keys whose value is undefined, so the count is what would catch an
    // extra key of that kind.
    expect(Object.keys(data).sort()).toHaveLength(17);
    // Address lines and city are stored in capitals while the state stays as typed, and the guests
    // g1, g2, g1 become g1, g2. The zone name depends on the day the test runs, hence CST or CDT.
    expect(data).toEqual({
      country: 'United States',
      homeName: 'Home 1',
      homeLat: 39.8017,
      homeLng: -89.6436,
      ownerName: 'Olivia',
      ownerEmail: 'olivia@example.com',
      ownerId: 'owner',
      address1: '12 MAIN ST',
      address2: 'UNIT B',
      city: 'SPRINGFIELD',
      state: 'Il',
      zip: '62701',
      dealerId: 'dealer',
      timeZone: 'America/Chicago',
      timeStamp: expect.any(Number),
      delegatedusers: ['g1', 'g2'],
      timeZoneName: expect.stringMatching(/^C[SD]T$/),
    });
    expect(data.timeStamp).toBeGreaterThanOrEqual(before);
    // The look-up writes coordinates and zone into the caller's own record, but the path of the
    // new document is not put there.
    expect(home).toMatchObject({ homeLat: 39.8017, timeZone: 'America/Chicago', documentPath: '' });
    expect(await cloud().preferences.getString('homeDocumentPath')).toBe(doc.ref.path);
    // The geocoder gets the address as typed, because capitals are applied only when the
    // document's fields are built.
    expect(cloud().maps.requests.map((r) => r.query)[0]).toBe('12 main st, springfield, Il, 62701, United States');
  });

  it('geocodes from zip, state and country when the first address line is empty', async () => {
    // Without a first address line the city is left out too, and the remaining parts go in the
    // order zip, state, country.
    await new DatabaseService().addEditHome(false, 'owner', newHome({ address1: '' }));
    expect(cloud().maps.requests[0]).toMatchObject({ service: 'geocode', query: '62701, Il, United States', apiKey: 'local-maps-key' });
  });

  it('saves Jamaica at fixed values without asking the maps services or touching the stored home', async () => {
    // An earlier path is stored first, so that "left alone" can be told from "never set".
    await cloud().preferences.setString('homeDocumentPath', 'users/owner/homes/earlier');
    await new DatabaseService().addEditHome(false, 'owner', newHome({ country: 'Jamaica', state: '', zip: '' }));
    const [doc] = await savedHomes();
    expect(doc.data()).toMatchObject({ homeLat: 17.9, homeLng: -76.8, timeZone: 'America/Jamaica', timeZoneName: 'EST5' });
    expect(cloud().maps.requests).toEqual([]);
    expect(await cloud().preferences.getString('homeDocumentPath')).toBe('users/owner/homes/earlier');
  });

  it('fails without writing anything, and keeps the stored home, when the address is not found', async () => {
    await cloud().preferences.setString('homeDocumentPath', 'users/owner/homes/earlier');
    cloud().maps.noResults = true;
    await expect(new DatabaseService().addEditHome(false, 'owner', newHome())).rejects.toThrow();
    // The failed look-up ends the save before both the write and the preference, so neither may
    // show a trace.
    expect(await savedHomes()).toEqual([]);
    expect(await cloud().preferences.getString('homeDocumentPath')).toBe('users/owner/homes/earlier');
  });

  it('fails as "not found", like a look-up that finds nothing, for an address the maps do not know', async () => {
    const austin = newHome({ address1: '100 Congress Ave', city: 'Austin', state: 'TX', zip: '78701' });
    await expect(new DatabaseService().addEditHome(false, 'owner', austin)).rejects.toMatchObject({ code: 'not-found', message: expect.stringMatching(/^No location found for /) });
    // The time zone request needs the coordinates, so a failed geocode must leave it unsent.
    expect(cloud().maps.requests.map((request) => request.service)).toEqual(['geocode']);
    expect(await savedHomes()).toEqual([]);
  });

  it('passes on a maps service that cannot be reached, writing nothing', async () => {
    cloud().maps.fails = true;
    await expect(new DatabaseService().addEditHome(false, 'owner', newHome())).rejects.toMatchObject({ code: 'unavailable' });
    expect(await savedHomes()).toEqual([]);
  });

  it('fails with the refusal, not as an address not found, when the maps service refuses the key, writing nothing', async () => {
    cloud().remoteConfig.server.key = '';
    await expect(new DatabaseService().addEditHome(false, 'owner', newHome())).rejects.toMatchObject({
      code: 'failed-precondition',
      message: "The address search is unavailable now: the maps service refused the server's key.",
    });
    expect(await savedHomes()).toEqual([]);
  });

  it('saves with the configuration it has when the remote configuration cannot be fetched', async () => {
    // The server's key differs from the local one, so the key in the logged request shows which
    // configuration was used.
    cloud().remoteConfig.server.key = 'fetched-maps-key';
    cloud().remoteConfig.unreachable = true;
    await new DatabaseService().addEditHome(false, 'owner', newHome());
    expect(await savedHomes()).toHaveLength(1);
    expect(cloud().maps.requests[0]).toMatchObject({ service: 'geocode', apiKey: 'local-maps-key' });
  });
});

describe('addEditHome for an edit', () => {
  it('updates the 11 editable keys, looks a moved address up again, and keeps owner, dealer, creation time, guests and notification lists', async () => {
    const path = 'users/owner/homes/h';
    // The coordinates 1 and 2 must be replaced by the look-up. `ledFirmwareNotifications` is a key
    // the edit does not write, so it shows that an update leaves other keys in place.
    const stored = {
      homeName: 'Old',
      homeLat: 1,
      homeLng: 2,
      ownerId: 'owner',
      dealerId: 'dealer',
      timeStamp: 99,
      delegatedusers: ['g0'],
      ledFirmwareNotifications: ['u1'],
    };
    const home = await homeAt(cloud(), path, stored);
    // The owner is changed only in memory, as are the guests below; neither change may reach the
    // document.
    Object.assign(home, { homeName: 'New', address1: '1 queen st', city: 'melbourne', country: 'Australia', ownerId: 'someone else' });
    home.delegatedUsers = ['g', 'g'];
    await new DatabaseService().addEditHome(true, 'ignored', home);
    const data = await documentData(cloud(), path);
    // Keys not listed after the spread must equal the stored ones. A moved home writes 13 keys:
    // the 11 editable ones plus both coordinates.
    expect(data).toEqual({
      ...stored,
      country: 'Australia',
      homeName: 'New',
      homeLat: -37.8183,
      homeLng: 144.9671,
      ownerName: '',
      ownerEmail: '',
      address1: '1 QUEEN ST',
      address2: '',
      city: 'MELBOURNE',
      state: '',
      zip: '',
      timeZone: 'Australia/Melbourne',
      timeZoneName: expect.stringMatching(/^AE[DS]T$/),
    });
    expect(cloud().maps.requests.map((request) => request.service)).toEqual(['geocode', 'timezone']);
  });

  // Address and city are in capitals because the edit compares the stored text with the
  // capitalised new text; lower case here would count as a move.
  const placed = {
    homeName: 'Lake House',
    homeLat: 39.8017,
    homeLng: -89.6436,
    ownerId: 'owner',
    country: 'United States',
    address1: '12 MAIN ST',
    address2: '',
    city: 'SPRINGFIELD',
    state: 'IL',
    zip: '62701',
    timeZone: 'America/Chicago',
    timeZoneName: 'CST',
    delegatedusers: ['g1'],
  };

  it('looks nothing up for a new name or a new second address line', async () => {
    const path = 'users/owner/homes/h';
    const home = await homeAt(cloud(), path, placed);
    // "Springfield" becomes "SPRINGFIELD" before the comparison, so retyping the city in another
    // case is no move.
    Object.assign(home, { homeName: 'Lake Lodge', address2: 'unit 2', city: 'Springfield' });
    home.delegatedUsers = [];
    await new DatabaseService().addEditHome(true, 'owner', home);
    // The stored document had no owner name or email, yet the edit writes both, so they appear as
    // empty text.
    expect(await documentData(cloud(), path)).toEqual({ ...placed, homeName: 'Lake Lodge', address2: 'UNIT 2', ownerName: '', ownerEmail: '' });
    expect(cloud().maps.requests).toEqual([]);
  });

  it('keeps a zone stored since the editor opened when the home stays in place', async () => {
    const path = 'users/owner/homes/h';
    const { timeZone: _zone, timeZoneName: _name, ...unzoned } = placed;
    const home = await homeAt(cloud(), path, unzoned);
    // Written after the record was read, so the record in memory still lacks the zone. Saving the
    // record's own value would wipe this one out.
    await cloud().store.update(path, { timeZone: 'America/Chicago' });
    home.homeName = 'Lake Lodge';
    await new DatabaseService().addEditHome(true, 'owner', home);
    // The zone name is missing from the stored document, and a missing value is written as empty
    // text.
    expect(await documentData(cloud(), path)).toMatchObject({ homeName: 'Lake Lodge', timeZone: 'America/Chicago', timeZoneName: '' });
  });

  it('places a home moved to Jamaica at the fixed values, without asking the maps services', async () => {
    const path = 'users/owner/homes/h';
    const home = await homeAt(cloud(), path, placed);
    Object.assign(home, { country: 'Jamaica', state: 'Kingston', zip: '' });
    await new DatabaseService().addEditHome(true, 'owner', home);
    expect(await documentData(cloud(), path)).toMatchObject({ ...JAMAICA, country: 'Jamaica', state: 'Kingston', delegatedusers: ['g1'] });
    expect(cloud().maps.requests).toEqual([]);
  });

  it('writes nothing when the new city cannot be found', async () => {
    const path = 'users/owner/homes/h';
    const home = await homeAt(cloud(), path, placed);
    home.city = 'Shelbyville';
    cloud().maps.noResults = true;
    await expect(new DatabaseService().addEditHome(true, 'owner', home)).rejects.toThrow(/No location found/);
    // An exact match with the starting document rules out a partial write: even the empty owner
    // name and email of a normal edit are absent.
    expect(await documentData(cloud(), path)).toEqual(placed);
  });
});
