import type { Observable } from 'rxjs';
import { NetworkDevice } from '../models/network-device';
import type { UsersHomes } from '../models/home';
import { isAccessPoint, isNetworkSwitch } from '../models/model-codes';
import { DeviceCommand } from './device-command';
import { streamDevicePair } from './device-pair-stream';
import { HomeDeviceServices, dropOfflineTopic, releaseFromHome } from './home-device-release';

/** Network switches and access points: reading them live and taking them out of a home. */
export class NetworkServices extends HomeDeviceServices {
  /**
   * A record at every change of the device's reported state, read from both documents. Ends
   * with a "not-found" error when a document is missing, or with the read's error.
   */
  streamNetworkDevice(deviceId: string): Observable<NetworkDevice> {
    return streamDevicePair(this.firestore, deviceId, NetworkDevice.fromFirestore);
  }

  /**
   * Removes a switch or access point from the home. An access point that is online is factory
   * reset first, so that it does not keep the home's wireless settings.
   */
  async deleteNetworkDevice(home: UsersHomes, device: NetworkDevice): Promise<void> {
    const id = device.documentID ?? '';
    const type = device.type ?? '';
    await dropOfflineTopic(this, id);
    if (isNetworkSwitch(type)) {
      await releaseFromHome(this.firestore, home.documentPath, 'network_switch_ids', home.listNSIDs, id);
    } else if (isAccessPoint(type)) {
      if (device.offline !== true) await new DeviceCommand().factoryReset(id);
      await releaseFromHome(this.firestore, home.documentPath, 'wap_ids', home.listWAPIDs, id);
    }
  }
}
