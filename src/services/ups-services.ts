import type { Observable } from 'rxjs';
import { UPSDevice } from '../models/ups-device';
import type { UsersHomes } from '../models/home';
import { streamDevicePair } from './device-pair-stream';
import { HomeDeviceServices, dropOfflineTopic, releaseFromHome } from './home-device-release';
import { batteryUpdate, resetUPSSettings, upsLCDBackLight, upsOutletPower } from './ups-commands';
import type { NetworkDevice } from '../models/network-device';
import { updatePowerOutageSettings } from './ups-power-outage';
import { blinkUPSDevice } from './identify-blink';
import { searchUPSDevices } from './network-discovery';

/** UPS units: reading them, commanding their outlet, display and batteries, and taking them out of a home. */
export class UPSServices extends HomeDeviceServices {
  /**
   * A record at every change of the unit's reported state, read from both documents as `getUPS`
   * reads them. Ends with a "not-found" error when a document is missing, or with the read's error.
   */
  streamUPS(upsId: string): Observable<UPSDevice> {
    return streamDevicePair(this.firestore, upsId, (states, devices) => UPSDevice.fromUnitDocuments(upsId, states, devices));
  }

  /** Reads the unit, `devices` first; fails when its `devices` document does not exist. */
  async getUPS(upsId: string): Promise<UPSDevice> {
    const devices = await this.firestore.get(`devices/${upsId}`);
    const states = await this.firestore.get(`deviceStates/${upsId}`);
    return UPSDevice.fromUnitDocuments(upsId, states, devices);
  }

  /**
   * The unassigned UPS units behind the phone's public address. Fails when the address cannot be
   * asked for; later failures are recorded and give an empty list.
   */
  searchUPSDevices(): Promise<UPSDevice[]> {
    return searchUPSDevices(this);
  }

  /** Starts or stops a unit's display backlight blinking, while a user picks it. */
  blinkUPSDevice(upsId: string, blink: boolean): Promise<void> {
    return blinkUPSDevice(this.functions, upsId, blink);
  }

  upsOutletPower(upsId: string, on: boolean): Promise<void> {
    return upsOutletPower(this.firestore, upsId, on);
  }

  upsLCDBackLight(upsId: string, on: boolean): Promise<void> {
    return upsLCDBackLight(this.firestore, upsId, on);
  }

  /** Saves the battery values the caller has set in the record (group = 2 × pieces + 1). */
  batteryUpdate(ups: UPSDevice): Promise<void> {
    return batteryUpdate(this.firestore, ups);
  }

  /** Takes back unconfirmed backlight (when `writeBacklight`) and outlet commands. */
  resetUPSSettings(upsId: string, backlightOn: boolean, outletOn: boolean, writeBacklight: boolean): Promise<void> {
    return resetUPSSettings(this.firestore, upsId, backlightOn, outletOn, writeBacklight);
  }

  /** Stores the record's power-outage policy with the participating switches, and marks the home's switches. */
  updatePowerOutageSettings(ups: UPSDevice, switches: readonly NetworkDevice[], home: UsersHomes): Promise<void> {
    return updatePowerOutageSettings(this.firestore, ups, switches, home);
  }

  async deleteUPSDevice(home: UsersHomes, ups: UPSDevice): Promise<void> {
    const id = ups.documentID ?? '';
    await dropOfflineTopic(this, id);
    await releaseFromHome(this.firestore, home.documentPath, 'ups_ids', home.listUPSIDs, id);
  }
}
