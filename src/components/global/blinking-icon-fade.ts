import { useLayoutEffect, useRef, type RefObject } from 'react';

/** One second for the whole range from invisible (0) to fully visible (1). */
export const FADE_PERIOD_MS = 1000;

/**
 * The opacity of a blinking icon over time. Repeating, it rises linearly from where it is to 1
 * and starts again at 0; going forward, it rises at the same rate to 1 and stops there.
 */
export class FadeController {
  value = 0;
  private mode: 'idle' | 'repeat' | 'forward' = 'idle';

  get running(): boolean {
    return this.mode !== 'idle';
  }

  repeat(): void {
    this.mode = 'repeat';
  }

  forward(): void {
    this.mode = this.value >= 1 ? 'idle' : 'forward';
  }

  advance(elapsedMs: number): void {
    const value = this.value + elapsedMs / FADE_PERIOD_MS;
    if (this.mode === 'repeat') {
      this.value = value % 1;
    } else if (this.mode === 'forward') {
      this.value = Math.min(value, 1);
      if (this.value === 1) this.mode = 'idle';
    }
  }
}

/**
 * Drives the opacity of `target` by a FadeController on animation frames: repeating while
 * `blinking`, otherwise fading in to full visibility and stopping. The style is written straight
 * to the element so the frames cost no React renders.
 */
export function useFadeAnimation(target: RefObject<HTMLElement | null>, blinking: boolean): void {
  const controller = useRef<FadeController | null>(null);
  controller.current ??= new FadeController();

  useLayoutEffect(() => {
    const fade = controller.current!;
    if (blinking) fade.repeat();
    else fade.forward();
    const paint = () => {
      if (target.current) target.current.style.opacity = String(fade.value);
    };
    paint();
    if (!fade.running) return undefined;
    let last = performance.now();
    let frame = requestAnimationFrame(function step(now: number) {
      fade.advance(Math.max(0, now - last));
      last = now;
      paint();
      if (fade.running) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [blinking, target]);
}
