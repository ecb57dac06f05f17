/*
 * Checks that devices being added subscribe the phone to topics only for kinds the home did not
 * have yet. `homeWith` stores a home whose group holds the present types, and `chosen` builds the
 * devices to add. The topic calls are started before the returned promise resolves, so they are
 * compared directly; the list writes finish in the background and are polled for. Both entry
 * points run the same loop over different rows, so the rows set the order of the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalCloud } from '../../local-cloud/cloud';
import { DeviceState } from '../../models/device-state';
import { NetworkDevice } from '../../models/network-device';
import { UsersHomes } from '../../models/home';
import { OstrelUser } from '../../models/user';
import { DatabaseService } from './index';
import { HOME_PATH, putDocuments } from './lighting-test-fixtures';
import { cloudWithoutServer, documentData } from '../../local-cloud/test-cloud';

let cloud: LocalCloud;
beforeEach(() => {
  cloud = cloudWithoutServer();
});
afterEach(() => cloud.dispose());

const user = new OstrelUser('u@x.test', 'U', { documentID: 'u1' });
const chosen = (...types: string[]) => types.map((type, i) => new DeviceState({ documentID: `new${i}`, type }));

/** A home whose one group holds devices of these types. */
async function homeWith(types: string[], stored: Record<string, unknown> = {}): Promise<UsersHomes> {
  const devices = Object.fromEntries(types.map((type, i) => [`devices/old${i}`, { type }]));
  await putDocuments(cloud, {
    [HOME_PATH]: { homeName: 'Home', ...stored },
    [`${HOME_PATH}/lightingGroups/g`]: { leds: types.map((_, i) => `old${i}`) },
    ...devices,
  });
  // The stored lists go into the record as well as the document: the code looks in the record
  // before pushing the user there, while the store merges the id by itself.
  return new UsersHomes({ documentID: 'home1', documentPath: HOME_PATH, ...(stored as Partial<UsersHomes>) });
}

describe('subscribeToNotifications', () => {
  it('subscribes the kinds the home lacks, firmware topic first, with one merge write per kind', async () => {
    const home = await homeWith(['TLED']);
    // The loop runs over rows, not devices, so two LED units give one call. TLED is skipped
    // because the home has it, WS because nobody adds it, and PIRX falls into the motion row,
    // which has a firmware and a home topic.
    await new DatabaseService().subscribeToNotifications(user, home, chosen('LED', 'PIRX', 'TLED', 'LED'));
    expect(cloud.messaging.topicCalls).toEqual([
      { action: 'subscribe', topic: 'firmware.LED' },
      { action: 'subscribe', topic: 'firmware.PIR' },
      { action: 'subscribe', topic: 'home1.PIR' },
    ]);
    await vi.waitFor(async () =>
      expect(await documentData(cloud, HOME_PATH)).toEqual({
        homeName: 'Home',
        ledFirmwareNotifications: ['u1'],
        pirFirmwareNotifications: ['u1'],
        motionDetectionNotifications: ['u1'],
      }),
    );
    // The caller's record holds the lists as written.
    expect(home.pirFirmwareNotifications).toEqual(['u1']);
    // A kind the home already has is skipped whole, so the user does not join its list either.
    expect(home.tledFirmwareNotifications).toEqual([]);
  });

  it('stores a user the list already holds once', async () => {
    // The user is already in the list, so neither the push into the record nor the array union in
    // the store may add a second u1 or change the order.
    const home = await homeWith([], { wsFirmwareNotifications: ['u0', 'u1'] });
    await new DatabaseService().subscribeToNotifications(user, home, chosen('WS'));
    await vi.waitFor(async () => expect((await documentData(cloud, HOME_PATH))?.wsFirmwareNotifications).toEqual(['u0', 'u1']));
  });

  // In the first case PIR7 already fills the motion row, so adding a PIR brings no new kind. In
  // the second, names such as LED7X or WS8 only begin like a row's model and match none.
  it.each([
    ['the home already has the kind', ['LED', 'PIR7'], chosen('LED', 'PIR')],
    ['the kinds are tested by equality (multi-channel drivers)', [], chosen('GLED35K', 'LED7X', 'WS8', 'SEN')],
    ['nothing is chosen', [], []],
  ])('subscribes nothing and writes nothing when %s', async (_name, present, devices) => {
    const home = await homeWith(present);
    const before = await documentData(cloud, HOME_PATH);
    await new DatabaseService().subscribeToNotifications(user, home, devices);
    // Gives a write started in the background a turn to land before the document is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cloud.messaging.topicCalls).toEqual([]);
    expect(await documentData(cloud, HOME_PATH)).toEqual(before);
  });

  it('a refused topic call stops neither the other topics nor the writes', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const home = await homeWith([]);
    // The refused call still appears in `topicCalls`, but its topic does not join `topics`; that
    // is how the two checks below tell attempted from subscribed.
    cloud.messaging.failNextTopicCall('firmware.LED');
    await new DatabaseService().subscribeToNotifications(user, home, chosen('LED', 'WS'));
    expect(cloud.messaging.topicCalls.map((call) => call.topic)).toEqual(['firmware.LED', 'firmware.WS']);
    expect([...cloud.messaging.topics]).toEqual(['firmware.WS']);
    // The list write does not wait for the topic call, so the user is recorded for LED even though
    // that topic was refused.
    await vi.waitFor(async () => expect((await documentData(cloud, HOME_PATH))?.ledFirmwareNotifications).toEqual(['u1']));
  });

  it('fails before any call when the home cannot be read', async () => {
    // No home document is stored here. The present devices are read before the loop over the rows,
    // so the rejection comes before any topic or list is touched.
    const home = new UsersHomes({ documentID: 'home1', documentPath: HOME_PATH });
    await expect(new DatabaseService().subscribeToNotifications(user, home, chosen('LED'))).rejects.toThrow();
    expect(cloud.messaging.topicCalls).toEqual([]);
  });
});

describe('subscribeNetworkDevicesNotifications', () => {
  it('subscribes, in row order, the models the home lacks, each tested by equality', async () => {
    // The present AP sits in a lighting group's list, which makes no difference: only the types of
    // the home's devices are compared.
    const home = await homeWith(['AP']);
    // Given out of row order on purpose. NS-78X equals no model and AP is already present, which
    // leaves NS-78, AP7 and AP8 in the order of `NETWORK_TOPIC_ROWS`.
    const added = ['AP8', 'NS-78X', 'AP', 'NS-78', 'AP7'].map((type, i) => new NetworkDevice({ documentID: `n${i}`, type }));
    await new DatabaseService().subscribeNetworkDevicesNotifications(user, home, added);
    expect(cloud.messaging.topicCalls.map((call) => call.topic)).toEqual(['firmware.NS-78', 'firmware.AP7', 'firmware.AP8']);
    await vi.waitFor(async () =>
      expect(await documentData(cloud, HOME_PATH)).toEqual({
        homeName: 'Home',
        ns78FirmwareNotifications: ['u1'],
        ap7FirmwareNotifications: ['u1'],
        ap8FirmwareNotifications: ['u1'],
      }),
    );
  });
});

