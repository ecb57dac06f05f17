import type { Observable } from 'rxjs';
import type { DocumentStore } from '../platform/document-store';
import { getPlatform } from '../platform/registry';
import type { DeviceState } from '../models/device-state';
import { readMotionSensor } from '../models/motion-sensor-reader';
import { RecordReadError, readInt, readOptional, requireData } from '../models/read-fields';
import { pause } from './database/pause';
import { DeviceCommand } from './device-command';
import { readDeviceDocuments, streamEachReport } from './device-pair-stream';

/** How long a lux measurement waits for the sensor's newer report. */
export const LEARN_LUX_WAIT_MS = 3000;

/** The highest threshold a motion sensor stores; a brighter measurement is handed on beside it. */
export const LUX_THRESHOLD_LIMIT = 500;

/** What a lux measurement gives back: the sensor, changed in place, and the light level above the limit (or 0). */
export interface LearnLuxResult {
  device: DeviceState;
  aboveLimitLuxThreshold: number;
}

/** The record name a failed read of a sensor's telemetry carries. */
export const MOTION_TELEMETRY_RECORD = 'MotionSensorTelemetry';
const TELEMETRY = MOTION_TELEMETRY_RECORD;

/** The sensor's last report: its uptime stamp (required) and the lux it measured (100 when missing). */
function readTelemetry(data: Record<string, unknown>): { uptime: number; lux: number } | undefined {
  const telemetry = readOptional(data, 'pirTelemetry', 'map', TELEMETRY);
  if (!telemetry) return undefined;
  const uptime = readOptional(telemetry, 'uptime', 'number', TELEMETRY);
  if (uptime === undefined) throw new RecordReadError(TELEMETRY, 'pirTelemetry.uptime', 'is missing');
  return { uptime, lux: readInt(telemetry, 'lux', 100, TELEMETRY) };
}

/** Motion sensors (PIR, PIRX, PIR7): reading them live and measuring their light level. */
export class PIRServices {
  readonly firestore: DocumentStore;
  readonly devicesCollection = 'devices';
  readonly deviceStatesCollection = 'deviceStates';
  readonly deviceTelemetryCollection = 'deviceTelemetry';

  constructor() {
    this.firestore = getPlatform().store;
  }

  /** The sensor read from both documents; fails when one is missing ("not-found") or holds a wrong value. */
  async getPIR(id: string): Promise<DeviceState> {
    const { devices, states } = await readDeviceDocuments(this.firestore, id);
    return readMotionSensor(id, devices, states);
  }

  /** A record now and at every report of the sensor, both documents read again; ends on a failed read. */
  streamPIR(id: string): Observable<DeviceState> {
    return streamEachReport(this.firestore, id, () => this.getPIR(id));
  }

  /**
   * Has the sensor measure its light level, when its record asks for it (`learnLuxThreshold`):
   * the level of its last report, or of a newer one that comes within the wait, becomes the
   * record's threshold, at most the limit; a brighter level is returned beside it. Nothing is
   * written: the next save stores it. Fails, with `learnLuxThreshold` still set, when the
   * sensor's telemetry cannot be read.
   */
  async applyLearnLux(device: DeviceState): Promise<LearnLuxResult> {
    const result: LearnLuxResult = { device, aboveLimitLuxThreshold: 0 };
    const config = device.pirStateConfig;
    if (config?.learnLuxThreshold !== true) return result;
    const id = device.documentID ?? '';
    const path = `${this.deviceTelemetryCollection}/${id}`;
    await new DeviceCommand().learnLuxCommand(id);
    const first = readTelemetry(requireData(await this.firestore.get(path), TELEMETRY));
    if (first) config.luxThreshold = first.lux;
    await pause(LEARN_LUX_WAIT_MS);
    const second = readTelemetry(requireData(await this.firestore.get(path), TELEMETRY));
    if (!second) throw new RecordReadError(TELEMETRY, 'pirTelemetry', 'is missing');
    if (second.uptime > (first?.uptime ?? 0)) config.luxThreshold = second.lux;
    const measured = config.luxThreshold ?? 0;
    if (measured > LUX_THRESHOLD_LIMIT) {
      result.aboveLimitLuxThreshold = measured;
      config.luxThreshold = LUX_THRESHOLD_LIMIT;
    }
    config.learnLuxThreshold = false;
    console.debug('_resultCommand: success');
    return result;
  }
}
