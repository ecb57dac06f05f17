import { zoneAbbreviationAt } from '../../common/zone-abbreviation';
import { PlatformError } from '../../platform/errors';
import { getPlatform } from '../../platform/registry';
import { commandTimestamp } from '../../common/command-timestamp';
import { withoutRepeats } from '../../common/without-repeats';
import type { UsersHomes } from '../../models/home';
import { inCapitals } from '../../models/home-address';
import { HOME_PLACE_KEYS } from '../../models/rights/field-rights';
import { firstHomeId } from '../../models/rights/home-rights';
import type { DatabaseService } from './database-service';
import { refreshRemoteConfig } from '../remote-config-refresh';
import { HOME_DOCUMENT_PATH_KEY } from './home-preference-keys';

/** Jamaica is saved without any look-up. */
export const JAMAICA = { homeLat: 17.9, homeLng: -76.8, timeZone: 'America/Jamaica', timeZoneName: 'EST5' } as const;

/**
 * The 11 keys an edit writes; every other key of the document stays. The guest list is left
 * out: guests change only through their own invitations and removals, so an editor opened
 * earlier cannot bring back a guest removed meanwhile.
 */
export function homeEditFields(home: UsersHomes): Record<string, unknown> {
  const { delegatedusers: _guests, ...edit } = homeFields(home);
  return edit;
}

function homeFields(home: UsersHomes): Record<string, unknown> {
  return {
    country: home.country,
    homeName: home.homeName,
    ownerName: home.ownerName,
    ownerEmail: home.ownerEmail,
    address1: inCapitals(home.address1),
    address2: inCapitals(home.address2),
    city: inCapitals(home.city),
    state: home.state,
    zip: home.zip,
    timeZone: home.timeZone,
    delegatedusers: withoutRepeats(home.delegatedUsers),
    timeZoneName: home.timeZoneName,
  };
}

/** The 17 keys of a new home document. */
export function newHomeDocument(home: UsersHomes, timeStamp: number): Record<string, unknown> {
  const edit = homeFields(home);
  return {
    country: edit.country,
    homeName: edit.homeName,
    homeLat: home.homeLat,
    homeLng: home.homeLng,
    ownerName: edit.ownerName,
    ownerEmail: edit.ownerEmail,
    ownerId: home.ownerId,
    address1: edit.address1,
    address2: edit.address2,
    city: edit.city,
    state: edit.state,
    zip: edit.zip,
    dealerId: home.dealerID,
    timeZone: edit.timeZone,
    timeStamp,
    delegatedusers: edit.delegatedusers,
    timeZoneName: edit.timeZoneName,
  };
}

/** The text the geocoder is asked for: the full address, or only zip, state and country. */
export function geocodingAddress(home: UsersHomes): string {
  const parts = home.address1 !== '' ? [home.address1, home.city, home.state, home.zip, home.country] : [home.zip, home.state, home.country];
  return parts.join(', ');
}

/** The zone's abbreviation at this moment (a summer one in summer). */
export function zoneAbbreviation(zone: string, now: number): string {
  const abbreviation = zoneAbbreviationAt(zone, now);
  if (abbreviation === null) throw new PlatformError('invalid-argument', `Unknown time zone "${zone}"`);
  return abbreviation;
}

/** Sets the home's coordinates and time zone from its address (fixed for Jamaica); fails when a look-up finds nothing. */
async function locate(db: DatabaseService, home: UsersHomes, now: number): Promise<void> {
  await refreshRemoteConfig(db.remoteConfig, db.crashlytics);
  if (home.country === 'Jamaica') {
    Object.assign(home, JAMAICA);
    return;
  }
  const maps = getPlatform().maps;
  const key = db.remoteConfig.getString('key') ?? '';
  const location = await maps.geocode(geocodingAddress(home), key);
  if (!location) throw new PlatformError('not-found', `No location found for "${geocodingAddress(home)}"`);
  const zone = await maps.timeZone(location.latitude, location.longitude, key);
  if (!zone) throw new PlatformError('not-found', 'No time zone found for the location of the home');
  const timeZoneName = zoneAbbreviation(zone, now);
  Object.assign(home, { homeLat: location.latitude, homeLng: location.longitude, timeZone: zone, timeZoneName });
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Whether the parts of the address that place the home differ from the stored document. */
function addressMoved(stored: Record<string, unknown>, home: UsersHomes): boolean {
  const now = homeFields(home);
  return HOME_PLACE_KEYS.some((key) => text(stored[key]) !== now[key]);
}

/**
 * Creates the home under `users/{ownerId}/homes` with its coordinates and time zone looked
 * up (fixed for Jamaica), or, when `isEdit`, updates the editable keys of the existing one,
 * looking the place up again when its address has changed. A first home (the one a user or
 * guest without a dealer makes for itself) takes the id the access rules give it.
 */
export async function addEditHome(db: DatabaseService, isEdit: boolean, ownerId: string, home: UsersHomes, firstHome = false): Promise<void> {
  const now = Date.now();
  if (isEdit) {
    const stored = (await db.firestore.get(home.documentPath)).data() ?? {};
    const fields = homeEditFields(home);
    if (addressMoved(stored, home)) {
      await locate(db, home, now);
      Object.assign(fields, { homeLat: home.homeLat, homeLng: home.homeLng, timeZone: home.timeZone, timeZoneName: home.timeZoneName });
    } else {
      // A home left in place keeps the zone it has, also one stored since the editor opened
      // (the phone's, by the first lighting group); only a new place brings a new zone.
      Object.assign(fields, { timeZone: text(stored.timeZone), timeZoneName: text(stored.timeZoneName) });
    }
    await db.firestore.update(home.documentPath, fields);
    return;
  }
  const platform = getPlatform();
  const path = `${db.usersCollection}/${ownerId}/${db.homesCollection}/${firstHome ? firstHomeId(ownerId) : db.firestore.newId()}`;
  await locate(db, home, now);
  await db.firestore.set(path, newHomeDocument(home, commandTimestamp(now)));
  // Remembered only once the home exists, so the dashboard never opens a home that is not there.
  if (home.country !== 'Jamaica') await platform.preferences.setString(HOME_DOCUMENT_PATH_KEY, path);
}
