import type { Observable } from 'rxjs';
import { NetworkDevice } from '../models/network-device';
import type { WAPClient } from '../models/access-point-parts';
import type { UsersHomes } from '../models/home';
import { isAccessPoint, isNetworkSwitch } from '../models/model-codes';
import type { VLANS } from '../models/network-switch-parts';
import { getAP, getCurrentWAPSettings, streamClients } from './access-point-reads';
import { updateWAPDevice } from './access-point-writer';
import { DeviceCommand } from './device-command';
import { streamDevicePair } from './device-pair-stream';
import { setEmergencyValue } from './emergency-port-flag';
import { HomeDeviceServices, dropOfflineTopic, releaseFromHome } from './home-device-release';
import { fetchNetworkDevices, getNetworkDevice } from './network-device-reads';
import { blinkWap } from './identify-blink';
import { searchNetworkDevices } from './network-discovery';
import { findSerialNumber } from './serial-number-lookup';
import { rebootPort, resetNSPoEPort, updateNetworkSwitch, updateNSPortName } from './switch-port-commands';
import { createVLAN, deleteVLAN, saveNSConfig, updateVLAN } from './switch-vlans';

/**
 * Network switches and access points: reading them, commanding a switch's ports, configuring an
 * access point and taking devices out of a home. Ports are numbered from 1.
 */
export class NetworkServices extends HomeDeviceServices {
  /**
   * A record at every change of the device's reported state, read from both documents. Ends
   * with a "not-found" error when a document is missing, or with the read's error.
   */
  streamNetworkDevice(deviceId: string): Observable<NetworkDevice> {
    return streamDevicePair(this.firestore, deviceId, NetworkDevice.fromFirestore);
  }

  getNetworkDevice(deviceId: string): Promise<NetworkDevice> {
    return getNetworkDevice(this.firestore, deviceId);
  }

  /**
   * The serial of the device with this MAC address (as a port reports it, "AA:BB:.."); fails
   * when no device has it.
   */
  getSerialNumber(mac: string): Promise<string | undefined> {
    return findSerialNumber(this.functions, mac);
  }

  /**
   * The unassigned switches and access points behind the phone's public address. Fails when the
   * address cannot be asked for; later failures are recorded and give an empty list.
   */
  searchNetworkDevices(): Promise<NetworkDevice[]> {
    return searchNetworkDevices(this);
  }

  /** Starts or stops an access point's LED blinking, while a user picks it. */
  blinkWap(device: NetworkDevice, blink: boolean): Promise<void> {
    return blinkWap(this.functions, device.documentID ?? '', blink);
  }

  /** The home's access points first (kind containing "AP"), then its switches (containing "NS"). */
  fetchNetworkDevices(home: UsersHomes, kind: string): Promise<NetworkDevice[]> {
    return fetchNetworkDevices(this.firestore, this.crashlytics, home, kind);
  }

  /** Commands one port's PoE output on or off. */
  updateNetworkSwitch(switchId: string, on: boolean, port: number): Promise<void> {
    return updateNetworkSwitch(this.firestore, switchId, on, port);
  }

  /** Takes back an unconfirmed PoE command without making the switch apply its document. */
  resetNSPoEPort(switchId: string, on: boolean, port: number): Promise<void> {
    return resetNSPoEPort(this.firestore, switchId, on, port);
  }

  /** Power-cycles a port; completes after it has been switched on again, some 14 s later. */
  rebootPort(switchId: string, port: number): Promise<void> {
    return rebootPort(this.firestore, switchId, port);
  }

  updateNSPortName(switchId: string, port: number, name: string): Promise<void> {
    return updateNSPortName(this.firestore, switchId, port, name);
  }

  /** Whether the port is switched off in a power outage, on the switch and in its UPS's policy. */
  setEmergencyValue(device: NetworkDevice, flag: boolean, port: number): Promise<void> {
    return setEmergencyValue(this.firestore, device, flag, port);
  }

  /**
   * Saves a port's name and, for a PoE port of a switch that a UPS has selected, its
   * power-outage flag as the record holds it.
   */
  async updateNSPortSettings(device: NetworkDevice, port: number, name: string): Promise<void> {
    await this.updateNSPortName(device.documentID ?? '', port, name);
    const poe = device.poeState?.ports[port - 1];
    if (poe !== undefined && device.systemInfo?.emergencySelected === true) {
      await this.setEmergencyValue(device, poe.emergencyValue ?? false, port);
    }
  }

  /** Has the server create a VLAN on the switch: the VLAN, or null when it refused (recorded). */
  createVLAN(device: NetworkDevice, vlan: VLANS): Promise<VLANS | null> {
    return createVLAN(this, device, vlan);
  }

  /** Has the server remove a VLAN from the switch: the VLAN, or null when it refused (recorded). */
  deleteVLAN(device: NetworkDevice, vlan: VLANS): Promise<VLANS | null> {
    return deleteVLAN(this, device, vlan);
  }

  /**
   * Stores the record's VLAN table and port modes in both documents, then has the switch apply
   * them; fails when the switch did not take them (the documents hold them all the same).
   */
  updateVLAN(device: NetworkDevice): Promise<void> {
    return updateVLAN(this, device);
  }

  /** Has the switch apply its stored configuration: true, or null when it did not (recorded). */
  saveNSConfig(device: NetworkDevice): Promise<boolean | null> {
    return saveNSConfig(this, device);
  }

  /**
   * Writes the access point's whole wireless configuration to it and, without its name and
   * radios, to the access points of its `applyToOthers` (reduced for models without 6 GHz).
   * Writes go one by one; the first failure ends the call with what came before written.
   */
  updateWAPDevice(device: NetworkDevice): Promise<void> {
    return updateWAPDevice(this.firestore, device);
  }

  /** Replaces the record's radios, profiles, SSIDs and guest networks by those it is commanded with. */
  getCurrentWAPSettings(device: NetworkDevice): Promise<NetworkDevice> {
    return getCurrentWAPSettings(this.firestore, device);
  }

  /** The access point's connected clients, anew at every change of its telemetry. */
  streamClients(device: NetworkDevice): Observable<WAPClient[]> {
    return streamClients(this.firestore, device);
  }

  /** An access point's id, serial and display name, to label it in a list. */
  getAP(id: string): Promise<NetworkDevice> {
    return getAP(this.firestore, id);
  }

  /**
   * Removes a switch or access point from the home. An access point that is online is factory
   * reset first, so that it does not keep the home's wireless settings; a failed reset does not
   * stop the removal. Gives false when that reset failed (the device is out of the home but keeps
   * its settings), true otherwise.
   */
  async deleteNetworkDevice(home: UsersHomes, device: NetworkDevice): Promise<boolean> {
    const id = device.documentID ?? '';
    const type = device.type ?? '';
    let reset = true;
    await dropOfflineTopic(this, id);
    if (isNetworkSwitch(type)) {
      await releaseFromHome(this.firestore, home.documentPath, 'network_switch_ids', home.listNSIDs, id);
    } else if (isAccessPoint(type)) {
      if (device.offline !== true) reset = await new DeviceCommand().factoryReset(id);
      await releaseFromHome(this.firestore, home.documentPath, 'wap_ids', home.listWAPIDs, id);
    }
    return reset;
  }
}
