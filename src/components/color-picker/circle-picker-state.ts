import type { CircleColorPickerController } from './circle-color-picker-controller';
import { argbToHsl, constrainRGB, pureHueColor } from './color-picker-math';

export interface PickerCallbacks {
  /** The pure colour of the hue, at every set of the hue or the lightness. */
  readonly onChanged?: (color: number) => void;
  /** The colour scaled to R + G + B = 255, once per finished gesture. */
  readonly onEnded?: (color: number) => void;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * What the hue ring holds between gestures: the hue the user points at and the lightness of
 * the last colour set from outside (which only tints the preview's border). Every set reports,
 * unchanged values included, and hands the pure colour back to the controller, which ends the
 * exchange because the ring then already shows that colour.
 */
export class CirclePickerState {
  hue: number;
  lightness: number;

  constructor(
    private readonly controller: CircleColorPickerController,
    private readonly callbacks: () => PickerCallbacks,
    private readonly redraw: () => void,
  ) {
    const start = argbToHsl(controller.color);
    this.hue = start.hue;
    this.lightness = start.lightness;
  }

  /** The pure colour of the current hue; every reported colour has one channel at 255 and one at 0. */
  get color(): number {
    return pureHueColor(this.hue);
  }

  setHue(hue: number): void {
    this.hue = clamp(hue, 0, 360);
    this.report();
  }

  setLightness(lightness: number): void {
    this.lightness = clamp(lightness, 0, 1);
    this.report();
  }

  /** A gesture has ended. */
  end(): void {
    this.callbacks().onEnded?.(constrainRGB(this.color));
  }

  /** The controller's listener: a colour set from outside moves the hue (and the preview's lightness). */
  readonly followController = (): void => {
    const wanted = this.controller.color;
    if (wanted === this.color) return;
    const { hue, lightness } = argbToHsl(wanted);
    this.setHue(hue);
    this.setLightness(lightness);
  };

  private report(): void {
    this.callbacks().onChanged?.(this.color);
    this.redraw();
    this.controller.setColor(this.color);
  }
}
