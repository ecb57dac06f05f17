import { ChangeNotifier } from '../../services/change-notifier';

/**
 * The colour of a hue ring, shared by the ring and the page that owns both: the page sets a
 * colour here to move the ring, and the ring keeps it equal to its current pure-hue colour.
 */
export class CircleColorPickerController extends ChangeNotifier {
  private current: number;

  constructor(color: number) {
    super();
    this.current = color >>> 0;
  }

  /** ARGB. */
  get color(): number {
    return this.current;
  }

  /** Stores the colour and notifies, also when it is the colour already held. */
  setColor(color: number): void {
    this.current = color >>> 0;
    this.notifyListeners();
  }
}
