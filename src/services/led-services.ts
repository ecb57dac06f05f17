import type { Observable } from 'rxjs';
import { commandTimestamp } from '../common/command-timestamp';
import type { DeviceState } from '../models/device-state';
import type { UsersDevices } from '../models/lighting-group';
import { removeLedDriver } from './led-driver-removal';
import { dimLedChannel, switchLedChannel } from './led-channel-commands';
import { followLed, readLed, type LedStreamEvent } from './led-driver-read';
import { repackStripColors } from './led-strip-order';
import { findSerialNumber } from './serial-number-lookup';
import { HomeDeviceServices } from './home-device-release';

/**
 * The LED driver service: reads any LED driver into a `DeviceState`, follows it live, and sends
 * its channel commands, strip byte orders and PoE output settings. It holds only the cloud
 * handles; every card and screen creates its own.
 */
export class LEDServices extends HomeDeviceServices {
  readonly devicesCollection = 'devices';
  readonly deviceStatesCollection = 'deviceStates';

  /** The driver read from both of its documents; fails when one is missing or unreadable. */
  getLED(deviceId: string): Promise<DeviceState> {
    return readLed(this.firestore, deviceId);
  }

  /**
   * A new record at every report of the driver. A report whose read fails is delivered as its
   * error (tell them apart with `isLedReadFailure`) and the stream goes on.
   */
  streamLED(deviceId: string): Observable<LedStreamEvent> {
    return followLed(this.firestore, deviceId);
  }

  /** The serial of the device with this MAC address (as a switch port reports it, with ":"). */
  getSerialNumber(mac: string): Promise<string | undefined> {
    return findSerialNumber(this.functions, mac);
  }

  /** Switches one channel; returns the changed record at once, without waiting for the write. */
  updateSingleOn(deviceState: DeviceState, on: boolean, channel: number): DeviceState {
    // The failure is logged; the caller follows the driver's report.
    this.switchSingleOn(deviceState, on, channel).catch(() => undefined);
    return deviceState;
  }

  /** The same switch, changing the record in place, with the write's outcome (a refusal to say). */
  switchSingleOn(deviceState: DeviceState, on: boolean, channel: number): Promise<void> {
    return switchLedChannel(this.firestore, this.crashlytics, deviceState, on, channel);
  }

  /** Dims one channel to a slider step (10 to 100) through the intensity curve. */
  updateSingleIntensity(deviceState: DeviceState, channel: number, step: number): Promise<void> {
    return dimLedChannel(this.firestore, deviceState, channel, step);
  }

  /** Re-packs an LED7X channel's segment colours under the byte order stored in the record. */
  updateRGBSequence(deviceState: DeviceState, channel: number): Promise<void> {
    return repackStripColors(this.firestore, deviceState, channel);
  }

  /**
   * Takes the driver, or one channel of it (only when that channel is the group's), out of the
   * group; its offline topic goes once none of its channels is in a group.
   */
  deleteLEDDevice(group: UsersDevices, driver: DeviceState, channel?: number): Promise<void> {
    return removeLedDriver(this, group, driver, { channel, alwaysDropTopic: false });
  }

  /** Sends the four PoE output settings of a TGLED8 driver (`poePorts`, ports 2 to 5). */
  async updatePoEPort(deviceState: DeviceState): Promise<void> {
    const ports = deviceState.poePorts ?? [];
    // A port the driver never stored a setting for, and the user left alone, stays unwritten.
    const port = Object.fromEntries(
      [2, 3, 4, 5].flatMap((number, index) => (ports[index] === undefined ? [] : [[`port${number}`, { poe: ports[index] }]])),
    );
    await this.firestore.set(`devices/${deviceState.documentID ?? ''}`, { timestamp: commandTimestamp(), port }, { merge: true });
  }
}
