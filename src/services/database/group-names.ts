import { PlatformError } from '../../platform/errors';
import { liveReadsOf } from '../../platform/live-reads';
import type { DeviceState } from '../../models/device-state';
import { groupNameStyle } from '../../models/model-codes';
import type { DatabaseService } from './database-service';

/**
 * The line that names the group (or each channel's group) of one device: "Group Name: " and the
 * group's name, "Group Names: " and the channels' names joined by ", " (a free channel's empty
 * name included), or "" for devices that are in no lighting group. Fails when the documents it
 * needs are missing.
 */
export async function getGroupName(db: DatabaseService, device: Pick<DeviceState, 'documentID'>): Promise<string> {
  const id = device.documentID ?? '';
  const reads = liveReadsOf(db.firestore);
  const state = (await reads.get(`${db.deviceStatesCollection}/${id}`)).data();
  const data = (await reads.get(`${db.devicesCollection}/${id}`)).data();
  if (!data) throw new PlatformError('not-found', `devices/${id} does not exist`);
  if (typeof data.type !== 'string') throw new TypeError(`devices/${id} has no type`);
  switch (groupNameStyle(data.type)) {
    case 'one':
      return `Group Name: ${typeof data.groupName === 'string' ? data.groupName : ''}`;
    case 'per-channel': {
      const names = state?.listGroupName;
      if (!Array.isArray(names)) throw new TypeError(`deviceStates/${id} has no listGroupName`);
      return `Group Names: ${names.map((name) => (typeof name === 'string' ? name : '')).join(', ')}`;
    }
    case 'none':
      return '';
  }
}
