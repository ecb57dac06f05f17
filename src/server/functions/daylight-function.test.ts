/*
 * Checks that calculateDaylight writes a schedule's hour and minutes from the day's sunrise or
 * sunset at its home, shifted by the schedule's offset. Before each test the accounts, homes and
 * schedules are stored anew and the simulated clock is set to the same instant the expected times
 * are computed from. callAs reduces a call to 'ok' or an error code, and the tests then read
 * schedules back, so a refusal must also leave the stored times alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { errorCode } from '../../platform/errors';
import { daylightAtHome, withOffset } from '../../common/sun-times';
import { cloudPerTest, documentData } from '../../local-cloud/test-cloud';
import { deviceSimulators } from '../../local-cloud/devices/device-simulators';
import { accountWith, TEST_PASSWORD } from '../../services/database/account-test-fixtures';

const cloud = cloudPerTest();
const HOME = 'users/owner/homes/h';
const CHICAGO = { timeZone: 'America/Chicago', homeLat: 41.8781, homeLng: -87.6298 };
/**
 * Chicago is five hours behind UTC in June, so this is 12:00 local time and the date is June 3 in
 * both zones.
 */
const NOON = Date.parse('2024-06-03T17:00:00Z');

beforeEach(async () => {
  await accountWith(cloud(), 'owner', { isUser: true });
  await accountWith(cloud(), 'admin', { isAdmin: true });
  await accountWith(cloud(), 'dealer', { isDealer: true });
  await accountWith(cloud(), 'tech', { isTechnician: true, dealerId: 'dealer' });
  // Guests of the home: one with full access, one limited to the cards it sees.
  await accountWith(cloud(), 'member', { isUser: true });
  await accountWith(cloud(), 'guest', { isGuest: true });
  await accountWith(cloud(), 'other', { isUser: true });
  await cloud().store.set(HOME, { ...CHICAGO, dealerId: 'dealer', delegatedusers: ['member', 'guest'] });
  // This far north the sun does not set in early June, so the home has no sunrise to compute on
  // the test's day.
  await cloud().store.set('users/owner/homes/polar', { timeZone: 'Europe/Oslo', homeLat: 69.65, homeLng: 18.96 });
  // Hour 24 is not an hour a computed time can have, so reading 24 back proves the schedule was
  // not written.
  await cloud().store.set(`${HOME}/schedule/rise`, { sunrise: -30, sunrisePicked: true, hour: 24, minutes: 0 });
  await cloud().store.set(`${HOME}/schedule/set`, { sunset: 15, sunsetPicked: true, hour: 24, minutes: 0 });
  // Carries neither picked flag and has a time of its own, 7:30, which a refused call must keep.
  await cloud().store.set(`${HOME}/schedule/fixed`, { sunrise: 9999, sunset: 9999, hour: 7, minutes: 30 });
  await cloud().store.set('users/owner/homes/polar/schedule/rise', { sunrise: 0, sunrisePicked: true });
  // Without a fixed clock the function's result would follow the day the tests run on and drift
  // from the expected times.
  deviceSimulators(cloud()).clock.set(NOON);
});

/**
 * A null uid skips the sign-in, so the call goes out unauthenticated. An error without a code
 * becomes 'failed', which no test expects, so an unforeseen crash cannot pass for a refusal.
 */
async function callAs(uid: string | null, data: Record<string, unknown>): Promise<string> {
  if (uid) await cloud().auth.signInWithEmailAndPassword(`${uid}@example.com`, TEST_PASSWORD);
  try {
    await cloud().functions.call('calculateDaylight', data);
    return 'ok';
  } catch (error) {
    return errorCode(error) ?? 'failed';
  }
}

/**
 * Expected times come from the shared helper, so the tests check the choice of home, event and
 * offset, not the astronomy behind them.
 */
const today = daylightAtHome(CHICAGO.homeLat, CHICAGO.homeLng, CHICAGO.timeZone, new Date(NOON));

