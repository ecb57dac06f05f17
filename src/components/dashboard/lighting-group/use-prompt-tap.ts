import { useState, type MouseEvent, type PointerEvent } from 'react';

/** A click that follows a touch release this soon is the same tap. */
const SAME_TAP_MS = 600;

/**
 * Handlers that act on a finger's release rather than on the click the browser derives from it
 * a little later; mouse and keyboard still act on the click. A tap that turns into a scroll is
 * cancelled by the browser and does nothing. The touch that was acted on is then cancelled, so
 * the browser skips the mouse events and the click it would emulate from it: they would only
 * be ignored, and the page would draw the answer only after handling them all.
 */
export function usePromptTap(onTap: () => void) {
  const [last] = useState({ touchTapAt: Number.NEGATIVE_INFINITY, listening: new WeakSet<HTMLElement>() });
  return {
    // A touch is captured by the element it starts on, which would then get the release wherever
    // the finger ends. Released, the release reaches the element only when the finger ends on it,
    // which the page tells without measuring anything.
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      const element = event.currentTarget;
      if (event.pointerType !== 'mouse' && element.hasPointerCapture?.(event.pointerId)) element.releasePointerCapture(event.pointerId);
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      if (event.pointerType === 'mouse' || event.button > 0) return;
      last.touchTapAt = event.timeStamp;
      onTap();
    },
    // The release usually replaces the control (a spinner takes its place), and the touch's
    // end then goes to the removed element alone, past React: so it is listened to on the
    // element itself, and the listener stays with it.
    ref: (element: HTMLElement | null) => {
      if (!element || last.listening.has(element)) return;
      last.listening.add(element);
      element.addEventListener('touchend', (event) => {
        if (event.cancelable && event.timeStamp - last.touchTapAt < SAME_TAP_MS) event.preventDefault();
      });
    },
    onClick: (event: MouseEvent<HTMLElement>) => {
      if (event.timeStamp - last.touchTapAt < SAME_TAP_MS) return;
      onTap();
    },
  };
}
