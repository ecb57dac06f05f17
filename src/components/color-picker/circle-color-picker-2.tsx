/*
 * Draws a round hue slider and turns pointer and arrow-key input into hues. One CirclePickerState,
 * kept for the life of the component, holds the hue: input calls setHue and then end, while
 * colours set from outside arrive through the controller's subscription. A pointer gesture lives
 * in a ref from press to release; with movement it ends at once, without movement through a short
 * timer. The drawing reads hue and colour back from the picker, so the component keeps no copy of
 * them.
 */
import { useEffect, useReducer, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import { argbToCssHex } from '../../common/ostrel-colors';
import type { CircleColorPickerController } from './circle-color-picker-controller';
import { CirclePickerState, type PickerCallbacks } from './circle-picker-state';
import { PREVIEW_DISC_SIZE, RING_GEOMETRY, argbToHsl, hueAtPoint, pressTarget, ringInset, thumbCentre } from './color-picker-math';

export interface CircleColorPicker2Props extends PickerCallbacks {
  /** Shared with the owner; the ring follows the controller it was first given. */
  readonly controller: CircleColorPickerController;
}

/** How long a tap waits after the release before it ends, so that a press that turns into a drag ends once. */
export const TAP_END_MS = 5;
/** The keyboard's step around the ring, in degrees. */
const KEY_STEP = 5;

/**
 * One press, from pointer down to release. The start is in the square's own coordinates, and once
 * dragging is true it stays true for the gesture.
 */
interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  dragging: boolean;
}

/**
 * The hue ring of the colour pages: a ring of every hue with a thumb at the current one and a
 * preview disc in the middle. While a finger is down it reports the pure colour of the hue;
 * when the gesture ends it reports that colour scaled to R + G + B = 255. It writes nothing.
 */