const RISE = { sunrisePath: `${HOME}/schedule/rise`, sunsetPath: '' };
const SET = { sunrisePath: '', sunsetPath: `${HOME}/schedule/set` };

describe('calculateDaylight', () => {
  // Those who may change the home's schedules, as their screens do.
  it.each([
    ['owner', 'owner', RISE, 'rise', withOffset(today.sunrise!, -30)],
    ['guest with full access', 'member', SET, 'set', withOffset(today.sunset!, 15)],
    ['dealer', 'dealer', RISE, 'rise', withOffset(today.sunrise!, -30)],
    ['dealer\'s technician', 'tech', SET, 'set', withOffset(today.sunset!, 15)],
    ['administrator', 'admin', RISE, 'rise', withOffset(today.sunrise!, -30)],
  ])('the %s has a schedule\'s time set from today\'s event at the home and its offset', async (_who, uid, data, id, time) => {
    expect(await callAs(uid, data)).toBe('ok');
    expect(await documentData(cloud(), `${HOME}/schedule/${id}`)).toMatchObject({ hour: time.hour, minutes: time.minutes });
  });

  it.each([
    ['signed out', null, RISE, 'unauthenticated'],
    ['a guest with limited access, on a sunrise schedule', 'guest', RISE, 'permission-denied'],
    ['a guest with limited access, on a sunset schedule', 'guest', SET, 'permission-denied'],
    ['a stranger', 'other', RISE, 'permission-denied'],
  ])('refuses %s, changing no schedule', async (_who, uid, data, code) => {
    expect(await callAs(uid, data)).toBe(code);
    // Both schedules are read back whichever one the row asks for, so a write to the wrong one
    // would show as well.
    expect((await documentData(cloud(), `${HOME}/schedule/rise`))?.hour).toBe(24);
    expect((await documentData(cloud(), `${HOME}/schedule/set`))?.hour).toBe(24);
  });

  it.each([
    ['a fixed-time schedule as a sunrise one', { sunrisePath: `${HOME}/schedule/fixed` }, 'fixed', 7],
    ['a fixed-time schedule as a sunset one', { sunsetPath: `${HOME}/schedule/fixed` }, 'fixed', 7],
    ['a sunset schedule as a sunrise one', { sunrisePath: `${HOME}/schedule/set` }, 'set', 24],
    ['a sunrise schedule as a sunset one', { sunsetPath: `${HOME}/schedule/rise` }, 'rise', 24],
  ])('changes only a schedule of the kind asked: refuses %s and keeps its time', async (_case, data, id, hour) => {
    // The key of the path states the kind asked for, and the stored schedule has to agree. For
    // example, 'set' holds only sunset fields, so sending it as sunrisePath is refused and its
    // hour stays 24.
    expect(await callAs('owner', data)).toBe('failed-precondition');
    expect((await documentData(cloud(), `${HOME}/schedule/${id}`))?.hour).toBe(hour);
  });

  // The owner may change these homes, so the codes reflect the request itself: a schedule that
  // does not exist is not-found, a path to a lighting group is invalid-argument, and the polar
  // schedule, which exists and is of the right kind, is failed-precondition for want of a sunrise.
  it.each([
    ['owner', { sunrisePath: `${HOME}/schedule/missing` }, 'not-found'],
    ['owner', { sunrisePath: `${HOME}/lightingGroups/g1` }, 'invalid-argument'],
    ['owner', { sunrisePath: '', sunsetPath: '' }, 'invalid-argument'],
    ['owner', { sunrisePath: 'users/owner/homes/polar/schedule/rise' }, 'failed-precondition'],
  ])('refuses %s asking %o', async (uid, data, code) => {
    expect(await callAs(uid, data)).toBe(code);
    expect((await documentData(cloud(), `${HOME}/schedule/rise`))?.hour).toBe(24);
  });
});
