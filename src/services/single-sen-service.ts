import { SensorDevice } from '../models/sensor-device';
import { ChangeNotifier } from './change-notifier';

/**
 * One per sensor output card: the output's button puts the sensor record it works on here and
 * the voltage slider listens, so that the slider follows the newest record.
 */
export class SingleSENService extends ChangeNotifier {
  private held: SensorDevice;

  constructor(sensor?: SensorDevice) {
    super();
    this.held = sensor ?? new SensorDevice();
  }

  getSensorDevice(): SensorDevice {
    return this.held;
  }

  /** Holds `sensor` and notifies, unless it is the very record already held. */
  setSENNotifier(sensor: SensorDevice): void {
    if (sensor === this.held) return;
    this.held = sensor;
    this.notifyListeners();
  }
}
