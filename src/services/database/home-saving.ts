import { zoneAbbreviationAt } from '../../common/zone-abbreviation';
import { PlatformError } from '../../platform/errors';
import { getPlatform } from '../../platform/registry';
import { commandTimestamp } from '../../common/command-timestamp';
import { withoutRepeats } from '../../common/without-repeats';
import type { UsersHomes } from '../../models/home';
import type { DatabaseService } from './database-service';
import { HOME_DOCUMENT_PATH_KEY } from './home-preference-keys';

/** Jamaica is saved without any look-up. */
export const JAMAICA = { homeLat: 17.9, homeLng: -76.8, timeZone: 'America/Jamaica', timeZoneName: 'EST5' } as const;

/** The 12 keys an edit writes; every other key of the document stays. */
export function homeEditFields(home: UsersHomes): Record<string, unknown> {
  return {
    country: home.country,
    homeName: home.homeName,
    ownerName: home.ownerName,
    ownerEmail: home.ownerEmail,
    address1: home.address1.toUpperCase(),
    address2: home.address2.toUpperCase(),
    city: home.city.toUpperCase(),
    state: home.state,
    zip: home.zip,
    timeZone: home.timeZone,
    delegatedusers: withoutRepeats(home.delegatedUsers),
    timeZoneName: home.timeZoneName,
  };
}

/** The 17 keys of a new home document. */
export function newHomeDocument(home: UsersHomes, timeStamp: number): Record<string, unknown> {
  const edit = homeEditFields(home);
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

/**
 * Creates the home under `users/{ownerId}/homes` with its coordinates and time zone looked
 * up (fixed for Jamaica), or, when `isEdit`, updates the editable keys of the existing one.
 */
export async function addEditHome(db: DatabaseService, isEdit: boolean, ownerId: string, home: UsersHomes): Promise<void> {
  if (isEdit) {
    await db.firestore.update(home.documentPath, homeEditFields(home));
    return;
  }
  const now = Date.now();
  const platform = getPlatform();
  await db.remoteConfig.fetchAndActivate();
  const path = `${db.usersCollection}/${ownerId}/${db.homesCollection}/${db.firestore.newId()}`;

  if (home.country === 'Jamaica') {
    Object.assign(home, JAMAICA);
  } else {
    const key = db.remoteConfig.getString('key') ?? '';
    const location = await platform.maps.geocode(geocodingAddress(home), key);
    if (!location) throw new PlatformError('not-found', `No location found for "${geocodingAddress(home)}"`);
    const zone = await platform.maps.timeZone(location.latitude, location.longitude, key);
    if (!zone) throw new PlatformError('not-found', 'No time zone found for the location of the home');
    home.homeLat = location.latitude;
    home.homeLng = location.longitude;
    home.timeZone = zone;
    home.timeZoneName = zoneAbbreviation(zone, now);
  }
  await db.firestore.set(path, newHomeDocument(home, commandTimestamp(now)));
  // Remembered only once the home exists, so the dashboard never opens a home that is not there.
  if (home.country !== 'Jamaica') await platform.preferences.setString(HOME_DOCUMENT_PATH_KEY, path);
}
