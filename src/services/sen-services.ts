import type { Observable } from 'rxjs';
import { commandTimestamp } from '../common/command-timestamp';
import type { DocumentData } from '../platform/document-store';
import { PlatformError } from '../platform/errors';
import {
  SENSOR_CHANNEL_KEYS,
  SENSOR_INPUT_CHANNELS,
  SENSOR_OUTPUT_CHANNELS,
  SENSOR_SWITCH_INPUT_CHANNELS,
} from '../models/model-codes';
import { requireData } from '../models/read-fields';
import { SensorDevice, sensorChannelParts } from '../models/sensor-device';
import type { UsersDevices } from '../models/lighting-group';
import { removeSensorSlot } from './sensor-slot-removal';
import { refreshSensorSettings } from '../models/sensor-settings-refresh';
import { streamEachReport } from './device-pair-stream';
import { recordNonFatal } from './report-error';
import { HomeDeviceServices } from './home-device-release';

/** Every channel map in full, as the record holds it. */
function allChannelMaps(sensor: SensorDevice): DocumentData {
  const parts = sensorChannelParts(sensor);
  return Object.fromEntries(SENSOR_CHANNEL_KEYS.map((key, channel) => [key, parts[channel].toJson()]));
}

/** Multi-input sensors: reading them live, refreshing their settings, writing their channels. */
export class SENServices extends HomeDeviceServices {
  readonly devicesCollection = 'devices';
  readonly deviceStatesCollection = 'deviceStates';

  /**
   * The sensor read from both documents (missing ones read as empty). A sensor whose documents
   * hold a value of the wrong kind gives a record marked `unreadable` with only its id, and the
   * failure is recorded. A sensor with a missing document is read from what there is and marked
   * `missing`. Failed reads of the database fail the call.
   */
  async getSEN(id: string): Promise<SensorDevice> {
    const devices = await this.firestore.get(this.devicePath(id));
    const states = await this.firestore.get(`${this.deviceStatesCollection}/${id}`);
    try {
      const sensor = SensorDevice.fromFirestore(states, devices);
      sensor.missing = !states.exists || !devices.exists;
      return sensor;
    } catch (error) {
      recordNonFatal(this.crashlytics, 'Sensor Parsing ERROR: ', error);
      return new SensorDevice({ documentID: id, unreadable: true });
    }
  }

  /** A record now and at every report of the sensor; a failed read ends the stream with its error. */
  streamSEN(id: string): Observable<SensorDevice> {
    return streamEachReport(this.firestore, id, () => this.getSEN(id));
  }

  /** Refreshes the channel settings of the record in place from `devices/{id}` and gives it back. */
  async getSENSettings(sensor: SensorDevice): Promise<SensorDevice> {
    const device = requireData(await this.firestore.get(this.devicePath(sensor.documentID)), 'SensorSettings');
    return refreshSensorSettings(sensor, device);
  }

  /** Switches trigger output `channel` (2 or 3) on or off, writing its whole map; gives back the record. */
  async updateSENOn(sensor: SensorDevice, channel: number, on: boolean): Promise<SensorDevice> {
    const path = this.writablePath(sensor);
    if (!SENSOR_OUTPUT_CHANNELS.includes(channel)) return sensor;
    const output = channel === SENSOR_OUTPUT_CHANNELS[0] ? sensor.outputTrig1 : sensor.outputTrig2;
    output.on = on ? 1 : 0;
    await this.firestore.update(path, { [SENSOR_CHANNEL_KEYS[channel]]: output.toJson(), timestamp: commandTimestamp() });
    return sensor;
  }

  /** Writes the voltage of the output `sensor.channel`, leaving the rest of its map as stored. */
  updateVoltage(sensor: SensorDevice): Promise<void> {
    const output = SENSOR_OUTPUT_CHANNELS.includes(sensor.channel) ? sensorChannelParts(sensor)[sensor.channel] : undefined;
    return this.writeOneKey(sensor, output && 'voltage' in output ? { voltage: output.voltage } : undefined);
  }

  /** Starts or stops the blinking of input `sensor.channel`; the record is not changed. */
  blinkSensor(sensor: SensorDevice, blink: boolean): Promise<void> {
    return this.writeOneKey(sensor, SENSOR_INPUT_CHANNELS.includes(sensor.channel) ? { blink: blink ? 1 : 0 } : undefined);
  }

  /** Writes the normal condition of switch input `sensor.channel`, leaving the rest of its map as stored. */
  updatePolarity(sensor: SensorDevice): Promise<void> {
    const input = SENSOR_SWITCH_INPUT_CHANNELS.includes(sensor.channel) ? sensorChannelParts(sensor)[sensor.channel] : undefined;
    return this.writeOneKey(sensor, input && 'polarity' in input ? { polarity: input.polarity } : undefined);
  }

  /** Writes every channel map in full from the record. */
  async updateColor(sensor: SensorDevice): Promise<void> {
    const path = this.writablePath(sensor);
    await this.firestore.update(path, { ...allChannelMaps(sensor), timestamp: commandTimestamp() });
  }

  /** Writes the six channel names and every channel map in full, in one batch: a refused save stores neither. */
  async updateSENSettings(sensor: SensorDevice): Promise<void> {
    const path = this.writablePath(sensor);
    const batch = this.firestore.batch();
    batch.update(`${this.deviceStatesCollection}/${sensor.documentID}`, { listDisplayName: sensor.listDisplayName });
    batch.update(path, { ...allChannelMaps(sensor), timestamp: commandTimestamp() });
    await batch.commit();
  }

  /**
   * Takes one channel (slot 0 to 5) of the sensor out of the group, keeping its settings. The
   * records are changed in memory.
   */
  deleteSingleSEN(group: UsersDevices, sensor: SensorDevice, slot: number): Promise<void> {
    return removeSensorSlot(this, group, sensor, slot);
  }

  /**
   * Merges one key into the map of channel `sensor.channel` (nothing when `change` is undefined)
   * and a new timestamp, once the document is known to exist; the map's other keys stay.
   */
  private async writeOneKey(sensor: SensorDevice, change: DocumentData | undefined): Promise<void> {
    const path = this.writablePath(sensor);
    const timestamp = commandTimestamp();
    requireData(await this.firestore.get(path), 'SensorSettings');
    const channelKey = change ? { [SENSOR_CHANNEL_KEYS[sensor.channel]]: change } : {};
    await this.firestore.set(path, { ...channelKey, timestamp }, { merge: true });
  }

  /** The sensor's `devices` path; refuses a record that could not be read or has no id. */
  private writablePath(sensor: SensorDevice): string {
    if (sensor.unreadable || sensor.documentID === '') {
      throw new PlatformError('failed-precondition', 'The sensor could not be read, so nothing was written to it.');
    }
    return this.devicePath(sensor.documentID);
  }

  private devicePath(id: string): string {
    return `${this.devicesCollection}/${id}`;
  }
}
