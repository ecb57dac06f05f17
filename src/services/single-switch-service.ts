import { DeviceState } from '../models/device-state';
import { ChangeNotifier } from './change-notifier';

/**
 * One per LED driver on a group's settings: the channel buttons put the driver state they work
 * on here, and the channel sliders listen, so that a slider shows or hides as soon as its
 * channel is switched.
 */
export class SingleSwitchService extends ChangeNotifier {
  private held: DeviceState;

  constructor(state?: DeviceState) {
    super();
    this.held = state ?? new DeviceState({ on: false, intensity: 100, type: 'LED' });
  }

  get deviceState(): DeviceState {
    return this.held;
  }

  /** Holds `state` and notifies, unless it is the very record already held. */
  setDeviceStateNotifier(state: DeviceState): void {
    if (state === this.held) return;
    this.held = state;
    this.notifyListeners();
  }

  /**
   * The held record was changed in place (a switched channel carries its requested value at
   * once): the listeners redraw from it although it is the same object.
   */
  changedInPlace(state: DeviceState): void {
    this.held = state;
    this.notifyListeners();
  }
}
