import type { DocumentData } from '../../platform/document-store';
import { PlatformError, ErrorCodes } from '../../platform/errors';
import { UsersDevices } from '../../models/lighting-group';
import { SENSOR_CHANNEL_KEYS, channelMembership, groupNameStyle } from '../../models/model-codes';
import { isFieldMap } from '../../models/read-fields';
import type { DatabaseService } from './database-service';

/** The group ids of a per-channel device, in the order of its `listGroupName` entries. */
function storedChannelGroups(type: string, device: DocumentData): unknown[] {
  switch (channelMembership(type)) {
    case 'driver-channels':
      return Array.isArray(device.groupId) ? device.groupId : [];
    case 'buttons':
      return Array.isArray(device.btnControls) ? device.btnControls.map((button) => (isFieldMap(button) ? button.groupId : undefined)) : [];
    case 'sensor-channels':
      return SENSOR_CHANNEL_KEYS.map((key) => (isFieldMap(device[key]) ? device[key].groupId : undefined));
    case 'none':
      return [];
  }
}

/**
 * Renames a lighting group together with the copies of its name that its members keep: the
 * `groupName` of a device that joined as a whole, and the `listGroupName` entries of the
 * channels, buttons and inputs that are in this group. One transaction, reading the group as
 * stored. A member whose documents are gone is passed over. Fails with "not-found" when the
 * group itself no longer exists.
 */
export async function updateLightGroupName(db: DatabaseService, group: UsersDevices, name: string): Promise<void> {
  const store = db.firestore;
  await store.runTransaction(async (transaction) => {
    const groupSnapshot = await transaction.get(group.documentPath);
    if (!groupSnapshot.exists) throw new PlatformError(ErrorCodes.notFound, `${group.documentPath} does not exist`);
    const stored = UsersDevices.fromFirestore(groupSnapshot);
    const memberIds = [...new Set([...stored.leds, ...stored.wallswitches, ...stored.pirs, ...stored.pSensors])];
    const members = await Promise.all(
      memberIds.map(async (id) => {
        const device = await transaction.get(`${db.devicesCollection}/${id}`);
        const type = String(device.data()?.type ?? '');
        const perChannel = device.exists && groupNameStyle(type) === 'per-channel';
        const state = perChannel ? await transaction.get(`${db.deviceStatesCollection}/${id}`) : undefined;
        return { id, device, type, state };
      }),
    );

    transaction.update(group.documentPath, { groupName: name });
    for (const { id, device, type, state } of members) {
      if (!device.exists) continue;
      const style = groupNameStyle(type);
      if (style === 'one') transaction.update(`${db.devicesCollection}/${id}`, { groupName: name });
      if (style !== 'per-channel' || !state?.exists) continue;
      const names = state.data()?.listGroupName;
      if (!Array.isArray(names)) continue;
      const groups = storedChannelGroups(type, device.data() ?? {});
      const renamed = names.map((entry: unknown, index) => (groups[index] === stored.documentID ? name : entry));
      transaction.update(`${db.deviceStatesCollection}/${id}`, { listGroupName: renamed });
    }
  });
}