export function CircleColorPicker2({ controller, onChanged, onEnded }: CircleColorPicker2Props) {
  const geometry = RING_GEOMETRY;
  // The picker is made once but must call the newest callbacks. It reads them through this ref,
  // which the effect below refreshes after each render; handing over the props directly would
  // freeze those of the first render.
  const callbacks = useRef<PickerCallbacks>({ onChanged, onEnded });
  useEffect(() => {
    callbacks.current = { onChanged, onEnded };
  });
  // The hue lives outside React's state, so a growing count is what makes React render again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [picker] = useState(() => new CirclePickerState(controller, () => callbacks.current, redraw));
  const [pressed, setPressed] = useState(false);
  const gesture = useRef<Gesture | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Only the controller the ring was created with is followed.
  const [followed] = useState(controller);
  // What subscribe returns serves as the effect's cleanup. Both dependencies stay the same, so
  // later renders do not subscribe again.
  useEffect(() => followed.subscribe(picker.followController), [followed, picker]);

  // Runs from the timer or early from a new press. Emptying the ref first keeps a later press from
  // ending the same tap again.
  const endTap = () => {
    tapTimer.current = null;
    setPressed(false);
    picker.end();
  };
  // A tap still waiting to end when the ring goes away ends nowhere.
  useEffect(
    () => () => {
      if (tapTimer.current) clearTimeout(tapTimer.current);
    },
    [],
  );

  // currentTarget is the square that has the handlers, not the thumb or disc under the finger, so
  // the origin is the same wherever the press lands.
  const pointAt = (event: PointerEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    const { x, y } = pointAt(event);
    const target = pressTarget(x, y, picker.hue, geometry);
    // No gesture is recorded here, so later moves and the release of this pointer are ignored.
    if (target === 'preview' || target === 'none') return;
    // A new press during the wait ends the earlier tap first, while the picker still has that
    // tap's hue. After setHue below, the old tap would report the new hue.
    if (tapTimer.current) {
      clearTimeout(tapTimer.current);
      endTap();
    }
    // Capture keeps moves and the release coming after the finger leaves the square. The optional
    // call lets it run where the method is absent, as in jsdom.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    gesture.current = { pointerId: event.pointerId, startX: x, startY: y, dragging: false };
    setPressed(true);
    picker.setHue(hueAtPoint(x, y, geometry));
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = gesture.current;
    // Drops hovering without a press and the moves of a second finger.
    if (!current || current.pointerId !== event.pointerId) return;
    const { x, y } = pointAt(event);
    // A move event at the very start point leaves the press a tap. Once dragging, passing over
    // that point again still counts.
    if (!current.dragging && x === current.startX && y === current.startY) return;
    current.dragging = true;
    picker.setHue(hueAtPoint(x, y, geometry));
  };

  // Handles release and cancel alike, so a gesture the browser breaks off also ends and reports
  // its last hue.
  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (current.dragging) {
      setPressed(false);
      picker.end();
    } else {
      // The thumb stays in its pressed size until the timer fires.
      tapTimer.current = setTimeout(endTap, TAP_END_MS);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const step = event.key === 'ArrowRight' || event.key === 'ArrowUp' ? KEY_STEP : event.key === 'ArrowLeft' || event.key === 'ArrowDown' ? -KEY_STEP : 0;
    if (step === 0) return;
    // The arrow keys would otherwise scroll the page.
    event.preventDefault();
    // Adding 360 before the remainder keeps the hue from going negative: 0 - 5 becomes 355, and
    // 358 + 5 becomes 3.
    picker.setHue((picker.hue + step + 360) % 360);
    // Each key press counts as a finished gesture, so holding a key down ends once per repeat.
    picker.end();
  };

  const { size, thumbSize } = geometry;
  const inset = ringInset(geometry);
  // This is the middle line of the coloured band. The mask shows one strokeWidth on either side of
  // it, so the band's outer edge meets the edge of the inset box.
  const ringRadius = (size - 2 * inset) / 2 - geometry.strokeWidth;
  const half = geometry.strokeWidth;
  const thumb = thumbCentre(picker.hue, geometry);
  const color = picker.color;
  // Used for the preview's border, which has the same hue at 80 percent of the picker's lightness:
  // 0.5 would give 40%.
  const { saturation } = argbToHsl(color);
  // The gradient starts at the right and runs clockwise, matching the angles of the pointer, so
  // hue 90 lies straight below the centre. Switching off touchAction keeps the browser from taking
  // a drag as a scroll.
  return (
    <Box sx={{ pt: '25px', display: 'flex', justifyContent: 'center' }}>
      <Box
        role="slider"
        tabIndex={0}
        aria-label="Hue"
        aria-valuemin={0}
        aria-valuemax={360}
        aria-valuenow={Math.round(picker.hue)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onKeyDown={onKeyDown}
        sx={{ position: 'relative', width: size, height: size, touchAction: 'none', userSelect: 'none', flex: 'none' }}
      >
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: `${inset}px`,
            borderRadius: '50%',
            background: 'conic-gradient(from 90deg, #FF0000, #FFFF00, #00FF00, #00FFFF, #0000FF, #FF00FF, #FF0000)',
            mask: `radial-gradient(circle, transparent ${ringRadius - half}px, #000 ${ringRadius - half}px, #000 ${ringRadius + half}px, transparent ${ringRadius + half}px)`,
          }}
        />
        <Box
          data-testid="hue-thumb"
          aria-hidden
          sx={{
            position: 'absolute',
            left: thumb.x - thumbSize / 2,
            top: thumb.y - thumbSize / 2,
            width: thumbSize,
            height: thumbSize,
            borderRadius: '50%',
            bgcolor: '#FFFFFF',
            boxShadow: '0 0 4px 4px rgba(0, 0, 0, 0.063)',
            display: 'grid',
            placeItems: 'center',
            transform: `scale(${pressed ? 0.9 : 1})`,
            transition: 'transform 50ms',
          }}
        >
          <Box sx={{ width: thumbSize - 6, height: thumbSize - 6, borderRadius: '50%', bgcolor: argbToCssHex(color) }} />
        </Box>
        <Box
          data-testid="hue-preview"
          aria-hidden
          sx={{
            position: 'absolute',
            left: (size - PREVIEW_DISC_SIZE) / 2,
            top: (size - PREVIEW_DISC_SIZE) / 2,
            width: PREVIEW_DISC_SIZE,
            height: PREVIEW_DISC_SIZE,
            boxSizing: 'border-box',
            borderRadius: '50%',
            bgcolor: argbToCssHex(color),
            border: `3px solid hsl(${picker.hue}, ${saturation * 100}%, ${0.8 * picker.lightness * 100}%)`,
          }}
        />
      </Box>
    </Box>
  );
}
