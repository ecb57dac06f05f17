/*
 * Fixes the texts a switch port tile shows, from its label to its VLAN, power use and connected
 * device. The label takes two steps: `portLabelSource` gives either finished text or a MAC whose
 * serial is still to be found, and `serialPortLabel` then fits a serial to the screen's
 * orientation. The functions keep no state, so the tables can run in any order. The last group
 * ties the downlink and uplink numbering to the switch model codes.
 */
import { describe, expect, it } from 'vitest';
import { GeneralVlan, Port } from './network-switch-parts';
import { convertConsumption, displayVlanId, portLabelSource, serialPortLabel, shortenSerial, showConnectedDevice } from './switch-port-labels';
import { switchLayout, switchPortHasPoe } from './model-codes';

/**
 * The company is matched by the substring "Ostrel Inc", so the form with a final period and the
 * one without both count as ours.
 */
const ours = [{ mac: 'AA:BB:CC:00:11:22', company: 'Ostrel Inc.' }];

describe('port labels', () => {
  // The boolean column is `lookUp`, true for downlinks. The port number is fixed at 3, which is
  // why the last fallback reads "Port 3".
  it.each([
    ['a name wins over our own neighbour', new Port({ portName: 'Camera', macAddr: ours }), true, { kind: 'text', text: 'Camera' }],
    ['our own neighbour on a downlink is looked up', new Port({ macAddr: ours }), true, { kind: 'serial', mac: ours[0]!.mac }],
    ['an uplink never looks up and shows the company', new Port({ macAddr: ours }), false, { kind: 'text', text: 'Ostrel Inc.' }],
    ['another company', new Port({ macAddr: [{ mac: 'x', company: 'Acme' }] }), true, { kind: 'text', text: 'Acme' }],
    ['our company without a MAC shows the company', new Port({ macAddr: [{ company: 'Ostrel Inc' }] }), true, { kind: 'text', text: 'Ostrel Inc' }],
    ['a neighbour without company', new Port({ macAddr: [{ mac: 'x' }] }), true, { kind: 'text', text: 'Port 3' }],
    ['no neighbours', new Port({ macAddr: [] }), true, { kind: 'text', text: 'Port 3' }],
    ['no port at all', undefined, true, { kind: 'text', text: 'Port 3' }],
  ])('%s', (_case, port, lookUp, expected) => {
    expect(portLabelSource(port, 3, lookUp)).toEqual(expected);
  });

  // "PF12345678901" keeps positions 2 to 6, "12345", and the tail from position 10, "901". Other
  // serials keep 0 to 4 and the tail from 9, so "AB12345678901" ends in "8901".
  it.each([
    ['PF12345678901', '12345..901'],
    ['AB12345678901', 'AB123..8901'],
  ])('shortens %s for portrait', (serial, shown) => {
    expect(shortenSerial(serial)).toBe(shown);
  });

  it('a serial too short to shorten fails, so the tile falls back to the port number', () => {
    expect(() => shortenSerial('PF123')).toThrow();
  });

  // A "PF" serial of exactly 10 characters passes the length check but has an empty tail, so its
  // label ends in the two dots. Landscape never shortens, so 9 characters are fine there.
  it.each([
    ['"PF" serial, portrait', 'PF8A24032201', true, '8A240..01'],
    ['"PF" serial, landscape', 'PF8A24032201', false, 'PF8A24032201'],
    ['other serial, portrait', 'OS12345678', true, 'OS123..8'],
    ['other serial, landscape', 'OS12345678', false, 'OS12345678'],
    ['"PF" serial of 10 characters, portrait', 'PF12345678', true, '12345..'],
    ['"PF" serial of 9 characters, landscape', 'PF1234567', false, 'PF1234567'],
  ])('serial label, %s', (_case, serial, portrait, shown) => {
    expect(serialPortLabel(serial, portrait)).toBe(shown);
  });

  // Each serial is one character below its minimum: 10 for "PF" serials, 9 for the others.
  it.each([
    ['a "PF" serial of 9 characters', 'PF1234567'],
    ['another serial of 8 characters', 'OS123456'],
  ])('%s is too short for a portrait tile', (_case, serial) => {
    expect(() => serialPortLabel(serial, true)).toThrow(RangeError);
  });

  // An access VLAN of 0 counts as unset, which lets the general VLAN 20 through. With nothing set
  // at all the result is 1.
  it.each([
    ['no lists', new Port({ accessVlan: 0, trunkVlanList: [], generalVlanList: [] }), '1'],
    ['a general VLAN', new Port({ accessVlan: 0, generalVlanList: [new GeneralVlan({ vlanId: 20 })] }), '20'],
    ['the access VLAN over a general one', new Port({ accessVlan: 30, generalVlanList: [new GeneralVlan({ vlanId: 20 })] }), '30'],
    ['a trunk over all', new Port({ accessVlan: 30, trunkVlanList: [40, 50] }), '40'],
  ])('VLAN shown: %s', (_case, port, shown) => {
    expect(displayVlanId(port)).toBe(shown);
  });

  // The limit belongs to milliwatts: 100 stays "100 mW" and 101 becomes "0.101 W". Whole watts get
  // a forced decimal, so 2000 reads "2.0 W".
  it.each([
    [1500, '1.5 W'],
    [2000, '2.0 W'],
    [101, '0.101 W'],
    [100, '100 mW'],
    [0, '0 mW'],
  ])('consumption %d reads %s', (mw, shown) => {
    expect(convertConsumption(mw)).toBe(shown);
  });

  // An empty list means nothing is connected and gives an empty text, while a device that reports
  // neither company nor MAC still shows as "N/A".
  it.each([
    ['empty list', [], ''],
    ['company', [{ mac: 'm', company: 'Acme' }], 'Acme'],
    ['mac only', [{ mac: 'AA:BB' }], 'AA:BB'],
    ['neither', [{}], 'N/A'],
  ])('connected device, %s', (_case, list, shown) => {
    expect(showConnectedDevice(list)).toBe(shown);
  });

  it.each(['NS-78', 'NS78'])('%s has downlinks 1 to 24 and uplinks 25 to 28', (type) => {
    // Ports 24 and 25 are the two sides of the boundary: the last downlink has PoE and the first
    // uplink has none.
    expect([switchPortHasPoe(type, 24), switchPortHasPoe(type, 25)]).toEqual([true, false]);
    expect(switchLayout(type).uplinks).toEqual([25, 26, 27, 28]);
  });
});
