import type { DeviceState } from '../../models/device-state';
import type { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import type { OstrelUser } from '../../models/user';
import { DatabaseService } from './database-service';
import { searchDevices, type DiscoveredDevices } from './device-discovery';
import { getGroupName } from './group-names';
import { addLightGroup, type GroupSelection } from './light-group-creation';
import { subscribeToNotifications } from './notification-subscriptions';

declare module './database-service' {
  interface DatabaseService {
    /** Creates a lighting group from chosen channels; false when a member cannot take its fields. */
    addLightGroup(user: OstrelUser, home: UsersHomes, group: UsersDevices, selection: GroupSelection): Promise<boolean>;
    /** Subscribes the push topics of the lighting kinds the devices bring into the home. */
    subscribeToNotifications(user: OstrelUser, home: UsersHomes, devices: readonly DeviceState[]): Promise<void>;
    /** The free channels of the unassigned lighting devices behind the phone's public address; never fails. */
    searchDevices(): Promise<DiscoveredDevices>;
    /** The line naming the group or groups of a device. */
    getGroupName(device: DeviceState): Promise<string>;
  }
}

DatabaseService.prototype.addLightGroup = function (this: DatabaseService, user, home, group, selection) {
  return addLightGroup(this, user, home, group, selection);
};
DatabaseService.prototype.subscribeToNotifications = function (this: DatabaseService, user, home, devices) {
  return subscribeToNotifications(this, user, home, devices);
};
DatabaseService.prototype.searchDevices = function (this: DatabaseService) {
  return searchDevices(this);
};
DatabaseService.prototype.getGroupName = function (this: DatabaseService, device) {
  return getGroupName(this, device);
};
