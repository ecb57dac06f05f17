/*
 * Checks what `NetworkServices` reads for an access point: its commanded settings from `devices`,
 * its connected clients from `deviceTelemetry`, and its name for a list from `devices` and
 * `deviceStates` together. Each test stores raw documents, often with fields missing or of the
 * wrong type, and compares the records built from them. The settings and the name are read once,
 * while the clients are a live stream that holds a store listener until it is unsubscribed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cloudPerTestFrom, cloudWithoutServer } from '../local-cloud/test-cloud';
import { WAPClient, WAPRadio, WAPSSID } from '../models/access-point-parts';
import { putDocuments } from './database/lighting-test-fixtures';
import { NetworkServices } from './network-services';
import { accessPoint } from './access-point-test-kit';

const cloud = cloudPerTestFrom(cloudWithoutServer);

describe('the settings an access point is commanded with', () => {
  beforeEach(() =>
    putDocuments(cloud(), {
      // No `security`, and `guests` null: the record keeps those it was read with.
      'devices/ap': {
        type: 'AP8',
        radios: [{ enabled: false, band: '6G', channel: 37, bandWidth: '160', txPower: 'max' }],
        ssids: [{ band: '5G', ssid: 'Stored', security: 'Ostrel Default', vlan: 30 }],
        guests: null,
      },
    }),
  );

  it('replaces only the lists the devices document holds, with new lists', async () => {
    const record = accessPoint();
    const { security, guests, radios } = record;
    // A deep copy, because comparing the old array with itself would pass even if the read had
    // changed its entries in place.
    const radiosBefore = structuredClone(radios);
    // The record passed in is filled and handed back, not replaced by a new one.
    expect(await new NetworkServices().getCurrentWAPSettings(record)).toBe(record);
    // The stored text '160' is read as the number 160, and the two modes the entry lacks come out
    // as 'ap' and 'N/A'.
    expect(record.radios).toEqual([
      new WAPRadio({ enabled: false, band: '6G', channel: 37, bandWidth: 160, operationMode: 'ap', wirelessMode: 'N/A', txPower: 'max' }),
    ]);
    // The stored entry has no `enabled`, `hide` or `isolate`: it counts as enabled, shown and not
    // isolated.
    expect(record.ssids).toEqual([
      new WAPSSID({ enabled: true, band: '5G', ssid: 'Stored', security: 'Ostrel Default', hide: false, isolate: false, vlan: 30 }),
    ]);
    expect([record.security, record.guests]).toEqual([security, guests]);
    // A copy taken of the list before (the screen's baseline) stays as it was.
    expect(radios).toEqual(radiosBefore);
  });

  // A slash makes the id more than one path segment, so it is refused as an argument, while a
  // well-formed id without a document is reported as not found.
  it.each([
    ['without a devices document', 'gone', 'not-found'],
    ['with an id that is not one document id', 'ap/x', 'invalid-argument'],
  ])('fails for an access point %s', async (_case, documentID, code) => {
    await expect(new NetworkServices().getCurrentWAPSettings(accessPoint({ documentID }))).rejects.toMatchObject({ code });
  });
});

describe('the connected clients', () => {
  const client = { mac: 'AA:01', ssid: 'Home', band: '5G', rssi: -51, duration: 60, rx: 1000, tx: 500 };

  it('follow the telemetry document: none without it, the list, none once it is gone; one listener, released', async () => {
    const seen: WAPClient[][] = [];
    const listenersBefore = cloud().store.stats.listeners;
    const subscription = new NetworkServices().streamClients(accessPoint()).subscribe((clients) => seen.push(clients));
    expect(cloud().store.stats.listeners).toBe(listenersBefore + 1);
    // Each list is awaited before the next write, so that every state of the document is seen on
    // its own.
    await expect.poll(() => seen.length).toBe(1);
    await putDocuments(cloud(), { 'deviceTelemetry/ap': { apTelemetry: { clients: [client, { mac: 'AA:02' }] } } });
    await expect.poll(() => seen.length).toBe(2);
    await cloud().store.delete('deviceTelemetry/ap');
    await expect.poll(() => seen.length).toBe(3);
    subscription.unsubscribe();
    expect(cloud().store.stats.listeners).toBe(listenersBefore);
    // The client's stored `band` is not carried over, and the one stored with only a `mac` gets
    // 'N/A' and zeros for the rest.
    expect(seen).toEqual([
      [],
      [
        new WAPClient({ mac: 'AA:01', ssid: 'Home', rssi: -51, duration: 60, rx: 1000, tx: 500 }),
        new WAPClient({ mac: 'AA:02', ssid: 'N/A', rssi: 0, duration: 0, rx: 0, tx: 0 }),
      ],
      [],
    ]);
  });

  // A malformed document still yields one empty list, so a screen is not left waiting or given an
  // error.
  it.each([
    ['no apTelemetry map', { pirTelemetry: {} }],
    ['no clients list', { apTelemetry: { clients: 'none' } }],
  ])('are none for a telemetry document with %s', async (_case, telemetry) => {
    await putDocuments(cloud(), { 'deviceTelemetry/ap': telemetry });
    const seen: WAPClient[][] = [];
    const subscription = new NetworkServices().streamClients(accessPoint()).subscribe((clients) => seen.push(clients));
    await expect.poll(() => seen).toEqual([[]]);
    subscription.unsubscribe();
  });

  it('pass a refused listen on to the subscriber', async () => {
    const errors: unknown[] = [];
    const subscription = new NetworkServices().streamClients(accessPoint()).subscribe({ error: (error) => errors.push(error) });
    // The fault is raised only once the listener is attached, so that there is one to refuse.
    await expect.poll(() => cloud().store.stats.listeners).toBe(1);
    cloud().store.faults.failListeners('deviceTelemetry/ap');
    await expect.poll(() => errors).toEqual([expect.objectContaining({ code: 'permission-denied' })]);
    subscription.unsubscribe();
  });
});

describe('an access point named in a list', () => {
  it.each([
    ['its serial and display name', { 'devices/a': { type: 'AP9', serial: 'AP9-1', ssids: [] }, 'deviceStates/a': { displayName: 'Porch', bandsteering: true } }, 'AP9-1', 'Porch'],
    ['an empty name when it has none', { 'devices/a': { type: 'AP9', serial: 'AP9-1' }, 'deviceStates/a': {} }, 'AP9-1', ''],
  ])('holds the id, %s, and nothing else', async (_case, documents, serial, displayName) => {
    await putDocuments(cloud(), documents);
    const record = await new NetworkServices().getAP('a');
    // Spreading compares the record's own fields: the stored `type`, `ssids` and `bandsteering`
    // must not show up among them.
    expect({ ...record }).toEqual({ documentID: 'a', serial, displayName });
  });

  it('fails with the error of a read', async () => {
    // Only the second document's read fails, and that must reject the whole call, not pass for an
    // access point without a name.
    cloud().store.faults.failNextRead('deviceStates/a', 'unavailable');
    await expect(new NetworkServices().getAP('a')).rejects.toMatchObject({ code: 'unavailable' });
  });
});
