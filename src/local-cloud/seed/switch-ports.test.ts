/*
 * Checks what the app can show for each neighbour of the two demo switches, going through the same
 * service calls as the app. A helper reads a switch's ports, takes the first neighbour on each and
 * looks up its serial by MAC address. The results are keyed by port number and compared with the
 * seeded cabling.
 */
import { describe, expect, it } from 'vitest';
import { NetworkServices } from '../../services/network-services';
import { cloudPerTest } from '../test-cloud';
import { seedDemo } from './index';
import { DEMO_SWITCH_IDS, DEMO_USERS } from './demo-ids';
import { DEMO_PASSWORDS } from './demo-credentials';

const cloud = cloudPerTest();

/** What a port label can show for each neighbour of the demo switches: its maker and the serial found. */
async function neighbourLabels(switchId: string): Promise<Record<number, [string | undefined, string]>> {
  const device = await new NetworkServices().getNetworkDevice(switchId);
  const labels: Record<number, [string | undefined, string]> = {};
  // The array counts from 0 and the ports from 1, so entry 24 is port 25, the uplink.
  for (const [index, port] of (device.portState?.ports ?? []).entries()) {
    const [first] = Array.isArray(port.macAddr) ? (port.macAddr as Array<{ mac: string; company?: string }>) : [];
    if (!first) continue;
    // A failed lookup becomes text such as '(not-found)', so an unknown device is an expected
    // label rather than an error that ends the test.
    const serial = await new NetworkServices().getSerialNumber(first.mac).catch((error: { code?: string }) => `(${error.code})`);
    labels[index + 1] = [first.company, serial ?? ''];
  }
  return labels;
}

describe('neighbours of the demo switches', () => {
  it('show the home\'s devices by their MAC, an unknown device of the maker, one without maker and the other switch on an uplink', async () => {
    await seedDemo(cloud());
    // As the demo's owner sees them, with the access rules on.
    await cloud().auth.signInWithEmailAndPassword(DEMO_USERS.owner.email, DEMO_PASSWORDS.owner);
    expect(await neighbourLabels(DEMO_SWITCH_IDS[0])).toEqual({
      1: ['Ostrel Inc.', 'AP3-230771'],
      2: ['Ostrel Inc.', 'AP7-240018'],
      3: ['Ostrel Inc.', expect.stringMatching(/^PF/)],
      4: ['Ostrel Inc.', expect.stringMatching(/^LED-/)],
      5: ['Ostrel Inc.', expect.stringMatching(/^TLED-/)],
      6: ['Ostrel Inc.', '(not-found)'],
      7: [undefined, '(not-found)'],
      25: ['Ostrel Inc.', 'NS81-240233'],
    });
    // A looser match than the one above: port 2 also has a neighbour, which this comparison lets
    // pass unlisted.
    expect(await neighbourLabels(DEMO_SWITCH_IDS[1])).toMatchObject({ 1: ['Ostrel Inc.', 'AP9-240105'], 49: ['Ostrel Inc.', 'NS78-240117'] });
  });
});
