import type { Observable } from 'rxjs';
import { UPSDevice } from '../models/ups-device';
import type { UsersHomes } from '../models/home';
import { streamDevicePair } from './device-pair-stream';
import { HomeDeviceServices, dropOfflineTopic, releaseFromHome } from './home-device-release';

/** UPS units: reading them live and taking them out of a home. */
export class UPSServices extends HomeDeviceServices {
  /**
   * A record at every change of the unit's reported state, read from both documents. Ends with
   * a "not-found" error when a document is missing, or with the read's error.
   */
  streamUPS(upsId: string): Observable<UPSDevice> {
    return streamDevicePair(this.firestore, upsId, UPSDevice.fromFirestore);
  }

  async deleteUPSDevice(home: UsersHomes, ups: UPSDevice): Promise<void> {
    const id = ups.documentID ?? '';
    await dropOfflineTopic(this, id);
    await releaseFromHome(this.firestore, home.documentPath, 'ups_ids', home.listUPSIDs, id);
  }
}
