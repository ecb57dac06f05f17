import type { LocalCloud } from '../cloud';
import { roleClaimsOf } from '../../models/rights/role-claims';
import { demoCredentials, type DemoRole } from './demo-credentials';
import { DEMO_AP_IDS, DEMO_HOME_ID, DEMO_HOME_PATH, DEMO_LAB_SWITCH_ID, DEMO_SWITCH_IDS, DEMO_UPS_IDS, DEMO_USERS } from './demo-ids';

/** The owner's further homes, without devices: three homes in all, so the home list offers "Sort". */
export const DEMO_CABIN_PATH = `users/${DEMO_USERS.owner.uid}/homes/demo-cabin`;
export const DEMO_LOFT_PATH = `users/${DEMO_USERS.owner.uid}/homes/demo-loft`;
/** The administrator's own (empty) home. */
export const DEMO_LAB_PATH = `users/${DEMO_USERS.admin.uid}/homes/demo-lab`;

const ROLE_FLAGS: Record<DemoRole, Record<string, boolean>> = {
  admin: { isAdmin: true, isDealer: false, isTechnician: false, isUser: false, isGuest: false },
  dealer: { isAdmin: false, isDealer: true, isTechnician: false, isUser: false, isGuest: false },
  technician: { isAdmin: false, isDealer: false, isTechnician: true, isUser: false, isGuest: false },
  owner: { isAdmin: false, isDealer: false, isTechnician: false, isUser: true, isGuest: false },
  guest: { isAdmin: false, isDealer: false, isTechnician: false, isUser: false, isGuest: true },
};

const PHONES: Record<DemoRole, string> = {
  admin: '+15550100001',
  dealer: '+15550100002',
  technician: '+15550100003',
  owner: '+15550100004',
  guest: '+15550100005',
};

function home(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    country: 'United States',
    address2: '',
    delegatedusers: [],
    network_switch_ids: [],
    wap_ids: [],
    ups_ids: [],
    ...fields,
  };
}

/**
 * The demo's people and homes: one account per role, all verified, and the demo home owned by
 * the owner, looked after by the dealer (and so by the dealer's technician) and shared with the
 * guest, listing the demo's switches, access points and UPS units.
 */
export async function seedUsers(cloud: LocalCloud): Promise<void> {
  for (const { role, email, password, name } of demoCredentials()) {
    const uid = DEMO_USERS[role].uid;
    await cloud.auth.adminCreateAccount({ uid, email, password, emailVerified: true });
    const user = {
      userEmail: email,
      userName: name,
      userId: uid,
      userPhone: PHONES[role],
      dealerId: role === 'technician' ? DEMO_USERS.dealer.uid : '',
      technicianTeam: role === 'dealer' ? [DEMO_USERS.technician.uid] : [],
      mfaEnrolled: false,
      ...ROLE_FLAGS[role],
    };
    await cloud.store.set(`users/${uid}`, user);
    // As the server does: the roles travel in the sign-in token, the document only mirrors them.
    cloud.auth.adminSetClaims(uid, roleClaimsOf(user));
  }

  const owner = DEMO_USERS.owner;
  await cloud.store.set(
    DEMO_HOME_PATH,
    home({
      homeName: 'Maple House',
      ownerName: owner.name,
      ownerEmail: owner.email,
      ownerId: owner.uid,
      address1: '12 MAIN ST',
      city: 'SPRINGFIELD',
      state: 'IL',
      zip: '62701',
      homeLat: 39.8017,
      homeLng: -89.6436,
      dealerId: DEMO_USERS.dealer.uid,
      timeZone: 'America/Chicago',
      timeZoneName: 'CST',
      timeStamp: 1_735_689_600,
      delegatedusers: [DEMO_USERS.guest.uid],
      network_switch_ids: [...DEMO_SWITCH_IDS],
      wap_ids: [...DEMO_AP_IDS],
      ups_ids: [...DEMO_UPS_IDS],
    }),
  );
  // The phone of a fresh demo follows the demo home's motion and UPS events, as the owner's
  // phone would once those devices were added.
  cloud.messaging.importTopics([`${DEMO_HOME_ID}.PIR`, `${DEMO_HOME_ID}.UPS`]);
  await cloud.store.set(
    DEMO_CABIN_PATH,
    home({
      homeName: 'Lake Cabin',
      ownerName: owner.name,
      ownerEmail: owner.email,
      ownerId: owner.uid,
      address1: '200 E COLFAX AVE',
      city: 'DENVER',
      state: 'CO',
      zip: '80203',
      homeLat: 39.7393,
      homeLng: -104.9848,
      dealerId: DEMO_USERS.dealer.uid,
      timeZone: 'America/Denver',
      timeZoneName: 'MST',
      timeStamp: 1_740_787_200,
    }),
  );
  await cloud.store.set(
    DEMO_LOFT_PATH,
    home({
      homeName: 'Harbor Loft',
      ownerName: owner.name,
      ownerEmail: owner.email,
      ownerId: owner.uid,
      address1: '1 MARKET ST',
      city: 'SAN FRANCISCO',
      state: 'CA',
      zip: '94105',
      homeLat: 37.7941,
      homeLng: -122.3951,
      dealerId: DEMO_USERS.dealer.uid,
      timeZone: 'America/Los_Angeles',
      timeZoneName: 'PST',
      timeStamp: 1_743_465_600,
    }),
  );
  const admin = DEMO_USERS.admin;
  await cloud.store.set(
    DEMO_LAB_PATH,
    home({
      homeName: 'Ostrel Lab',
      ownerName: admin.name,
      ownerEmail: admin.email,
      ownerId: admin.uid,
      address1: '350 5TH AVE',
      city: 'NEW YORK',
      state: 'NY',
      zip: '10118',
      homeLat: 40.7484,
      homeLng: -73.9857,
      dealerId: '',
      timeZone: 'America/New_York',
      timeZoneName: 'EST',
      timeStamp: 1_704_067_200,
      network_switch_ids: [DEMO_LAB_SWITCH_ID],
    }),
  );
}
