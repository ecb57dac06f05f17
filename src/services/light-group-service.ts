import { DeviceState } from '../models/device-state';
import { ChangeNotifier } from './change-notifier';

/**
 * One per lighting-group card: the card's on/off button puts the group's latest reported state
 * here after each of its redraws, and the card's slider listens, so the slider follows what the
 * devices report rather than what the button shows optimistically.
 */
export class LightGroupService extends ChangeNotifier {
  private held = new DeviceState({ on: false, intensity: 100 });

  /** The group state last handed over (off at full intensity until the first one). */
  get lightGroupDeviceState(): DeviceState {
    return this.held;
  }

  /**
   * Replaces the held state and notifies. The group's status stream updates one state object in
   * place, so handing over the same object again still notifies.
   */
  setLightGroupDeviceState(state: DeviceState): void {
    this.held = state;
    this.notifyListeners();
  }
}
