/*
 * Checks findSerialNumber against a test cloud in which a signed-in owner has one home with device
 * d1 assigned to it. The tables store a devices document for d1, ask for an address in some form
 * and compare the serial or the error code. The last two tests go beyond d1, to a device in
 * another user's home and to the seeded demo devices. Whether a device can be found hangs on its
 * deviceStates document, so that assignment has to exist before any look-up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { collection } from '../platform/document-store';
import { cloudPerTest } from '../local-cloud/test-cloud';
import { seedDemo } from '../local-cloud/seed';
import { DEMO_PASSWORDS } from '../local-cloud/seed/demo-credentials';
import { DEMO_USERS } from '../local-cloud/seed/demo-ids';
import { accountWith } from './database/account-test-fixtures';
import { findSerialNumber } from './serial-number-lookup';

// Signed in, so the store enforces the access rules: the look-up cannot be a query of its own.
const cloud = cloudPerTest();
beforeEach(async () => {
  await accountWith(cloud(), 'owner', { isUser: true }, { signIn: true });
  // The looked-up device is one of the owner's home: a device of no home is nobody's to look up.
  await cloud().store.set('users/owner/homes/h', { dealerId: '', delegatedusers: [] });
  await cloud().store.set('deviceStates/d1', { assignedHomePath: 'users/owner/homes/h' });
});
/**
 * Calls cloud() at each look-up, not once at load, so that it works on the cloud of the running
 * test.
 */
const lookUp = (mac: string | undefined) => findSerialNumber(cloud().functions, mac);

describe('finding a serial number by MAC address', () => {
  it.each([
    { name: 'a reported colon form finds the dash form stored', stored: { mac: 'AA-BB-CC-00-11-22', serial: 'PF2400112233' }, asked: 'AA:BB:CC:00:11:22', result: 'PF2400112233' },
    { name: 'the dash form is asked as it is', stored: { mac: 'AA-BB-CC-00-11-22', serial: 'S-1' }, asked: 'AA-BB-CC-00-11-22', result: 'S-1' },
    { name: 'a document without a serial gives none', stored: { mac: 'AA-BB-CC-00-11-22' }, asked: 'AA:BB:CC:00:11:22', result: undefined },
    { name: 'a serial that is not a text gives none', stored: { mac: 'AA-BB-CC-00-11-22', serial: 4711 }, asked: 'AA:BB:CC:00:11:22', result: undefined },
  ])('$name', async ({ stored, asked, result }) => {
    // The set-up has already assigned d1 to the owner's home, so the devices document alone
    // decides the result.
    await cloud().store.set('devices/d1', stored);
    await expect(lookUp(asked)).resolves.toBe(result);
  });

  it.each([
    { name: 'no device has the address', stored: { mac: 'AA-BB-CC-00-11-22', serial: 'S-1' }, asked: 'AA:BB:CC:00:11:23', code: 'not-found' },
    // Only the dash form is searched: a document that kept colons is not found.
    { name: 'a document that stored colons', stored: { mac: 'AA:BB:CC:00:11:22', serial: 'S-1' }, asked: 'AA:BB:CC:00:11:22', code: 'not-found' },
    { name: 'the text is no MAC address', stored: { mac: 'AA-BB-CC-00-11-22', serial: 'S-1' }, asked: 'AA:BB:CC', code: 'invalid-argument' },
    { name: 'an empty MAC text', stored: { mac: '', serial: 'S-1' }, asked: '', code: 'invalid-argument' },
    { name: 'no MAC at all', stored: { serial: 'S-1' }, asked: undefined, code: 'invalid-argument' },
  ])('fails when $name', async ({ stored, asked, code }) => {
    await cloud().store.set('devices/d1', stored);
    await expect(lookUp(asked)).rejects.toMatchObject({ code });
  });

  it('does not ask the server without a MAC, and finds no device of another home', async () => {
    await cloud().store.set('users/other/homes/x', { dealerId: '', delegatedusers: [] });
    await cloud().store.set('devices/far', { mac: 'AA-BB-CC-00-11-22', serial: 'S-FAR' });
    // In this test d1 has no devices document, so "far" is the only one with the address asked
    // for: the not-found below comes from its home, not from a missing address.
    await cloud().store.set('deviceStates/far', { assignedHomePath: 'users/other/homes/x' });
    await expect(lookUp(undefined)).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(lookUp('AA:BB:CC:00:11:22')).rejects.toMatchObject({ code: 'not-found' });
    // Two look-ups but one recorded call: the missing MAC was refused before the server was asked.
    // The recorded address shows that colons become dashes before sending.
    expect(cloud().functions.calls).toEqual([{ name: 'findSerialNumber', data: { mac: 'AA-BB-CC-00-11-22' }, uid: 'owner' }]);
  });

  it('finds every demo device of a home by the colon form its neighbours report, and none of no home', async () => {
    await seedDemo(cloud());
    // Replaces the owner's sign-in, as the next step lists the whole devices collection and the
    // look-ups span the homes of the demo data.
    await cloud().auth.signInWithEmailAndPassword(DEMO_USERS.admin.email, DEMO_PASSWORDS.admin);
    const docs = (await cloud().store.getQuery(collection('devices'))).docs;
    // A missing state document, a missing path and an empty path all count as no home.
    const inHome = (id: string) => typeof cloud().store.peek(`deviceStates/${id}`)?.assignedHomePath === 'string' && cloud().store.peek(`deviceStates/${id}`)?.assignedHomePath !== '';
    // Without a minimum, a seed with few assigned devices would let the loop pass while proving
    // little.
    expect(docs.filter((doc) => inHome(doc.id)).length).toBeGreaterThan(20);
    for (const doc of docs) {
      const { mac, serial } = doc.data() ?? {};
      expect(mac).toMatch(/^([0-9A-F]{2}-){5}[0-9A-F]{2}$/);
      const found = lookUp(String(mac).replaceAll('-', ':'));
      if (inHome(doc.id)) await expect(found).resolves.toBe(serial);
      else await expect(found).rejects.toMatchObject({ code: 'not-found' });
    }
  });
});
