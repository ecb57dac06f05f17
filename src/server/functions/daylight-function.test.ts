import { beforeEach, describe, expect, it } from 'vitest';
import { errorCode } from '../../platform/errors';
import { daylightAtHome, withOffset } from '../../common/sun-times';
import { cloudPerTest, documentData } from '../../local-cloud/test-cloud';
import { deviceSimulators } from '../../local-cloud/devices/device-simulators';
import { accountWith, TEST_PASSWORD } from '../../services/database/account-test-fixtures';

const cloud = cloudPerTest();
const HOME = 'users/owner/homes/h';
const CHICAGO = { timeZone: 'America/Chicago', homeLat: 41.8781, homeLng: -87.6298 };
const NOON = Date.parse('2024-06-03T17:00:00Z');

beforeEach(async () => {
  await accountWith(cloud(), 'owner', { isUser: true });
  await accountWith(cloud(), 'guest', { isGuest: true });
  await accountWith(cloud(), 'other', { isUser: true });
  await cloud().store.set(HOME, { ...CHICAGO, delegatedusers: ['guest'] });
  await cloud().store.set('users/owner/homes/polar', { timeZone: 'Europe/Oslo', homeLat: 69.65, homeLng: 18.96 });
  await cloud().store.set(`${HOME}/schedule/rise`, { sunrise: -30, sunrisePicked: true, hour: 24, minutes: 0 });
  await cloud().store.set(`${HOME}/schedule/set`, { sunset: 15, sunsetPicked: true, hour: 24, minutes: 0 });
  await cloud().store.set('users/owner/homes/polar/schedule/rise', { sunrise: 0, sunrisePicked: true });
  deviceSimulators(cloud()).clock.set(NOON);
});

async function callAs(uid: string | null, data: Record<string, unknown>): Promise<string> {
  if (uid) await cloud().auth.signInWithEmailAndPassword(`${uid}@example.com`, TEST_PASSWORD);
  try {
    await cloud().functions.call('calculateDaylight', data);
    return 'ok';
  } catch (error) {
    return errorCode(error) ?? 'failed';
  }
}

const today = daylightAtHome(CHICAGO.homeLat, CHICAGO.homeLng, CHICAGO.timeZone, new Date(NOON));

describe('calculateDaylight', () => {
  it.each([
    ['owner', { sunrisePath: `${HOME}/schedule/rise`, sunsetPath: '' }, 'rise', withOffset(today.sunrise!, -30)],
    ['guest', { sunrisePath: '', sunsetPath: `${HOME}/schedule/set` }, 'set', withOffset(today.sunset!, 15)],
  ])('the %s has a schedule\'s time set from today\'s event at the home and its offset', async (uid, data, id, time) => {
    expect(await callAs(uid, data)).toBe('ok');
    expect(await documentData(cloud(), `${HOME}/schedule/${id}`)).toMatchObject({ hour: time.hour, minutes: time.minutes });
  });

  it.each([
    [null, { sunrisePath: `${HOME}/schedule/rise` }, 'unauthenticated'],
    ['other', { sunrisePath: `${HOME}/schedule/rise` }, 'permission-denied'],
    ['owner', { sunrisePath: `${HOME}/schedule/missing` }, 'not-found'],
    ['owner', { sunrisePath: `${HOME}/lightingGroups/g1` }, 'invalid-argument'],
    ['owner', { sunrisePath: '', sunsetPath: '' }, 'invalid-argument'],
    ['owner', { sunrisePath: 'users/owner/homes/polar/schedule/rise' }, 'failed-precondition'],
  ])('refuses %s asking %o', async (uid, data, code) => {
    expect(await callAs(uid, data)).toBe(code);
    expect((await documentData(cloud(), `${HOME}/schedule/rise`))?.hour).toBe(24);
  });
});
