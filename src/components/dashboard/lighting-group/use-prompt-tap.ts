import { useState, type MouseEvent, type PointerEvent } from 'react';

/** A click that follows a touch release this soon is the same tap. */
const SAME_TAP_MS = 600;

function releasedInside(event: PointerEvent<HTMLElement>): boolean {
  const rect = event.currentTarget.getBoundingClientRect();
  if (rect.width === 0 && rect.height === 0) return true;
  return event.clientX >= rect.left && event.clientX <= rect.right && event.clientY >= rect.top && event.clientY <= rect.bottom;
}

/**
 * Handlers that act on a finger's release rather than on the click the browser derives from it
 * a little later; mouse and keyboard still act on the click. A tap that turns into a scroll is
 * cancelled by the browser and does nothing.
 */
export function usePromptTap(onTap: () => void) {
  const [last] = useState({ touchTapAt: Number.NEGATIVE_INFINITY });
  return {
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      if (event.pointerType === 'mouse' || event.button > 0 || !releasedInside(event)) return;
      last.touchTapAt = event.timeStamp;
      onTap();
    },
    onClick: (event: MouseEvent<HTMLElement>) => {
      if (event.timeStamp - last.touchTapAt < SAME_TAP_MS) return;
      onTap();
    },
  };
}
